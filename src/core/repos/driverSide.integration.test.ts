// The driver's side of city rides, the push messages each side is sent, ride chat, the driver
// application's review and the demand zones, played against the local service started in-process
// with the real client objects, while the test controls play the passenger (and the reviewer).

import { startTestService, testStart } from '../../../server/testing/harness';
import { requestEntry } from '../../../server/wire/ride';
import { decodeJwtPayload } from '../auth/session';
import { LatLng } from '../models/latLng';
import type { SignedInApp } from '../testing/liveService';
import { liveServiceTests } from '../testing/liveServiceTests';
import { grandePoste, hydra } from '../testing/rideRequests';
import { WsChatRepository } from './chatRepository';
import { WsDriverRepository } from './driverRepository';
import { WsInboxRepository } from './inboxRepository';

/**
 * Three roles: the passenger, the approved driver, and an account whose driver application is
 * still waiting. The last one also serves as the stranger to a ride.
 */
const PASSENGER = 'dev:passenger@vexlo.test';
const DRIVER = 'dev:driver@vexlo.test';
const APPLICANT = 'dev:applicant@vexlo.test';

const { service: t, apps, follow } = liveServiceTests(startTestService, testStart);

/**
 * Throws on any status but 200. Tests that expect a control to be refused post to it directly and
 * read the status and body themselves.
 */
