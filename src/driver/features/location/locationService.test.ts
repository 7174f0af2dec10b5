/*
 * Checks how DriverLocationService turns mode changes, restores and stops into host calls, saved
 * plans and offline writes. Each test builds its own rig: a fake host that records calls and holds
 * the saved plan, a scripted writer, and a clock and foreground flag the test controls. A test
 * changes modes through the service, or writes the saved plan behind its back as another worker
 * would, and then compares three things: the modes in memory, the plan in the host and the order
 * of the host calls. Failures and task answers are scripted on the host.
 */
import { LocationHostException } from './host';
import { DriverLocationService } from './locationService';
import {
  encodePlan,
  LocationCadence,
  LocationModes,
  LocationNotice,
  type LocationStopReason,
  type ModesFields,
} from './plan';
import { withPlanLock } from './planLock';
import { FakeLocationHost } from './testing/fakeLocationHost';
import { ScriptedWriter } from './testing/scriptedWriter';

/**
 * The rig's clock starts here, so expected instants can be written as exact offsets such as T0 +
 * 120_000.
 */
const T0 = 1_767_000_000_000;
const A = 'driver-a';
const B = 'driver-b';
const online = { cityId: 'algiers', services: ['economy'] };

/**
 * The app counts as being in the foreground unless a test says otherwise. That matters for failed
 * starts: in the foreground the caller gets the error, in the background the start is put off.
 */
function rig(options: { foreground?: boolean } = {}) {
  let now = T0;
  const host = new FakeLocationHost();
  const writer = new ScriptedWriter();
  const logs: string[] = [];
  let foreground = options.foreground ?? true;
  const service = new DriverLocationService({
    host,
    writer,
    now: () => now,
    appInForeground: () => foreground,
    log: (line) => logs.push(line),
  });
  const stops: LocationStopReason[] = [];
  // Subscribed before the test does anything, so that reasons emitted during a restore are
  // collected too.
  service.stopReasons.listen({ data: (reason) => stops.push(reason) });
  /** Saves a plan as another worker would. */
  const saveOther = (fields: Partial<ModesFields>) => {
    // Sets the stored text directly instead of calling save, so the change leaves no entry in
    // host.calls and the service is not told of it.
    host.stored = encodePlan({
      modes: new LocationModes(fields),
      cadence: LocationCadence.defaults,
      notice: LocationNotice.fallback,
    });
  };
  return {
    host,
    writer,
    logs,
    service,
    stops,
    saveOther,
    advance: (ms: number) => {
      now += ms;
    },
    setForeground: (value: boolean) => {
      foreground = value;
    },
  };
}

describe('the serial chain', () => {
  test('changes queued back to back compose, each caller gets its own result', async () => {
    const r = rig();
    // None of the three is awaited before the next is called, so they are all queued together and
    // only the service's own chain can keep them in order.
    const online$ = r.service.goOnline(A, online);
    const watch$ = r.service.startWatch(A, 'w1', T0 + 60_000);
    const stop$ = r.service.stopWatch('nothing');
    await Promise.all([online$, watch$]);
    expect(await stop$).toBe(false);
    expect(r.service.modes).toMatchObject({ uid: A, online });
    expect([...r.service.modes.watches.keys()]).toEqual(['w1']);
    // Two calls for three changes: going online starts the service, the watch updates it, and
    // stopping an unknown watch changes nothing and reaches no host method.
    expect(r.host.calls).toEqual(['start', 'update']);
  });

  test('a failed step reaches its caller only; the next step runs', async () => {
    const r = rig();
    r.host.startFailure = 'exception';
    await expect(r.service.goOnline(A, online)).rejects.toBeInstanceOf(LocationHostException);
    // A start that fails in the foreground leaves no trace: the modes are the empty ones again,
    // not online without a service.
    expect(r.service.modes.equals(LocationModes.empty)).toBe(true);
    r.host.startFailure = null;
    await r.service.startTrip(A, 'ride-1');
    expect(r.service.modes.tripRideId).toBe('ride-1');
  });

  test('going online as B drops what A had', async () => {
    const r = rig();
    await r.service.startTrip(A, 'ride-1');
    await r.service.startWatch(A, 'w1', T0 + 60_000);
    await r.service.goOnline(B, online);
    // Compares the whole modes, so a trip or watch left over from A would fail the test.
    expect(r.service.modes.equals(new LocationModes({ uid: B, online }))).toBe(true);
  });

  test('a watch whose write instant equals its end gets no watch write', async () => {
    const r = rig();
    // The fourth argument is the write instant. For w1 it equals the end, so no write is kept; for
    // w2 it lies 30 s after the end, so T0 + 90_000 is kept.
    await r.service.startWatch(A, 'w1', T0 + 60_000, T0 + 60_000);
    await r.service.startWatch(A, 'w2', T0 + 60_000, T0 + 90_000);
    expect([...r.service.modes.watchWrites]).toEqual([['w2', T0 + 90_000]]);
  });
});

