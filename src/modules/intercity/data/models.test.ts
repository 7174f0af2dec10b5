/*
 * Feeds hand-written answers to the intercity readers and checks what each one keeps, replaces or
 * refuses. A bad value has three possible ends: a default, none, or an error that drops the
 * surrounding list item. The fixtures hold the smallest readable place, person, request and
 * booking, and each test overrides the keys it is about. Where items may be dropped, the reading
 * runs inside `withLog`, so the log lines can be compared too.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import { FormatError, WireTypeError } from '../../../core/models/json';
import {
  IntercityBrowseRequest,
  IntercityKind,
  IntercityMine,
  IntercityMyTrip,
  IntercityPlace,
  IntercityRecipient,
  IntercityStatus,
  IntercityVehicle,
} from './models';

const place = { lat: 36.75, lng: 3.06, address: 'Alger' };
const person = { uid: 'u1', name: 'Karim' };
/**
 * `extra` is spread last, so it replaces base keys; passing `price: undefined` is how a test takes
 * a required value away.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  from: place,
  to: place,
  price: 3000,
  status: 'open',
  ...extra,
});
/**
 * The nested `trip` and `driver` are needed for the booking to be read at all, so a test that
 * drops a booking must spoil just one key.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  id: 'b1',
  tripId: 't1',
  status: 'pending',
  price: 1500,
  trip: { id: 't1', status: 'open', from: place, to: place, departAt: '2026-01-05T07:00:00Z' },
  driver: person,
  ...extra,
});

/** Reads with the skipped-item lines collected. */
function withLog<T>(read: () => T): { value: T; lines: string[] } {
  const lines: string[] = [];
  // The spy also silences the console, and each logged line lands in `lines` in the order it was
  // written.
  const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  try {
    return { value: read(), lines };
  } finally {
    // Restored even when the reader throws, or later tests would run with a silent console.
    spy.mockRestore();
  }
}

describe('status', () => {
  // Rows marked 'disabled' expect the shared object itself, while the others name just the fields
  // they are about. Seats are rounded and then held between 1 and 8: 0 gives 1, 20 gives 8, 5.5
  // gives 6, and the text '6' counts as missing and gives 4.
  test.each<[string, Record<string, unknown>, Partial<IntercityStatus> | 'disabled']>([
    ['off, with limits', { enabled: false, maxSeats: 6 }, 'disabled'],
    ['without `enabled`', { maxSeats: 6 }, 'disabled'],
    ['`enabled` as text', { enabled: 'true' }, 'disabled'],
    ['no seats', { enabled: true, maxSeats: 0 }, { maxSeats: 1 }],
    ['too many seats', { enabled: true, maxSeats: 20 }, { maxSeats: 8 }],
    ['half a seat', { enabled: true, maxSeats: 5.5 }, { maxSeats: 6 }],
    ['seats as text', { enabled: true, maxSeats: '6' }, { maxSeats: 4 }],
    [
      'a city name as text',
      { enabled: true, cityName: 'Alger' },
      { cityNameAr: '', cityNameFr: '', freeCancelHours: 12, minDistanceKm: 30, driver: null },
    ],
    [
      'a full answer',
      {
        enabled: true,
        cityId: 'alger',
        cityName: { ar: 'الجزائر', fr: 'Alger' },
        freeCancelHours: 6,
        driver: { eligible: false, reason: 'balance-too-low' },
      },
      {
        cityId: 'alger',
        cityNameAr: 'الجزائر',
        cityNameFr: 'Alger',
        freeCancelHours: 6,
        driver: { eligible: false, reason: 'balance-too-low' },
      },
    ],
  ])('%s', (_, json, expected) => {
    const status = IntercityStatus.fromJson(json);
    if (expected === 'disabled') expect(status).toBe(IntercityStatus.disabled);
    else expect(status).toMatchObject({ enabled: true, ...expected });
  });

  // Compare the row with the city name as plain text: a `cityName` that is no object is passed
  // over, but a wrong type inside the object is an error.
  test('a city name in Arabic that is a number fails the answer', () => {
    expect(() => IntercityStatus.fromJson({ enabled: true, cityName: { ar: 5 } })).toThrow(
      WireTypeError,
    );
  });
});

describe('places', () => {
  test.each([[{ lat: '36.7', lng: 3 }], [{ lng: 3 }], [{ lat: 36.7, lng: null }]])(
    '%j has no point',
    (json) => {
      expect(() => IntercityPlace.fromJson(json)).toThrow(
        new FormatError('intercity: place without lat/lng'),
      );
    },
  );

  test('a place is written with its address trimmed and clipped on whole characters', () => {
    // After trimming, the text is 299 letters, an emoji of two UTF-16 units and a comma, 302 units
    // in all. A cut at exactly 300 would leave half of the emoji.
    const long = '  ' + 'é'.repeat(299) + '😀, ';
    const json = IntercityPlace.toJson(IntercityPlace.of(1, 2, long));
    expect(Object.keys(json)).toEqual(['lat', 'lng', 'address']);
    // The emoji would cross 300 units: it goes, and the comma with it.
    expect(json.address).toBe('é'.repeat(299));
  });
});

