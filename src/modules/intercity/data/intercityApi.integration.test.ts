// Every intercity call over the app's real transport against the local service: a passenger's
// request answered by a driver's offer and accepted, then cancelled; a published trip found,
// booked by two passengers, answered, started, one passenger absent, finished.

import { startTestService, testStart } from '../../../../server/testing/harness';
import { ArgumentError } from '../../../core/errors/argumentError';
import { Instant } from '../../../core/time/instant';
import type { SignedInApp } from '../../../core/testing/liveService';
import { liveServiceTests } from '../../../core/testing/liveServiceTests';
import { IntercityApi } from './intercityApi';
import { IntercityPlace } from './models';

/**
 * The second test moves the service's clock 21 hours ahead; access tokens that last 7 days are
 * still valid after that jump.
 */
const { service, apps } = liveServiceTests(
  () => startTestService({ accessTtlSec: 7 * 24 * 3600 }),
  testStart,
);

const hour = 3_600_000;
const algiers = IntercityPlace.of(36.7538, 3.0588, 'Alger Centre, Alger');
const oran = IntercityPlace.of(35.6971, -0.6308, 'Place du 1er Novembre, Oran');
/** 08:00 in Algiers the day after the start. */
const tomorrowMorning = Instant.fromEpochMillis(testStart + 21 * hour);
/**
 * The local day of `tomorrowMorning`, written by hand: it has to be changed along with
 * `testStart`, or the browse and the search look at the wrong day.
 */
const tomorrow = '2026-03-03';

/**
 * Each call to the service carries the session of the app it is made from, so one test can hold
 * several users side by side.
 */
const apiOf = (app: SignedInApp) => IntercityApi.http(app.http);

test('a request, an offer, its acceptance and the cancellation of the booking', async () => {
  const passenger = apiOf(await apps.signedIn('dev:passenger@vexlo.test'));
  const driver = apiOf(await apps.signedIn('dev:driver@vexlo.test:driver'));

  await expect(passenger.status({ lat: 36.75, lng: 3.06 })).resolves.toMatchObject({
    enabled: true,
    cityNameFr: expect.any(String),
  });
  await expect(driver.status(null)).resolves.toMatchObject({
    enabled: true,
    driver: { eligible: true },
  });
  // The suggested price serves below as both the request's price and the offer's, which keeps it
  // inside the range the service itself quoted.
  const quote = await passenger.quote(algiers, oran, 'seats', 2);
  expect(quote.min).toBeLessThanOrEqual(quote.suggested);
  expect(quote.distanceKm).toBeGreaterThan(300);

  // The luggage is padded on purpose: the driver must see it trimmed, "2 valises".
  const requestId = await passenger.request({
    from: algiers,
    to: oran,
    departAt: tomorrowMorning,
    kind: 'seats',
    seats: 2,
    luggage: ' 2 valises ',
    price: quote.suggested,
    parcel: null,
  });
  const open = await driver.browse(tomorrow, ' Oran ');
  const seen = open.find((r) => r.id === requestId);
  expect(seen).toMatchObject({
    seats: 2,
    luggage: '2 valises',
    price: quote.suggested,
    myOffer: null,
  });
  // Compared with `equals`, since two instants for the same moment are separate objects.
  expect(seen?.departAt?.equals(tomorrowMorning)).toBe(true);

  // An offer at the asked price changes nothing yet: the request stays open, and the offer appears
  // in both users' lists.
  const offerId = await driver.offer(requestId, quote.suggested, tomorrowMorning);
  const mine = await passenger.mine();
  expect(mine.requests[0]).toMatchObject({ id: requestId, status: 'open' });
  expect(mine.requests[0].offers.map((o) => o.id)).toEqual([offerId]);
  expect((await driver.mine()).offers.map((o) => o.id)).toEqual([offerId]);

  // Accepting gives the id of a new booking, not the offer's, and that booking is confirmed
  // without a further step from the driver.
  const bookingId = await passenger.accept(offerId);
  expect((await passenger.mine()).bookings.map((b) => [b.id, b.status])).toEqual([
    [bookingId, 'confirmed'],
  ]);
  // False means the cancellation was not late: the departure is still 21 hours away by the
  // service's clock.
  await expect(passenger.cancel({ bookingId })).resolves.toBe(false);
  // Two ids at once are refused by the client itself, hence an `ArgumentError` and not a code from
  // the service.
  await expect(passenger.cancel({ bookingId, requestId })).rejects.toBeInstanceOf(ArgumentError);
  // Cancelling the booking does not reopen the offer that led to it.
  await expect(passenger.accept(offerId)).rejects.toMatchObject({ code: 'offer-not-pending' });
});

test('a published trip found, booked, answered, started and finished', async () => {
  const driver = apiOf(await apps.signedIn('dev:driver@vexlo.test:driver'));
  const first = apiOf(await apps.signedIn('dev:passenger@vexlo.test'));
  const second = apiOf(await apps.signedIn('dev:second.passenger@vexlo.test'));

  // With `autoAccept` false each booking waits as pending for the driver's answer, which the steps
  // below rely on.
  const tripId = await driver.publish({
    from: algiers,
    to: oran,
    departAt: tomorrowMorning,
    seats: 3,
    pricePerSeat: 1500,
    wholeCarPrice: null,
    pickupAtDoor: false,
    meetingPoint: ' Gare routière du Caroubier ',
    autoAccept: false,
  });
  const found = await first.search(algiers, oran, tomorrow, 1);
  expect(found.find((t) => t.id === tripId)).toMatchObject({
    seatsLeft: 3,
    pricePerSeat: 1500,
    meetingPoint: 'Gare routière du Caroubier',
    autoAccept: false,
  });

  await expect(first.book({ tripId, seats: 1, wholeCar: false, pickup: null })).resolves.toEqual({
    confirmed: false,
  });
  await second.book({ tripId, seats: 1, wholeCar: false, pickup: null });
  const [trip] = (await driver.mine()).trips;
  expect(trip.bookings.map((b) => b.status)).toEqual(['pending', 'pending']);
  // Answered one after the other, each awaited; two single seats fit in the three published.
  for (const booking of trip.bookings)
    await expect(driver.respond(booking.id, true)).resolves.toBe(true);

  // A day before departure the start is refused; only after the clock is set to the departure time
  // does the same call succeed.
  await expect(driver.start(tripId)).rejects.toMatchObject({ code: 'trip-not-startable' });
  service().clock.set(tomorrowMorning.epochMs);
  await driver.start(tripId);
  // The absent one is the second booking; the first passenger's must still end as completed.
  await driver.noShow(trip.bookings[1].id);
  // The trip has to be started before it can be finished. `finish` may also answer null, which the
  // comparison below would reject.
  const commission = await driver.finish(tripId);
  expect(commission).toBeGreaterThan(0);
  expect(Number.isInteger(commission)).toBe(true);
  expect((await first.mine()).bookings.map((b) => b.status)).toEqual(['completed']);
});
