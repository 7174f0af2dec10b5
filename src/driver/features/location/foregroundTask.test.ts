// The foreground task and its host through the in-memory facility: the handler in the task's
// "worker", messages crossing as JSON, the task data store, and a fake backend and location.

import { FakeDriverLocation } from '../../../platform/driverLocation/fake';
import { InMemoryForegroundService } from '../../../platform/foregroundService/memoryService';
import type { TaskEntryPoint, TaskServicePort } from '../../../platform/foregroundService/port';
import { FakeServiceStore } from '../../../platform/serviceStore/fake';
import { systemClock } from '../../../core/time/clock';
import {
  ForegroundLocationHost,
  LocationHostAlreadyRunning,
  type LocationHostEvent,
  startLocationForegroundService,
} from './host';
import {
  encodePlan,
  LocationCadence,
  LocationModes,
  type LocationPlan,
  PLAN_KEY,
  STOP_REASON_KEY,
} from './plan';
import { locationNoticeOf } from './locationNotice';
import { driverLocationTaskStart } from './taskHandler';
import { FakeTaskBackend } from './testing/fakeTaskBackend';

/**
 * The fake clock starts here, so deadlines are written as offsets: T0 - 1 has already passed, T0 +
 * 30_000 is 30 seconds ahead.
 */
const T0 = 1_767_000_000_000;
const uid = 'driver-1';
const online = { cityId: 'algiers', services: ['economy'] };
const notice = locationNoticeOf('fr');
/**
 * The given fields are spread after uid, so a test may replace the user as well as set the modes.
 */
const planOf = (fields: ConstructorParameters<typeof LocationModes>[0]): LocationPlan => ({
  modes: new LocationModes({ uid, ...fields }),
  cadence: LocationCadence.defaults,
  notice,
});

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

/**
 * The async variant also lets pending promises run between timers, which the start and the message
 * handling rely on.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Wires host, service and task together in memory. backendUid is the user the task's session
 * reports: null means signed out, and "held" leaves the question open until a test calls
 * answerUid. entryOverride swaps the real task for another one.
 */
function rig(backendUid: string | null | 'held' = uid, entryOverride?: TaskEntryPoint) {
  const store = new FakeServiceStore();
  const logs: string[] = [];
  const service = new InMemoryForegroundService(store, (line) => logs.push(line));
  const location = new FakeDriverLocation();
  const backends: FakeTaskBackend[] = [];
  const ports: TaskServicePort[] = [];
  const task = driverLocationTaskStart({
    location,
    device: systemClock,
    // Keeps each backend the task creates, so that its writes and its disposal can still be
    // inspected after the service has stopped.
    backend: () => {
      const backend = new FakeTaskBackend(backendUid);
      backends.push(backend);
      return backend;
    },
    log: (line) => logs.push(line),
  });
  // Records the port before handing it to the real task, which lets a test send messages to the
  // host as if it were the task. With an override, ports stays empty.
  const entryPoint: TaskEntryPoint =
    entryOverride ??
    ((port) => {
      ports.push(port);
      return task(port);
    });
  const host = new ForegroundLocationHost({
    service,
    entryPoint,
    now: () => Date.now(),
    log: (l) => logs.push(l),
  });
  const events: LocationHostEvent[] = [];
  host.events.listen({ data: (event) => events.push(event) });
  // A function rather than a list, so each call collects the writes made so far by all backends.
  const writes = () => backends.flatMap((b) => b.writer.writes);
  const emitFix = (lat = 36.75, lng = 3.05) =>
    location.emit({ lat, lng, heading: 10, accuracy: 5, timeMs: Date.now() });
  return {
    store,
    service,
    location,
    backends,
    ports,
    host,
    events,
    logs,
    writes,
    emitFix,
    entryPoint,
  };
}

// The facility itself accepts these starts; the refusal comes from the task once it has looked at
// the stored plan and the session.
describe('a start that the task refuses stops the service without a write', () => {
  test.each<[string, LocationPlan | null, string | null]>([
    ['no stored plan', null, uid],
    ['no signed-in session', planOf({ online }), null],
    ['a plan of another user', planOf({ online }), 'driver-2'],
    ['modes that are not active', planOf({ standbyUntil: T0 - 1 }), uid],
  ])('%s', async (_, stored, signedIn) => {
    const r = rig(signedIn);
    if (stored !== null) await r.store.setItem(PLAN_KEY, encodePlan(stored));
    // Goes around the host, whose own start would store a plan first. In the first case the store
    // is therefore really empty, although a valid plan is passed as the argument.
    const started = await startLocationForegroundService(
      r.service,
      stored ?? planOf({ online }),
      r.entryPoint,
    );
    // Null means that the start itself raised no error; the service stops only afterwards, within
    // the three seconds below.
    expect(started).toBeNull();
    await advance(3000);
    expect(await r.service.isRunning()).toBe(false);
    expect(r.writes()).toEqual([]);
    expect(r.location.streams).toEqual([]);
    expect(r.backends[0].disposed).toBe(true);
  });
});

