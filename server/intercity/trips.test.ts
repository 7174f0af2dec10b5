/*
 * Plays whole intercity journeys against a running service, as the passenger and the drivers would
 * make them. Each test gets its own service and signed-in people from the kit, sends calls in the
 * order the journey needs, and carries the ids from one answer into the next call. What the other
 * side learns is then read from three places: their own `mine` answer, the kit's push outbox and,
 * in the first test, live frames. Full lists are compared, so an extra or misplaced message fails
 * as well as a missing one.
 */
import { signedInLive, type Frame } from '../testing/liveClient';
import {
  algiers,
  hour,
  oran,
  startIntercity,
  tomorrow,
  tomorrowMorning,
  tripBody,
  requestBody,
  types,
  type IntercityKit,
  type Person,
} from './testKit';

let kit: IntercityKit;
let passenger: Person;
let driver: Person;
let other: Person;

// A new service for every test keeps the outbox and the records empty at the start, which the
// exact push lists and the reads of the first trip, booking or request rely on.
beforeEach(async () => {
  kit = await startIntercity();
  passenger = await kit.person('dev:passenger@vexlo.test');
  driver = await kit.person('dev:driver@vexlo.test:driver');
  other = await kit.person('dev:other.driver@vexlo.test:driver');
});
afterEach(() => kit.t.close());

test('a trip is published, found, booked, accepted, started and finished, each side told in order', async () => {
  const live = await signedInLive(kit.t.url, passenger.access);
  const driverLive = await signedInLive(kit.t.url, driver.access);
  try {
    // Subscribed before anything is published, so the frames gathered here can be compared with
    // the outbox from the first message on. The topic is keyed by the push token, while the wallet
    // topic is keyed by the uid.
    await live.call('sub', { topic: 'devPush', id: passenger.token });
    await driverLive.call('sub', { topic: 'wallet', id: driver.uid, limit: 5 });

    const { tripId } = (await driver.call('publish', tripBody())).body;
    const found = await passenger.call('search', {
      from: algiers,
      to: oran,
      date: tomorrow,
      seats: 2,
    });
    // No seat is booked yet, so all 4 are left although the search asks for 2.
    expect(found.body.trips.map((trip: Frame) => [trip.id, trip.seatsLeft])).toEqual([[tripId, 4]]);
    expect(found.body.trips[0].driver.phone).toBeUndefined();

    const booked = await passenger.call('book', { tripId, seats: 2 });
    expect(booked.body).toEqual({ bookingId: expect.any(String), status: 'pending' });
    const { bookingId } = booked.body;
    expect((await driver.call('respond', { bookingId, accept: true })).body).toEqual({
      status: 'confirmed',
    });

    // The trip leaves 21 hours after the tests' start, so moving 19 hours on puts the clock 2
    // hours before departure. That is where the reminders with `hours: '2'` come from, and the
    // trip can already be started then.
    await kit.control('clock', { advanceMs: 19 * hour });
    expect((await driver.call('start', { tripId })).status).toBe(200);
    const finished = await driver.call('finish', { tripId });
    // Two seats at 1400 make 2800, and the commission expected on it is 280, a tenth.
    expect(finished.body).toEqual({ commission: 280 });

    // The wallet topic may send other frames first, so this waits for an event whose first
    // transaction is an intercity one.
    const commission = await driverLive.waitFor(
      (f) =>
        f.topic === 'wallet' && f.t === 'evt' && f.data.transactions?.[0]?.service === 'intercity',
    );
    expect(commission.data.transactions[0]).toMatchObject({
      type: 'commission',
      amount: -280,
      service: 'intercity',
    });
    const mine = await passenger.call('mine');
    expect(mine.body.bookings[0]).toMatchObject({
      id: bookingId,
      status: 'completed',
      price: 2800,
    });

    // The outbox is oldest first, so this list also fixes the order of the steps. The driver's
    // reminder below has no `bookingId`, as it concerns the trip and not one booking.
    const toPassenger = await kit.pushes(passenger.uid);
    expect(toPassenger).toEqual([
      { type: 'intercity_booking_confirmed', tripId, bookingId },
      { type: 'intercity_reminder', tripId, bookingId, hours: '2' },
      { type: 'intercity_started', tripId, bookingId },
      { type: 'intercity_finished', tripId, bookingId },
    ]);
    expect(await kit.pushes(driver.uid)).toEqual([
      { type: 'intercity_booking_request', tripId, bookingId },
      { type: 'intercity_reminder', tripId, hours: '2' },
    ]);
    // The passenger's open page heard the same messages on its development topic, in order.
    await live.waitFor((f) => f.t === 'evt' && f.data.message?.type === 'intercity_finished');
    // A snapshot frame holds a list of messages and an event holds one, so both are flattened into
    // a single list before the types are read.
    const heard = live.frames
      .filter((f) => f.topic === 'devPush')
      .flatMap((f) => (f.t === 'snap' ? f.data.messages : [f.data]))
      .map((m: Frame) => m.message.type);
    expect(heard).toEqual(types(toPassenger));
  } finally {
    // Both sockets are closed even when an expectation fails, before `afterEach` closes the
    // service they are connected to.
    live.close();
    driverLive.close();
  }
});

