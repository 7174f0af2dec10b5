/*
 * Exercises the intercity rules from outside: people of a test kit make calls, and the tests
 * compare answers, refusal codes, the views from "mine" and the pushes sent. Before a test a new
 * kit signs in a passenger, a driver and a stranger, and after it the kit is closed, so trips,
 * bookings and clock moves don't carry over. Time passes through the clock control, which lets
 * tests land exactly on a limit or just beside it. Most refusals are table rows whose function
 * prepares a state and returns the answer of its last call.
 */
import { testStart } from '../testing/harness';
import {
  algiers,
  day,
  hour,
  oran,
  requestBody,
  startIntercity,
  tomorrow,
  tomorrowMorning,
  tripBody,
  type IntercityKit,
  type Person,
} from './testKit';

/**
 * Assigned in beforeEach, after the tables below are built. Table rows may therefore use these
 * variables only inside functions; a direct use in a row would read undefined.
 */
let kit: IntercityKit;
let passenger: Person;
let driver: Person;
/**
 * Also signed in as a driver, so a refusal to this person comes from not owning the thing named,
 * not from lacking the driver's role.
 */
let stranger: Person;

beforeEach(async () => {
  kit = await startIntercity();
  passenger = await kit.person('dev:passenger@vexlo.test');
  driver = await kit.person('dev:driver@vexlo.test:driver');
  stranger = await kit.person('dev:stranger@vexlo.test:driver');
});
afterEach(() => kit.t.close());

/**
 * The tests reckon in epoch milliseconds, while the calls take departures as ISO strings.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Moves forward from the clock's present time, not from testStart: moves of 6 and 22 hours leave
 * it 28 hours after the start.
 */
const moveClock = (advanceMs: number) => kit.control('clock', { advanceMs });
/**
 * A successful answer carries no code and gives undefined here, so comparing with an expected code
 * also fails when a call that should be refused goes through.
 */
const codeOf = (answer: { body: any }) => answer.body?.code;

/** A published trip with one pending booking of the passenger. */
async function pendingBooking(fields: Record<string, unknown> = {}) {
  // The given fields replace those of the usual trip body. Passing autoAccept as true would
  // confirm the booking at once and break what this helper promises. The statuses are not looked
  // at: after a refusal the ids are undefined, and it is a later step that fails.
  const { tripId } = (await driver.call('publish', tripBody(fields))).body;
  const { bookingId } = (await passenger.call('book', { tripId, seats: 1 })).body;
  return { tripId, bookingId };
}

