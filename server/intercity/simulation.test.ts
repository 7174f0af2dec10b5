/*
 * Checks the controls that steer the intercity service and the simulated drivers that keep it
 * busy, both from a passenger's side. Before each test a new kit is started and the passenger
 * signed in, and both variables are reassigned, so tests share no trips, bookings or settings.
 * Controls change the server's state or move its clock, and ordinary calls such as "status",
 * "search" and "mine" then show the effect. Simulated steps wait on that clock, so a test advances
 * it before reading their result.
 */
import { testStart } from '../testing/harness';
import {
  algiers,
  hour,
  oran,
  requestBody,
  startIntercity,
  tripBody,
  types,
  type IntercityKit,
  type Person,
} from './testKit';

let kit: IntercityKit;
let passenger: Person;

beforeEach(async () => {
  kit = await startIntercity();
  passenger = await kit.person('dev:passenger@vexlo.test');
});
afterEach(() => kit.t.close());

describe('the intercity controls', () => {
  test('"intercity/status" sets what the status says until a reset', async () => {
    const at = { at: algiers };
    expect((await passenger.call('status', { at: oran })).body).toMatchObject({
      enabled: true,
      cityId: 'oran',
      cityName: { fr: expect.any(String), ar: expect.any(String) },
      maxSeats: 4,
      freeCancelHours: 12,
      minDistanceKm: 30,
    });
    // This point is far more than 60 km from both served cities, so no city covers it and the
    // service reads as off there. Only a status control with enabled set to true would offer it
    // this far out.
    expect((await passenger.call('status', { at: { lat: 36.19, lng: 5.41 } })).body.enabled).toBe(
      false,
    );
    // The driver's tile asks without a position.
    expect((await passenger.call('status')).body).toMatchObject({
      enabled: true,
      driver: { eligible: false },
    });

    await kit.control('intercity/status', { enabled: false, maxSeats: 6 });
    expect((await passenger.call('status', at)).body).toMatchObject({
      enabled: false,
      maxSeats: 6,
    });
    // With the service switched off, serviceCity finds no city even for a start in Algiers, so the
    // quote is refused before any price is worked out.
    expect(
      (await passenger.call('quote', { from: algiers, to: oran, kind: 'seats' })).body.code,
    ).toBe('service-unavailable');
    await kit.control('intercity/status', { mode: 'failing' });
    expect((await passenger.call('status', at)).status).toBe(500);
    expect((await kit.t.post('/__test/intercity/status', { maxSeats: 9 })).body).toEqual({
      code: 'invalid-argument',
      details: { field: 'maxSeats' },
    });
    // Setting one field drops what earlier controls set: the service is on again and the failing
    // mode is gone, though neither is mentioned here.
    await kit.control('intercity/status', { freeCancelHours: 2 });
    expect((await passenger.call('status', at)).body).toMatchObject({
      enabled: true,
      freeCancelHours: 2,
    });

    // A forced gate wins over every computed reason, so one surviving the reset would still read
    // "blocked" below instead of "not-driver".
    await kit.control('intercity/gate', { uid: passenger.uid, reason: 'blocked' });
    await kit.control('reset', {});
    passenger = await kit.person('dev:passenger@vexlo.test');
    expect((await passenger.call('status', at)).body).toMatchObject({
      enabled: true,
      freeCancelHours: 12,
      driver: { eligible: false, reason: 'not-driver' },
    });
  });

  test('"intercity/as" answers the call as that user, refusals included; "intercity/reminder" reminds now', async () => {
    const driver = await kit.person('dev:driver@vexlo.test:driver');
    const published = await kit.control('intercity/as', {
      uid: driver.uid,
      op: 'publish',
      body: tripBody({ autoAccept: true }),
    });
    const { tripId } = published.body;
    const booked = await kit.control('intercity/as', {
      uid: passenger.uid,
      op: 'book',
      body: { tripId, seats: 1 },
    });
    expect(booked.body.status).toBe('confirmed');
    // The passenger has a booking on this trip but does not drive it, so cancelling it answers as
    // if the trip did not exist. The control must hand on that status and code unchanged.
    const refused = await kit.t.post('/__test/intercity/as', {
      uid: passenger.uid,
      op: 'cancel',
      body: { tripId },
    });
    expect([refused.status, refused.body.code]).toEqual([404, 'trip-not-found']);
    // Plain objects inherit "constructor", so a careless lookup by name would find something; it
    // must be refused like any unknown op.
    expect(
      (await kit.t.post('/__test/intercity/as', { uid: passenger.uid, op: 'constructor' })).body,
    ).toEqual({
      code: 'invalid-argument',
      details: { field: 'op' },
    });
    await kit.control('intercity/reminder', { tripId, hours: 3 });
    expect((await kit.pushes(passenger.uid)).at(-1)).toEqual({
      type: 'intercity_reminder',
      tripId,
      bookingId: booked.body.bookingId,
      hours: '3',
    });
  });
});

