import { VexloError } from '../../../../core/errors/vexloError';
import { localizationsFor } from '../../../../core/l10n/localizations';
import type { Ride } from '../../../../core/models/ride';
import type { TripCancelResult } from './tripController';
import { TripPageController, type CancelSheetRequest } from './tripPageController';
import { DriverCancelReason } from './tripRules';
import { RerouteGate, REROUTE_GAP_MS } from './tripScreenRules';
import { at, T0 } from './testing';
import { aRide } from '../../shared/testing/rides';

const l10n = localizationsFor('fr');

/**
 * Options left out have a meaning: no fare or no reason stands for a sheet closed without a
 * choice, no swipeError for a move that succeeds, and no cancel result for a cancellation that was
 * made.
 */
function setUp(
  options: {
    fare?: number;
    reason?: DriverCancelReason;
    cancel?: TripCancelResult;
    swipeError?: VexloError;
    route?: () => Promise<unknown>;
  } = {},
) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const sheets: CancelSheetRequest[] = [];
  // Both clock callbacks read this variable, so setNow moves them together.
  let nowMs = T0;
  let current: Ride | null = null;
  const page = new TripPageController({
    trip: {
      // The comma expression logs first and then gives the promise, so the entry is written at the
      // moment of the call.
      swipe: (fare) => (log.push(`swipe ${fare}`), Promise.resolve(options.swipeError ?? null)),
      cancel: (reason) => (
        log.push(`cancel ${reason}`),
        Promise.resolve(options.cancel ?? { kind: 'cancelled', watch: null })
      ),
    },
    currentRide: () => current,
    l10n: () => l10n,
    askMeterFare: () => (log.push('meter sheet'), Promise.resolve(options.fare)),
    // Keeps the request itself, so a test can call its functions after the sheet has been
    // answered.
    askCancelReason: (request) => (sheets.push(request), Promise.resolve(options.reason)),
    noShowWaitMin: () => 3,
    now: () => at(nowMs),
    nowMs: () => nowMs,
    refreshPickupRoute: (id) => (log.push(`route ${id}`), options.route?.() ?? Promise.resolve()),
    toast: (text) => log.push(`toast ${text}`),
    dismissSheets: () => log.push('dismiss'),
    goHome: () => log.push('home'),
    afterFrame: (work) => {
      frames.push(work);
      return () => frames.splice(frames.indexOf(work), 1);
    },
  });
  return {
    page,
    log,
    sheets,
    // Empties the queue before running it, so work queued by a callback waits for the next
    // runFrames.
    runFrames: () => frames.splice(0).forEach((work) => work()),
    pendingFrames: () => frames.length,
    setNow: (ms: number) => (nowMs = ms),
    setCurrent: (ride: Ride) => (current = ride),
  };
}

/**
 * An in-progress ride priced by meter, the case in which the fare sheet comes before the swipe.
 */
const meterRide = aRide('accepted', { status: 'in_progress', pricingMode: 'meter' });

describe('the swipe', () => {
  test.each([
    ['a bid ride goes on at once', aRide('accepted'), undefined, ['swipe null']],
    ['a meter ride ends at the typed fare', meterRide, 900, ['meter sheet', 'swipe 900']],
    ['a closed fare sheet ends nothing', meterRide, undefined, ['meter sheet']],
  ])('%s', async (_name, ride, fare, log) => {
    const t = setUp({ fare });
    await t.page.complete(ride);
    expect(t.log).toEqual(log);
  });

  test('a refused move is one snack bar, and a page gone says nothing', async () => {
    const t = setUp({ swipeError: new VexloError('network') });
    await t.page.complete(aRide('accepted'));
    // Two entries, the swipe and one toast. The toast is matched by its prefix, which keeps the
    // test independent of the wording for this error.
    expect(t.log).toHaveLength(2);
    expect(t.log[1]).toMatch(/^toast /);

    const gone = setUp({ swipeError: new VexloError('network'), fare: 900 });
    // Not awaited, so the page is disposed while the sheet's answer is still pending. The fare of
    // 900 then leads to no swipe, and so to no toast either.
    const done = gone.page.complete(meterRide);
    gone.page.dispose();
    await done;
    expect(gone.log).toEqual(['meter sheet']);
  });
});

