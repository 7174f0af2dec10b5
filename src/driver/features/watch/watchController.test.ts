/*
 * Drives the watch controller through each source that can open or end a watch: the cancel answer,
 * pushes, driver record pointers, app resumes and the location plan. Each test builds a rig, feeds
 * it events and compares two results: the recording states the controller publishes and the
 * watches the location service holds in its plan. Times are minutes relative to `T0`. `cancel`
 * returns the queued step's promise and can be awaited, while the other sources drop theirs, so
 * those tests call `flush` before they look.
 */
import { pushEventsProvider } from '../../../app/push/pushProviders';
import { DriverRecord } from '../../../core/models/driverRecord';
import {
  PushEvent,
  WatchStartPush,
  WatchStopPush,
  type AnyPushEvent,
} from '../../../core/models/pushEvent';
import { Instant } from '../../../core/time/instant';
import { BroadcastController } from '../../../core/stream/stream';
import { encodePlan, LocationCadence, LocationModes, LocationNotice } from '../location/plan';
import { onlineRig, T0, type OnlineRigOptions } from '../location/testing/onlineRig';
import { driverWatchProvider } from './watchController';

const MIN = 60_000;
/**
 * Gives the event loop twenty timer turns, and the promise callbacks waiting at each turn run in
 * between. The controller discards the promises of steps queued by pushes, pointers and resumes,
 * so there is nothing else to await.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The `overrides` key comes after the spread options, so overrides passed in by a test are
 * replaced by the push stream, not merged with it.
 */
function watchRig(options: OnlineRigOptions = {}) {
  const pushes = new BroadcastController<AnyPushEvent>();
  const rig = onlineRig({
    accepted: 90,
    ...options,
    overrides: [pushEventsProvider.overrideWithValue(pushes.stream)],
  });
  const logs: string[] = [];
  // The controller subscribes to the pushes in its build, so it has to be built before a test adds
  // an event.
  rig.container.listen(driverWatchProvider, () => {});
  const watch = rig.container.read(driverWatchProvider.notifier);
  watch.log = (line) => logs.push(line);
  return {
    ...rig,
    pushes,
    logs,
    watch,
    states: () => Object.fromEntries(rig.container.read(driverWatchProvider)),
    // With `untilMin` 60 and no third argument the watch ends at T0 + 3,600,000 ms and writing
    // ends 30 minutes later, at T0 + 5,400,000 ms. A negative value gives an end before `T0`.
    cancel: (rideId: string, untilMin: number, writeMin = untilMin + 30) =>
      watch.armFromCancel({
        rideId,
        watchUntil: Instant.fromEpochMillis(T0 + untilMin * MIN),
        writeUntil: Instant.fromEpochMillis(T0 + writeMin * MIN),
      }),
    pointers: (json: Record<string, unknown>) => rig.records.set(DriverRecord.fromJson(json)),
  };
}

/**
 * Raw JSON with epoch milliseconds, because `pointers` sends it through `DriverRecord.fromJson`.
 */
const pointer = (rideId: string, untilMin: number, writeMin = untilMin + 30) => ({
  rideId,
  watchUntil: T0 + untilMin * MIN,
  writeUntil: T0 + writeMin * MIN,
});

describe('arming', () => {
  test('a cancel answer arms the watch: the plan holds it and the service runs', async () => {
    const rig = watchRig();
    await rig.cancel('r1', 60);
    expect(rig.states()).toEqual({ r1: 'armed' });
    expect(rig.service.modes.watches.get('r1')).toBe(T0 + 60 * MIN);
    expect(rig.service.modes.watchWrites.get('r1')).toBe(T0 + 90 * MIN);
  });

  test('a watch whose end has passed on the server clock changes nothing', async () => {
    const rig = watchRig();
    // The arm returns at its deadline check, before it stores anything or reaches the host, hence
    // the empty call list below.
    await rig.cancel('r1', -1);
    expect(rig.states()).toEqual({});
    expect(rig.host.calls).toEqual([]);
  });

  test('a second arm of an armed ride keeps the old deadline', async () => {
    const rig = watchRig();
    await rig.cancel('r1', 60);
    // A ride already `armed` returns before its deadlines are written, so the 80 is dropped and
    // the plan keeps 60.
    await rig.cancel('r1', 80);
    expect(rig.service.modes.watches.get('r1')).toBe(T0 + 60 * MIN);
  });

  // Neither status stops the watch from being started. Approximate positions still count as
  // recording, whereas a disabled location service leaves the ride in the plan with the state
  // `locationOff`.
  test.each([
    ['approximate', 'armed', true],
    ['serviceDisabled', 'locationOff', false],
  ] as const)('permission %s gives %s', async (status, recording, approximate) => {
    const rig = watchRig();
    rig.permissions.status = status;
    await rig.cancel('r1', 60);
    expect(rig.states()).toEqual({ r1: recording });
    expect(rig.service.approximate).toBe(approximate);
  });

  test('a precision reduced after start-up is passed on to the location service', async () => {
    const rig = watchRig();
    await rig.cancel('r1', 60);
    expect(rig.service.approximate).toBe(false);
    rig.permissions.status = 'approximate';
    // A second ride is needed here: another cancel of the armed `r1` would return before the
    // permission is checked.
    await rig.cancel('r2', 60);
    expect(rig.states()).toEqual({ r1: 'armed', r2: 'armed' });
    expect(rig.service.approximate).toBe(true);
  });

  test('a denied permission fails without starting the service', async () => {
    const rig = watchRig();
    rig.permissions.status = 'denied';
    await rig.cancel('r1', 60);
    expect(rig.states()).toEqual({ r1: 'failed' });
    expect(rig.host.calls).not.toContain('start');
  });

  test('a host that cannot start fails the ride; a later resume retries in full', async () => {
    const rig = watchRig();
    rig.host.startFailure = 'exception';
    await rig.cancel('r1', 60);
    expect(rig.states()).toEqual({ r1: 'failed' });
    expect(rig.logs).toEqual(['watch r1 not started: LocationHostException(cannot start)']);
    rig.host.startFailure = null;
    // The resume can retry because the deadlines were stored before the failed start. A failed
    // ride is queued with `recheck` false; with true the arm would give up on a ride the plan does
    // not hold.
    rig.resumes.add();
    await flush();
    expect(rig.states()).toEqual({ r1: 'armed' });
  });

  test('a step that fails otherwise is logged and the queue goes on', async () => {
    const rig = watchRig();
    const check = rig.permissions.checkForeground.bind(rig.permissions);
    rig.permissions.checkForeground = async () => {
      // The real check is put back before the throw, so only the first arm fails and `r2` meets a
      // working one.
      rig.permissions.checkForeground = check;
      throw new Error('platform broke');
    };
    // The caller sees the rejection while the queue keeps a caught copy, which is why the next
    // cancel still runs. `r1` gets no state, as the arm broke off before setting one.
    await expect(rig.cancel('r1', 60)).rejects.toThrow('platform broke');
    await rig.cancel('r2', 60);
    expect(rig.states()).toEqual({ r2: 'armed' });
    expect(rig.logs[0]).toMatch(/^watch: Error: platform broke\n/);
  });
});