describe('the steps of a trip', () => {
  // A row holds the title, the steps and the expected code. The steps get a trip with one pending
  // booking, and only the answer they return is compared.
  test.each([
    [
      'a booking answered twice',
      async ({ bookingId }: Ids) => {
        // The first answer takes the booking out of pending, so the second, opposite answer has
        // nothing left to decide and must not undo the first.
        await driver.call('respond', { bookingId, accept: true });
        return driver.call('respond', { bookingId, accept: false });
      },
      'booking-not-active',
    ],
    [
      'a start without a booked seat',
      async ({ tripId, bookingId }: Ids) => {
        // Declining the trip's one booking leaves no passenger with a confirmed seat.
        await driver.call('respond', { bookingId, accept: false });
        await moveClock(20 * hour);
        return driver.call('start', { tripId });
      },
      'trip-not-startable',
    ],
    [
      'a start a minute before the three hours before departure',
      async ({ tripId, bookingId }: Ids) => {
        await driver.call('respond', { bookingId, accept: true });
        // Places the clock 3 hours and 60,000 ms before departure. With a departure at 08:00 that
        // would be 04:59, one minute before a start is allowed; the confirmed booking leaves the
        // time as the reason.
        await moveClock(tomorrowMorning - 3 * hour - 60_000 - testStart);
        return driver.call('start', { tripId });
      },
      'trip-not-startable',
    ],
    [
      'a finish before the start',
      async ({ tripId, bookingId }: Ids) => {
        // The booking is confirmed but the trip has not been started, and confirmation alone must
        // not let a driver finish it.
        await driver.call('respond', { bookingId, accept: true });
        return driver.call('finish', { tripId });
      },
      'trip-not-departed',
    ],
    [
      'a no-show of a pending booking',
      ({ bookingId }: Ids) => driver.call('noShow', { bookingId }),
      'booking-not-active',
    ],
    [
      'a no-show before the start',
      async ({ bookingId }: Ids) => {
        // Confirming first gets past the refusal of the row above, which is about the booking;
        // what refuses now is the state of the trip.
        await driver.call('respond', { bookingId, accept: true });
        return driver.call('noShow', { bookingId });
      },
      'trip-not-departed',
    ],
  ])('%s is refused', async (_, act, code) => {
    // Made here rather than in the table, because the signed-in people exist only once beforeEach
    // has run.
    const ids = await pendingBooking();
    expect(codeOf(await act(ids))).toBe(code);
  });

  test('a start three hours before departure declines the pending bookings; a no-show after it', async () => {
    const ids = await pendingBooking();
    // One confirmed seat is needed for the start; the second passenger's booking is left
    // unanswered on purpose, to see what the start does with it.
    await driver.call('respond', { bookingId: ids.bookingId, accept: true });
    const late = await kit.person('dev:late.comer@vexlo.test');
    const waiting = (await late.call('book', { tripId: ids.tripId, seats: 1 })).body.bookingId;
    // Exactly three hours before departure, where a start is already allowed: together with the
    // row one minute earlier this fixes the limit as inclusive.
    await moveClock(tomorrowMorning - 3 * hour - testStart);
    expect((await driver.call('start', { tripId: ids.tripId })).status).toBe(200);
    // The start itself settles the unanswered booking, so nobody stays pending on a car that has
    // left.
    expect((await late.call('mine')).body.bookings[0]).toMatchObject({
      id: waiting,
      status: 'declined',
    });
    // Works now because both conditions hold: the booking is confirmed and the trip has departed.
    expect((await driver.call('noShow', { bookingId: ids.bookingId })).status).toBe(200);
    // Nobody rode: the trip ends without a commission.
    expect((await driver.call('finish', { tripId: ids.tripId })).body).toEqual({ commission: 0 });
    expect((await passenger.call('mine')).body.bookings[0].status).toBe('no_show');
  });
});

/**
 * Used in the table above its declaration, which is fine for a type, since types don't exist at
 * run time.
 */
type Ids = { tripId: string; bookingId: string };

/** What a test changes on an account before asking for its gate. */
interface GateSetup {
  readonly status?: 'suspended';
  readonly truck?: boolean;
  /**
   * The sum of the ratings and their count, not an average: [19, 5] means 19 / 5 = 3.8.
   */
  readonly rating?: readonly [number, number];
  /**
   * Zero would count as not given in the test below, which asks for a truthy value before setting
   * it.
   */
  readonly balance?: number;
  readonly expired?: boolean;
}