describe('the cancellation', () => {
  test('a made cancellation leaves once, after the frame, with its text', async () => {
    const t = setUp({ reason: 'passengerAbsent' });
    await t.page.cancel(aRide('accepted', { status: 'driver_arrived' }));
    // The cancellation is made, but the leaving steps are still queued for the frame.
    expect(t.log).toEqual(['cancel passengerAbsent']);
    // A second request to leave, as when the ride's own status also reports the end. The first one
    // holds, so its text is shown and home is reached once.
    t.page.leave(null);
    t.runFrames();
    expect(t.log).toEqual([
      'cancel passengerAbsent',
      'dismiss',
      `toast ${l10n.tripCancelled}`,
      'home',
    ]);
  });

  // In the first row the trip would accept the cancellation, so the empty log shows that it was
  // never asked. In the second it was asked but sent nothing, so the page must not leave.
  test.each<[string, DriverCancelReason | undefined, TripCancelResult, string[]]>([
    ['a closed sheet cancels nothing', undefined, { kind: 'cancelled', watch: null }, []],
    ['an ignored cancellation stays', 'other', { kind: 'ignored' }, ['cancel other']],
  ])('%s', async (_name, reason, cancel, log) => {
    const t = setUp({ reason, cancel });
    await t.page.cancel(aRide('accepted'));
    t.runFrames();
    expect(t.log).toEqual(log);
  });

  test('a refused cancellation stays and says why', async () => {
    const t = setUp({
      reason: 'other',
      cancel: { kind: 'refused', error: new VexloError('network') },
    });
    await t.page.cancel(aRide('accepted'));
    // Runs whatever is queued, so that a wrongly planned leave would show up as extra entries.
    t.runFrames();
    expect(t.log).toHaveLength(2);
    expect(t.log[1]).toMatch(/^toast /);
  });

  test('the sheet reads the ride as it is now, and nothing once the page is gone', async () => {
    // No reason is set, so the sheet closes without a choice and no cancellation follows; its
    // request stays usable.
    const t = setUp();
    await t.page.cancel(aRide('accepted'));
    const [sheet] = t.sheets;
    expect(sheet!.reasons).toEqual(DriverCancelReason.offeredFor('accepted'));
    expect(sheet!.waitLeft()).toBeNull();
    // The ride changes after the sheet was opened. The functions look it up on each call, so the
    // open sheet follows the change.
    t.setCurrent(aRide('accepted', { status: 'driver_arrived', arrivedUnverified: true }));
    expect(sheet!.unverified()).toBe(true);
    t.page.dispose();
    // The ride is still unverified here; the answer turns false because the page is gone.
    expect(sheet!.unverified()).toBe(false);
    expect(sheet!.waitLeft()).toBeNull();
  });
});

test('leaving: once, and not at all once the page is gone before the frame', () => {
  const t = setUp();
  t.page.leave('bye');
  // Dropped because a leave is already planned, so "again" never appears.
  t.page.leave('again');
  t.runFrames();
  expect(t.log).toEqual(['dismiss', 'toast bye', 'home']);

  const gone = setUp();
  gone.page.leave(null);
  // Disposed between the plan and the frame: not even the sheets are dismissed.
  gone.page.dispose();
  gone.runFrames();
  expect(gone.log).toEqual([]);
});

describe('a new pickup route off the planned road', () => {
  test('asked after the frame, then not again within the gap', () => {
    const t = setUp();
    const gate = new RerouteGate();
    // A returned function means the request was planned and can be called off; undefined means the
    // gate held it back.
    expect(t.page.reroute(gate, 'r1')).toBeDefined();
    expect(t.log).toEqual([]);
    t.runFrames();
    expect(t.log).toEqual(['route r1']);
    // The gap is inclusive at its end: one millisecond short of it is refused, exactly the gap is
    // let through.
    t.setNow(T0 + REROUTE_GAP_MS - 1);
    expect(t.page.reroute(gate, 'r1')).toBeUndefined();
    t.setNow(T0 + REROUTE_GAP_MS);
    t.page.reroute(gate, 'r1');
    t.runFrames();
    expect(t.log).toEqual(['route r1', 'route r1']);
  });

  test('called off before the frame, it is not asked', () => {
    const t = setUp();
    const cancel = t.page.reroute(new RerouteGate(), 'r1');
    cancel!();
    // Calling off takes the work out of the frame queue, not just its effect.
    expect(t.pendingFrames()).toBe(0);
    expect(t.log).toEqual([]);
  });

  test('two renders in one frame: the one called off does not hold back the next', () => {
    const t = setUp();
    const gate = new RerouteGate();
    const first = t.page.reroute(gate, 'r1');
    // The withdrawn request must not use up the gate, or the next render's request would be lost.
    // The two asks that follow in the same frame still give a single route call.
    first!();
    t.page.reroute(gate, 'r1');
    t.page.reroute(gate, 'r1');
    t.runFrames();
    expect(t.log).toEqual(['route r1']);
  });

  test('a route that is not found holds the next one back longer', async () => {
    const t = setUp({ route: () => Promise.reject(new VexloError('not-found')) });
    const gate = new RerouteGate();
    t.page.reroute(gate, 'r1');
    t.runFrames();
    // Two microtask turns let the rejection reach the page before the clock moves on.
    await Promise.resolve();
    await Promise.resolve();
    t.setNow(T0 + REROUTE_GAP_MS);
    // The ordinary gap has passed, which would let a request through after a route that was found;
    // the refusal shows the longer hold.
    expect(t.page.reroute(gate, 'r1')).toBeUndefined();
  });
});