describe('the simulated drivers', () => {
  const search = async (date: string, from = algiers, to = oran) =>
    (await passenger.call('search', { from, to, date, seats: 1 })).body.trips as any[];

  test('list trips both ways on the coming days in every variant and accept bookings', async () => {
    await kit.control('drivers/mode', { mode: 'offer' });
    // These must be the three Algiers days right after the one the test clock starts on, since
    // trips are listed one to three days ahead.
    const days = ['2026-03-03', '2026-03-04', '2026-03-05'];
    const found = [];
    for (const date of days)
      found.push(...(await search(date)), ...(await search(date, oran, algiers)));
    // Three days, two directions and two departure hours give 12 trips. Numbered 0 to 11 and taken
    // modulo 8, they cover all eight variants.
    expect(found).toHaveLength(12);
    const variants = new Set(
      found.map((t) => [t.pickup, t.wholeCarAvailable, t.autoAccept].join(' ')),
    );
    expect(variants.size).toBe(8);
    // A second look publishes nothing more.
    expect(await search(days[0])).toHaveLength(2);

    const asking = found.find((t) => !t.autoAccept);
    const booked = await passenger.call('book', { tripId: asking.id, seats: 1 });
    expect(booked.body.status).toBe('pending');
    // A pending booking is accepted once 3000 ms have passed, the exact moment included.
    await kit.control('clock', { advanceMs: 3000 });
    expect((await passenger.call('mine')).body.bookings[0].status).toBe('confirmed');
  });

  test('offer on a new request and, in full mode, carry the trip to its end', async () => {
    await kit.control('drivers/mode', { mode: 'full' });
    const departAt = new Date(testStart + 5 * hour).toISOString();
    const { requestId } = (await passenger.call('request', requestBody({ departAt }))).body;
    // Offers fall due 4 and 8 seconds after the request, so this reaches the second one if there
    // is one; the request id's hash decides between one and two.
    await kit.control('clock', { advanceMs: 8000 });
    const offers = (await passenger.call('mine')).body.requests[0].offers;
    expect(offers.length).toBeGreaterThanOrEqual(1);
    expect(offers.length).toBeLessThanOrEqual(2);
    // The first driver offers the passenger's own price; a second would ask 10 % more, 1540 here,
    // capped at the request's maximum.
    expect(offers[0]).toMatchObject({ price: 1400, departAt, status: 'pending' });

    expect((await passenger.call('accept', { offerId: offers[0].id })).status).toBe(200);
    expect((await passenger.call('mine')).body.requests[0]).toMatchObject({
      id: requestId,
      status: 'booked',
    });
    // The steps stop an hour before departure, just after it, and an hour later. One pass either
    // starts or finishes a trip, never both, so a single six-hour jump would not do.
    for (const step of [4 * hour, hour, hour]) await kit.control('clock', { advanceMs: step });
    expect(types(await kit.pushes(passenger.uid)).slice(-3)).toEqual([
      'intercity_reminder',
      'intercity_started',
      'intercity_finished',
    ]);
    expect((await passenger.call('mine')).body.bookings[0].status).toBe('completed');
  });

  // No mode is set, so this relies on a new kit starting with the simulation off. The minute is
  // well past the 8 seconds by which any offer would be due.
  test('do nothing when off', async () => {
    expect(await search('2026-03-03')).toEqual([]);
    await passenger.call('request', requestBody());
    await kit.control('clock', { advanceMs: 60_000 });
    expect((await passenger.call('mine')).body.requests[0].offers).toEqual([]);
  });
});
