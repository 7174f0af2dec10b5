/*
 * Drives TrackingPageController without a screen. Each port is replaced by a fake that writes to a
 * log, a list or a counter, and the tests feed in ride and driver values and compare what was
 * recorded. Nothing deferred runs by itself: work for after the frame and display frames wait in
 * queues that a test empties, and the glide's clock moves by hand. The banner uses Jest's fake
 * timers, while the cancellation dialog is a real promise that has to be waited for.
 */
import { localizationsFor } from '../../../../core/l10n/localizations';
import type { DriverLive } from '../../../../core/models/driverLive';
import type { Ride } from '../../../../core/models/ride';
import { RequestArgs } from '../request/rideArgs';
import { T0 } from './testing/trackedRide';
import { BANNER_MS, GLIDE_MS, TrackingPageController } from './trackingPageController';
import { aRide } from '../../shared/testing/rides';

/**
 * Builds a fresh controller with its own log, queues and clock. `answer` is what the cancellation
 * dialog resolves to.
 */
function setUp(answer: boolean | undefined = undefined) {
  // One log for several ports, so that the order between them is checked too.
  const log: string[] = [];
  const pushed: { path: string; extra: unknown }[] = [];
  const afterFrames: (() => void)[] = [];
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  let nowMs = 0;
  let rebuilds = 0;
  const page = new TrackingPageController({
    rideId: 'ride-1',
    afterFrame: (work) => {
      afterFrames.push(work);
      // Calling off does nothing here, so work queued before dispose still runs and the
      // controller's own check for a gone page is what gets tested.
      return () => undefined;
    },
    frames: {
      // Stores the work under the current id, then returns that id and counts on: the first
      // request gives 1.
      request: (work) => (frames.set(nextFrame, work), nextFrame++),
      cancel: (id) => void frames.delete(id),
    },
    nowMs: () => nowMs,
    serverNow: () => T0,
    l10n: () => localizationsFor('fr'),
    rebuild: () => void rebuilds++,
    vibrate: () => (log.push('vibrate'), Promise.resolve()),
    dismissSheets: () => log.push('dismiss'),
    go: (path) => log.push(`go ${path}`),
    push: (path, extra) => pushed.push({ path, extra }),
    showCancelled: (ride) => (log.push(`dialog ${ride.cancelBy}`), Promise.resolve(answer)),
    rememberRating: (id) => log.push(`rate later ${id}`),
  });
  return {
    page,
    log,
    pushed,
    runAfterFrames: () => afterFrames.splice(0).forEach((work) => work()),
    /** Moves the clock on and runs the display frame due. */
    frame: (ms: number) => {
      nowMs += ms;
      // Copied and cleared before running, because a glide tick asks for its next frame while it
      // runs. That request must wait for the next call.
      const due = [...frames];
      frames.clear();
      due.forEach(([, work]) => work());
    },
    framesWaiting: () => frames.size,
    rebuilds: () => rebuilds,
  };
}

