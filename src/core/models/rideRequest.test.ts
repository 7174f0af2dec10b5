/*
 * Pins how inbox entries become ride requests, and which prices and ages are then derived from
 * them. Most cases patch one small valid entry, so each row shows the effect of the fields it
 * names. Faults in required fields drop the entry, while most optional fields fall back to null or
 * a default. The price and age tests build their requests through the same parser, so a parsing
 * failure shows up there as well.
 */
import { Instant } from '../time/instant';
import { inboxEntryWire, patched } from './testing/fixtures';
import type { JsonMap } from './json';
import { RideRequest, type RideRequest as RideRequestRecord } from './rideRequest';

/**
 * Holds just enough to be accepted as a bid: a service, a numeric fare and two valid points. It
 * has no ceiling, creation time or counter prices, so tests that need one must patch it in, and
 * the 500 fare is the base for the suggested prices below.
 */
const minimalEntry: JsonMap = {
  service: 'economy',
  offeredFare: 500,
  pickup: { lat: 36.75, lng: 3.06 },
  dropoff: { lat: 36.72, lng: 3.18 },
};

function entry(patch: JsonMap = {}): JsonMap {
  return patched(minimalEntry, patch);
}

const read = (patch: JsonMap = {}): RideRequestRecord | null =>
  RideRequest.tryParse('ride-1', entry(patch));
/**
 * The cast hides the null that `read` can return and checks nothing at run time. Use it only with
 * patches that leave the entry readable; rejected entries are tested on `tryParse` directly.
 */
const request = (patch: JsonMap = {}): RideRequestRecord => read(patch) as RideRequestRecord;