describe('pushes', () => {
  test('a start without watch-until does nothing; one for a ride stopped since does nothing', async () => {
    const rig = watchRig();
    rig.pushes.add(new WatchStartPush({ rideId: 'r1' }));
    // A watch end that is not a number reads as none.
    rig.pushes.add(PushEvent.fromData({ type: 'watch_start', rideId: 'r1', watchUntil: 'soon' })!);
    await flush();
    expect(rig.states()).toEqual({});
    await rig.cancel('r2', 60);
    rig.pushes.add(new WatchStopPush({ rideId: 'r2' }));
    await flush();
    expect(rig.states()).toEqual({});
    expect(rig.service.modes.watches.has('r2')).toBe(false);
    // The deadline of 70 minutes is valid, but the stop has put `r2` among the ended rides, and
    // those are refused before the deadline is looked at.
    rig.pushes.add(
      new WatchStartPush({ rideId: 'r2', watchUntil: Instant.fromEpochMillis(T0 + 70 * MIN) }),
    );
    await flush();
    expect(rig.states()).toEqual({});
  });
});

describe('the driver record pointers', () => {
  test('the first record stops nothing; a ride gone from activeWatches is stopped', async () => {
    const rig = watchRig();
    // `r0` never appears in `activeWatches`. Only rides listed by an earlier record and absent
    // from the next one are stopped, so it survives both records, whereas `r1` is listed once and
    // then gone.
    await rig.cancel('r0', 60);
    rig.pointers({ activeWatches: { r1: pointer('r1', 60) } });
    await flush();
    expect(rig.states()).toEqual({ r0: 'armed', r1: 'armed' });
    rig.pointers({ activeWatches: {} });
    await flush();
    expect(rig.states()).toEqual({ r0: 'armed' });
    expect(rig.service.modes.watches.has('r1')).toBe(false);
  });

  test('activeWatch alone arms and never stops anything', async () => {
    const rig = watchRig();
    // Without `activeWatches` there is no list to compare, so the empty record that follows cannot
    // stop the ride.
    rig.pointers({ activeWatch: pointer('r1', 60) });
    await flush();
    rig.pointers({});
    await flush();
    expect(rig.states()).toEqual({ r1: 'armed' });
  });

  test('a pointer still writable but past its watch end is queued and does nothing', async () => {
    const rig = watchRig();
    // The write end, 20 minutes ahead, passes the filter in `onPointers`; the watch end, 5 minutes
    // back, is then refused by `arm`.
    rig.pointers({ activeWatch: pointer('r1', -5, 20) });
    await flush();
    expect(rig.states()).toEqual({});
  });
});

describe('the plan', () => {
  test('a watch the background saved is adopted at the next plan change', async () => {
    const rig = watchRig();
    // Written straight to the host's store, so the controller learns of `bg` only when arming `r1`
    // changes the plan. The adoption is a step of its own behind that arm, hence the flush.
    rig.host.stored = encodePlan({
      modes: new LocationModes({ uid: 'd1', watches: new Map([['bg', T0 + 50 * MIN]]) }),
      cadence: LocationCadence.defaults,
      notice: LocationNotice.fallback,
    });
    await rig.cancel('r1', 60);
    await flush();
    expect(rig.states()).toEqual({ r1: 'armed', bg: 'armed' });
  });

  test('a watch already in the plan at build gets no state until the plan changes', async () => {
    // Uses the plain rig because the watch must be in the plan before the controller is built.
    const rig = onlineRig({ accepted: 90 });
    await rig.service.startWatch('d1', 'r1', T0 + 60 * MIN);
    rig.container.listen(driverWatchProvider, () => {});
    await flush();
    expect(rig.container.read(driverWatchProvider).size).toBe(0);
  });

  test('the plan dropping a watch ends it at once', async () => {
    const rig = watchRig();
    await rig.cancel('r1', 60);
    // Calls the service directly, past the controller's queue. The plan change ends the ride
    // synchronously, so no flush is needed.
    await rig.service.stopWatch('r1');
    expect(rig.states()).toEqual({});
  });
});