describe('another worker’s watches', () => {
  test('one it added survives the next change; one it removed is not put back', async () => {
    const r = rig();
    await r.service.startWatch(A, 'mine', T0 + 60_000);
    // The saved plan now lacks 'mine' and has 'theirs', as if another worker had removed one watch
    // and added the other. The next change must build on this plan and not on the watches in
    // memory.
    r.saveOther({ uid: A, watches: new Map([['theirs', T0 + 90_000]]) });
    await r.service.goOnline(A, online);
    expect([...r.service.modes.watches.keys()]).toEqual(['theirs']);
  });

  test('a watch saved between a read and a write of the same runtime is not lost', async () => {
    const r = rig();
    await r.service.goOnline(A, online);
    r.host.running = false;
    // Another part of this runtime adds a watch under the lock while the UI's change is queued.
    const other = withPlanLock(r.host, async () => {
      const saved = (await r.host.load())!;
      await new Promise((resolve) => setTimeout(resolve, 5));
      r.saveOther({
        uid: A,
        online,
        watches: new Map([...saved.modes.watches, ['bg', T0 + 90_000]]),
      });
    });
    const mine = r.service.startTrip(A, 'ride-1');
    await Promise.all([other, mine]);
    // Checked in memory and in the saved plan, since either one alone could have lost the watch.
    expect(r.service.modes.watches.has('bg')).toBe(true);
    expect(r.host.plan?.modes.watches.has('bg')).toBe(true);
  });

  test('a start that finds the service running updates with the merged plan', async () => {
    const r = rig();
    r.saveOther({ uid: A, watches: new Map([['bg', T0 + 90_000]]) });
    // The host refuses the start because a service is running. The change then goes out as an
    // update, and that plan has to keep the watch 'bg' which was saved before.
    r.host.startFailure = 'alreadyRunning';
    await r.service.goOnline(A, online);
    expect(r.host.calls).toEqual(['start', 'update']);
    expect(r.service.modes.watches.has('bg')).toBe(true);
  });
});

describe('starts that fail', () => {
  test('in the background: owed to the resume, which starts the service', async () => {
    const r = rig({ foreground: false });
    r.host.startFailure = 'exception';
    // Resolves although the start failed: in the background the modes are kept and only the start
    // is owed.
    await r.service.goOnline(A, online);
    expect(r.service.modes.online).toEqual(online);
    expect(r.service.resumeOwed).toBe(true);
    expect(r.logs).toEqual([
      'location service start left for the resume: LocationHostException(cannot start)',
    ]);
    r.host.startFailure = null;
    // The foreground flag is still false here; resumePending starts the service without regard to
    // it.
    await r.service.resumePending();
    expect(r.host.running).toBe(true);
  });

  test('a restart that fails at the resume drops online with the offline write', async () => {
    const r = rig({ foreground: false });
    r.host.startFailure = 'exception';
    await r.service.goOnline(A, online);
    // The start fails a second time, now at the resume, and is not put off again. Online is given
    // up, and the UI's writer sends the offline write because no task is running to do it.
    await r.service.resumePending();
    expect(r.service.modes.online).toBeNull();
    expect(r.writer.of('offline')).toHaveLength(1);
  });
});