describe('RideRequest.tryParse', () => {
  test('a full entry reads every field', () => {
    const parcel = { note: ' Un carton ', recipientName: 'Nadia' };
    // The parcel replaces any in the fixture and has a padded note and no phone, so the expected
    // value also shows nested trimming and the null for a missing recipient text.
    expect(RideRequest.tryParse('ride-7', { ...inboxEntryWire(0), parcel })).toEqual({
      rideId: 'ride-7',
      service: 'comfort',
      isMeter: false,
      offeredFare: 500,
      pickup: { lat: 36.7, lng: 3.05 },
      pickupAddress: 'Rue 0',
      dropoff: { lat: 36.75, lng: 3.1 },
      dropoffAddress: 'Bab Ezzouar',
      distanceToPickupKm: 1.2,
      tripDistanceM: 8001,
      passengerName: 'Amina',
      passengerRating: 4.7,
      createdAt: Instant.fromEpochMillis(1_740_819_600_000),
      maxFare: 1500,
      expiresAt: Instant.fromEpochMillis(1_740_819_660_000),
      durationMin: 18,
      passengerTrips: 4,
      passengerPhotoUrl: '/v1/files/p.jpg',
      forSomeoneElse: true,
      counterPrices: [550, 600],
      polyline: 'o~lzEkpeQ',
      parcel: { note: 'Un carton', recipientName: 'Nadia', recipientPhone: null },
      promoDiscount: 50,
    });
  });

  // The first row wraps a valid entry in an array, so it is the container that is refused. In the
  // timestamp rows, an unrepresentable number drops the entry, although a missing or text time is
  // tolerated in the next table.
  test.each<[string, unknown]>([
    ['not an object', [minimalEntry]],
    ['pickup latitude above 90', entry({ pickup: { lat: 95, lng: 3 } })],
    ['dropoff longitude below -180', entry({ dropoff: { lat: 36, lng: -181 } })],
    ['pickup latitude as text', entry({ pickup: { lat: '36.7', lng: 3 } })],
    ['dropoff missing', entry({ dropoff: undefined })],
    ['service not a valid id', entry({ service: 'Economy' })],
    ['service missing', entry({ service: undefined })],
    ['no pricing mode and no numeric fare', entry({ offeredFare: '500' })],
    ['createdAt beyond the representable range', entry({ createdAt: 9e15 })],
    ['expiresAt beyond the representable range', entry({ expiresAt: 9e15 })],
  ])('drops the entry: %s', (_name, value) => {
    expect(RideRequest.tryParse('ride-1', value)).toBeNull();
  });

  // Number handling differs by field: a fare of 499.9 is cut to 499, but a trip distance of 1200.5
  // is rounded to 1201. Counter prices also have a special case: an empty object reads as an empty
  // list, while a non-empty object gives null. That difference decides later whether prices are
  // computed.
  test.each<[string, JsonMap, Partial<RideRequestRecord>]>([
    [
      'a meter request ignores its fare',
      { pricingMode: 'meter', offeredFare: 700 },
      { isMeter: true, offeredFare: null },
    ],
    [
      'a meter request needs no fare',
      { pricingMode: 'meter', offeredFare: undefined },
      { isMeter: true, offeredFare: null },
    ],
    [
      'another pricing mode is a bid',
      { pricingMode: 'Meter' },
      { isMeter: false, offeredFare: 500 },
    ],
    ['fractional fare truncates', { offeredFare: 499.9 }, { offeredFare: 499 }],
    [
      'blank addresses',
      { pickup: { lat: 1, lng: 2, address: '  ' }, dropoff: { lat: 1, lng: 2, address: 3 } },
      { pickupAddress: null, dropoffAddress: null },
    ],
    [
      'trip distance rounds half away from zero',
      { tripDistanceM: 1200.5 },
      { tripDistanceM: 1201 },
    ],
    ['distance to pickup as text', { distanceToPickupKm: '1.2' }, { distanceToPickupKm: null }],
    [
      'passenger not an object',
      { passenger: 'Amina' },
      { passengerName: null, passengerRating: null },
    ],
    [
      'passenger with a zero rating and a blank name',
      { passenger: { name: ' ', rating: 0 } },
      { passengerName: null, passengerRating: null },
    ],
    ['no createdAt is the epoch', {}, { createdAt: Instant.EPOCH }],
    [
      'a text createdAt is the epoch',
      { createdAt: '2025-03-01T09:00:00Z' },
      { createdAt: Instant.EPOCH },
    ],
    ['createdAt truncates', { createdAt: 1500.9 }, { createdAt: Instant.fromEpochMillis(1500) }],
    ['expiresAt 0', { expiresAt: 0 }, { expiresAt: null }],
    ['expiresAt as text', { expiresAt: '1740819660000' }, { expiresAt: null }],
    [
      'limits below their minimum',
      { maxFare: 0, durationMin: 0.5, passengerTrips: -1 },
      { maxFare: null, durationMin: null, passengerTrips: null },
    ],
    [
      'limits at their minimum',
      { maxFare: 1, durationMin: 1, passengerTrips: 0 },
      { maxFare: 1, durationMin: 1, passengerTrips: 0 },
    ],
    ['someone else as text', { forSomeoneElse: 'true' }, { forSomeoneElse: false }],
    [
      'counter prices with other items',
      { counterPrices: [550.9, '600', null, 650] },
      { counterPrices: [550, 650] },
    ],
    ['counter prices as an empty object', { counterPrices: {} }, { counterPrices: [] }],
    ['counter prices as another object', { counterPrices: { a: 550 } }, { counterPrices: null }],
    ['counter prices as text', { counterPrices: '550' }, { counterPrices: null }],
    ['an empty polyline', { polyline: '' }, { polyline: null }],
    ['a blank polyline is kept', { polyline: ' ' }, { polyline: ' ' }],
    ['unreadable parcel', { parcel: { note: ' ' } }, { parcel: null }],
    ['promo discount below 1', { promo: { discount: 0.9 } }, { promoDiscount: null }],
    ['promo not an object', { promo: 50 }, { promoDiscount: null }],
  ])('%s', (_name, patch, expected) => {
    // `toMatchObject` compares only the fields listed in the row, so the rest of the request is
    // not checked here. A dropped entry still fails, since null matches no object.
    expect(request(patch)).toMatchObject(expected);
  });
});