test('the facility refuses a second start and a start before set-up', async () => {
  const r = rig();
  const request = {
    serviceId: 4210,
    serviceType: 'location' as const,
    title: 't',
    text: 'x',
    route: '/driver',
    entryPoint: () => ({
      onStart: async () => {},
      onRepeatEvent: () => {},
      onReceiveData: () => {},
      onDestroy: async () => {},
    }),
  };
  // Creating the host is not enough to set the facility up. Its start does that, so the same
  // request then fails for the other reason.
  expect(await r.service.start(request)).toMatchObject({ kind: 'notInitialised' });
  await r.host.start(planOf({ online }));
  expect(await r.service.start(request)).toMatchObject({ kind: 'alreadyStarted' });
});

test('a second host start throws already-running and puts back the plan it replaced', async () => {
  const r = rig();
  const first = planOf({ online });
  await r.host.start(first);
  // The second plan is for a trip, so it differs from the first and a store left with the wrong
  // one would show in the comparison below.
  await expect(r.host.start(planOf({ tripRideId: 'ride-1' }))).rejects.toBeInstanceOf(
    LocationHostAlreadyRunning,
  );
  expect(await r.store.getItem(PLAN_KEY)).toBe(encodePlan(first));
});

test('online writes "loc" each interval and reports accepted positions', async () => {
  const r = rig();
  await r.host.start(planOf({ online }));
  // Ten milliseconds are enough for the task to read its plan and open the location stream; a fix
  // emitted earlier could be lost.
  await advance(10);
  r.emitFix();
  await advance(1000);
  expect(r.writes().map((w) => w.op)).toEqual(['loc']);
  // The event comes from what the backend accepts, not from the write, so the test has to play the
  // acceptance itself.
  r.backends[0].accepted.add({ lat: 36.75, lng: 3.05 });
  await advance(10);
  expect(r.events).toContainEqual({
    kind: 'positionAccepted',
    position: { lat: 36.75, lng: 3.05 },
  });
  // These are the settings for being online without a trip; with a trip the interval falls to 4000
  // ms, as the test of the switched-off location shows.
  expect(r.location.openStream).toEqual({
    accuracy: 'high',
    intervalMs: 10_000,
    distanceFilterMeters: 5,
  });
});

test('a plan that arrives while the start waits for the session is used', async () => {
  const r = rig('held');
  await r.host.start(planOf({ online }));
  await advance(10);
  // The start has stored an online plan but still waits for the user. The message must win over
  // the stored plan, so the only write is "live" for ride-9 and there is no "loc".
  r.service.sendToTask(encodePlan(planOf({ tripRideId: 'ride-9' })));
  await advance(10);
  r.backends[0].answerUid(uid);
  await advance(10);
  r.emitFix();
  await advance(1000);
  expect(r.writes()).toEqual([expect.objectContaining({ op: 'live', id: 'ride-9' })]);
});

test('a watch stop that arrives before the uploader exists is applied once it does', async () => {
  const r = rig('held');
  // The watch would run for ten more minutes, so its absence at the end can only come from the
  // stop message and not from expiry.
  await r.host.start(planOf({ online, watches: new Map([['w1', T0 + 600_000]]) }));
  await advance(10);
  r.service.sendToTask({ watchStop: 'w1' });
  await advance(10);
  r.backends[0].answerUid(uid);
  await advance(1100);
  const modes = r.events.find((e) => e.kind === 'modesChanged');
  // The kind test narrows the union for TypeScript. Without a modesChanged event the expression is
  // not 0, so the test fails instead of passing by accident.
  expect(modes?.kind === 'modesChanged' && modes.plan.modes.watches.size).toBe(0);
  // The online mode is still active, so ending the watch must not end the service.
  expect(await r.service.isRunning()).toBe(true);
});

test.each(['denied', 'deniedForever'] as const)(
  'a permission now %s stops the whole service, even during a trip',
  async (permission) => {
    const r = rig();
    await r.host.start(planOf({ online, tripRideId: 'ride-1' }));
    await advance(10);
    r.emitFix();
    await advance(1000);
    r.location.permissionValue = permission;
    // Long enough for the task's next look at the permission, which is not checked with each fix.
    await advance(15_000);
    expect(await r.service.isRunning()).toBe(false);
    expect(r.events).toContainEqual(
      expect.objectContaining({ kind: 'stopped', reason: 'permissionRevoked' }),
    );
    // Exactly one offline write: the stop must neither skip it nor repeat it.
    expect(r.writes().filter((w) => w.op === 'offline')).toHaveLength(1);
    // The host took the stored reason when the message arrived.
    expect(await r.store.getItem(STOP_REASON_KEY)).toBeNull();
    expect(await r.host.takeStopReason()).toBeNull();
  },
);