const arrived = aRide('onTheWay', {}, { status: 'driverArrived' });
/**
 * setImmediate fires after the pending promise callbacks, so the steps behind the dialog's answer
 * are done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a change of the ride', () => {
  test.each<[string, Ride, boolean, string[]]>([
    [
      'completed: rated',
      aRide('onTheWay', {}, { status: 'completed' }),
      false,
      ['rate later ride-1', 'dismiss', 'go /rate/ride-1'],
    ],
    [
      'cancelled by the passenger: home',
      aRide('onTheWay', {}, { status: 'cancelled', cancelBy: 'passenger' }),
      false,
      ['dismiss', 'go /home'],
    ],
    [
      'cancelled while the own cancel runs: home',
      aRide('onTheWay', {}, { status: 'cancelled', cancelBy: 'driver' }),
      true,
      ['dismiss', 'go /home'],
    ],
    [
      'searching again: the offers',
      aRide('onTheWay', {}, { status: 'searching' }),
      false,
      ['dismiss', 'go /ride/ride-1'],
    ],
  ])('%s', (_name, ride, ownCancel, log) => {
    const t = setUp();
    // Set before the ride changes, since onRide reads it at that moment.
    t.page.cancelRequested(ownCancel);
    t.page.onRide(aRide('onTheWay'), ride);
    t.runAfterFrames();
    expect(t.log).toEqual(log);
  });

  test('the page leaves once, and not at all when gone before the frame', () => {
    const t = setUp();
    t.page.onRide(null, aRide('onTheWay', {}, { status: 'searching' }));
    t.page.onRide(null, aRide('onTheWay', {}, { status: 'completed' }));
    t.runAfterFrames();
    // The first destination wins. The rating is still remembered, because that happens at once and
    // before the check for leaving; so it leads the log although its ride came second.
    expect(t.log).toEqual(['rate later ride-1', 'dismiss', 'go /ride/ride-1']);

    const gone = setUp();
    gone.page.onRide(null, aRide('onTheWay', {}, { status: 'searching' }));
    gone.page.dispose();
    gone.runAfterFrames();
    expect(gone.log).toEqual([]);
  });

  test.each<[boolean | undefined, number]>([
    [true, 1],
    [false, 0],
  ])('a driver cancellation: the dialog, home, and asked again %p', async (answer, requests) => {
    const t = setUp(answer);
    const ride = aRide('onTheWay', {}, { status: 'cancelled', cancelBy: 'driver' });
    t.page.onRide(aRide('onTheWay'), ride);
    t.runAfterFrames();
    await settle();
    expect(t.log).toEqual(['dismiss', 'dialog driver', 'go /home']);
    expect(t.pushed).toHaveLength(requests);
    for (const push of t.pushed) {
      expect(push.path).toBe('/request');
      expect(push.extra).toBeInstanceOf(RequestArgs);
      expect((push.extra as RequestArgs).service).toBe(ride.service);
    }
  });
});

describe('the arrival banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shown with a vibration when the driver arrives, gone after its time', () => {
    const t = setUp();
    t.page.onRide(aRide('onTheWay'), arrived);
    expect(t.page.bannerShown).toBe(true);
    expect(t.log).toEqual(['vibrate']);
    // With 8000 ms the banner still stands at 7999 and goes at 8000.
    jest.advanceTimersByTime(BANNER_MS - 1);
    expect(t.page.bannerShown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(t.page.bannerShown).toBe(false);
  });

  test('not on the first value, nor again while arrived', () => {
    const t = setUp();
    t.page.onRide(null, arrived);
    t.page.onRide(arrived, arrived);
    expect(t.page.bannerShown).toBe(false);
    expect(t.log).toEqual([]);
  });

  test('a page gone stops its timer', () => {
    const t = setUp();
    t.page.onRide(aRide('onTheWay'), arrived);
    t.page.dispose();
    jest.advanceTimersByTime(BANNER_MS);
    // Still true because dispose clears the timer without touching the banner; false would mean
    // that the callback had run.
    expect(t.page.bannerShown).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

const live = (lat: number, lng: number): DriverLive => ({
  position: { lat, lng },
  heading: null,
  updatedAt: T0,
});

describe('the glide', () => {
  test('the first position is placed at once, the next glides over a second of frames', () => {
    const t = setUp();
    t.page.onLive(live(36.7, 3.05));
    expect(t.page.glide.position).toEqual({ lat: 36.7, lng: 3.05 });
    expect(t.framesWaiting()).toBe(0);
    const afterFirst = t.rebuilds();

    t.page.onLive(live(36.71, 3.05));
    expect(t.page.glide.position).toEqual({ lat: 36.7, lng: 3.05 });
    // Half of 1000 ms gives t = 0.5, and 36.7 plus half of 0.01 is 36.705. The second half reaches
    // t = 1, where no further frame is requested.
    t.frame(GLIDE_MS / 2);
    expect(t.page.glide.position!.lat).toBeCloseTo(36.705, 6);
    t.frame(GLIDE_MS / 2);
    expect(t.page.glide.position).toEqual({ lat: 36.71, lng: 3.05 });
    expect(t.framesWaiting()).toBe(0);
    // Taking the new position accounts for one rebuild, so more than one proves that frames drew
    // as well.
    expect(t.rebuilds()).toBeGreaterThan(afterFirst + 1);
  });

  test('an unchanged position draws nothing, and a page gone stops the glide', () => {
    const t = setUp();
    t.page.onLive(live(36.7, 3.05));
    const rebuilds = t.rebuilds();
    t.page.onLive(live(36.7, 3.05));
    expect(t.rebuilds()).toBe(rebuilds);
    t.page.onLive(live(36.71, 3.05));
    t.page.dispose();
    expect(t.framesWaiting()).toBe(0);
  });
});