describe('lists', () => {
  test('a broken item is dropped with one line; the others keep their order', () => {
    // 'b' loses its required price, so just that request goes and its error text appears in the
    // single line.
    const { value, lines } = withLog(() =>
      IntercityMine.fromJson({
        requests: [
          request({ id: 'a' }),
          request({ id: 'b', price: undefined }),
          request({ id: 'c' }),
        ],
      }),
    );
    expect(value.requests.map((r) => r.id)).toEqual(['a', 'c']);
    expect(lines).toEqual([
      'intercity: skipped an item (' +
        String(new FormatError('intercity: price is not a number')) +
        ')',
    ]);
  });

  // A null in the last column means nothing may be logged: a value that is not a list reads as an
  // empty one without a line.
  test.each<[string, Record<string, unknown>, string[], RegExp | null]>([
    ['an item that is a number', { requests: [5, request()] }, ['r1'], /item is not an object/],
    ['requests as an object', { requests: { r1: request() } }, [], null],
    [
      'a place whose lat is text',
      { requests: [request({ from: { lat: '1', lng: 2 } })] },
      [],
      /place without lat\/lng/,
    ],
  ])('%s', (_, json, kept, line) => {
    const { value, lines } = withLog(() => IntercityMine.fromJson(json));
    expect(value.requests.map((r) => r.id)).toEqual(kept);
    if (line === null) expect(lines).toEqual([]);
    else expect(lines).toEqual([expect.stringMatching(line)]);
  });

  // A pickup object is read strictly and its failure reaches the whole booking; a pickup of
  // another type counts as absent.
  test('bookings: a pickup without lat drops the booking, a pickup as text is none', () => {
    const { value } = withLog(() =>
      IntercityMine.fromJson({
        bookings: [booking({ id: 'x', pickup: { lng: 3 } }), booking({ id: 'y', pickup: 'gare' })],
      }),
    );
    expect(value.bookings).toEqual([expect.objectContaining({ id: 'y', pickup: null })]);
  });

  test('a time in milliseconds is none in a request and drops an offer', () => {
    // The number 1767596400000 is the same instant as 2026-01-05T07:00:00Z, so it is refused for
    // its type and not for its value.
    const offer = (departAt: unknown) => ({
      id: 'o',
      price: 1,
      status: 'pending',
      driver: person,
      departAt,
    });
    const { value } = withLog(() =>
      IntercityMine.fromJson({
        requests: [
          request({
            departAt: 1767596400000,
            offers: [offer(1767596400000), offer('2026-01-05T08:00:00+01:00')],
          }),
        ],
      }),
    );
    const [read] = value.requests;
    expect(read.departAt).toBeNull();
    // 08:00 at +01:00 comes out as 07:00 UTC; the offer with the numeric time is gone.
    expect(read.offers.map((o) => o.departAt.toString())).toEqual(['2026-01-05T07:00:00.000Z']);
  });
});

describe('lenient keys', () => {
  const trip = (extra: Record<string, unknown>) =>
    IntercityMyTrip.fromJson({
      id: 't',
      from: place,
      to: place,
      departAt: '2026-01-05T07:00:00Z',
      seats: 3,
      status: 'open',
      ...extra,
    });

  // Only a literal false unlists a trip; null, 0 and a missing key leave it listed.
  test.each([
    [{}, true],
    [{ listed: null }, true],
    [{ listed: false }, false],
    [{ listed: 0 }, true],
  ])('listed %j reads %p', (extra, listed) => {
    expect(trip(extra).listed).toBe(listed);
  });

  // Matching is exact, so 'WHOLE_CAR' in capitals falls back to seats just as a number does.
  test.each([
    ['whole_car', 'wholeCar'],
    ['WHOLE_CAR', 'seats'],
    ['parcel', 'parcel'],
    [7, 'seats'],
    [undefined, 'seats'],
  ])('kind %p is %p', (wire, kind) => {
    expect(IntercityKind.fromWire(wire)).toBe(kind);
  });

  test.each([
    [{ name: '  ', phone: '0555' }, null],
    [
      { name: ' Amel ', phone: ' 0555 ' },
      { name: 'Amel', phone: '0555' },
    ],
    [
      { name: 'Amel', phone: '  ' },
      { name: 'Amel', phone: null },
    ],
    ['Amel', null],
  ])('recipient %j', (json, recipient) => {
    expect(IntercityRecipient.tryJson(json)).toEqual(recipient);
  });

  // The browsed request has no limits, distance or seats, which shows the defaults: 0, 0, none and
  // 1.
  test('a browsed request keeps its own offer and its parcel note trimmed', () => {
    const read = IntercityBrowseRequest.fromJson({
      ...request({ passenger: person, parcelNote: '  Clés  ' }),
      myOffer: { id: 'o', price: 2500, departAt: '2026-01-05T07:00:00Z', status: 'pending' },
    });
    expect(read).toMatchObject({ parcelNote: 'Clés', min: 0, max: 0, distanceKm: null, seats: 1 });
    expect(read.myOffer).toMatchObject({ price: 2500, status: 'pending' });
  });

  // The colour code is translated while make and model are shown as they came; 'other' has no text
  // of its own and adds no separator.
  test.each([
    [{ make: 'Renault', model: 'Symbol', color: 'white' }, 'Renault Symbol · Blanc'],
    [{ make: ' ', model: 'Symbol', color: '' }, 'Symbol'],
    [{ make: '', model: '', color: 'other' }, ''],
    [{}, ''],
  ])('car %j reads %p', (json, label) => {
    expect(IntercityVehicle.labelFor(IntercityVehicle.fromJson(json), localizationsFor('fr'))).toBe(
      label,
    );
  });
});