test('of two offers on a request the accepted one makes an unlisted trip and the other is declined', async () => {
  const { requestId } = (await passenger.call('request', requestBody({ seats: 2, price: 2800 })))
    .body;
  const first = await driver.call('offer', {
    requestId,
    price: 2600,
    departAt: new Date(tomorrowMorning).toISOString(),
  });
  // This offer differs in price and leaves an hour later, so the trip checked below can only match
  // the first offer's 2600 and departure time.
  const second = await other.call('offer', {
    requestId,
    price: 3000,
    departAt: new Date(tomorrowMorning + hour).toISOString(),
  });
  expect([first.status, second.status]).toEqual([200, 200]);
  const accepted = await passenger.call('accept', { offerId: first.body.offerId });
  expect(accepted.status).toBe(200);

  const trips = (await driver.call('mine')).body.trips;
  // The trip takes its size from the request: 2 seats, both booked, hence `full` from the start.
  // The price is the offer's 2600, not the 2800 the passenger asked for.
  expect(trips).toEqual([
    expect.objectContaining({
      listed: false,
      status: 'full',
      seats: 2,
      seatsBooked: 2,
      departAt: new Date(tomorrowMorning).toISOString(),
      bookings: [
        expect.objectContaining({
          id: accepted.body.bookingId,
          status: 'confirmed',
          price: 2600,
          passenger: expect.objectContaining({ uid: passenger.uid, phone: '+213555000101' }),
        }),
      ],
    }),
  ]);
  expect((await other.call('mine')).body.offers).toEqual([
    expect.objectContaining({ id: second.body.offerId, status: 'declined' }),
  ]);
  const request = (await passenger.call('mine')).body.requests[0];
  expect(request.status).toBe('booked');
  // Offers come oldest first, and only the accepted driver's phone is present; the declined one
  // stays without it.
  expect(request.offers.map((o: Frame) => [o.id, o.status, o.driver.phone !== undefined])).toEqual([
    [first.body.offerId, 'accepted', true],
    [second.body.offerId, 'declined', false],
  ]);
  // Nobody else finds or books the trip an accepted offer made.
  const stranger = await kit.person('dev:someone@vexlo.test');
  const tripId = trips[0].id;
  expect((await stranger.call('book', { tripId, seats: 1 })).body.code).toBe('trip-not-found');
  expect(types(await kit.pushes(passenger.uid))).toEqual(['intercity_offer', 'intercity_offer']);
  expect(types(await kit.pushes(driver.uid))).toEqual(['intercity_booked']);
});

test('a parcel request shows its recipient’s number to the driver only once an offer is accepted', async () => {
  const parcel = {
    note: 'Un carton de livres',
    recipientName: 'Nadia',
    recipientPhone: '0661 22 33 44',
  };
  // The suggested price is used for both the request and the offer, so the test does not depend on
  // the tariff's figures.
  const quote = await passenger.call('quote', { from: algiers, to: oran, kind: 'parcel' });
  const { requestId } = (
    await passenger.call(
      'request',
      requestBody({ kind: 'parcel', price: quote.body.suggested, parcel }),
    )
  ).body;
  const [seen] = (await driver.call('browse', { to: 'oran' })).body.requests;
  expect(seen).toMatchObject({ id: requestId, kind: 'parcel', parcelNote: parcel.note });
  // Checked apart with `toEqual`, because `toMatchObject` above would let an extra `phone` pass
  // unnoticed.
  expect(seen.recipient).toEqual({ name: 'Nadia' });
  const { offerId } = (
    await driver.call('offer', {
      requestId,
      price: quote.body.suggested,
      departAt: new Date(tomorrowMorning).toISOString(),
    })
  ).body;
  await passenger.call('accept', { offerId });
  const [trip] = (await driver.call('mine')).body.trips;
  // The number was typed as `0661 22 33 44` and comes back in international form: the spaces and
  // the leading 0 are gone and +213 stands in front.
  expect(trip.bookings[0]).toMatchObject({
    parcel: true,
    parcelNote: parcel.note,
    recipient: { name: 'Nadia', phone: '+213661223344' },
  });
  expect((await passenger.call('mine')).body.bookings[0]).toMatchObject({
    parcel: true,
    status: 'confirmed',
  });
});