describe('RideRequest.parseInbox', () => {
  test('reads entries in order and leaves the unreadable ones out', () => {
    const inbox = {
      a: entry(),
      b: entry({ pickup: { lat: 95, lng: 3 } }),
      c: entry({ offeredFare: 900 }),
    };
    // Entry `b` has a latitude of 95 and vanishes without disturbing its neighbours. Pairing each
    // id with its fare shows that the remaining values stay with their own keys.
    expect(RideRequest.parseInbox(inbox).map((r) => [r.rideId, r.offeredFare])).toEqual([
      ['a', 500],
      ['c', 900],
    ]);
  });

  // A plain object would enumerate the integer-like keys first in ascending order, giving 1, 42,
  // r-9 after the unreadable entry is dropped. Converting the Map to an object on the way would
  // therefore break the expected order.
  test('keeps the insertion order of a Map, integer-like ids included', () => {
    const inbox = new Map<string, unknown>([
      ['r-9', entry()],
      ['42', entry()],
      ['7', 'not an entry'],
      ['1', entry()],
    ]);
    expect(RideRequest.parseInbox(inbox).map((r) => r.rideId)).toEqual(['r-9', '42', '1']);
  });

  // The array row contains a readable entry and still gives nothing, because an inbox must be
  // keyed by ride id. Callers get an empty list for such values, not null or an exception.
  test.each([null, 'inbox', [entry()], 3])('gives no requests for %p', (value) => {
    expect(RideRequest.parseInbox(value)).toEqual([]);
  });
});

describe('prices a driver may offer', () => {
  const percents = [5, 10, 15, 20];

  // With a fare of 500, the percentages give 525, 550, 575 and 600, and the expected list has 530
  // and 580 in place of the two that are not multiples of ten. A ceiling of 560 then removes 580
  // and 600. A server list is used unsorted, and an empty one suppresses the computed prices; only
  // an unreadable value falls back to them.
  test.each<[string, JsonMap, number[]]>([
    ['computed from the fare', {}, [530, 550, 580, 600]],
    ['computed under the ceiling', { maxFare: 560 }, [530, 550]],
    ["the server's list as it is", { counterPrices: [700, 650] }, [700, 650]],
    ["the server's empty list", { counterPrices: {} }, []],
    ['computed when the server sent an object', { counterPrices: { a: 1 } }, [530, 550, 580, 600]],
    ['none for a meter request', { pricingMode: 'meter', counterPrices: [700] }, []],
  ])('suggested prices: %s', (_name, patch, expected) => {
    expect(RideRequest.suggestedPrices(request(patch), percents)).toEqual(expected);
  });

  // Columns are fare, ceiling, price and refusal. The fare itself is accepted even when it is not
  // a multiple of ten, as with 505, but a higher price must be one: 506 is refused and 510 passes.
  // A price under the fare counts as an invalid counter-offer, not as out of bounds. The last row
  // shows that a ceiling of 490 refuses even the unchanged fare of 500.
  test.each<[number, number | null, number, string | null]>([
    [500, 600, 500, null],
    [500, 600, 510, null],
    [500, 600, 600, null],
    [500, 600, 490, 'invalid-counter-offer'],
    [500, 600, 505, 'invalid-counter-offer'],
    [500, 600, 610, 'offer-out-of-bounds'],
    [505, null, 505, null],
    [505, null, 506, 'invalid-counter-offer'],
    [505, null, 510, null],
    [500, 490, 500, 'offer-out-of-bounds'],
  ])(
    'fare %p, ceiling %p: the price %p is refused with %p',
    (offeredFare, maxFare, price, refusal) => {
      const r = request({ offeredFare, maxFare });
      expect(RideRequest.customPriceRefusal(r, price)).toBe(refusal);
      // Checks the boolean form against the same row, so the two methods cannot drift apart.
      expect(RideRequest.isValidCustomPrice(r, price)).toBe(refusal === null);
    },
  );

  // 500 is the fare in the base entry, but a meter request reads its fare as null, so even that
  // price has nothing to match.
  test('every price is refused on a meter request', () => {
    expect(RideRequest.customPriceRefusal(request({ pricingMode: 'meter' }), 500)).toBe(
      'invalid-counter-offer',
    );
  });
});

describe('RideRequest.age', () => {
  const now = Instant.fromEpochMillis(1_740_819_600_000);

  // Ages are in milliseconds: the first creation time is 60,000 before `now`. A creation time
  // ahead of the clock gives 0, not a negative age. Without a creation time the epoch is used, so
  // the age equals the whole value of `now`, and such a request looks extremely old.
  test.each<[string, JsonMap, number]>([
    ['since the creation', { createdAt: 1_740_819_540_000 }, 60_000],
    ['zero for a creation in the future', { createdAt: 1_740_819_660_000 }, 0],
    ['from the epoch without a creation time', {}, 1_740_819_600_000],
  ])('%s', (_name, patch, expected) => {
    expect(RideRequest.age(request(patch), now)).toBe(expected);
  });
});
