/*
 * Drives the trip controller through the kit: a test pushes rides as the backend would, calls
 * swipe or cancel, then compares the state, the API calls sent, the location log and the armed
 * watches. Rides arrive only by a push, so an action's success alone never moves the status.
 * Answers held in a Deferred keep a call in flight while something else happens. The rule
 * functions for fares, waits and completions are also checked directly, without a container.
 */
import { Deferred } from '../../../../core/async/deferred';
import { VexloError } from '../../../../core/errors/vexloError';
import type { JsonMap } from '../../../../core/models/json';
import type { CancelRideResult, TripCompletion } from '../../../../core/models/trip';
import { ScriptedCall } from '../../../../core/testing/scripted';
import { completionFromRide, meterFareError, noShowWaitLeft } from './tripRules';
import { at, cityWith, iso, T0, tripKit } from './testing';
import { aRide } from '../../shared/testing/rides';

/**
 * Shared by the tests so that the hook below can dispose it; a test that needs a controller
 * assigns its own before the first push.
 */
let kit: ReturnType<typeof tripKit>;
// The optional call covers a run in which no kit was built, such as the rule checks on their own.
afterEach(() => kit?.dispose());

/**
 * The fare of 900 differs from what the tests type in, so finding it in the state shows that the
 * service's answer was kept and not the driver's entry.
 */
const DONE: TripCompletion = { fare: 900, promoCredit: null, collected: 900 };

describe('swipe', () => {
  test('after "markArrived" a second swipe waits for "driver_arrived", then starts the trip', async () => {
    const arrive = new ScriptedCall();
    const start = new ScriptedCall();
    kit = tripKit({ api: { markArrived: arrive.run, startTrip: start.run } });
    await kit.push();
    // Null means there is no error to show. The call has finished but the ride still reads
    // accepted, so awaitingStatus stays set while running is cleared.
    expect(await kit.controller().swipe(null)).toBeNull();
    expect(kit.state()).toMatchObject({ running: null, awaitingStatus: true });
    // This swipe also returns null, because the ride's status equals the awaited one; only the
    // call count shows that nothing was sent.
    await kit.controller().swipe(null);
    expect(arrive.calls).toHaveLength(1);
    // A status other than the awaited one lifts the hold, and the same gesture now means starting
    // the trip.
    await kit.push({ status: 'driver_arrived' });
    expect(kit.state().awaitingStatus).toBe(false);
    await kit.controller().swipe(null);
    expect(start.calls).toEqual([['r1']]);
  });

  test('a failure re-enables at once, unless a newer status came during the call', async () => {
    const answer = new Deferred<void>();
    // Answers are used in order: the first call fails at once, the second stays open until the
    // test settles it.
    const arrive = new ScriptedCall().then(new VexloError('network'), answer);
    kit = tripKit({ api: { markArrived: arrive.run } });
    await kit.push();
    expect((await kit.controller().swipe(null))?.code).toBe('network');
    // No newer status came, so the failure itself clears the hold and the driver can swipe again.
    expect(kit.state()).toMatchObject({ running: null, awaitingStatus: false });

    const second = kit.controller().swipe(null);
    // Both fields are set before the swipe's first await, so they can be read without waiting for
    // its result.
    expect(kit.state()).toMatchObject({ running: 'arrived', awaitingStatus: true });
    // The new status lifts the hold while the call is still open; running stays set until the call
    // settles.
    await kit.push({ status: 'driver_arrived' });
    expect(kit.state().awaitingStatus).toBe(false);
    // The late failure finds nothing awaited any more, so it leaves the hold alone. The error is
    // still returned and running is still cleared.
    answer.reject(new VexloError('timeout'));
    expect((await second)?.code).toBe('timeout');
    expect(kit.state()).toMatchObject({ running: null, awaitingStatus: false });
  });

  // min 300 from the city's taxi tariff; high 100 gives a ceiling of 500.
  test.each<[string, JsonMap, number | null, string | null]>([
    ['no fare', {}, null, 'meter-fare-required'],
    ['0', {}, 0, 'meter-fare-required'],
    ['below the minimum', {}, 299, 'meter-fare-out-of-range'],
    ['the minimum', {}, 300, null],
    ['5 × high', {}, 500, null],
    ['one above 5 × high', {}, 501, 'meter-fare-out-of-range'],
    ['crossed bounds: the minimum alone', { meterEstimate: { low: 40, high: 50 } }, 900, null],
    [
      'crossed bounds, below the minimum',
      { meterEstimate: { low: 40, high: 50 } },
      299,
      'meter-fare-out-of-range',
    ],
  ])('a meter ride with %s', async (_, changes, fare, code) => {
    const complete = new ScriptedCall<TripCompletion>(DONE);
    kit = tripKit({ api: { completeTrip: complete.run } });
    // The row's changes come last and may replace the estimate. With a high of 50 the ceiling
    // would be 5 × 50 = 250, under the minimum of 300, so only the minimum counts: 900 passes and
    // 299 does not.
    await kit.push({
      status: 'in_progress',
      pricingMode: 'meter',
      meterEstimate: { low: 80, high: 100 },
      ...changes,
    });
    const error = await kit.controller().swipe(fare);
    expect(error?.code ?? null).toBe(code);
    // A refused reading returns before the API is reached, so the call list must be empty; an
    // accepted one is sent with the ride id.
    expect(complete.calls).toEqual(code === null ? [['r1', fare]] : []);
  });

  test('without a city record or an estimate any fare of 1 or more passes', () => {
    // With neither bound known, zero still counts as a missing reading, while 1 and 999,999 both
    // pass.
    expect([0, 1, 999_999].map((fare) => meterFareError(fare, null, null))).toEqual([
      'missing',
      null,
      null,
    ]);
  });

  test('a bid completion sends only the ride id and keeps the answer; trip mode ends once', async () => {
    const complete = new ScriptedCall<TripCompletion>(DONE);
    kit = tripKit({ api: { completeTrip: complete.run } });
    await kit.push({ status: 'in_progress' });
    // The ride is not priced by meter, so the 1234 is neither checked nor sent.
    await kit.controller().swipe(1234);
    expect(complete.calls).toEqual([['r1']]);
    expect(kit.state().completion).toEqual(DONE);
    // The successful completion has already ended trip mode, so this status finds it off and adds
    // no second "end".
    await kit.push({ status: 'completed' });
    expect(kit.location).toEqual(['start d1 r1', 'end']);
  });
});