describe('ending a trip', () => {
  // The clock stays at T0, so the standby ends exactly two minutes after the trip. With no service
  // running there is nothing to keep ready, hence null.
  test.each([
    ['while the service runs leaves a standby', true, T0 + 120_000],
    ['while it does not leaves none', false, null],
  ])('%s', async (_, running, standby) => {
    const r = rig();
    await r.service.startTrip(A, 'ride-1');
    r.host.running = running;
    await r.service.endTrip();
    expect(r.service.modes.standbyUntil).toBe(standby);
  });

  test('in the background without the service, with a watch on: saved and owed', async () => {
    const r = rig();
    await r.service.startTrip(A, 'ride-1');
    // This watch outlasts the trip, so the service is still needed after endTrip; without it
    // nothing would be owed.
    await r.service.startWatch(A, 'w1', T0 + 600_000);
    r.host.running = false;
    r.setForeground(false);
    // No start failure is scripted, so the owed start comes from endTrip leaving it for the
    // resume, not from a start that failed.
    await r.service.endTrip();
    expect(r.service.resumeOwed).toBe(true);
    // The trip is already gone from the saved plan, so the later resume cannot bring it back.
    expect(r.host.plan?.modes.tripRideId).toBeNull();
    r.setForeground(true);
    await r.service.resumePending();
    expect(r.host.running).toBe(true);
  });
});

test.each([
  ['held by neither', {}, false],
  [
    'held only by the saved plan of the same user',
    { uid: A, watches: new Map([['w1', T0 + 9e5]]) },
    true,
  ],
  [
    'held by the saved plan of another user',
    { uid: B, watches: new Map([['w1', T0 + 9e5]]) },
    false,
  ],
])('stopping a watch %s gives %p', async (_, saved, result) => {
  const r = rig();
  await r.service.goOnline(A, online);
  // In memory the service has never heard of w1, so the result can depend only on the saved plan
  // and on whose it is.
  r.host.running = false;
  r.saveOther(saved);
  expect(await r.service.stopWatch('w1')).toBe(result);
  // Only looked at after a true result: in the case of another user, the saved plan still holds w1
  // and nothing claims to have removed it.
  if (result) expect(r.host.plan?.modes.watches.has('w1')).toBe(false);
});

