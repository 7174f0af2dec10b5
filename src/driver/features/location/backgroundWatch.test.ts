/*
 * Runs the handlers of the watch start and stop pushes against a host held in memory. Most tests
 * check the outcome word, the order of the host calls or the plan left behind, and the host keeps
 * what `save` gives it, so a second push meets the result of the first. `NOW` is handed in as the
 * clock and deadlines are counted from it, so nothing waits for real time.
 */
import { WatchStartPush, WatchStopPush } from '../../../core/models/pushEvent';
import { Instant } from '../../../core/time/instant';
import {
  handleWatchStartInBackground,
  startWatchFromPush,
  stopWatchFromPush,
  type BackgroundWatchHost,
} from './backgroundWatch';
import { LocationHostException } from './host';
import { LocationCadence, LocationModes, type LocationPlan } from './plan';
import { locationNoticeOf } from './locationNotice';

const NOW = 1_767_000_000_000;
const MIN = 60_000;
/**
 * Put into stored plans by `planOf`. A test below expects it to survive a start push, whereas a
 * start without any plan takes `LocationCadence.defaults`.
 */
const cadence = { ...LocationCadence.defaults, idleMs: 12_345 };
const notice = { channelName: 'C', title: 'T', text: 'X', preciseText: 'P' };

/**
 * Records only the calls that act: saving, the two messages to the task, and starting. The
 * questions about user, plan, service and permission leave no trace, so a push that is ignored
 * shows as an empty list.
 */
class FakeHost implements BackgroundWatchHost {
  uid: string | null = 'd1';
  plan: LocationPlan | null = null;
  running = false;
  /**
   * True is the case of background location; the row 'only while in use' sets it to false, and
   * then no start is attempted.
   */
  always = true;
  startError: Error | null = null;
  readonly calls: string[] = [];
  async signedInUid() {
    return this.uid;
  }
  async load() {
    return this.plan;
  }
  async save(plan: LocationPlan) {
    this.calls.push('save');
    this.plan = plan;
  }
  async isRunning() {
    return this.running;
  }
  async sendToTask() {
    this.calls.push('sendToTask');
  }
  async sendStopToTask(ride: string) {
    this.calls.push(`stop ${ride}`);
  }
  async canStartFromBackground() {
    return this.always;
  }
  async start() {
    // Recorded before the error is thrown, so a refused start still appears in the list.
    this.calls.push('start');
    if (this.startError) throw this.startError;
  }
}

/**
 * Takes minutes after `NOW`: `start('r1', 60, 90)` ends the watch 3,600,000 ms later and the
 * writes 5,400,000 ms later. A null leaves that end out of the push.
 */
const start = (rideId: string, untilMin: number | null, writeMin: number | null = null) =>
  new WatchStartPush({
    rideId,
    watchUntil: untilMin === null ? null : Instant.fromEpochMillis(NOW + untilMin * MIN),
    writeUntil: writeMin === null ? null : Instant.fromEpochMillis(NOW + writeMin * MIN),
  });

const planOf = (fields: ConstructorParameters<typeof LocationModes>[0]): LocationPlan => ({
  modes: new LocationModes(fields),
  cadence,
  notice,
});