async function control(path: string, body: object): Promise<any> {
  const answer = await t().post(`/__test/${path}`, body);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status} ${answer.text}`);
  return answer.body;
}

/** What was pushed to the user, oldest first: each message's data. */
async function pushed(uid: string): Promise<Record<string, string>[]> {
  return (await control('push/outbox', { uid })).messages.map((m: { data: object }) => m.data);
}

const types = (messages: readonly Record<string, string>[]) => messages.map((m) => m.type);

/**
 * Spread into the request bodies. A test that needs another route sets its own pickup and dropoff.
 */
const trip = {
  pickup: { ...grandePoste, address: 'La Grande Poste' },
  dropoff: { ...hydra, address: 'Hydra' },
};

/** The passenger and the driver signed in, each with a push token, the driver online at the pickup. */
async function bothSides(): Promise<{ passenger: SignedInApp; driver: SignedInApp }> {
  // The tokens are registered before anything happens, because messages go to registered tokens;
  // without one, nothing would be delivered or listed. The driver's presence puts them beside the
  // pickup, so a request reaches them.
  const passenger = await apps.signedIn(PASSENGER);
  const driver = await apps.signedIn(DRIVER);
  await passenger.api.registerPushToken('tok-passenger', 'android');
  await driver.api.registerPushToken('tok-driver', 'android');
  await control('presence', { uid: driver.uid, lat: 36.7726, lng: 3.0585, online: true });
  return { passenger, driver };
}

/** A refusal's code and the details the client read from it. */
async function refusal(promise: Promise<unknown>): Promise<[string, string | null]> {
  // A success gives the pair "none" and null, so refusals and successes can share one table of
  // expected results.
  try {
    await promise;
  } catch (error) {
    const { code, reason } = error as { code: string; reason: string | null };
    return [code, reason];
  }
  return ['none', null];
}

test('a ride from the passenger’s request to the driver’s rating through the driver’s calls, each side’s pushes in order', async () => {
  const { passenger, driver } = await bothSides();
  const { rideId } = await control('ride/request', { passengerUid: passenger.uid, ...trip });
  await driver.api.submitOffer(rideId);

  // What reaches the driver's phone, in arrival order: the record naming the ride comes first.
  const seen: string[] = [];
  follow(
    driver.ws.subscribe('driverRecord', driver.uid, (data: any) => {
      if (data?.activeRideId === rideId) seen.push('record');
      return data;
    }),
  );
  // The topic sends either a snapshot with a list of messages or one message by itself; both are
  // brought to a list before looking for the acceptance.
  follow(
    driver.ws.subscribe('devPush', 'tok-driver', (data: any) => {
      const sent = (data.messages ?? [data]).map((m: any) => m.message.type);
      if (sent.includes('offer_accepted')) seen.push('push');
      return data;
    }),
  );
  // A second follower of the same topic, used for waiting. Its first frame is taken before the
  // offer is accepted, so the next wait is for the ride's arrival on the record.
  const record = follow(new WsDriverRepository(driver.ws).watchDriver(driver.uid));
  await record.next();

  await control('ride/answerOffer', { rideId, driverUid: driver.uid, answer: 'accept' });
  await record.next((r) => r?.activeRideId === rideId);
  await driver.api.markArrived(rideId);
  await driver.api.startTrip(rideId);
  const completion = await driver.api.completeTrip(rideId);
  expect(completion.fare).toBeGreaterThan(0);
  await driver.api.rateRide(rideId, 4, ['polite', 'on_time']);
  // The rating given just before stands, and a second one for the same ride is refused.
  await expect(driver.api.rateRide(rideId, 4, [])).rejects.toMatchObject({ code: 'already-rated' });

  const toDriver = await pushed(driver.uid);
  // The driver hears about the request and the accepted offer, but gets no push for the steps they
  // took themselves; those go to the passenger.
  expect(types(toDriver)).toEqual(['ride_request', 'offer_accepted']);
  expect(toDriver[0]).toMatchObject({
    rideId,
    service: 'economy',
    near: '1',
    channel: 'near_requests',
    pickupAddress: 'La Grande Poste',
    createdAt: String(testStart),
  });
  // Push data is text throughout, so the time and the "near" mark are compared as strings above.
  expect(Object.values(toDriver[0]).every((v) => typeof v === 'string')).toBe(true);
  const toPassenger = await pushed(passenger.uid);
  expect(toPassenger.map((m) => m.status)).toEqual(['driver_arrived', 'in_progress', 'completed']);
  // Just the first two entries matter: later record frames that still name the ride add more
  // "record" entries.
  expect(seen.slice(0, 2)).toEqual(['record', 'push']);
  // No token reaches the log.
  expect(t().logs.filter((line) => line.includes('tok-'))).toEqual([]);
});

test('a passenger’s cancellation gives the driver a watch and nobody "ride_cancelled"; a driver’s gives it to the passenger', async () => {
  const { passenger, driver } = await bothSides();
  // The ride is put straight into the accepted state, without an offer from the driver. The
  // request's push is still sent, which is why it comes first in the driver's list.
  const first = await control('ride/assign', {
    passengerUid: passenger.uid,
    driverUid: driver.uid,
    status: 'accepted',
    ...trip,
  });
  await control('ride/cancel', { rideId: first.rideId });
  expect(types(await pushed(driver.uid))).toEqual(['ride_request', 'watch_start']);
  // The passenger gets no push about their own cancellation. That also makes the "ride_cancelled"
  // checked below the first message they are sent.
  expect(types(await pushed(passenger.uid))).toEqual([]);

  const second = await control('ride/assign', {
    passengerUid: passenger.uid,
    driverUid: driver.uid,
    status: 'accepted',
    ...trip,
  });
  await driver.api.cancelRide(second.rideId, 'safety');
  expect(await pushed(passenger.uid)).toEqual([
    { type: 'ride_cancelled', rideId: second.rideId, by: 'driver' },
  ]);
});

test('a raised fare shows the request again and ends the lower offers; another offer taken declines the rest', async () => {
  const { passenger, driver } = await bothSides();
  const { rideId } = await control('ride/request', { passengerUid: passenger.uid, ...trip });
  await driver.api.submitOffer(rideId);
  // Read before the raise, so this object keeps the old fare and the expected new one is its fare
  // plus 50.
  const ride = t().service.store.rides.get(rideId)!;
  await control('ride/raiseFare', { rideId, fare: ride.offeredFare + 50 });
  const afterRaise = await pushed(driver.uid);
  // The old offer is ended before the request is shown again, so the driver can answer the new
  // fare with a new offer.
  expect(types(afterRaise)).toEqual(['ride_request', 'offer_expired', 'ride_request']);
  expect(afterRaise[1]).toMatchObject({
    reason: 'fare_raised',
    offeredFare: String(ride.offeredFare + 50),
  });
  expect(afterRaise[2].offeredFare).toBe(String(ride.offeredFare + 50));

  // The offer made again is a new one, with its own time.
  const before = t().service.store.rides.get(rideId)!.offers[driver.uid].createdAt;
  // The clock moves only when told to, so the new offer's time is exactly one second after the old
  // one's. An offer that had merely been updated would keep its first time.
  await control('clock', { advanceMs: 1000 });
  await driver.api.submitOffer(rideId);
  expect(t().service.store.rides.get(rideId)!.offers[driver.uid].createdAt).toBe(before + 1000);

  // A second driver is needed to win the ride. Once that offer is taken, the first driver's open
  // one is declined with a reason that differs from the raised fare's.
  const [other] = (await control('drivers/online', { ...grandePoste, count: 1 })).uids;
  await control('offer/submit', { rideId, driverUid: other });
  await control('ride/answerOffer', { rideId, driverUid: other, answer: 'accept' });
  expect((await pushed(driver.uid)).at(-1)).toEqual({
    type: 'offer_declined',
    rideId,
    reason: 'other_offer',
  });
});

describe('"devPush"', () => {
  test('is refused to another account; what was sent while nobody followed comes once, in the next snapshot', async () => {
    const { passenger, driver } = await bothSides();
    // The token belongs to the driver, so the passenger's subscription must fail even though the
    // passenger is signed in.
    const stranger = follow(passenger.ws.subscribe('devPush', 'tok-driver', (d) => d));
    await stranger.until(() => stranger.errors.length > 0, 'the refusal');
    expect(stranger.errors).toMatchObject([{ code: 'permission-denied' }]);

    const data = { type: 'watch_stop', rideId: 'rd_1' };
    await control('push', { uid: driver.uid, data });
    await control('push', { uid: driver.uid, data: { ...data, rideId: 'rd_2' } });
    const first = follow(driver.ws.subscribe('devPush', 'tok-driver', (d) => d));
    // Both messages waited on the service and come together, oldest first, in the first snapshot.
    expect(await first.next()).toEqual({
      messages: [{ message: data }, { message: { ...data, rideId: 'rd_2' } }],
    });
    // Taken once: another socket of the same account that follows the token now finds none.
    const otherTab = await apps.signedIn(DRIVER);
    const again = follow(otherTab.ws.subscribe('devPush', 'tok-driver', (d) => d));
    expect(await again.next()).toEqual({ messages: [] });
    // With a follower present the message comes by itself, not in a list, and the background mark
    // travels beside it.
    await control('push', { uid: driver.uid, data, background: true });
    expect(await again.next()).toEqual({ message: data, background: true });
  });

  test('after "unregisterPushToken" nothing more is sent to the token', async () => {
    const { driver } = await bothSides();
    const followed = follow(driver.ws.subscribe('devPush', 'tok-driver', (d) => d));
    expect(await followed.next()).toEqual({ messages: [] });
    await driver.api.unregisterPushToken('tok-driver');
    const data = { type: 'watch_stop', rideId: 'rd_1' };
    // Delivery to nobody is an answer, not an error. The follower still has just its first, empty
    // snapshot afterwards, although its subscription was never closed.
    expect(await control('push', { uid: driver.uid, data })).toEqual({ delivered: 0 });
    expect(await control('push/outbox', { uid: driver.uid })).toEqual({
      tokens: [],
      messages: [],
    });
    expect(followed.values).toEqual([{ messages: [] }]);
  });
});

describe('the no-show rule on "passenger_absent"', () => {
  // The cases show 60 seconds to be too short a wait and 181 enough; the limit itself is not
  // checked to the second.
  const waitMs = 181_000;
  // Cancelling for an absent passenger needs both an arrival confirmed near the pickup and the
  // full wait. When the wait is over but the arrival was not confirmed, the refusal also carries a
  // reason, which tells it from one that came too early.
  test.each([
    ['before the arrival', 'near', 'accepted', 0, ['invalid-cancel-reason', null]],
    ['before the wait is over', 'near', 'arrived', 60_000, ['invalid-cancel-reason', null]],
    ['once the wait is over', 'near', 'arrived', waitMs, ['none', null]],
    [
      'after an unverified arrival',
      'stale',
      'arrived',
      waitMs,
      ['invalid-cancel-reason', 'arrival-unverified'],
    ],
    [
      'after a far arrival',
      'far',
      'arrived',
      waitMs,
      ['invalid-cancel-reason', 'arrival-unverified'],
    ],
  ] as const)('%s', async (_, position, step, waitedMs, expected) => {
    const { passenger, driver } = await bothSides();
    // The far position is 0.0025 degrees of latitude, about 280 m, north of the near one. The
    // arrival is accepted there but marked as far; the 500 m test further down uses a position
    // where it is refused.
    const at = position === 'far' ? { lat: 36.7751, lng: 3.0583 } : { lat: 36.7726, lng: 3.0585 };
    await control('presence', { uid: driver.uid, ...at, online: true });
    const { rideId } = await control('ride/assign', {
      passengerUid: passenger.uid,
      driverUid: driver.uid,
      status: 'accepted',
      ...trip,
    });
    // Moving the clock after the last presence makes the position old without changing it, so the
    // arrival is taken but cannot be confirmed.
    if (position === 'stale') await control('clock', { advanceMs: 130_000 });
    if (step === 'arrived') await driver.api.markArrived(rideId);
    const arrived = t().service.store.rides.get(rideId)!;
    // Comparing with true makes an absent flag count as false. The two marks exclude each other:
    // an old position gives the first, a distant one the second.
    expect([arrived.arrivedUnverified === true, arrived.arrivedFar === true]).toEqual([
      step === 'arrived' && position === 'stale',
      step === 'arrived' && position === 'far',
    ]);
    // The clock moves after the arrival, so this is the time the driver has waited at the pickup.
    await control('clock', { advanceMs: waitedMs });
    expect(await refusal(driver.api.cancelRide(rideId, 'passenger_absent'))).toEqual(expected);
  });

  test('an arrival beyond 500 m is refused with the distance', async () => {
    const { passenger, driver } = await bothSides();
    // About 1.1 km north of the position used by bothSides, well beyond the limit.
    await control('presence', { uid: driver.uid, lat: 36.7824, lng: 3.0583, online: true });
    const { rideId } = await control('ride/assign', {
      passengerUid: passenger.uid,
      driverUid: driver.uid,
      status: 'accepted',
      ...trip,
    });
    await expect(driver.api.markArrived(rideId)).rejects.toMatchObject({
      code: 'too-far-from-pickup',
      distanceM: expect.any(Number),
    });
  });
});

describe('a meter ride’s completion', () => {
  /** A taxi ride in progress with the driver, and the top of its estimate (or the one given). */
  async function meterRide(
    high?: number,
  ): Promise<{ driver: SignedInApp; rideId: string; high: number }> {
    const { passenger, driver } = await bothSides();
    const { rideId } = await control('ride/assign', {
      passengerUid: passenger.uid,
      driverUid: driver.uid,
      status: 'in_progress',
      service: 'taxi',
      ...trip,
    });
    const store = t().service.store;
    // A small given estimate lets a test bring the upper bound below the taxi minimum, which the
    // estimate computed for this route is not relied on to do.
    if (high !== undefined)
      store.rides.update(rideId, (r) => ({ ...r, meterEstimate: { low: high - 10, high } }));
    const ride = store.rides.get(rideId)!;
    expect(ride.pricingMode).toBe('meter');
    return { driver, rideId, high: ride.meterEstimate!.high };
  }

  // A reading may go from 300 up to five times the estimate's top. For a top of 50 that would be
  // 250, below the minimum, so the bounds cross: 2000 is accepted and 299 still refused, which
  // leaves the minimum as the one bound that holds.
  test.each([
    ['without a reading', undefined, undefined, 'meter-fare-required'],
    ['below the taxi minimum', undefined, () => 299, 'meter-fare-out-of-range'],
    ['at the minimum', undefined, () => 300, 'none'],
    ['at five times the estimate’s top', undefined, (high: number) => 5 * high, 'none'],
    ['one above', undefined, (high: number) => 5 * high + 1, 'meter-fare-out-of-range'],
    ['crossed bounds: far above a small estimate', 50, () => 2000, 'none'],
    ['crossed bounds: below the minimum', 50, () => 299, 'meter-fare-out-of-range'],
  ] as const)('%s', async (_, high, reading, expected) => {
    const ride = await meterRide(high);
    // The reading is a function because the estimate's top is known only once the ride exists.
    // Without one, the trip is completed with no fare at all.
    const fare = reading?.(ride.high);
    expect((await refusal(ride.driver.api.completeTrip(ride.rideId, fare)))[0]).toBe(expected);
  });

  test('a promotion’s credit comes with the answer', async () => {
    const { passenger, driver } = await bothSides();
    const { rideId } = await control('ride/assign', {
      passengerUid: passenger.uid,
      driverUid: driver.uid,
      status: 'in_progress',
      ...trip,
      promo: { discount: 100 },
    });
    // The discount does not lower the fare. It is credited to the driver, who collects that much
    // less from the passenger: the fare minus 100.
    const fare = t().service.store.rides.get(rideId)!.agreedFare!;
    expect(await driver.api.completeTrip(rideId)).toMatchObject({
      fare,
      promoCredit: 100,
      collected: fare - 100,
    });
  });
});

describe('the service’s trip steps for the ride’s driver ("by": "admin")', () => {
  test('each step reaches both participants as the service’s; a step out of turn answers its call’s code', async () => {
    const { passenger, driver } = await bothSides();
    const { rideId } = await control('ride/assign', {
      passengerUid: passenger.uid,
      driverUid: driver.uid,
      status: 'accepted',
      ...trip,
    });
    // The ride is accepted but the driver has not arrived, so neither starting nor completing is
    // possible yet. The third case gives an unknown actor and is refused for that field, before
    // the step itself.
    const refusals: [string, object, object][] = [
      ['trip/start', { rideId, by: 'admin' }, { code: 'invalid-transition' }],
      ['trip/complete', { rideId, by: 'admin' }, { code: 'invalid-transition' }],
      [
        'trip/arrive',
        { rideId, by: 'dispatcher' },
        { code: 'invalid-argument', details: { field: 'by' } },
      ],
    ];
    for (const [path, body, answer] of refusals) {
      // Posted directly, because control would throw on the 400 that is expected here.
      const refused = await t().post(`/__test/${path}`, body);
      expect([path, refused.status, refused.body]).toEqual([path, 400, answer]);
    }

    await control('trip/arrive', { rideId, by: 'admin' });
    await control('trip/start', { rideId, by: 'admin' });
    const completion = await control('trip/complete', { rideId, by: 'admin' });
    expect(completion.commission).toBeGreaterThan(0);
    expect(t().service.store.rides.get(rideId)?.status).toBe('completed');
    // One list serves both sides: a step taken by the service is pushed to the driver too, unlike
    // the driver's own steps.
    const steps = ['driver_arrived', 'in_progress', 'completed'].map((status) => ({
      type: 'ride_status',
      rideId,
      status,
      by: 'admin',
    }));
    expect(await pushed(passenger.uid)).toEqual(steps);
    // The driver's list also holds other pushes from the assignment, so it is narrowed to the trip
    // steps.
    expect((await pushed(driver.uid)).filter((m) => m.type === 'ride_status')).toEqual(steps);
  });

  test('a meter ride completed by the service keeps the meter’s bounds', async () => {
    const { passenger, driver } = await bothSides();
    const { rideId } = await control('ride/assign', {
      passengerUid: passenger.uid,
      driverUid: driver.uid,
      status: 'in_progress',
      pricingMode: 'meter',
      ...trip,
    });
    // The refusal leaves the ride in progress, so the same call with a reading can complete it
    // next.
    const unread = await t().post('/__test/trip/complete', { rideId, by: 'admin' });
    expect(unread.body).toEqual({ code: 'meter-fare-required' });
    expect(await control('trip/complete', { rideId, by: 'admin', meterFare: 640 })).toMatchObject({
      fare: 640,
    });
  });
});

describe('"ride/request" and the inbox entry it makes', () => {
  /** The entry the driver's inbox shows for the requested ride, and the inbox itself. */
  async function entryFor(body: object) {
    const { passenger, driver } = await bothSides();
    // The inbox is followed before the request is made, so the new entry arrives as a change to
    // it.
    const inbox = follow(new WsInboxRepository(driver.ws).watchInbox(driver.uid));
    const { rideId } = await control('ride/request', {
      passengerUid: passenger.uid,
      ...trip,
      ...body,
    });
    // Waits for an entry of this ride, with the given fare if there is one. After a raise the fare
    // must be passed, or the entry from before could be returned.
    const shown = async (fare?: number) =>
      (
        await inbox.next((list) =>
          list.some((r) => r.rideId === rideId && (fare === undefined || r.offeredFare === fare)),
        )
      ).find((r) => r.rideId === rideId)!;
    return { ride: t().service.store.rides.get(rideId)!, request: await shown(), shown };
  }

  test.each([
    ['a bid request', {}],
    ['"bid" named', { pricingMode: 'bid' }],
  ])(
    '%s: the configured steps above the fare, in whole tens, within the maximum',
    async (_, body) => {
      const { ride, request } = await entryFor(body);
      expect([ride.service, ride.pricingMode, request.isMeter]).toEqual(['economy', 'bid', false]);
      // Each step is added first and the sum then rounded up to a ten: a fare of 435 gives 460,
      // 490 and 540.
      const up = (step: number) => Math.ceil((ride.offeredFare + step) / 10) * 10;
      // Makes sure the highest step fits for this ride. Otherwise the list would rightly be
      // shorter and the next check would fail for an unrelated reason.
      expect(up(100)).toBeLessThanOrEqual(ride.bounds.max);
      expect(request.counterPrices).toEqual([up(20), up(50), up(100)]);
    },
  );

  test.each([
    ['"meter" alone asks for the taxi', { pricingMode: 'meter' }],
    ['"meter" on the taxi', { pricingMode: 'meter', service: 'taxi' }],
  ])('%s: a metered request, its entry without a fare or counter-prices', async (_, body) => {
    const passenger = await apps.signedIn(PASSENGER);
    const { rideId } = await control('ride/request', {
      passengerUid: passenger.uid,
      ...trip,
      ...body,
    });
    const store = t().service.store;
    const ride = store.rides.get(rideId)!;
    expect([ride.service, ride.pricingMode]).toEqual(['taxi', 'meter']);
    // The entry is built with the service's own function for an arbitrary driver id, so no driver
    // has to be signed in and online for it.
    const entry = requestEntry(store, ride, 'any-driver');
    expect(entry).toMatchObject({ pricingMode: 'meter' });
    expect([entry.offeredFare, entry.counterPrices]).toEqual([undefined, undefined]);
  });

  test('no counter-price above the ride’s maximum: [] when none fits', async () => {
    const { ride, shown } = await entryFor({});
    const max = ride.bounds.max;
    // With 30 left to the maximum, the step of 20 gives max - 10 and fits, while 50 and 100 go
    // beyond it. At the maximum itself even 20 is too much, so the list is empty but still
    // present.
    await control('ride/raiseFare', { rideId: ride.id, fare: max - 30 });
    expect((await shown(max - 30)).counterPrices).toEqual([max - 10]);
    await control('ride/raiseFare', { rideId: ride.id, fare: max });
    expect((await shown(max)).counterPrices).toEqual([]);
  });

  // Two values that are no pricing mode, then two known modes that contradict the service named
  // beside them. All four are blamed on the same field.
  test.each([
    [{ pricingMode: 'taxi' }],
    [{ pricingMode: 3 }],
    [{ pricingMode: 'meter', service: 'economy' }],
    [{ pricingMode: 'bid', service: 'taxi' }],
  ])('%j is refused naming the field', async (body) => {
    const passenger = await apps.signedIn(PASSENGER);
    const answer = await t().post('/__test/ride/request', {
      passengerUid: passenger.uid,
      ...trip,
      ...body,
    });
    expect([answer.status, answer.body]).toEqual([
      400,
      { code: 'invalid-argument', details: { field: 'pricingMode' } },
    ]);
    // No ride was attached to the passenger, so the refusal came before anything was stored.
    expect(t().service.store.users.get(passenger.uid)?.activeRideId).toBeUndefined();
  });
});

test('a chat message gives both participants their event and the other one a push; a stranger cannot upload voice', async () => {
  const { passenger, driver } = await bothSides();
  const { rideId } = await control('ride/assign', {
    passengerUid: passenger.uid,
    driverUid: driver.uid,
    status: 'accepted',
    ...trip,
  });
  const thread = (app: SignedInApp) =>
    follow(new WsChatRepository(app.ws, app.api, app.uploads).watchThread(rideId));
  // Both threads are open, and their first frames taken, before the message is sent, so the
  // sender's own view is checked as well as the other side's.
  const onPassenger = thread(passenger);
  const onDriver = thread(driver);
  await onPassenger.next();
  await onDriver.next();
  // 25 characters and 120 more make 145, longer than the 100 that the push's preview keeps. Both
  // threads still show the whole text.
  const text = 'Je suis devant la poste, ' + 'x'.repeat(120);
  await passenger.api.sendChatText(rideId, text);
  for (const side of [onPassenger, onDriver])
    expect((await side.next((c) => c.messages.length === 1)).messages[0].text).toBe(text);
  // The assignment has already sent the driver other pushes, so the chat message is picked out by
  // its type.
  const [push] = await pushed(driver.uid).then((all) =>
    all.filter((m) => m.type === 'chat_message'),
  );
  expect(push).toMatchObject({ rideId, kind: 'text', senderName: expect.any(String) });
  // Spreading counts whole characters and not UTF-16 units, so a pair of surrogates would count as
  // one.
  expect([...push.preview].length).toBe(100);
  expect(types(await pushed(passenger.uid))).toEqual([]);

  await control('chat/post', { rideId, senderUid: driver.uid, text: 'J’arrive' });
  expect((await pushed(passenger.uid)).map((m) => m.preview)).toEqual(['J’arrive']);

  // The recording is uploaded first and the message then refers to it by key; the message's
  // address is built from that same key.
  const recording = await passenger.uploads.uploadChatAudio(
    rideId,
    new Uint8Array(64),
    'audio/webm',
  ).key;
  const voice = await passenger.api.sendChatVoice(rideId, recording, 2000);
  expect(voice.audioUrl).toBe(`/v1/files/${recording}`);
  const stranger = await apps.signedIn(APPLICANT);
  // The refusal comes with the upload itself, before any message could refer to the file.
  await expect(
    stranger.uploads.uploadChatAudio(rideId, new Uint8Array(64), 'audio/ogg').key,
  ).rejects.toMatchObject({ code: 'permission-denied' });
});

describe('the driver application', () => {
  test('refused with a note on the plate and a refused insurance, sent again, approved: the next refresh carries the claim', async () => {
    const applicant = await apps.signedIn(APPLICANT);
    await applicant.api.registerPushToken('tok-applicant', 'android');
    const records = follow(new WsDriverRepository(applicant.ws).watchDriver(applicant.uid));
    expect((await records.next())?.status).toBe('pending');
    // A second session of the same account gives a plain access token for the calls made without
    // the client objects.
    const applicantSession = await t().signIn(APPLICANT);
    // Even an empty body gets this code, so the check for an application still waiting comes
    // before the body is looked at.
    const early = await t().call('submitDriverApplication', {}, applicantSession.access);
    expect(early.body).toEqual({ code: 'application-exists' });

    await control('driver/review', {
      uid: applicant.uid,
      decision: 'reject',
      fieldNotes: { plate: 'Plaque illisible' },
      documents: { insurance: { status: 'rejected', note: 'Attestation expirée' } },
    });
    const rejected = await records.next((r) => r?.status === 'rejected');
    // Spreading the map gives its pairs, so the check also fails if a note on any other field
    // turns up.
    expect([...rejected!.fieldNotes]).toEqual([['plate', 'Plaque illisible']]);
    const wire = t().service.store.drivers.get(applicant.uid)!;
    expect(wire.documents.insurance).toMatchObject({
      status: 'rejected',
      note: 'Attestation expirée',
    });

    // Sent again with a new insurance photo and the plate corrected.
    const insurance = await applicant.uploads.uploadDriverDocument(
      'insurance' as never,
      new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    ).key;
    // The paths already on the record are sent again unchanged; just the refused insurance is
    // replaced by the new upload in the body below.
    const documents = Object.fromEntries(
      Object.entries(wire.documents).map(([type, doc]) => [type, doc!.path]),
    );
    const vehicle = wire.vehicles[0];
    const resent = await t().call(
      'submitDriverApplication',
      {
        type: 'private',
        cityId: 'oran',
        services: ['economy'],
        vehicle: {
          make: vehicle.make,
          model: vehicle.model,
          color: vehicle.color,
          year: vehicle.year,
          plate: '07777-118-31',
        },
        nationalIdNumber: '109876543210987654',
        documents: { ...documents, insurance },
        deviceId: 'dev-applicant',
      },
      applicantSession.access,
    );
    expect(resent.body).toEqual({ status: 'pending' });
    const pending = await records.next((r) => r?.status === 'pending');
    // Sending the application again clears the notes of the refusal, so the driver does not see
    // remarks on data already corrected.
    expect(pending!.fieldNotes.size).toBe(0);

    await control('driver/review', { uid: applicant.uid, decision: 'approve', welcomeCredit: 500 });
    await records.next((r) => r?.status === 'approved');
    // The token in hand was issued before the approval. A forced refresh fetches a new one, which
    // carries the driver claim.
    const renewed = await applicant.tokens.accessToken({ forceRefresh: true });
    expect(decodeJwtPayload(renewed!)).toMatchObject({
      driver: true,
    });
    // The two decisions are pushed, but the new submission in between is not. The credit is sent
    // as text, as other push values are.
    expect((await pushed(applicant.uid)).filter((m) => m.type === 'driver_status')).toEqual([
      { type: 'driver_status', status: 'rejected' },
      { type: 'driver_status', status: 'approved', welcomeCredit: '500' },
    ]);
  });

  test('the checks come in their order', async () => {
    const session = await t().signIn(APPLICANT);
    // A refused application may be sent again. While it is pending, every case below would get
    // "application-exists" instead of its own code.
    await control('driver/review', { uid: session.uid, decision: 'reject' });
    const own = t().service.store.drivers.get(session.uid)!;
    const documents = Object.fromEntries(
      Object.entries(own.documents).map(([type, doc]) => [type, doc!.path]),
    );
    const driverPlate = t().service.store.drivers.get('g_driver')!.vehicles[0].plate;
    const vehicle = {
      make: 'Dacia',
      model: 'Logan',
      color: 'Blanc',
      year: 2019,
      plate: '01111-119-31',
    };
    // The vehicle comes after the overrides, so a case changes it through the second argument and
    // not through the first.
    const body = (over: object, vehicleOver: object = {}) => ({
      type: 'private',
      cityId: 'oran',
      services: ['economy'],
      nationalIdNumber: '109876543210987654',
      deviceId: 'dev-applicant',
      documents,
      ...over,
      vehicle: { ...vehicle, ...vehicleOver },
    });
    const { insurance: _left, ...withoutInsurance } = documents;
    const foreign = t().service.store.drivers.get('g_driver')!.documents.insurance!.path;
    // Each body also breaks every later rule, so only the order picks the code.
    const broken = { year: 1950, seats: 12, plate: driverPlate };
    // Each case repairs what the one before was refused for: the missing insurance, then the
    // foreign file, then the year, then the seats, until just the plate taken from another driver
    // is left. The unknown city comes last, with a vehicle that passes.
    const cases: [object, object, string, object?][] = [
      [{ documents: withoutInsurance }, broken, 'missing-documents', { docTypes: ['insurance'] }],
      [{ documents: { ...documents, insurance: foreign } }, broken, 'invalid-document-path'],
      [{}, broken, 'vehicle-too-old'],
      [{}, { ...broken, year: 2019 }, 'seats-exceed-vehicle'],
      [{}, { plate: driverPlate }, 'duplicate-plate'],
      [{ cityId: 'atlantis' }, {}, 'invalid-argument', { field: 'cityId' }],
    ];
    for (const [over, vehicleOver, code, details] of cases) {
      const answer = await t().call(
        'submitDriverApplication',
        body(over, vehicleOver),
        session.access,
      );
      // Details are expected just where the case gives them, so extra details in the other answers
      // would fail the comparison.
      expect([code, answer.body]).toEqual([code, { code, ...(details ? { details } : {}) }]);
    }
    // This account has no verified phone. Its vehicle breaks the later rules too, and still the
    // phone is what is reported.
    const unverified = await t().signIn('dev:unconfirmed@vexlo.test');
    const phoneFirst = await t().call(
      'submitDriverApplication',
      body({}, broken),
      unverified.access,
    );
    expect(phoneFirst.body).toEqual({ code: 'phone-not-verified' });
  });
});

describe('demand zones', () => {
  /** The demand zones the driver reads at La Grande Poste. */
  async function zones(driver: SignedInApp): Promise<any> {
    // The coordinates are sent as the client's own point type, so its JSON form is tested along
    // with the answer.
    return driver.http.postJson('/v1/demandZones', LatLng.of(grandePoste.lat, grandePoste.lng));
  }

  test('computed from the last hour’s requests, as cells with levels', async () => {
    const { driver } = await bothSides();
    const passengers = ['dev:p1@vexlo.test', 'dev:p2@vexlo.test', 'dev:p3@vexlo.test'];
    const uids = await Promise.all(passengers.map(async (p) => (await t().signIn(p)).uid));
    for (const uid of uids) {
      // Dev accounts start without a verified phone; the request needs one.
      t().service.store.users.update(uid, (u) => ({
        ...u,
        phone: '+213555999000',
        phoneVerified: true,
        name: 'P',
      }));
    }
    // Two requests start at La Grande Poste and the third at Hydra, so two cells are expected.
    // Their levels are sorted because the order of the cells is not part of the check.
    for (const uid of uids.slice(0, 2))
      await control('ride/request', { passengerUid: uid, ...trip });
    await control('ride/request', {
      passengerUid: uids[2],
      pickup: { ...hydra, address: 'Hydra' },
      dropoff: trip.pickup,
    });
    const answer = await zones(driver);
    expect(answer).toMatchObject({
      cellMeters: 500,
      windowMin: 60,
      refreshSec: 60,
      minZoom: 11,
      cityRides: true,
    });
    expect(answer.cells.map((c: { level: number }) => c.level).sort()).toEqual([2, 3]);

    // 61 minutes put all three requests outside the 60-minute window. The presence is sent again
    // afterwards, since the driver's position would otherwise be just as old.
    await control('clock', { advanceMs: 61 * 60_000 });
    await control('presence', { uid: driver.uid, lat: 36.7726, lng: 3.0585, online: true });
    expect((await zones(driver)).cells).toEqual([]);
  });

  test('scripted: cells, a malformed answer without cells, a truck driver without city rides; refused without the claim', async () => {
    const { passenger, driver } = await bothSides();
    // Scripted cells take the place of the computed ones, so no requests are needed to get them.
    await control('demand/zones', { cells: [{ ...grandePoste, level: 3 }], refreshSec: 30 });
    expect(await zones(driver)).toMatchObject({
      cells: [{ ...grandePoste, level: 3 }],
      refreshSec: 30,
    });
    await control('demand/zones', { mode: 'malformed' });
    // The answer still succeeds but lacks its cells, so a client can be tried against a reply it
    // cannot fully read.
    expect(await zones(driver)).not.toHaveProperty('cells');
    await control('demand/zones', {});
    t().service.store.drivers.update(driver.uid, (d) => ({
      ...d,
      vehicles: d.vehicles.map((v) => ({
        ...v,
        kind: 'truck' as const,
        truck: { size: 'small', payloadKg: 900 },
      })),
    }));
    // The flag follows the kind of vehicle on the driver's record: with a truck, city rides are
    // off.
    expect((await zones(driver)).cityRides).toBe(false);
    // The passenger's session has no driver claim, so the same call is refused whatever the script
    // says.
    await expect(zones(passenger)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
