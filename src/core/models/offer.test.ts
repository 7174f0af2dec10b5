/*
 * Checks how an offer is read from its wire map and written back. A complete map drives the round
 * trip, while a minimal one is the base to which `read` applies the changes of a single case, so a
 * result can be traced to those changes. Two tables separate the fates of a bad value: some reject
 * the whole offer with a FormatError or WireTypeError, others degrade to null, 0, false, an empty
 * text or the empty vehicle. The last table covers the rule that combines `status` with
 * `declinedBy`.
 */
import { Instant } from '../time/instant';
import { patched } from './testing/fixtures';
import { FormatError, WireTypeError, type JsonMap } from './json';
import { Offer, Vehicle, type Offer as OfferRecord } from './offer';

/**
 * The keys stand in the order `Offer.toJson` writes them and the times have the form it writes,
 * because the round trip compares serialised text. Moving a key here makes that test fail.
 */
const fullWire: JsonMap = {
  driverId: 'driver-1',
  price: 650,
  etaMin: 4,
  distanceKm: 1.8,
  driverSnapshot: {
    name: 'Yacine',
    rating: 4.9,
    trips: 310,
    photoUrl: '/v1/files/d1.jpg',
    vehicle: { make: 'Renault', model: 'Symbol', color: 'blanc', plate: '12345-116-16' },
    isLicensedTaxi: true,
  },
  status: 'declined',
  expiresAt: '2025-03-01T09:06:00.000Z',
  createdAt: '2025-03-01T09:05:00.000Z',
  lockedUntil: '2025-03-01T09:05:30.000Z',
  declinedBy: 'passenger',
};

/**
 * Just the four keys an offer cannot be read without. `expiresAt` is a number of epoch
 * milliseconds here and ISO text in `fullWire`; both name the same instant, so the two accepted
 * forms are covered.
 */
const minimalWire: JsonMap = {
  driverId: 'driver-1',
  driverSnapshot: {},
  status: 'pending',
  expiresAt: 1_740_819_960_000,
};

/**
 * The reading happens inside this call, so a rejecting patch throws from here; tests expecting an
 * error must wrap the call in a function.
 */
function read(patch: JsonMap = {}): OfferRecord {
  return Offer.fromJson(patched(minimalWire, patch));
}