test('a switched-off location service ends only the online part; "locationOn" when it is back', async () => {
  const r = rig();
  await r.host.start(planOf({ online, tripRideId: 'ride-1' }));
  await advance(10);
  r.location.enabled = false;
  await advance(15_000);
  const stopped = r.events.find((e) => e.kind === 'stopped');
  expect(stopped).toMatchObject({ reason: 'locationDisabled' });
  // Only online is cleared. The trip remains in the plan, and that is what keeps the service
  // running.
  expect(stopped?.kind === 'stopped' && stopped.plan.modes).toMatchObject({
    online: null,
    tripRideId: 'ride-1',
  });
  expect(await r.service.isRunning()).toBe(true);

  r.location.enabled = true;
  await advance(15_000);
  expect(r.events).toContainEqual({ kind: 'locationOn' });
  // The stream is open again with the 4-second trip interval and not the 10-second online one,
  // because the online part does not come back by itself.
  expect(r.location.openStream).toMatchObject({ intervalMs: 4000 });
});

test('precision is reported on change only, with the notification text', async () => {
  const r = rig();
  r.location.accuracy = 'reduced';
  await r.host.start(planOf({ tripRideId: 'ride-1' }));
  // Fifteen seconds suffice for one check in the tests above, so 31 leave room for at least two;
  // still only one event may appear.
  await advance(31_000);
  expect(r.events.filter((e) => e.kind === 'precisionChanged')).toEqual([
    { kind: 'precisionChanged', approximate: true },
  ]);
  expect(r.service.notification?.text).toBe(notice.preciseText);
});

describe('the stop check after a plan that needs nothing', () => {
  // This task ignores plans and never stops itself, so a stop seen in these tests must come from
  // the host.
  const idle: TaskEntryPoint = () => ({
    onStart: async () => {},
    onRepeatEvent: () => {},
    onReceiveData: () => {},
    onDestroy: async () => {},
  });

  // The wait is 8 seconds beyond the latest write-until: 30 000 + 8 000 = 38 000 ms. Without watch
  // writes it is just the 8 000.
  test.each<[string, LocationPlan, number, boolean]>([
    ['no watch writes: after 8 s', planOf({}), 8000, false],
    [
      'a write-until 30 s ahead: after 38 s',
      planOf({ watchWrites: new Map([['w', T0 + 30_000]]) }),
      38_000,
      false,
    ],
  ])('%s', async (_, plan, after, runningAfter) => {
    const r = rig(uid, idle);
    await r.host.start(planOf({ online }));
    await r.host.update(plan);
    // Stops one millisecond short of the limit, so the two assertions pin the moment and catch a
    // stop that comes early as well as one that comes late.
    await advance(after - 1);
    expect(await r.service.isRunning()).toBe(true);
    await advance(1);
    expect(await r.service.isRunning()).toBe(runningAfter);
  });

  test('leaves the service running when the stored plan became active again', async () => {
    const r = rig(uid, idle);
    await r.host.start(planOf({ online }));
    await r.host.update(planOf({}));
    // Saving changes only the store after the stop check has been set up. The service survives
    // because the check reads the stored plan again when it fires, inside the 9 seconds below.
    await r.host.save(planOf({ tripRideId: 'ride-2' }));
    await advance(9000);
    expect(await r.service.isRunning()).toBe(true);
  });
});

describe('bad input is ignored without a throw', () => {
  test('by the task: a megabyte of garbage, a foreign message, a NaN fix', async () => {
    const r = rig();
    await r.host.start(planOf({ online }));
    await advance(10);
    // 1 << 20 is 1 048 576 opening braces, which is not valid JSON; parsing must fail quietly.
    r.service.sendToTask('{'.repeat(1 << 20));
    // The key is a known one but its value is a number, so a check for the key alone would take it
    // for a ride id.
    r.service.sendToTask({ event: 'hello', watchStop: 7 });
    r.service.sendToTask([1, 2, 3]);
    await advance(10);
    r.emitFix(Number.NaN, 3.05);
    await advance(2000);
    expect(r.writes()).toEqual([]);
    expect(await r.service.isRunning()).toBe(true);
    // The bad messages and the NaN fix are dropped without a log line, so a noisy sender cannot
    // fill the log.
    expect(r.logs).toEqual([]);
  });

  test('by the host: a stop reason "toString", an unreadable plan, a foreign event', async () => {
    const r = rig();
    await r.host.start(planOf({ online }));
    await advance(10);
    // Sending through the recorded port skips the task, so the host receives shapes its own task
    // would not produce.
    const port = r.ports[0];
    const plan = encodePlan(planOf({ online }));
    // "toString" and "__proto__" exist on plain JavaScript objects by inheritance, so a bare
    // lookup in a table of reasons or events would find something. The other entries have a known
    // event name with a field of the wrong type or shape, such as the text "36" for a latitude.
    for (const message of [
      { event: 'stopped', reason: 'toString', plan },
      { event: 'stopped', reason: 'writeDenied', plan: '[]' },
      { event: 'modes', plan: 12 },
      { event: 'position', lat: '36', lng: 3 },
      { event: 'precision', approximate: 'yes' },
      { event: '__proto__' },
      'stopped',
    ]) {
      port.sendToUi(message);
    }
    await advance(10);
    expect(r.events).toEqual([]);
  });
});