describe('trip mode', () => {
  test('starts once over the three steps and ends when the ride leaves this driver', async () => {
    kit = tripKit();
    await kit.push();
    await kit.push({ status: 'driver_arrived' });
    await kit.push({ status: 'in_progress' });
    expect(kit.location).toEqual(['start d1 r1']);
    // The ride is still active but names another driver, which is enough to end trip mode; the
    // cancellation after it changes nothing more.
    await kit.push({ status: 'in_progress', driverId: 'd2' });
    await kit.push({ status: 'cancelled' });
    expect(kit.location).toEqual(['start d1 r1', 'end']);
  });

  test("another driver's ride never starts it", async () => {
    // The pushed ride belongs to "d1", so this user never matches its driver.
    kit = tripKit({ uid: 'd9' });
    await kit.push();
    expect(kit.location).toEqual([]);
  });
});

describe('cancel', () => {
  // The arrival is at T0, so a wait of 3 minutes ends at T0 + 180,000 ms.
  const arrived = (changes: JsonMap = {}) => ({
    status: 'driver_arrived',
    arrivedAt: iso(T0),
    ...changes,
  });

  test('passenger absent: refused while the arrival is far, even after the wait', async () => {
    const cancel = new ScriptedCall({ watch: null });
    kit = tripKit({ api: { cancelRide: cancel.run } });
    await kit.push(arrived({ arrivedFar: true }));
    // An hour is well beyond the wait. The unverified arrival is tested first, and its refusal
    // carries a reason that the plain "too early" refusal lacks.
    kit.now.ms = T0 + 3_600_000;
    const result = await kit.controller().cancel('passengerAbsent');
    expect(result).toMatchObject({
      kind: 'refused',
      error: { code: 'invalid-cancel-reason', reason: 'arrival-unverified' },
    });
    expect(cancel.calls).toEqual([]);
  });

  // At 179,000 ms one second of the 180,000 is left, so the cancellation is refused; at exactly
  // 180,000 nothing is left and it goes through.
  test.each<[string, number, JsonMap, string]>([
    ['at 10:02:59', T0 + 179_000, {}, 'refused'],
    ['at 10:03:00', T0 + 180_000, {}, 'cancelled'],
    ['with a wait of 0, at once', T0, { limits: { noShowWaitMin: 0 } }, 'cancelled'],
  ])('passenger absent after arriving at 10:00, %s', async (_, now, config, kind) => {
    const cancel = new ScriptedCall({ watch: null });
    kit = tripKit({ api: { cancelRide: cancel.run }, config });
    await kit.push(arrived());
    // Time moves after the ride has arrived, because the controller reads the clock when cancel is
    // called.
    kit.now.ms = now;
    expect((await kit.controller().cancel('passengerAbsent')).kind).toBe(kind);
    expect(cancel.calls).toEqual(kind === 'cancelled' ? [['r1', 'passenger_absent']] : []);
  });

  test.each(['accepted', 'in_progress'])(
    'passenger absent while "%s" is refused',
    async (status) => {
      // A wait of 0 rules out remaining time as the cause: the refusal comes from the status, for
      // which there is no wait to measure.
      kit = tripKit({ config: { limits: { noShowWaitMin: 0 } } });
      await kit.push({ status });
      expect(await kit.controller().cancel('passengerAbsent')).toMatchObject({
        kind: 'refused',
        error: { code: 'invalid-cancel-reason' },
      });
    },
  );

  test('a cancellation while an action runs is ignored, and says so', async () => {
    const answer = new Deferred<void>();
    const cancel = new ScriptedCall({ watch: null });
    kit = tripKit({
      api: { markArrived: new ScriptedCall().then(answer).run, cancelRide: cancel.run },
    });
    await kit.push();
    // Deliberately not awaited: the arrival call stays open, so the cancellation meets a running
    // action.
    const swipe = kit.controller().swipe(null);
    expect(await kit.controller().cancel('safety')).toEqual({ kind: 'ignored' });
    // Settles the open call so that the swipe ends before the kit is disposed.
    answer.resolve();
    await swipe;
    expect(cancel.calls).toEqual([]);
  });

  test('a watch that comes back after the screen closed is still armed', async () => {
    const answer = new Deferred<CancelRideResult>();
    const watch = { rideId: 'r1', watchUntil: at(T0 + 600_000), writeUntil: at(T0 + 600_000) };
    kit = tripKit({ api: { cancelRide: new ScriptedCall<CancelRideResult>().then(answer).run } });
    await kit.push();
    // Taken before the screen closes, since reading it afterwards could build a new controller.
    const controller = kit.controller();
    const result = controller.cancel('wrongAddress');
    // With the listener gone the controller may be disposed, and state writes are then skipped.
    // Arming the watch is not tied to that check, so the late answer still reaches it.
    kit.close();
    answer.resolve({ watch });
    expect(await result).toEqual({ kind: 'cancelled', watch });
    expect(kit.armed).toEqual([watch]);
  });
});