describe('Offer', () => {
  test('a full offer reads and writes back the same keys, values and order', () => {
    const offer = Offer.fromJson(fullWire);
    expect(offer.expiresAt).toEqual(Instant.fromEpochMillis(1_740_819_960_000));
    expect(Offer.declinedByPassenger(offer)).toBe(true);
    // Comparing strings makes key order count, which `toEqual` on the objects would ignore.
    expect(JSON.stringify(Offer.toJson(offer))).toBe(JSON.stringify(fullWire));
  });

  test('a bare offer writes the fixed keys with nulls and leaves the optional ones out', () => {
    // The empty snapshot comes back with all six of its keys filled in. `createdAt`, `lockedUntil`
    // and `declinedBy` must be absent: a null under any of them would fail the comparison.
    expect(Offer.toJson(read())).toEqual({
      driverId: 'driver-1',
      price: null,
      etaMin: null,
      distanceKm: null,
      driverSnapshot: {
        name: '',
        rating: null,
        trips: 0,
        photoUrl: null,
        vehicle: { make: null, model: null, color: null, plate: null },
        isLicensedTaxi: false,
      },
      status: 'pending',
      expiresAt: '2025-03-01T09:06:00.000Z',
    });
  });

  // `status` can fail at two stages: 2 is no text and gives a WireTypeError, while "Pending" is
  // text but no member, as case counts, and gives a FormatError.
  test.each<[string, JsonMap, typeof FormatError | typeof WireTypeError, string | RegExp]>([
    ['driverId missing', { driverId: undefined }, WireTypeError, /driverId/],
    ['status not a text', { status: 2 }, WireTypeError, /status/],
    ['unknown status', { status: 'cancelled' }, FormatError, 'Unknown offer status: cancelled'],
    ['status in another case', { status: 'Pending' }, FormatError, 'Unknown offer status: Pending'],
    [
      'snapshot not an object',
      { driverSnapshot: 'Yacine' },
      FormatError,
      'Expected an object for driverSnapshot, got Yacine',
    ],
    [
      'snapshot missing',
      { driverSnapshot: undefined },
      FormatError,
      'Expected an object for driverSnapshot, got null',
    ],
    ['expiresAt missing', { expiresAt: undefined }, FormatError, 'Unsupported timestamp: null'],
    ['createdAt unreadable', { createdAt: 'now' }, FormatError, 'Unsupported timestamp: now'],
    ['lockedUntil false', { lockedUntil: false }, FormatError, 'Unsupported timestamp: false'],
    ['snapshot name of another type', { driverSnapshot: { name: 3 } }, WireTypeError, /name/],
    [
      'snapshot photo of another type',
      { driverSnapshot: { photoUrl: true } },
      WireTypeError,
      /photoUrl/,
    ],
    [
      'vehicle make of another type',
      { driverSnapshot: { vehicle: { make: 1 } } },
      WireTypeError,
      /make/,
    ],
    [
      'vehicle model of another type',
      { driverSnapshot: { vehicle: { model: [] } } },
      WireTypeError,
      /model/,
    ],
    [
      'vehicle color of another type',
      { driverSnapshot: { vehicle: { color: {} } } },
      WireTypeError,
      /color/,
    ],
    [
      'vehicle plate of another type',
      { driverSnapshot: { vehicle: { plate: 16 } } },
      WireTypeError,
      /plate/,
    ],
  ])('rejects: %s', (_name, patch, kind, message) => {
    expect(() => read(patch)).toThrow(kind);
    // A bare string would match any message containing it; wrapped in an Error it must equal the
    // whole message. The patterns only ask that the field be named.
    expect(() => read(patch)).toThrow(typeof message === 'string' ? new Error(message) : message);
  });

  // Numeric text is not converted, so "450" becomes null while 450.9 is cut to 450. A vehicle that
  // is no object becomes the empty one, unlike an object with a wrongly typed member, which
  // rejects the offer.
  test.each<[string, JsonMap, Partial<OfferRecord>]>([
    ['no price is a meter offer', { price: undefined }, { price: null }],
    ['fractional price truncates', { price: 450.9 }, { price: 450 }],
    [
      'price as text',
      { price: '450', etaMin: '4', distanceKm: '1.2' },
      { price: null, etaMin: null, distanceKm: null },
    ],
    [
      'null optional times',
      { createdAt: null, lockedUntil: null },
      { createdAt: null, lockedUntil: null },
    ],
    ['declinedBy of another type', { declinedBy: 7 }, { declinedBy: null }],
    [
      'snapshot without trips or vehicle',
      { driverSnapshot: { name: null, rating: '4' } },
      {
        driverSnapshot: {
          name: '',
          rating: null,
          trips: 0,
          photoUrl: null,
          vehicle: Vehicle.empty,
          isLicensedTaxi: false,
        },
      },
    ],
    [
      'snapshot trips truncate, vehicle not an object',
      { driverSnapshot: { trips: 12.7, vehicle: 'Symbol', isLicensedTaxi: 'yes' } },
      {
        driverSnapshot: {
          name: '',
          rating: null,
          trips: 12,
          photoUrl: null,
          vehicle: Vehicle.empty,
          isLicensedTaxi: false,
        },
      },
    ],
  ])('degrades: %s', (_name, patch, expected) => {
    // Only the fields a row lists are compared; the rest of the offer may hold anything.
    expect(read(patch)).toMatchObject(expected);
  });

  // Both conditions are needed: the second row has the right status but another decliner, the
  // fourth the right decliner but another status.
  test.each([
    ['declined', 'passenger', true],
    ['declined', 'system', false],
    ['declined', undefined, false],
    ['expired', 'passenger', false],
  ])(
    'status %s declined by %s: declined by the passenger is %s',
    (status, declinedBy, expected) => {
      expect(Offer.declinedByPassenger(read({ status, declinedBy }))).toBe(expected);
    },
  );
});