describe('access', () => {
  // Things of others answer 404, as if they did not exist, so a stranger doesn't learn that an id
  // is real. "cancel" appears twice because it takes either a trip or a booking; the row number in
  // the title tells the two apart.
  test.each([
    ['respond', (ids: Ids) => ({ bookingId: ids.bookingId, accept: true }), 'booking-not-found'],
    ['start', (ids: Ids) => ({ tripId: ids.tripId }), 'trip-not-found'],
    ['finish', (ids: Ids) => ({ tripId: ids.tripId }), 'trip-not-found'],
    ['noShow', (ids: Ids) => ({ bookingId: ids.bookingId }), 'booking-not-found'],
    ['cancel', (ids: Ids) => ({ tripId: ids.tripId }), 'trip-not-found'],
    ['cancel', (ids: Ids) => ({ bookingId: ids.bookingId }), 'booking-not-found'],
  ])('a stranger’s %s is not found and changes nothing (%#)', async (op, body, code) => {
    const ids = await pendingBooking();
    // The driver's whole view is kept and compared after the refusal, which would show a change
    // made before the call was refused.
    const before = (await driver.call('mine')).body;
    const answer = await stranger.call(op, body(ids));
    expect([answer.status, codeOf(answer)]).toEqual([404, code]);
    expect((await driver.call('mine')).body).toEqual(before);
  });

  test('a stranger cannot cancel a request or withdraw an offer', async () => {
    const { requestId } = (await passenger.call('request', requestBody())).body;
    const { offerId } = (
      await driver.call('offer', { requestId, price: 1400, departAt: iso(tomorrowMorning) })
    ).body;
    // The key in the body chooses what "cancel" acts on, so the ownership of requests and of
    // offers needs its own call here.
    expect(codeOf(await stranger.call('cancel', { requestId }))).toBe('request-not-found');
    expect(codeOf(await stranger.call('cancel', { offerId }))).toBe('offer-not-found');
    // Accepting belongs to the passenger who made the request; knowing the offer's id is not
    // enough.
    expect(codeOf(await stranger.call('accept', { offerId }))).toBe('offer-not-found');
  });

  // A row holds the title, the sign-in token, the changes to the account and the expected reason,
  // where undefined means the gate is open. The two rating rows show that the count matters: 19
  // over 5 ratings is refused, while 4 over 4, an average of 1, still passes.
  test.each<[string, string, GateSetup | undefined, string | undefined]>([
    ['the passenger', 'dev:passenger@vexlo.test', undefined, 'not-driver'],
    ['an applicant', 'dev:applicant@vexlo.test', undefined, 'not-approved'],
    ['a suspended driver', 'dev:s@vexlo.test:driver', { status: 'suspended' }, 'blocked'],
    ['a truck driver', 'dev:t@vexlo.test:driver', { truck: true }, 'vehicle-not-allowed'],
    ['a driver rated 3.8 of 5', 'dev:r@vexlo.test:driver', { rating: [19, 5] }, 'rating-too-low'],
    ['a driver rated 1 of 4', 'dev:r4@vexlo.test:driver', { rating: [4, 4] }, undefined],
    ['a driver in debt', 'dev:d@vexlo.test:driver', { balance: -1 }, 'balance-too-low'],
    [
      'a driver with an expired licence',
      'dev:e@vexlo.test:driver',
      { expired: true },
      'documents-expired',
    ],
    ['a development driver', 'dev:new@vexlo.test:driver', undefined, undefined],
  ])('the driver gate of %s', async (_, idToken, setup, reason) => {
    const who = await kit.person(idToken);
    const store = kit.t.service.store;
    // Written straight into the store, with the rest of the record copied, so that the status is
    // the one thing that differs from an eligible driver.
    if (setup?.status) store.drivers.update(who.uid, (d) => ({ ...d, status: 'suspended' }));
    if (setup?.truck)
      store.drivers.update(who.uid, (d) => ({
        ...d,
        vehicles: d.vehicles.map((v) => ({ ...v, kind: 'truck' as const })),
      }));
    if (setup?.rating) {
      const [ratingSum, ratingCount] = setup.rating;
      store.users.update(who.uid, (u) => ({ ...u, ratingSum, ratingCount }));
    }
    if (setup?.balance)
      await kit.control('driver/balance', { uid: who.uid, balance: setup.balance });
    // Replaces all the documents with one licence. It stays approved, so the past expiry date is
    // what must close the gate.
    if (setup?.expired) {
      store.drivers.update(who.uid, (d) => ({
        ...d,
        documents: {
          licence_front: { path: 'x', status: 'approved', updatedAt: 0, expiresAt: '2026-01-01' },
        },
      }));
    }
    const status = await who.call('status');
    // An open gate must come without a reason, which is why the two outcomes are compared as whole
    // objects.
    expect(status.body.driver).toEqual(reason ? { eligible: false, reason } : { eligible: true });
  });

  // The offer names a request that was never made. It must still be answered with the driver's
  // reason, so the gate has to be judged before the request is looked up.
  test.each([
    ['browse', () => ({})],
    ['offer', () => ({ requestId: 'icr_x', price: 1400, departAt: iso(tomorrowMorning) })],
    ['publish', () => tripBody()],
  ])('an ineligible driver’s %s is refused with the reason', async (op, body) => {
    await kit.control('intercity/gate', { uid: driver.uid, reason: 'balance-too-low' });
    const answer = await driver.call(op, body());
    expect([answer.status, answer.body]).toEqual([
      403,
      { code: 'driver-not-eligible', details: { reason: 'balance-too-low' } },
    ]);
    // Without a reason the control removes the forced one, and the driver is judged as usual
    // again.
    await kit.control('intercity/gate', { uid: driver.uid });
    expect((await driver.call('browse')).status).toBe(200);
  });

  test('phone numbers show only once a booking is confirmed', async () => {
    const { bookingId } = await pendingBooking();
    // Reads both sides anew at each call: first the driver's phone as the passenger sees it, then
    // the passenger's as the driver sees it.
    const phones = async () => [
      (await passenger.call('mine')).body.bookings[0].driver.phone,
      (await driver.call('mine')).body.trips[0].bookings[0].passenger.phone,
    ];
    expect(await phones()).toEqual([undefined, undefined]);
    await driver.call('respond', { bookingId, accept: true });
    expect(await phones()).toEqual(['+213661000202', '+213555000101']);
  });
});