describe('noShowWaitLeft and completionFromRide', () => {
  // The columns are the ride's changes, the wait in minutes and the milliseconds left at T0. An
  // arrival 10 minutes ago with a wait of 3 gives minus 7 minutes, which is held at 0; null means
  // that no wait applies.
  test.each<[string, JsonMap, number, number | null]>([
    ['no arrival time: the full wait', { status: 'driver_arrived' }, 3, 180_000],
    ['waitUntil wins', { status: 'driver_arrived', waitUntil: iso(T0 + 5_000) }, 3, 5_000],
    ['past: zero', { status: 'driver_arrived', arrivedAt: iso(T0 - 600_000) }, 3, 0],
    ['not arrived', { status: 'accepted' }, 3, null],
  ])('%s', (_, changes, waitMin, left) => {
    expect(noShowWaitLeft(aRide('accepted', changes), at(T0), waitMin)).toBe(left);
  });

  // A live promotion splits the fare: 500 less 200 leaves 300 to collect. A dropped one still
  // carries those numbers, but they must not be used, so both fields are null.
  test.each<[string, JsonMap, TripCompletion]>([
    [
      'a promotion',
      { finalFare: 500, promo: { code: 'P', discount: 200, toCollect: 300 } },
      { fare: 500, promoCredit: 200, collected: 300 },
    ],
    [
      'a dropped promotion',
      { finalFare: 500, promo: { code: 'P', discount: 200, toCollect: 300, dropped: 'expired' } },
      { fare: 500, promoCredit: null, collected: null },
    ],
    ['no final fare', {}, { fare: 0, promoCredit: null, collected: null }],
  ])('%s', (_, changes, completion) => {
    expect(completionFromRide(aRide('accepted', { status: 'completed', ...changes }))).toEqual(
      completion,
    );
  });
});

test('the city record feeds the meter check once the ride names it', async () => {
  kit = tripKit({ city: cityWith(1000), api: { completeTrip: new ScriptedCall(DONE).run } });
  // The controller listens to the city only once a ride names it, and the push also gives the
  // tariff time to arrive before the swipe. 999 is then one below the minimum of 1000.
  await kit.push({ status: 'in_progress', pricingMode: 'meter' });
  expect((await kit.controller().swipe(999))?.code).toBe('meter-fare-out-of-range');
});