describe('restore', () => {
  // Fills in A as the user; a row about another user or about no plan gives its value directly. In
  // the rows, the field named saved is set by calling this helper.
  const saved = (fields: Partial<ModesFields>) => ({ uid: A, ...fields });
  test.each<{
    name: string;
    saved: Partial<ModesFields> | null;
    running: boolean;
    /**
     * The order matters, because the three are spread into restore right after the user.
     */
    flags: [locationOn: boolean, permitted: boolean, precise: boolean];
    modes: Partial<ModesFields>;
    stops: LocationStopReason[];
    calls: string[];
    owed: boolean;
    /**
     * Offline writes sent by the service's own writer, not by a task.
     */
    offline: number;
  }>([
    {
      name: 'nothing saved: the empty modes of the user',
      saved: null,
      running: false,
      flags: [true, true, true],
      modes: { uid: A },
      stops: [],
      calls: ['save'],
      owed: false,
      offline: 0,
    },
    {
      name: 'another user saved: stopped and replaced',
      saved: { uid: B, online },
      running: true,
      flags: [true, true, true],
      modes: { uid: A },
      stops: [],
      calls: ['stop', 'save'],
      owed: false,
      offline: 0,
    },
    {
      name: 'location off while online: online dropped, the trip restarted',
      saved: saved({ online, tripRideId: 'ride-1' }),
      running: false,
      flags: [false, true, true],
      modes: { uid: A, tripRideId: 'ride-1' },
      stops: ['locationDisabled'],
      calls: ['start'],
      owed: false,
      offline: 1,
    },
    {
      name: 'approximate while online and running: online dropped, plan sent',
      saved: saved({ online }),
      running: true,
      flags: [true, true, false],
      modes: { uid: A },
      stops: ['preciseRequired'],
      calls: ['update'],
      owed: false,
      offline: 1,
    },
    {
      name: 'permission gone: stopped, online dropped, a watch owed',
      saved: saved({ online, watches: new Map([['w1', T0 + 9e5]]) }),
      running: true,
      flags: [true, false, true],
      modes: { uid: A, watches: new Map([['w1', T0 + 9e5]]) },
      stops: ['permissionRevoked'],
      calls: ['stop', 'save'],
      owed: true,
      offline: 1,
    },
    {
      name: 'all well and not running: started again',
      saved: saved({ online }),
      running: false,
      flags: [true, true, true],
      modes: { uid: A, online },
      stops: [],
      calls: ['start'],
      owed: false,
      offline: 0,
    },
    {
      name: 'all well and running: adopted as it is',
      saved: saved({ online }),
      running: true,
      flags: [true, true, true],
      modes: { uid: A, online },
      stops: [],
      calls: [],
      owed: false,
      offline: 0,
    },
  ])('$name', async (c) => {
    const r = rig();
    if (c.saved !== null) r.saveOther(c.saved);
    r.host.running = c.running;
    // Flags [false, true, true] with online and a trip saved mean location off: online is dropped
    // with reason locationDisabled and one offline write, and the trip still causes a start. With
    // permission false nothing can run, so the host is stopped, the plan is saved and the
    // remaining watch is owed.
    await r.service.restore(A, ...c.flags);
    expect(r.service.modes.equals(new LocationModes(c.modes))).toBe(true);
    expect(r.stops).toEqual(c.stops);
    // The exact order counts: where a running service has to go, the stop comes before the save of
    // the new plan. An empty list means the running service was adopted untouched.
    expect(r.host.calls).toEqual(c.calls);
    expect(r.service.resumeOwed).toBe(c.owed);
    expect(r.writer.of('offline')).toHaveLength(c.offline);
  });

  test('a restart that fails drops online and owes what is left', async () => {
    const r = rig();
    r.saveOther({ uid: A, online, watches: new Map([['w1', T0 + 9e5]]) });
    r.host.startFailure = 'exception';
    // Unlike goOnline in the foreground, a restore does not reject when the start fails: it logs
    // the error, drops online and owes a start for the watch that is left.
    await r.service.restore(A, true, true, true);
    expect(r.service.modes.online).toBeNull();
    expect(r.service.resumeOwed).toBe(true);
    expect(r.logs).toEqual(['location service not restarted: LocationHostException(cannot start)']);
  });

  // In both rows precise is false. It counts as approximate only when location is on.
  test.each([
    ['location on and approximate', true, true],
    ['location off, which says nothing of the precision', false, false],
  ])('precision after a restore with %s', async (_name, locationOn, approximate) => {
    const r = rig();
    await r.service.restore(A, locationOn, true, false);
    expect(r.service.approximate).toBe(approximate);
  });

  test('a stop reason saved by the task is emitted once, then gone', async () => {
    const r = rig();
    r.host.stopReason = 'writeDenied';
    await r.service.restore(A, true, true, true);
    // The same restore again: the saved reason was used up by the first, so the list below still
    // has one entry.
    await r.service.restore(A, true, true, true);
    expect(r.stops).toEqual(['writeDenied']);
  });
});