describe('refusals', () => {
  // Where several limits could refuse a call, the rows keep clear of the others, so that the code
  // shows which rule answered.
  test.each([
    [
      'a price out of the range',
      () => passenger.call('request', requestBody({ price: 980 })),
      'price-out-of-range',
    ],
    [
      'a departure not after now',
      () => passenger.call('request', requestBody({ departAt: iso(testStart) })),
      'invalid-departure',
    ],
    [
      'a second open request',
      async () => {
        await passenger.call('request', requestBody());
        // Differs from the first in its departure, so it is refused for being a second open
        // request, not for being a copy.
        return passenger.call('request', requestBody({ departAt: null }));
      },
      'request-already-open',
    ],
    [
      'an offer on one’s own request',
      async () => {
        // A driver may make requests as a passenger too, but for their own offers such a request
        // counts as not found.
        const { requestId } = (await driver.call('request', requestBody())).body;
        return driver.call('offer', { requestId, price: 1400, departAt: iso(tomorrowMorning) });
      },
      'request-not-found',
    ],
    [
      'trips under 3 h apart',
      async () => {
        // The second trip leaves one second less than three hours after this one; the next row
        // shows that exactly three hours is enough.
        await driver.call('publish', tripBody());
        return driver.call(
          'publish',
          tripBody({ departAt: iso(tomorrowMorning + 3 * hour - 1000) }),
        );
      },
      'trip-overlap',
    ],
    [
      'a sixth open trip',
      async () => {
        // Departures at 0, 3, 6, 9 and 12 hours after the first are just far enough apart. The
        // sixth, at 20 hours, is 8 hours from its neighbour, so the overlap rule can't answer in
        // place of the limit.
        for (let i = 0; i < 5; i++)
          expect(
            (
              await driver.call(
                'publish',
                tripBody({ departAt: iso(tomorrowMorning + i * 3 * hour) }),
              )
            ).status,
          ).toBe(200);
        return driver.call('publish', tripBody({ departAt: iso(tomorrowMorning + 20 * hour) }));
      },
      'too-many-trips',
    ],
    [
      'one’s own trip',
      async () => {
        const { tripId } = (await driver.call('publish', tripBody())).body;
        return driver.call('book', { tripId, seats: 1 });
      },
      'self-booking',
    ],
    [
      'a second booking of a trip',
      async () => {
        // The first booking is still unanswered, which already counts as having booked the trip.
        const { tripId } = await pendingBooking();
        return passenger.call('book', { tripId, seats: 1 });
      },
      'already-booked',
    ],
    [
      'a third active booking',
      async () => {
        // Two pending bookings on separate trips fill the passenger's limit, although no driver
        // has accepted either.
        for (const offset of [0, 4])
          await pendingBooking({ departAt: iso(tomorrowMorning + offset * hour) });
        const { tripId } = (
          await driver.call('publish', tripBody({ departAt: iso(tomorrowMorning + 8 * hour) }))
        ).body;
        return passenger.call('book', { tripId, seats: 1 });
      },
      'too-many-bookings',
    ],
    [
      'a sixth booking in a day',
      async () => {
        // Cancelling the booking and the trip in each round keeps the limits on active bookings
        // and open trips out of the way. The cancelled bookings still count for the day, so the
        // sixth is refused.
        for (let i = 0; i < 5; i++) {
          const { bookingId } = await pendingBooking({
            departAt: iso(tomorrowMorning + i * 3 * hour),
          });
          await passenger.call('cancel', { bookingId });
          await driver.call('cancel', { tripId: (await driver.call('mine')).body.trips[0].id });
        }
        const { tripId } = (
          await driver.call('publish', tripBody({ departAt: iso(tomorrowMorning + 16 * hour) }))
        ).body;
        return passenger.call('book', { tripId, seats: 1 });
      },
      'booking-daily-limit',
    ],
    [
      'a booking after three late cancels in 30 days',
      async () => {
        // Round i begins i days after testStart and its trip leaves 30 hours later. After the
        // one-day move 6 hours remain, inside the 12 in which a cancellation is late. Three rounds
        // leave the clock at day 3, and the trip then tried leaves on day 10.
        for (let i = 0; i < 3; i++) {
          const departAt = iso(testStart + i * day + 30 * hour);
          const { tripId } = (
            await driver.call('publish', tripBody({ departAt, autoAccept: true }))
          ).body;
          const { bookingId } = (await passenger.call('book', { tripId, seats: 1 })).body;
          await moveClock(day);
          expect((await passenger.call('cancel', { bookingId })).body).toEqual({ late: true });
        }
        const { tripId } = (
          await driver.call('publish', tripBody({ departAt: iso(testStart + 10 * day) }))
        ).body;
        return passenger.call('book', { tripId, seats: 1 });
      },
      'too-many-late-cancels',
    ],
    [
      'more seats than are left',
      async () => {
        const { tripId } = (await driver.call('publish', tripBody({ seats: 2 }))).body;
        return passenger.call('book', { tripId, seats: 3 });
      },
      'not-enough-seats',
    ],
    [
      'the whole car once a seat is taken',
      async () => {
        // One pending seat is enough to rule out the whole car. Another person asks for it, so the
        // rule against booking a trip twice doesn't apply.
        const { tripId } = await pendingBooking({ wholeCarPrice: 5600 });
        return stranger.call('book', { tripId, wholeCar: true });
      },
      'whole-car-unavailable',
    ],
  ])('%s', async (_, act, code) => {
    expect(codeOf(await act())).toBe(code);
  });

  test('trips whose time passed without a start no longer count among the five open ones', async () => {
    for (let i = 0; i < 5; i++)
      await driver.call('publish', tripBody({ departAt: iso(tomorrowMorning + i * 3 * hour) }));
    // The trips are neither started nor cancelled; passing time alone must free their places. The
    // next one leaves on day 3, a day after the moved clock.
    await moveClock(2 * day);
    const later = await driver.call('publish', tripBody({ departAt: iso(testStart + 3 * day) }));
    expect(later.status).toBe(200);
  });

  test.each([
    ['a short trip', { lat: 36.6, lng: 3.0 }, 'too-close'],
    ['a trip abroad', { lat: 43.3, lng: 5.37 }, 'outside-algeria'],
  ])('the quote of %s is refused', async (_, to, code) => {
    expect(codeOf(await passenger.call('quote', { from: algiers, to, kind: 'seats' }))).toBe(code);
  });

  test('the quote: about 3 DA a km a seat in tens, its range 70 % to 150 %; unavailable far from the cities', async () => {
    const seats = await passenger.call('quote', {
      from: algiers,
      to: oran,
      kind: 'seats',
      seats: 2,
    });
    // Two seats at 1420 make 2840. 70 % of that is 1988, given as 1990 in tens, and 150 % is
    // exactly 4260.
    expect(seats.body).toMatchObject({
      cityId: 'algiers',
      perSeat: 1420,
      suggested: 2840,
      min: 1990,
      max: 4260,
    });
    // A place inside the country but away from the served cities: as the starting point it gets a
    // code of its own, not the one for a place abroad.
    const setif = { lat: 36.19, lng: 5.41 };
    expect(codeOf(await passenger.call('quote', { from: setif, to: algiers, kind: 'seats' }))).toBe(
      'service-unavailable',
    );
  });
});

