/*
 * Drives the trip search and the booking sheet without any screen and checks both their state and
 * what leaves the app. Calls pass through the real IntercityApi over a fake transport, so the
 * expected objects are request bodies as sent, not the arguments the classes hand over. Error
 * texts come from the French localizations, which is why the assertions hold French sentences.
 * Each case builds its own objects through small factories, so nothing carries over between cases
 * except the constant places, which are only read.
 */
import { VexloError } from '../../../core/errors/vexloError';
import type { JsonMap } from '../../../core/models/json';
import { localizationsFor } from '../../../core/l10n/localizations';
import { Instant } from '../../../core/time/instant';
import { IntercityApi } from '../data/intercityApi';
import type { IntercityPlace, IntercitySearchTrip } from '../data/models';
import { intercityErrorText } from '../intercityTexts';
import { BookSheet, seatLimit, showsNoTrip, TripSearch } from './tripSearch';

const fr = localizationsFor('fr');
const poste: IntercityPlace = { lat: 36.7725, lng: 3.0597, address: 'La Grande Poste' };
const oran: IntercityPlace = { lat: 35.6969, lng: -0.6331, address: "Gare d'Oran" };
const home: IntercityPlace = { lat: 36.76, lng: 3.05, address: 'Chez moi' };

/**
 * A door trip with 3 seats left at 1500 each, or 5000 for the whole car. The change is spread
 * last, so a case overrides just the fields it is about, and the totals expected further down rest
 * on these defaults.
 */
function tripOf(change: Partial<IntercitySearchTrip> = {}): IntercitySearchTrip {
  return {
    id: 't1',
    from: poste,
    to: oran,
    departAt: Instant.fromEpochMillis(Date.UTC(2026, 5, 2, 6, 0)),
    seatsLeft: 3,
    pricePerSeat: 1500,
    wholeCarPrice: 5000,
    wholeCarAvailable: true,
    pickup: 'door',
    meetingPoint: null,
    autoAccept: false,
    driver: { uid: 'd1', name: 'Karim', rating: null, trips: 0, phone: null, vehicle: null },
    ...change,
  };
}

/** Calls through the real API over a transport that records each body. */
function recordingApi(answer: (name: string) => unknown) {
  const bodies: JsonMap[] = [];
  const api = new IntercityApi(async (name, body) => {
    bodies.push(body);
    // The answer is asked for at call time, after the body is recorded, so a failing call still
    // leaves its body behind. An Error handed back is thrown, which lets a case describe a refusal
    // as a plain value.
    const given = answer(name);
    if (given instanceof Error) throw given;
    return given;
  });
  return { api, bodies };
}

describe('the search', () => {
  // The clock must be given up front: TripSearch reads it once, in its constructor, to set the
  // initial travel day.
  function searching(now: Instant, answer: (name: string) => unknown = () => ({ trips: [] })) {
    const { api, bodies } = recordingApi(answer);
    const search = new TripSearch({
      search: (from, to, date, seats) => api.search(from, to, date, seats),
      reverseGeocode: () => Promise.resolve(''),
      now: () => now,
      errorText: (error) => intercityErrorText(error, fr),
      missingPlaces: () => fr.intercityMissingPlaces,
    });
    return { search, bodies };
  }

  // Algiers is one hour ahead of UTC all year, so 23:30 on 1 June is 00:30 on 2 June there. No day
  // is set by hand, so the date sent comes from the constructor's default.
  test('at 23:30 UTC the day sent is already the next Algiers day', async () => {
    const { search, bodies } = searching(Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 23, 30)));
    search.chose('from', poste);
    search.chose('to', oran);
    search.setSeats(2);
    await search.search();
    expect(bodies).toEqual([
      {
        from: { lat: poste.lat, lng: poste.lng },
        to: { lat: oran.lat, lng: oran.lng },
        date: '2026-06-02',
        seats: 2,
      },
    ]);
  });

  // The missing departure stops the search before the transport is reached and leaves a message
  // instead. Filling it in afterwards, or changing the seats, only updates state; a request needs
  // another call to search().
  test('without both places nothing is sent; choosing them searches nothing by itself', async () => {
    const { search, bodies } = searching(Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 9)));
    search.chose('to', oran);
    await search.search();
    expect(search.state.error).toBe('Choisissez le départ et l’arrivée');
    search.chose('from', poste);
    search.setSeats(3);
    expect(bodies).toHaveLength(0);
  });

  test('a failed search keeps the older results under its error; an empty one says so', async () => {
    // The closure reads this variable on each call, so reassigning it below changes what the next
    // search receives.
    let answer: unknown = { trips: [tripJson()] };
    const { search } = searching(Instant.fromEpochMillis(Date.UTC(2026, 5, 1, 9)), () => answer);
    search.chose('from', poste);
    search.chose('to', oran);
    // Results are still null here, which is different from an empty list: before a first success
    // the "no trip" line must stay hidden.
    expect(showsNoTrip(search.state)).toBe(false);
    await search.search();
    expect(search.state.results?.map((t) => t.id)).toEqual(['t1']);
    answer = new VexloError('service-unavailable');
    await search.search();
    expect(search.state).toMatchObject({
      searching: false,
      error: 'Ce service n’est pas disponible dans votre ville pour l’instant',
    });
    // The failure path writes only the error and the searching flag, so the trips of the first
    // search survive it.
    expect(search.state.results?.map((t) => t.id)).toEqual(['t1']);
    answer = { trips: [] };
    await search.search();
    // The error was cleared as this search started, and the empty list then replaced the older
    // trip.
    expect(search.state.error).toBeNull();
    expect(showsNoTrip(search.state)).toBe(true);
  });
});

