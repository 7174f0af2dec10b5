/*
 * Drives the ride calls over HTTP with one service, one passenger and one driver shared by both
 * tests. The first test takes a ride from quote through offer, chat and trip to its rating, while
 * a listener collects the changes the service emits. The second tries ride requests with bad
 * content, then one at the size limits. They depend on their order: the first must finish its
 * ride, or the passenger would still have an active one when the second creates its own.
 */
import type { Change } from '../store/changes';
import {
  grandePoste,
  hydra,
  startTestService,
  type Session,
  type TestService,
} from '../testing/harness';

describe('ride calls', () => {
  let t: TestService;
  let passenger: Session;
  let driver: Session;
  beforeAll(async () => {
    t = await startTestService();
    passenger = await t.signIn('dev:passenger@vexlo.test');
    driver = await t.signIn('dev:driver@vexlo.test');
  });
  afterAll(() => t.close());

  test('a whole ride, from quote to completion', async () => {
    const changes: Change[] = [];
    // Listening starts before the first call so that no change of this ride is missed; `stop` ends
    // it, which keeps the second test's changes out.
    const stop = t.service.context.changes.listen((change) => changes.push(change));
    const quote = (
      await t.call(
        'getQuote',
        { service: 'economy', pickup: grandePoste, dropoff: hydra },
        passenger.access,
      )
    ).body;
    // Sent twice unchanged, request id included: the repeat must give back the first ride's id,
    // not a second ride or a refusal for having an active one.
    const rideBody = {
      quoteId: quote.quoteId,
      offeredFare: quote.recommendedFare,
      options: { luggage: true, child: false, quiet: false },
      pickupAddress: 'La Grande Poste',
      dropoffAddress: 'Hydra',
      requestId: 'b6a1d6a4-8a3c-4e0b-9f57-3c1f2f1a0c11',
    };
    // The driver goes online before the ride exists, since the creation itself is expected to put
    // an entry in that driver's inbox.
    await t.post('/__test/presence', { uid: 'g_driver', lat: 36.77, lng: 3.056, online: true });
    const created = await t.call('createRide', rideBody, passenger.access);
    const rideId = created.body.rideId;
    expect(rideId).toMatch(/^rd_/);
    expect((await t.call('createRide', rideBody, passenger.access)).body.rideId).toBe(rideId);
    expect(changes).toContainEqual({
      topic: 'inbox',
      id: 'g_driver',
      data: { rideId, entry: expect.objectContaining({ offeredFare: quote.recommendedFare }) },
    });

    expect(
      (await t.call('submitOffer', { rideId, price: quote.recommendedFare + 5 }, driver.access))
        .body.code,
    ).toBe('invalid-counter-offer');
    // This price, 50 above the recommended fare, is the one the passenger accepts, so the final
    // fare and the commission below are worked out from it.
    expect(
      (await t.call('submitOffer', { rideId, price: quote.recommendedFare + 50 }, driver.access))
        .status,
    ).toBe(200);
    const stranger = await t.signIn('dev:stranger@example.org');
    expect(
      (await t.call('acceptOffer', { rideId, driverUid: 'g_driver' }, stranger.access)).body.code,
    ).toBe('permission-denied');
    // `expectedPrice` is the price the passenger believes it accepts. A mismatch refuses the call
    // but leaves the offer standing, as the next acceptance shows.
    expect(
      (
        await t.call(
          'acceptOffer',
          { rideId, driverUid: 'g_driver', expectedPrice: 1 },
          passenger.access,
        )
      ).body.code,
    ).toBe('price-changed');
    expect(
      (await t.call('acceptOffer', { rideId, driverUid: 'g_driver' }, passenger.access)).status,
    ).toBe(200);

    const chat = await t.call(
      'sendChatMessage',
      { rideId, kind: 'text', text: ' Je suis devant la poste ' },
      passenger.access,
    );
    expect(chat.body.message).toMatchObject({
      rideId,
      senderUid: 'g_passenger',
      kind: 'text',
      text: 'Je suis devant la poste',
    });
    expect(
      (await t.call('markChatRead', { rideId, upTo: chat.body.message.id }, driver.access)).body,
    ).toEqual({ marked: [chat.body.message.id] });
    expect(
      (await t.call('sendChatMessage', { rideId, kind: 'text', text: 'hello' }, stranger.access))
        .body.code,
    ).toBe('permission-denied');
    // A message may hold 1000 characters as people see them, however many UTF-16 units they take.
    const say = (text: string) =>
      t.call('sendChatMessage', { rideId, kind: 'text', text }, driver.access);
    // Each thumb with its skin tone is two code points and four UTF-16 units, so this message has
    // a length of 4000. A limit on either of those counts would refuse it.
    expect((await say('👍🏽'.repeat(1000))).status).toBe(200);
    expect((await say('👍🏽'.repeat(1001))).body.details).toEqual({ field: 'text' });

    // A trip can start only after the driver has marked the arrival, and only a driver can mark
    // it. The same start succeeds a few lines below.
    expect((await t.call('startTrip', { rideId }, driver.access)).body.code).toBe(
      'invalid-transition',
    );
    expect((await t.call('markArrived', { rideId }, passenger.access)).body.code).toBe(
      'not-a-driver',
    );
    expect((await t.call('markArrived', { rideId }, driver.access)).status).toBe(200);
    expect((await t.call('startTrip', { rideId }, driver.access)).status).toBe(200);
    const done = (await t.call('completeTrip', { rideId }, driver.access)).body;
    const fare = quote.recommendedFare + 50;
    // The commission is 8 percent of the agreed fare, rounded to a whole number: a fare of 520
    // gives 41.6, so 42.
    expect(done).toMatchObject({ fare, commission: Math.round(fare * 0.08), collected: fare });

    const ride = (await t.call('listMyRides', { limit: 30 }, passenger.access)).body.items[0];
    expect(ride).toMatchObject({
      id: rideId,
      status: 'completed',
      finalFare: fare,
      driverId: 'g_driver',
      searchExpiresAt: expect.any(String),
    });
    expect(ride.contacts.driver).toMatchObject({
      name: 'Karim Haddad',
      vehicle: { make: 'Renault', plate: '01234-119-16' },
    });
    const trips = (await t.call('listMyTrips', { sinceMs: 0, limit: 100 }, driver.access)).body
      .items;
    // An exact match, unlike the partial one on the passenger's ride: another field with a value
    // in the driver's trip list fails here.
    expect(trips[0]).toEqual({
      id: rideId,
      finalFare: fare,
      completedAt: expect.any(String),
      commission: done.commission,
    });
    expect(
      (await t.call('rateRide', { rideId, stars: 5, tags: ['polite'] }, passenger.access)).status,
    ).toBe(200);
    expect(
      (await t.call('rateRide', { rideId, stars: 5, tags: [] }, passenger.access)).body.code,
    ).toBe('already-rated');
    // Checks only that each topic occurred at least once; order, repeats and further topics do not
    // matter.
    expect(changes.map((c) => c.topic)).toEqual(
      expect.arrayContaining(['ride', 'offers', 'activeRideId', 'chat', 'wallet']),
    );
    stop();
  });

  test('ride requests refused for their content', async () => {
    const quote = (
      await t.call(
        'getQuote',
        { service: 'economy', pickup: grandePoste, dropoff: hydra },
        passenger.access,
      )
    ).body;
    const base = { quoteId: quote.quoteId, options: {}, pickupAddress: 'A', dropoffAddress: 'B' };
    // `extra` is spread last, so a case can replace the fare or the quote id. Each case has its
    // own request id, so none passes for a repeat of an earlier request.
    const create = (extra: object, requestId: string) =>
      t.call(
        'createRide',
        { ...base, offeredFare: quote.recommendedFare, requestId, ...extra },
        passenger.access,
      );
    expect((await create({ offeredFare: quote.bounds.max + 10 }, 'r1')).body.code).toBe(
      'invalid-fare',
    );
    expect((await create({ offeredFare: 500.5 }, 'r2')).body.code).toBe('invalid-fare');
    // One character over the limit; the accepted request below has a note of exactly 60. The
    // answer names the nested field by its path.
    expect((await create({ parcel: { note: 'x'.repeat(61) } }, 'r3')).body).toEqual({
      code: 'invalid-argument',
      details: { field: 'parcel.note' },
    });
    expect(
      (await create({ parcel: { note: 'Clés', recipientPhone: '12' } }, 'r4')).body.details,
    ).toEqual({ field: 'parcel.recipientPhone' });
    expect((await create({ quoteId: 'qt_someone_else' }, 'r5')).body.code).toBe('quote-not-found');
    const unnamed = await t.signIn('dev:no.phone@example.org');
    // The quote was given to the passenger, not to this account, yet the expected refusal is about
    // the phone.
    expect(
      (await t.call('createRide', { ...base, offeredFare: 500, requestId: 'r6' }, unnamed.access))
        .body.code,
    ).toBe('phone-unverified');
    // What the apps send at their own limits is taken whole.
    const longest = {
      pickupAddress: 'Rue '.repeat(75),
      comment: '🚕'.repeat(140),
      parcel: { note: '📦'.repeat(60), recipientName: 'ب'.repeat(60) },
    };
    const accepted = await create(longest, 'r7');
    expect(accepted.status).toBe(200);
    // Read from the store to see what was kept. The address is 300 characters with a trailing
    // space, so 299 remain after trimming; the 140 taxis take 280 UTF-16 units and are still kept
    // whole.
    expect(t.service.store.rides.get(accepted.body.rideId)).toMatchObject({
      pickup: { address: longest.pickupAddress.trim() },
      comment: longest.comment,
      parcel: longest.parcel,
    });
    // An otherwise valid request, refused because the ride just accepted is still open.
    expect((await create({}, 'r8')).body.code).toBe('passenger-has-active-ride');
    // No driver takes the ride, so after 181 seconds its search is over and the profile must no
    // longer show it as active.
    t.clock.advance(181_000);
    expect(
      (await t.call('getMyProfile', {}, passenger.access)).body.profile.activeRideId,
    ).toBeUndefined();
  });
});