describe('start', () => {
  // Each row gives a name, a change to a fresh host, the push, the outcome and the calls in order.
  // The plan is saved before the task is told or the service started, so a refused start still
  // leaves the watch stored, which is why its outcome is 'savedForLater'. An end exactly at `NOW`
  // already counts as over.
  test.each<[string, (host: FakeHost) => void, ReturnType<typeof start>, string, string[]]>([
    ['a watch end not after now', () => {}, start('r1', 0), 'ignored', []],
    ['no signed-in session', (h) => (h.uid = null), start('r1', 60), 'ignored', []],
    [
      'the service runs',
      (h) => (h.running = true),
      start('r1', 60),
      'handedToTask',
      ['save', 'sendToTask'],
    ],
    ['only while in use', (h) => (h.always = false), start('r1', 60), 'savedForLater', ['save']],
    ['background location', () => {}, start('r1', 60), 'started', ['save', 'start']],
    [
      'a refused start',
      (h) => (h.startError = new LocationHostException('refused')),
      start('r1', 60),
      'savedForLater',
      ['save', 'start'],
    ],
  ])('%s: %s', async (_name, arrange, push, outcome, calls) => {
    const host = new FakeHost();
    arrange(host);
    const logs: string[] = [];
    expect(await startWatchFromPush(push, host, null, NOW, (line) => logs.push(line))).toBe(
      outcome,
    );
    expect(host.calls).toEqual(calls);
    // Two rows end in 'savedForLater', but only the one with a start error has a refusal to log.
    if (outcome === 'savedForLater' && host.startError) {
      expect(logs).toEqual(['watch r1: background start refused: LocationHostException(refused)']);
    }
  });

  // The first push leaves r1 in the host's plan with the same end, and that is what the second one
  // meets.
  test('the same start twice while the service runs: the second is ignored', async () => {
    const host = new FakeHost();
    host.running = true;
    await startWatchFromPush(start('r1', 60), host, null, NOW);
    expect(await startWatchFromPush(start('r1', 60), host, null, NOW)).toBe('ignored');
  });

  test("another user's plan: only this watch, with the stored cadence and notice", async () => {
    const host = new FakeHost();
    // Watch x still has a minute to run, so it is the other uid that removes it, not its deadline.
    host.plan = planOf({ uid: 'other', watches: new Map([['x', NOW + MIN]]) });
    await startWatchFromPush(start('r1', 60), host, null, NOW);
    expect([...host.plan.modes.watches.keys()]).toEqual(['r1']);
    expect(host.plan.modes.uid).toBe('d1');
    expect(host.plan.cadence).toEqual(cadence);
    expect(host.plan.notice).toEqual(notice);
  });

  // The service is not running here, so the online session and the trip in the plan belong to
  // nothing live, while r0, with 30 minutes left, must stay beside the new r1.
  test('not running: an online session in the stored plan is dropped, the watches kept', async () => {
    const host = new FakeHost();
    host.always = false;
    host.plan = planOf({
      uid: 'd1',
      online: { cityId: 'algiers', services: ['economy'] },
      tripRideId: 't1',
      watches: new Map([['r0', NOW + 30 * MIN]]),
    });
    // The write end lies 30 minutes past the watch end, so it is kept as a window of its own, at
    // `NOW` plus 90 minutes.
    await startWatchFromPush(start('r1', 60, 90), host, null, NOW);
    expect(host.plan.modes.online).toBeNull();
    expect(host.plan.modes.tripRideId).toBeNull();
    expect([...host.plan.modes.watches.keys()]).toEqual(['r0', 'r1']);
    expect(host.plan.modes.watchWrites.get('r1')).toBe(NOW + 90 * MIN);
  });

  test('a write end equal to the watch end stores no write window; no plan takes the given notice', async () => {
    const host = new FakeHost();
    // Both ends are 60 minutes after `NOW`, so writing would not outlast the watch and no entry is
    // made. With no stored plan, the notice comes from the argument.
    await startWatchFromPush(start('r1', 60, 60), host, locationNoticeOf('fr'), NOW);
    expect(host.plan?.modes.watchWrites.size).toBe(0);
    expect(host.plan?.notice).toEqual(locationNoticeOf('fr'));
    expect(host.plan?.cadence).toEqual(LocationCadence.defaults);
  });

  test('the handler never fails and logs the outcome', async () => {
    const host = new FakeHost();
    host.signedInUid = async () => {
      throw new Error('store broken');
    };
    const logs: string[] = [];
    // Awaited without a catch: if the handler let the store's error through, the test would fail
    // here.
    await handleWatchStartInBackground(start('r1', 60), {
      host,
      notice: async () => null,
      now: () => NOW,
      log: (line) => logs.push(line),
    });
    // A line break must follow the error's text; what comes after it is not checked.
    expect(logs[0]).toMatch(/^watch r1 from the background failed: Error: store broken\n/);
  });
});

describe('stop', () => {
  // In the row with both deadlines passed, the watch ended a minute before `NOW` and its writes 1
  // ms before, so there is nothing left to stop and the plan is not saved again.
  test.each<[string, (host: FakeHost) => void, string, string[]]>([
    ['no session', (h) => (h.uid = null), 'ignored', []],
    ['no stored plan', () => {}, 'ignored', []],
    [
      "another user's plan",
      (h) => (h.plan = planOf({ uid: 'x', watches: new Map([['r1', NOW + MIN]]) })),
      'ignored',
      [],
    ],
    [
      'both deadlines passed',
      (h) =>
        (h.plan = planOf({
          uid: 'd1',
          watches: new Map([['r1', NOW - MIN]]),
          watchWrites: new Map([['r1', NOW - 1]]),
        })),
      'ignored',
      [],
    ],
    [
      'not running',
      (h) => (h.plan = planOf({ uid: 'd1', watches: new Map([['r1', NOW + MIN]]) })),
      'removedFromPlan',
      ['save'],
    ],
    [
      'running',
      (h) => {
        // The same plan as in the row before; only the running service differs, and it adds the
        // message to the task after the save.
        h.plan = planOf({ uid: 'd1', watches: new Map([['r1', NOW + MIN]]) });
        h.running = true;
      },
      'stoppedInTask',
      ['save', 'stop r1'],
    ],
  ])('%s: %s', async (_name, arrange, outcome, calls) => {
    const host = new FakeHost();
    arrange(host);
    expect(await stopWatchFromPush(new WatchStopPush({ rideId: 'r1' }), host, NOW)).toBe(outcome);
    expect(host.calls).toEqual(calls);
    // Left out for ignored pushes, where there may be no plan at all, or one that rightly still
    // holds r1.
    if (outcome !== 'ignored') expect(host.plan?.modes.watches.has('r1')).toBe(false);
  });
});