/**
 * The trip as the server would send it, with the departure as ISO text rather than an Instant. It
 * carries no whole-car fields and little about the driver, so parsing has to accept their absence.
 */
function tripJson() {
  return {
    id: 't1',
    from: poste,
    to: oran,
    departAt: '2026-06-02T06:00:00.000Z',
    seats: 4,
    seatsLeft: 3,
    pricePerSeat: 1500,
    pickup: 'door',
    driver: { uid: 'd1', name: 'Karim' },
  };
}

describe('the booking sheet', () => {
  // The limit is the smaller of seats left and the maximum, but at least 1; the first value is the
  // searched count held between 1 and that limit. With 6 left, 4 at most and 5 searched, both come
  // out as 4. With 0 left the limit is still 1, and a searched count of 0 is raised to 1.
  test.each<[number, number, number, number, number]>([
    // seatsLeft, maxSeats, searched seats -> limit, first value
    [3, 4, 1, 3, 1],
    [3, 4, 4, 3, 3],
    [6, 4, 5, 4, 4],
    [2, 2, 2, 2, 2],
    [0, 4, 2, 1, 1],
    [5, 8, 0, 5, 1],
  ])(
    '%i left, %i at most, %i searched: limit %i, starts at %i',
    (left, max, asked, limit, first) => {
      expect(seatLimit(left, max)).toBe(limit);
      const sheet = new BookSheet(tripOf({ seatsLeft: left }), asked, max, null, {
        book: () => Promise.reject(new Error('unused')),
        errorText: () => '',
        missingPickup: () => '',
      });
      expect(sheet.limit).toBe(limit);
      expect(sheet.state.seats).toBe(first);
    },
  );

  // Two searched seats under a maximum of 4 fit within the default 3 left, so these sheets start
  // at 2 seats.
  function booking(trip: IntercitySearchTrip, pickup: IntercityPlace | null, status = 'pending') {
    const { api, bodies } = recordingApi(() => ({ bookingId: 'b1', status }));
    const sheet = new BookSheet(trip, 2, 4, pickup, {
      book: (args) => api.book(args),
      errorText: (error) => intercityErrorText(error, fr),
      missingPickup: () => fr.intercityMissingPlaces,
    });
    return { sheet, bodies };
  }

  // Two seats at 1500 make 3000, while the whole car costs its own 5000 whatever the seat count.
  // The body names either seats or wholeCar, not both. The meeting-point row passes a pickup on
  // purpose, to show that it is dropped.
  test.each<[string, IntercitySearchTrip, boolean, IntercityPlace | null, JsonMap, number]>([
    ['seats at the door', tripOf(), false, home, { tripId: 't1', seats: 2, pickup: home }, 3000],
    ['the whole car', tripOf(), true, home, { tripId: 't1', wholeCar: true, pickup: home }, 5000],
    [
      'a meeting point, which sends no pickup',
      tripOf({ pickup: 'meeting', meetingPoint: 'Station Kharouba' }),
      false,
      home,
      { tripId: 't1', seats: 2 },
      3000,
    ],
  ])('%s', async (_, trip, wholeCar, pickup, body, total) => {
    const { sheet, bodies } = booking(trip, pickup);
    sheet.setWholeCar(wholeCar);
    expect(sheet.total).toBe(total);
    // The default status is 'pending': the booking succeeded and the sheet gets a result, but an
    // unconfirmed one.
    expect(await sheet.send()).toEqual({ confirmed: false });
    expect(bodies).toEqual([body]);
  });

  // Each row breaks one of the two conditions for offering the whole car and keeps the other. The
  // request is turned into false rather than raising an error.
  test.each([
    ['no whole-car price', tripOf({ wholeCarPrice: null })],
    ['the car no longer free', tripOf({ wholeCarAvailable: false })],
  ])('%s: the whole car cannot be chosen', (_, trip) => {
    const { sheet } = booking(trip, home);
    sheet.setWholeCar(true);
    expect(sheet.state.wholeCar).toBe(false);
  });

  test('a door trip without a pickup sends nothing; a refusal shows its text', async () => {
    const { sheet, bodies } = booking(tripOf(), null);
    expect(await sheet.send()).toBeNull();
    expect(sheet.state.error).toBe('Choisissez le départ et l’arrivée');
    expect(bodies).toHaveLength(0);

    // Built directly because the booking() factory always answers with success. A null result is
    // what keeps the sheet open, and sending must fall back to false or a second attempt would be
    // ignored.
    const refused = new BookSheet(tripOf(), 1, 4, home, {
      book: () => Promise.reject(new VexloError('not-enough-seats')),
      errorText: (error) => intercityErrorText(error, fr),
      missingPickup: () => '',
    });
    expect(await refused.send()).toBeNull();
    expect(refused.state).toMatchObject({ sending: false, error: 'Pas assez de places' });
  });

  test('a confirmed answer closes with confirmed', async () => {
    const { sheet } = booking(tripOf(), home, 'confirmed');
    expect(await sheet.send()).toEqual({ confirmed: true });
  });
});