describe('searching, browsing and the clock', () => {
  test('a departure at 23:30 UTC is on the next Algiers day', async () => {
    // Months count from 0 in Date.UTC, so this is 3 March. Algiers is one hour ahead of UTC, which
    // makes it 00:30 on 4 March there.
    const departAt = iso(Date.UTC(2026, 2, 3, 23, 30));
    const { tripId } = (await driver.call('publish', tripBody({ departAt }))).body;
    const search = (date: string) =>
      passenger.call('search', { from: algiers, to: oran, date, seats: 1 });
    expect((await search('2026-03-03')).body.trips).toEqual([]);
    expect((await search('2026-03-04')).body.trips.map((t: { id: string }) => t.id)).toEqual([
      tripId,
    ]);
    // Asked by someone other than the driver, since drivers can't answer their own requests.
    await stranger.call('request', requestBody({ departAt }));
    expect((await driver.call('browse', { date: '2026-03-03' })).body.requests).toEqual([]);
    expect((await driver.call('browse', { date: '2026-03-04' })).body.requests).toHaveLength(1);
  });

  test('the destination is matched as plain text, whatever its case', async () => {
    const other = await kit.person('dev:other@vexlo.test');
    await passenger.call('request', requestBody());
    await other.call('request', requestBody({ to: { ...oran, address: 'Cité .* Oran' } }));
    const browse = async (to: string) =>
      (await driver.call('browse', { to })).body.requests.map((r: any) => r.to.address);
    // Read as a regular expression, this would match both addresses; as plain text it is found in
    // just one.
    expect(await browse('.*')).toEqual(['Cité .* Oran']);
    // Spaces around the text and its case make no difference. The results are sorted because their
    // order is not the point here.
    expect((await browse('  oRAN ')).sort()).toEqual([
      'Cité .* Oran',
      'Place du 1er Novembre, Oran',
    ]);
    expect(await browse('Tlemcen')).toEqual([]);
  });

  test('a trip with no seat left is full and found by nobody; a freed seat opens it again', async () => {
    const { tripId } = (await driver.call('publish', tripBody({ seats: 2, autoAccept: true })))
      .body;
    const { bookingId } = (await passenger.call('book', { tripId, seats: 2 })).body;
    const state = async () => (await driver.call('mine')).body.trips[0].status;
    const found = async () =>
      (await stranger.call('search', { from: algiers, to: oran, date: tomorrow, seats: 1 })).body
        .trips.length;
    expect([await state(), await found()]).toEqual(['full', 0]);
    // A full trip is refused as no longer open, before the number of seats comes into question.
    expect(codeOf(await stranger.call('book', { tripId, seats: 1 }))).toBe('trip-not-open');
    await passenger.call('cancel', { bookingId });
    expect([await state(), await found()]).toEqual(['open', 1]);
    expect((await stranger.call('book', { tripId, seats: 2 })).body.status).toBe('confirmed');
    expect(await state()).toBe('full');
  });

  test('the whole car takes every seat at its own price', async () => {
    const { tripId } = (await driver.call('publish', tripBody({ wholeCarPrice: 5600 }))).body;
    // The body also says one seat, but wholeCar decides: all 4 seats are taken, at 5600 for the
    // car rather than a price per seat.
    expect((await passenger.call('book', { tripId, wholeCar: true, seats: 1 })).status).toBe(200);
    const [trip] = (await driver.call('mine')).body.trips;
    expect([
      trip.status,
      trip.seatsBooked,
      trip.bookings[0].price,
      trip.bookings[0].wholeCar,
    ]).toEqual(['full', 4, 5600, true]);
  });

  test('a cancellation is free up to the hours before departure and late a second after', async () => {
    const { tripId } = (await driver.call('publish', tripBody({ autoAccept: true }))).body;
    const other = await kit.person('dev:other@vexlo.test');
    const first = (await passenger.call('book', { tripId, seats: 1 })).body.bookingId;
    const second = (await other.call('book', { tripId, seats: 1 })).body.bookingId;
    // Exactly 12 hours before departure is still free; the extra second further down makes the
    // other passenger's cancellation late.
    await moveClock(tomorrowMorning - 12 * hour - testStart);
    expect((await passenger.call('cancel', { bookingId: first })).body).toEqual({ late: false });
    await moveClock(1000);
    expect((await other.call('cancel', { bookingId: second })).body).toEqual({ late: true });
    // The driver is told of both cancellations, and the push doesn't say whether one was late.
    expect((await kit.pushes(driver.uid)).filter((p) => p.type === 'intercity_cancelled')).toEqual([
      { type: 'intercity_cancelled', tripId, bookingId: first, by: 'passenger' },
      { type: 'intercity_cancelled', tripId, bookingId: second, by: 'passenger' },
    ]);
  });

  test('a cancelled trip cancels its bookings and tells their passengers; a cancelled request tells the drivers who offered', async () => {
    const { tripId, bookingId } = await pendingBooking();
    expect((await driver.call('cancel', { tripId })).body).toEqual({ late: false });
    expect((await passenger.call('mine')).body.bookings[0].status).toBe('cancelled');
    const { requestId } = (await passenger.call('request', requestBody())).body;
    const { offerId } = (
      await driver.call('offer', { requestId, price: 1500, departAt: iso(tomorrowMorning) })
    ).body;
    await passenger.call('cancel', { requestId });
    expect((await driver.call('mine')).body.offers[0]).toMatchObject({
      id: offerId,
      status: 'declined',
    });
    // The side that cancels gets no such push itself: the passenger hears only of the driver's
    // cancellation, and the driver only of the passenger's.
    expect(
      (await kit.pushes(passenger.uid)).filter((p) => p.type === 'intercity_cancelled'),
    ).toEqual([{ type: 'intercity_cancelled', tripId, bookingId, by: 'driver' }]);
    expect((await kit.pushes(driver.uid)).filter((p) => p.type === 'intercity_cancelled')).toEqual([
      { type: 'intercity_cancelled', requestId, by: 'passenger' },
    ]);
  });

  test('a request as soon as possible expires after six hours, its offers declined', async () => {
    const { requestId } = (await passenger.call('request', requestBody({ departAt: null }))).body;
    // The request has no departure of its own, so the offer brings one, an hour from now.
    const { offerId } = (
      await driver.call('offer', { requestId, price: 1400, departAt: iso(testStart + hour) })
    ).body;
    expect((await driver.call('browse', {})).body.requests[0]).toMatchObject({
      id: requestId,
      departAt: null,
      myOffer: { id: offerId, price: 1400, status: 'pending' },
    });
    // Six hours to the millisecond: the request has expired at its limit, not only after it.
    await moveClock(6 * hour);
    const request = (await passenger.call('mine')).body.requests[0];
    expect([request.status, request.offers[0].status]).toEqual(['expired', 'declined']);
    expect((await driver.call('browse', {})).body.requests).toEqual([]);
  });

  test('reminders come a day and two hours before departure, the booking’s id only to the passenger', async () => {
    const departAt = testStart + 30 * hour;
    const { tripId } = (
      await driver.call('publish', tripBody({ departAt: iso(departAt), autoAccept: true }))
    ).body;
    const { bookingId } = (await passenger.call('book', { tripId, seats: 1 })).body;
    // Leaves 24 of the 30 hours; the next move brings the total to 28 and leaves 2. Moving in two
    // steps stops the clock at both reminder times.
    await moveClock(6 * hour);
    await moveClock(22 * hour);
    const reminders = async (uid: string) =>
      (await kit.pushes(uid)).filter((p) => p.type === 'intercity_reminder');
    // The hours are strings in a push, not numbers.
    expect(await reminders(passenger.uid)).toEqual([
      { type: 'intercity_reminder', tripId, bookingId, hours: '24' },
      { type: 'intercity_reminder', tripId, bookingId, hours: '2' },
    ]);
    expect(await reminders(driver.uid)).toEqual([
      { type: 'intercity_reminder', tripId, hours: '24' },
      { type: 'intercity_reminder', tripId, hours: '2' },
    ]);
  });

  test('a matching trip or request is announced to the other side', async () => {
    // The order matters: whoever was there first is told of the newcomer. Here the request waits
    // and the new trip is announced to its passenger.
    const { requestId } = (await passenger.call('request', requestBody())).body;
    const { tripId } = (await driver.call('publish', tripBody())).body;
    expect((await kit.pushes(passenger.uid)).filter((p) => p.type === 'intercity_match')).toEqual([
      { type: 'intercity_match', tripId },
    ]);
    const other = await kit.person('dev:other@vexlo.test');
    const second = (
      await other.call(
        'request',
        requestBody({ to: { lat: 35.72, lng: -0.6, address: 'Bir El Djir' } }),
      )
    ).body;
    // Now the trip was there first, so its driver is told of the new request, with the ids of
    // both. The earlier request is absent, since it was made before the trip. The destination has
    // another address and slightly different coordinates, so a match doesn't need the same place.
    expect((await kit.pushes(driver.uid)).filter((p) => p.type === 'intercity_match')).toEqual([
      { type: 'intercity_match', requestId: second.requestId, tripId },
    ]);
    expect(requestId).not.toBe(second.requestId);
  });
});
