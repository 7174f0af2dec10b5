// A city ride played end to end against the local service started in-process: the passenger's
// repositories and WebSocket client read every frame as the app does, while the service's
// simulated drivers and test controls play the driver's side on the service's clock.

import { startTestService, testStart } from '../../../server/testing/harness';
import { VexloError } from '../errors/vexloError';
import { bearing } from '../../../server/geo';
import type { SignedInApp } from '../testing/liveService';
import { liveServiceTests } from '../testing/liveServiceTests';
import { grandePoste, hydra, requestRide } from '../testing/rideRequests';
import { WsCancellationWatchRepository } from './cancellationWatchRepository';
import { WsConfigRepository } from './configRepository';
import { HttpHistory } from './httpHistory';
import { WsRideRepository } from './rideRepository';

const PASSENGER = 'dev:passenger@vexlo.test';
const DRIVER = 'dev:driver@vexlo.test';

const { service: t, apps, follow } = liveServiceTests(startTestService, testStart);

/** A test control of the service; gives its answer, which must be a success. */
async function control(path: string, body: object): Promise<any> {
  // Failing here, with the path and the answer, stops a test at the step that broke rather than at
  // a later wait. Tests that expect a refusal post directly instead of going through this
  // function.
  const answer = await t().post(`/__test/${path}`, body);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status} ${answer.text}`);
  return answer.body;
}

/** Moves the service's clock by `ms` in steps of `stepMs`, each one a tick of the service. */
async function advance(ms: number, stepMs = 4000): Promise<void> {
  // The steps are awaited one by one, and the last is cut to what remains: advance(10_000) sends
  // 4000, 4000 and 2000.
  for (let done = 0; done < ms; done += stepMs)
    await control('clock', { advanceMs: Math.min(stepMs, ms - done) });
}

const rides = (app: SignedInApp) =>
  new WsRideRepository(app.ws, () => app.uid, new HttpHistory(app.http));

test('a ride from the request through a simulated offer, the drive, the trip and the rating, as the passenger reads it', async () => {
  // In this mode the simulated driver also drives to the pickup and makes the trip, so from here
  // on the test only accepts, moves the clock and rates.
  await control('drivers/mode', { mode: 'full' });
  const passenger = await apps.signedIn(PASSENGER);
  const { rideId, fare } = await requestRide(passenger.api);
  // Both streams are followed before the clock moves, so that the searching state is on record;
  // the list of statuses at the end starts with it.
  const ride = follow(rides(passenger).watchRide(rideId));
  const offers = follow(rides(passenger).watchOffers(rideId));
  expect(await ride.next()).toMatchObject({ status: 'searching', offeredFare: fare });

  await advance(4000);
  // The condition passes over lists that are still empty.
  const [offer] = await offers.next((list) => list.length > 0);
  expect(offer).toMatchObject({ price: fare, status: 'pending' });
  expect(offer.driverSnapshot.vehicle.plate).toMatch(/-16$/);

  await passenger.api.acceptOffer(rideId, offer.driverId, offer.price);
  const accepted = await ride.next((r) => r?.status === 'accepted');
  expect(accepted?.contacts?.driver.name).toBe(offer.driverSnapshot.name);
  // Kept to compare with the arrival time after the way has been planned again.
  const firstEta = accepted?.pickupEtaAt?.epochMs;
  expect(firstEta).toBeGreaterThan(testStart);

  // The car comes: live positions every few seconds, each heading along the motion.
  const live = follow(rides(passenger).watchDriverLive(offer.driverId));
  // Ten ticks of four seconds. The positions arrive through the socket, so the next line waits for
  // three of them instead of assuming they are already there.
  await advance(40_000);
  await live.until(() => live.values.filter(Boolean).length >= 3, 'three positions');
  // Drops the nulls and narrows the type in one step.
  const positions = live.values.flatMap((p) => (p ? [p] : []));
  // Pairs each position with the one before it: index i of the sliced list is i + 1 in the full
  // list, so positions[i] is the predecessor.
  for (const [from, to] of positions.slice(1).map((p, i) => [positions[i], p])) {
    const moved = bearing(
      { lat: from.position.lat, lng: from.position.lng },
      { lat: to.position.lat, lng: to.position.lng },
    );
    // The smallest angle between the two directions, also across north. For a heading of 350 and a
    // motion of 10, 350 - 10 + 540 = 880, which is 160 modulo 360, and 160 - 180 gives 20 degrees
    // off rather than 340. Adding 540 instead of 180 keeps the left side of % positive, since
    // JavaScript's remainder takes the sign of that side.
    const off = Math.abs((((to.heading ?? 0) - moved + 540) % 360) - 180);
    expect(off).toBeLessThan(60);
  }
  // The way to the pickup is planned again from where the car is, shorter, and a simulated drive
  // keeps the arrival it promised: the countdown never jumps back.
  const firstWay = accepted?.pickupRoute?.distanceM ?? 0;
  // A ride without a route falls back to firstWay, which is not less than itself, so only a way
  // that really is shorter matches.
  const replanned = await ride.next((r) => (r?.pickupRoute?.distanceM ?? firstWay) < firstWay);
  expect(replanned?.status).toBe('accepted');
  expect(replanned?.pickupEtaAt?.epochMs).toBe(firstEta);

  await advance(120_000);
  const arrived = await ride.next((r) => r?.status === 'driverArrived');
  expect(arrived?.arrivedUnverified).toBe(false);
  await advance(24_000);
  await ride.next((r) => r?.status === 'inProgress');
  await advance(184_000);
  const completed = await ride.next((r) => r?.status === 'completed');
  expect(completed?.finalFare).toBe(fare);

  await passenger.api.rateRide(rideId, 5, ['clean_car']);
  expect(await ride.next((r) => r?.ratedByPassenger === true)).toMatchObject({
    status: 'completed',
  });
  // Several frames can carry the same status, as the rating does after completion. Comparing with
  // the unfiltered list folds repeats in a row into one, while a status that came back later would
  // still show up and fail the check.
  const statuses = ride.values.map((r) => r?.status).filter((s, i, all) => s !== all[i - 1]);
  expect(statuses).toEqual(['searching', 'accepted', 'driverArrived', 'inProgress', 'completed']);
});

test('with the drivers off nobody offers; in offer mode one to three offers come, each valid for the call', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const quiet = await requestRide(passenger.api);
  const none = follow(rides(passenger).watchOffers(quiet.rideId));
  // Four ticks, the same span the offer mode gets below, so the two halves can be compared.
  await advance(16_000);
  // The stream does emit without offers: its first value is an empty list, not silence.
  expect(await none.next()).toEqual([]);
  expect(none.values.every((list) => list.length === 0)).toBe(true);
  await passenger.api.cancelRide(quiet.rideId, 'changed_mind');

  await control('drivers/mode', { mode: 'offer' });
  const { rideId, fare } = await requestRide(passenger.api);
  const offers = follow(rides(passenger).watchOffers(rideId));
  await advance(16_000);
  // The ride is read for its boundsMax, the upper limit for the prices checked below.
  const ride = await follow(rides(passenger).watchRide(rideId)).next();
  // Each value is a whole list, so the last one holds the offers made so far. With no value at all
  // the empty list makes the count check fail plainly.
  const made = offers.values.at(-1) ?? [];
  expect(made.length).toBeGreaterThanOrEqual(1);
  expect(made.length).toBeLessThanOrEqual(3);
  // The set is as large as the list only when no two offers share a creation time.
  expect(new Set(made.map((o) => o.createdAt?.epochMs)).size).toBe(made.length);
  for (const { price } of made) {
    expect(price).not.toBeNull();
    // An offer at the passenger's own fare is no counter-offer and is excused from the rounding
    // rule. With a fare of 345, an offer of 345 passes and so does 350, but 347 leaves 7 and
    // fails. The three checks share one array so that a failure shows which of them broke.
    const counter = price !== fare;
    expect([counter ? price! % 10 : 0, price! >= fare, price! <= ride!.boundsMax!]).toEqual([
      0,
      true,
      true,
    ]);
  }
});

test('a control is refused in a state its call refuses, and a malformed body names the field', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const { rideId, fare } = await requestRide(passenger.api);
  const [driver] = (await control('drivers/online', { ...grandePoste, count: 1 })).uids;
  // Each row holds the path, the body, the expected status and the expected answer. The ride is
  // still searching with no offer accepted, so arriving and moving are refused for its state. A
  // malformed body is answered with the dotted path of the field, as in
  // values.limits.maxFareRaises.
  const refusals: [string, object, number, object][] = [
    ['trip/arrive', { rideId }, 400, { code: 'invalid-transition' }],
    ['trip/move', { rideId, ...hydra }, 400, { code: 'invalid-transition' }],
    [
      'offer/submit',
      { rideId, driverUid: driver, price: fare + 5 },
      400,
      { code: 'invalid-counter-offer' },
    ],
    ['trip/start', {}, 400, { code: 'invalid-argument', details: { field: 'rideId' } }],
    [
      'drivers/mode',
      { mode: 'fast' },
      400,
      { code: 'invalid-argument', details: { field: 'mode' } },
    ],
    [
      'config',
      { values: { nope: 1 } },
      400,
      { code: 'invalid-argument', details: { field: 'values.nope' } },
    ],
    [
      'config',
      { values: { limits: { maxFareRaises: 'x' } } },
      400,
      { code: 'invalid-argument', details: { field: 'values.limits.maxFareRaises' } },
    ],
  ];
  // Posted directly, because control() throws on anything but 200.
  for (const [path, body, status, refusal] of refusals) {
    const answer = await t().post(`/__test/${path}`, body);
    // The path is part of the comparison only so that a failing row can be told from the others.
    expect([path, answer.status, answer.body]).toEqual([path, status, refusal]);
  }
  // What the calls allow, the controls do: the driver's offer at the fare, then its withdrawal.
  await control('offer/submit', { rideId, driverUid: driver });
  await control('offer/withdraw', { rideId, driverUid: driver });
  // The first withdrawal took the offer away, so repeating it finds none.
  const withdrawn = await t().post('/__test/offer/withdraw', { rideId, driverUid: driver });
  expect(withdrawn.body).toEqual({ code: 'offer-not-found' });
});

test('a cancellation by the service reaches the ride topic with "service" as who cancelled', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const { rideId } = await requestRide(passenger.api);
  const [driver] = (await control('drivers/online', { ...grandePoste, count: 1 })).uids;
  await control('offer/submit', { rideId, driverUid: driver });
  await passenger.api.acceptOffer(rideId, driver);
  const ride = follow(rides(passenger).watchRide(rideId));
  // Follows the passenger rather than the ride. It has to give the ride id before the
  // cancellation, so that the null afterwards is proven to be a change.
  const active = follow(rides(passenger).watchActiveRideId(passenger.uid));
  expect(await active.next()).toBe(rideId);

  await control('ride/cancel', { rideId, by: 'service', reason: 'no_driver_available' });
  expect(await ride.next((r) => r?.status === 'cancelled')).toMatchObject({
    cancelBy: 'service',
    cancelReason: 'no_driver_available',
  });
  // The end of the ride also clears the passenger's active ride.
  expect(await active.next()).toBeNull();
  // Nothing is left to cancel.
  expect((await t().post('/__test/ride/cancel', { rideId })).body).toEqual({
    code: 'invalid-transition',
  });
});

test('the configuration control reaches a subscriber at once; a quote estimates every service and names a served city', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const repo = new WsConfigRepository(passenger.ws);
  const config = follow(repo.watchConfig());
  // Reading the first value before the change makes sure that the next one is the result of the
  // control.
  expect((await config.next()).offerTimeoutSec).toBe(20);
  await control('config', { values: { offerTimeoutSec: 8, limits: { maxFareRaises: 1 } } });
  // The limit is nested under "limits" on the wire but sits at the top of the model. The quote
  // lifetime was not sent and still reads 15.
  expect(await config.next()).toMatchObject({
    offerTimeoutSec: 8,
    maxFareRaises: 1,
    quoteTtlMinutes: 15,
  });

  const quote = await passenger.api.getQuote(grandePoste, hydra, 'economy');
  // Economy is the service asked for, so its estimate must equal the quote's own recommended fare;
  // the others only need to be numbers. The order of the services is checked too.
  expect(quote.estimates.map((e) => [e.service, e.recommendedFare])).toEqual([
    ['economy', quote.recommendedFare],
    ['comfort', expect.any(Number)],
    ['taxi', expect.any(Number)],
    ['moto', expect.any(Number)],
  ]);
  const city = await follow(repo.watchCity(quote.cityId!)).next();
  expect([...city.services.keys()]).toEqual(['economy', 'comfort', 'taxi', 'moto']);
});

test('a push reaches only the sockets that follow one of its user’s tokens; one for nobody waits for the next', async () => {
  const phone = await apps.signedIn(PASSENGER);
  // A second sign-in of the same account: two sockets and two tokens, but one user.
  const secondTab = await apps.signedIn(PASSENGER);
  const driver = await apps.signedIn(DRIVER);
  await phone.api.registerPushToken('token-phone', 'android');
  await secondTab.api.registerPushToken('token-tab', 'android');
  await driver.api.registerPushToken('token-driver', 'android');
  // The data passes through unparsed, so the checks below see the payloads exactly as the topic
  // delivers them.
  const push = (app: SignedInApp, token: string) =>
    follow(app.ws.subscribe('devPush', token, (data) => data));
  const onPhone = push(phone, 'token-phone');
  const onDriver = push(driver, 'token-driver');
  // The subscription opens with the list of waiting messages, here empty; later pushes come singly
  // under "message".
  expect(await onPhone.next()).toEqual({ messages: [] });
  expect(await onDriver.next()).toEqual({ messages: [] });
  // The driver's socket asks for a token registered by the passenger.
  const stranger = push(driver, 'token-phone');
  await stranger.until(() => stranger.errors.length > 0, 'the refusal');
  expect(stranger.errors).toEqual([VexloError.permissionDenied]);

  const data = { type: 'watch_stop', rideId: 'rd_1' };
  // The count covers both of the passenger's tokens, although only the phone's is followed at this
  // point.
  expect(await control('push', { uid: phone.uid, data })).toEqual({ delivered: 2 });
  expect(await onPhone.next()).toEqual({ message: data });
  // The second tab followed nothing: its message waits, and comes with its subscription.
  const onTab = push(secondTab, 'token-tab');
  expect(await onTab.next()).toEqual({ messages: [{ message: data }] });
  await control('push', { uid: phone.uid, data, background: true });
  expect(await onTab.next()).toEqual({ message: data, background: true });
  // Checked after both pushes: the driver's stream still holds nothing but its opening list.
  expect(onDriver.values).toEqual([{ messages: [] }]);

  // The number is refused as a value; the bodies accepted above hold strings only.
  expect((await t().post('/__test/push', { uid: phone.uid, data: { count: 3 } })).body).toEqual({
    code: 'invalid-argument',
    details: { field: 'data' },
  });
});

test('the driver’s side for a real driver tab: a drive on the clock, a move, a promotion, a metered service and a watch’s outcome', async () => {
  const passenger = await apps.signedIn(PASSENGER);
  const driver = await apps.signedIn(DRIVER);
  // The driver is put online near the pickup first, since the offer is then submitted in this
  // account's name.
  await control('presence', { uid: driver.uid, lat: 36.78, lng: 3.05, online: true });
  const { rideId } = await requestRide(passenger.api);
  await control('offer/submit', { rideId, driverUid: driver.uid });
  await passenger.api.acceptOffer(rideId, driver.uid);
  const ride = follow(rides(passenger).watchRide(rideId));
  const live = follow(rides(passenger).watchDriverLive(driver.uid));

  // Eight seconds of driving match the 8000 ms advanced next, two ticks, so the car ends at the
  // pickup.
  await control('trip/drive', { rideId, route: 'pickup', seconds: 8 });
  await advance(8000);
  // Intermediate positions are passed over. A missing position counts as latitude 0, which is far
  // from the pickup and so does not match.
  const atPickup = await live.next(
    (p) => Math.abs((p?.position.lat ?? 0) - grandePoste.lat) < 1e-6,
  );
  expect(atPickup?.position.lng).toBeCloseTo(grandePoste.lng, 6);
  await control('trip/move', { rideId, lat: 36.7725, lng: 3.0584, heading: 90 });
  expect(await live.next((p) => p?.heading === 90)).toMatchObject({ position: { lat: 36.7725 } });

  await control('ride/promo', { rideId, discount: 100, toCollect: 350 });
  expect((await ride.next((r) => r?.promo !== null))?.promo).toMatchObject({ toCollect: 350 });
  await control('ride/promo', { rideId, discount: 100, dropped: 'expired' });
  expect((await ride.next((r) => r?.promo?.dropped !== null))?.promo?.dropped).toBe('expired');

  const { watch } = await control('trip/cancel', { rideId, reason: 'other' });
  expect(watch).toMatchObject({ rideId });
  // The driver cancelled the trip, so the watch is followed through the driver's socket.
  const watched = follow(new WsCancellationWatchRepository(driver.ws).watch(rideId));
  // The open state is read before the outcome is set, which shows the change arriving live.
  expect((await watched.next())?.status).toBe('watching');
  await control('watch/outcome', {
    rideId,
    status: 'charged',
    amount: 45,
    escalation: 'charge_warn',
    signals: { metAtPickup: 1, leftPickupSoon: 0 },
  });
  const charged = await watched.next((w) => w?.status === 'charged');
  // The wire's charge_warn reads as chargeWarn, and of the signals only the one sent as 1 is kept;
  // the one sent as 0 is left out.
  expect([
    charged?.charge?.amount,
    charged?.charge?.escalation,
    [...(charged?.signals ?? [])],
  ]).toEqual([45, 'chargeWarn', ['metAtPickup']]);
  // Upheld follows a dispute only.
  expect((await t().post('/__test/watch/outcome', { rideId, status: 'upheld' })).body).toEqual({
    code: 'invalid-transition',
  });

  // Switched on before the quote and the request, as both are expected to follow the meter: the
  // quote gives a range, and the ride carries no offered fare.
  await control('service/meter', { cityId: 'algiers', service: 'economy', meter: true });
  const quote = await passenger.api.getQuote(grandePoste, hydra, 'economy');
  expect(quote.meterEstimateLow).toBeLessThan(quote.meterEstimateHigh!);
  const metered = await requestRide(passenger.api);
  expect(await follow(rides(passenger).watchRide(metered.rideId)).next()).toMatchObject({
    pricingMode: 'meter',
    offeredFare: null,
  });
});