describe('stops and sign-out', () => {
  test('going offline while the service runs only updates the plan', async () => {
    const r = rig();
    await r.service.goOnline(A, online);
    await r.service.goOffline();
    expect(r.host.calls).toEqual(['start', 'update']);
    // The running task sees the updated plan and does the offline write itself; a second one from
    // the UI would be a duplicate.
    expect(r.writer.of('offline')).toHaveLength(0);
  });

  test.each<[LocationStopReason, string[]]>([
    ['permissionRevoked', ['start', 'update', 'stop', 'save']],
    ['writeDenied', ['start', 'update', 'stop', 'save']],
  ])(
    '%s: the running task gets the plan without online and its offline write before it stops',
    async (reason, calls) => {
      const r = rig();
      await r.service.startTrip(A, 'ride-1');
      await r.service.goOnline(A, online);
      // Forgets the start and update of the setup, so that only the calls made by stopFor are
      // compared. The expected lists still begin with 'start', which slice(1) removes below.
      r.host.calls.length = 0;
      const order: string[] = [];
      r.host.onUpdate = (plan) => {
        order.push(`update online=${plan.modes.online !== null}`);
        // The task answers 50 ms after the update. A service that did not wait for the answer
        // would stop the host first, and the order below would show it.
        setTimeout(() => {
          order.push('task offline written');
          r.host.emit({ kind: 'offlineWritten' });
        }, 50);
      };
      // Bound before the property is replaced, so the wrapper can call the fake's own stop without
      // calling itself.
      const stop = r.host.stop.bind(r.host);
      r.host.stop = async () => {
        order.push('stop');
        await stop();
      };
      await r.service.stopFor(reason);
      expect(order).toEqual(['update online=false', 'task offline written', 'stop']);
      expect(r.host.calls).toEqual(calls.slice(1));
      expect(r.stops).toEqual([reason]);
      expect(r.service.modes.online).toBeNull();
      // The trip goes on without online and still needs a service, so a start is owed once the
      // cause is gone.
      expect(r.service.resumeOwed).toBe(true);
    },
  );

  test('a task that never answers is stopped after 3 s', async () => {
    // Nothing in this test emits offlineWritten, so only the 3 s limit can end the wait. At 2900
    // ms the host still runs; 200 ms more passes 3000. The async advance also lets promise steps
    // between timers run.
    jest.useFakeTimers();
    try {
      const r = rig();
      await r.service.goOnline(A, online);
      const done = r.service.shutdown();
      await jest.advanceTimersByTimeAsync(2900);
      expect(r.host.running).toBe(true);
      await jest.advanceTimersByTimeAsync(200);
      await done;
      expect(r.host.running).toBe(false);
    } finally {
      // Other tests wait on real timers and would hang if the fake ones stayed in place.
      jest.useRealTimers();
    }
  });

  test('shutdown leaves the empty modes, the empty plan saved and the service stopped', async () => {
    const r = rig();
    await r.service.startWatch(A, 'w1', T0 + 600_000);
    // Answers in the next timer turn, so the shutdown does not sit out its 3 s limit.
    r.host.onUpdate = () => setTimeout(() => r.host.emit({ kind: 'offlineWritten' }), 0);
    await r.service.shutdown();
    expect(r.service.modes.equals(LocationModes.empty)).toBe(true);
    expect(r.host.plan?.modes.equals(LocationModes.empty)).toBe(true);
    expect(r.host.running).toBe(false);
  });

  test.each<[LocationStopReason, boolean]>([
    ['locationDisabled', false],
    ['preciseRequired', true],
  ])('%s only goes offline; trip and watches go on', async (reason, approximate) => {
    const r = rig();
    await r.service.startTrip(A, 'ride-1');
    await r.service.goOnline(A, online);
    await r.service.stopFor(reason);
    expect(r.service.modes).toMatchObject({ online: null, tripRideId: 'ride-1' });
    // These two reasons concern being online only, so the service goes on for the trip, whereas a
    // revoked permission or a denied write stops it.
    expect(r.host.running).toBe(true);
    expect(r.service.approximate).toBe(approximate);
    expect(r.stops).toEqual([reason]);
  });
});

describe('the task’s events', () => {
  test('are applied at once; a revoked permission while still needed owes a start', async () => {
    const r = rig();
    await r.service.startTrip(A, 'ride-1');
    const accepted: unknown[] = [];
    r.service.acceptedPositions.listen({ data: (p) => accepted.push(p) });
    // Lets anything still pending from startTrip finish. The expectations after the emits are made
    // with no await in between, so they show that the events take effect synchronously.
    await new Promise((resolve) => setImmediate(resolve));
    const plan = { ...r.host.plan!, modes: new LocationModes({ uid: A, tripRideId: 'ride-1' }) };
    r.host.emit({ kind: 'positionAccepted', position: { lat: 1, lng: 2 } });
    r.host.emit({ kind: 'precisionChanged', approximate: true });
    r.host.emit({ kind: 'stopped', reason: 'permissionRevoked', plan });
    expect(accepted).toEqual([{ lat: 1, lng: 2 }]);
    expect(r.service.approximate).toBe(true);
    // The trip in the stopped plan still needs the service, so a start is owed.
    expect(r.service.resumeOwed).toBe(true);
    expect(r.stops).toEqual(['permissionRevoked']);
  });

  test.each<LocationStopReason>(['locationDisabled', 'preciseRequired'])(
    'a stop for %s owes no start',
    async (reason) => {
      const r = rig();
      await r.service.startTrip(A, 'ride-1');
      const plan = { ...r.host.plan!, modes: new LocationModes({ uid: A, tripRideId: 'ride-1' }) };
      r.host.emit({ kind: 'stopped', reason, plan });
      // The same trip is in the plan, but for these reasons the stop is only reported and no start
      // is left for the resume.
      expect(r.service.resumeOwed).toBe(false);
      expect(r.stops).toEqual([reason]);
    },
  );
});
