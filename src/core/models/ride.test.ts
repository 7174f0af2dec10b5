/*
 * Pins how a ride crosses the wire: which JSON is accepted, which faults reject it, which ones
 * merely blank a field, and what is written back. It also checks the two time rules that work on a
 * ride already read, chat after the end and the driver's no-show wait. Apart from the round trip
 * of the full fixture, the rides start from one small valid JSON, take a patch over it and go
 * through `Ride.fromJson`. A case then looks at the record, at the JSON from `Ride.toJson`, or at
 * the error thrown.
 */
import { Instant, MAX_EPOCH_MS, parseIsoInstant } from '../time/instant';
import { fullRideWire, patched } from './testing/fixtures';
import { FormatError, WireTypeError, type JsonMap } from './json';
import { Ride, RideStatus, type Ride as RideRecord } from './ride';

/**
 * Holds just the keys a ride cannot be read without; taking one away makes `Ride.fromJson` throw.
 * Everything else has a fallback, so a patch of one key tests that key alone. Adding an optional
 * key here would change the expected key list of the bare ride below.
 */
const minimalWire: JsonMap = {
  id: 'ride-1',
  status: 'searching',
  service: 'economy',
  pickup: { lat: 36.75, lng: 3.06 },
  dropoff: { lat: 36.72, lng: 3.18 },
  searchExpiresAt: '2025-03-01T09:05:00.000Z',
};

/**
 * A patch can drop a key by giving it as `undefined`: the reader starts every field at
 * `undefined`, so a key holding that value and a key not there give the same ride.
 */
const read = (patch: JsonMap = {}): RideRecord => Ride.fromJson(patched(minimalWire, patch));
/**
 * The cast tells the compiler that the text parses, and nothing checks it at run time, so pass
 * well-formed literal times only.
 */
const at = (text: string): Instant => parseIsoInstant(text) as Instant;

describe('Ride.fromJson and toJson', () => {
  test('a ride with every key reads and writes back the same keys, values and order', () => {
    const json = fullRideWire();
    const ride = Ride.fromJson(json);

    // These fields take another form in the record than on the wire, so the round trip alone would
    // not show a wrong reading: `group_fixed` becomes `groupFixed`, `cancel.by` becomes
    // `cancelBy`, and `{ fare: 700 }` becomes the plain number 700. The comment keeps its outer
    // spaces because the reader tests for blank text but does not trim.
    expect(ride).toMatchObject({
      status: 'completed',
      pickupAddress: 'Place des Martyrs',
      commissionReason: 'groupFixed',
      comment: ' près de la porte ',
      cancelBy: 'passenger',
      fareHistory: [700, 800],
      contacts: { driver: { isTaxi: true, vehicle: { plate: '12345-116-16' } } },
    });
    // The part below a millisecond is held apart from `epochMs`. If the reader dropped these 123
    // microseconds, the time written back could not equal the original text.
    expect(ride.searchExpiresAt.microRemainder).toBe(123);
    // Stringified, so the order of every key, nested ones included, is compared too.
    expect(JSON.stringify(Ride.toJson(ride))).toBe(JSON.stringify(json));
  });

  test('a bare ride writes the fixed keys as null, then only the fare history', () => {
    const out = Ride.toJson(read());
    // `Object.keys` lists text keys in the order they were added, so this pins the writing order
    // as well as the set. `fareHistory` is there even when empty because `toJson` assigns it
    // without a condition; a `cancel` would stand between `contacts` and it. The later optional
    // keys are skipped while null.
    expect(Object.keys(out)).toEqual([
      'id',
      'passengerId',
      'cityId',
      'status',
      'service',
      'pricingMode',
      'pickup',
      'dropoff',
      'offeredFare',
      'finalFare',
      'driverId',
      'searchExpiresAt',
      'distanceM',
      'durationS',
      'polyline',
      'bounds',
      'meterEstimate',
      'pickupRoute',
      'contacts',
      'fareHistory',
    ]);
    // A missing passenger id comes back as an empty text, not null, because the reader fills it
    // in; the pricing mode likewise comes back as `bid`. A bare ride therefore does not write back
    // exactly what it was read from.
    expect(out).toMatchObject({
      passengerId: '',
      pricingMode: 'bid',
      pickup: { lat: 36.75, lng: 3.06, address: null },
      offeredFare: null,
      bounds: null,
      pickupRoute: null,
      fareHistory: [],
    });
  });

  // In the last column `undefined` means the key must be absent. A cancel reason alone is dropped,
  // since `cancel` is written when who or when is known. For bounds, `{ min: 500 }` reads as 500
  // and null, and a pair with one null is written as null, so the 500 is lost. A false arrival
  // flag turns into null through `|| null` and is skipped, while a false `ratedByPassenger` stays,
  // because the writer's loop leaves out null and not every falsy value.
  test.each<[string, JsonMap, JsonMap]>([
    [
      'cancel with only a reason is not written',
      { cancel: { reason: 'late' } },
      { cancel: undefined },
    ],
    [
      'cancel with who but no time has no at',
      { cancel: { by: 'driver' } },
      { cancel: { by: 'driver', reason: null } },
    ],
    ['bounds with one end only is null', { bounds: { min: 500 } }, { bounds: null }],
    [
      'false arrival flags are left out',
      { arrivedFar: false, arrivedUnverified: false },
      { arrivedFar: undefined, arrivedUnverified: undefined },
    ],
    ['a false rating flag is written', { ratedByPassenger: false }, { ratedByPassenger: false }],
    [
      'a driver contact that is no taxi has no isTaxi',
      { contacts: { passenger: {}, driver: {} } },
      {
        contacts: {
          passenger: { name: '', phone: null, rating: null, trips: null },
          driver: {
            name: '',
            phone: null,
            vehicle: { make: null, model: null, color: null, plate: null },
            photoUrl: null,
            rating: null,
            trips: null,
          },
        },
      },
    ],
  ])('writer: %s', (_name, patch, expected) => {
    const out = Ride.toJson(read(patch));
    for (const [key, value] of Object.entries(expected)) {
      // Reading `out[key]` gives `undefined` both for a missing key and for one holding
      // `undefined`, so absence is checked on the key itself. `toEqual` would also fail on an
      // extra `isTaxi: false`, which is what the contact row relies on.
      if (value === undefined) expect(out).not.toHaveProperty(key);
      else expect(out[key]).toEqual(value);
    }
  });
});

describe('what rejects a ride', () => {
  // `WireTypeError` is expected where a text was due and something else came, a missing required
  // text included; `FormatError` covers unreadable values, times, numbers and objects. Each row
  // carries one fault, because `readRide` stops at the first one in its reading order and a second
  // would stay hidden. Note `createdAt`: it may be missing, but once present it must be a date,
  // unlike the lenient times such as `arrivedAt`.
  test.each<[string, JsonMap, typeof FormatError | typeof WireTypeError, string | RegExp]>([
    [
      'pickup not an object',
      { pickup: [1, 2] },
      FormatError,
      'Expected an object for pickup, got [1, 2]',
    ],
    [
      'dropoff missing',
      { dropoff: undefined },
      FormatError,
      'Expected an object for dropoff, got null',
    ],
    ['pickup lat as text', { pickup: { lat: '36.7', lng: 3 } }, FormatError, /^Invalid LatLng: /],
    ['id missing', { id: undefined }, WireTypeError, /id/],
    ['status not a text', { status: 3 }, WireTypeError, /status/],
    ['unknown status', { status: 'arrived' }, FormatError, 'Unknown ride status: arrived'],
    [
      'status in another case',
      { status: 'Searching' },
      FormatError,
      'Unknown ride status: Searching',
    ],
    ['service not a text', { service: null }, WireTypeError, /service/],
    ['service not a valid id', { service: 'Economy' }, FormatError, 'Unknown service: Economy'],
    ['unknown pricing mode', { pricingMode: 'taxi' }, FormatError, 'Unknown pricing mode: taxi'],
    ['pricing mode not a text', { pricingMode: 1 }, WireTypeError, /pricingMode/],
    ['passengerId of another type', { passengerId: 7 }, WireTypeError, /passengerId/],
    ['cityId of another type', { cityId: true }, WireTypeError, /cityId/],
    ['driverId of another type', { driverId: {} }, WireTypeError, /driverId/],
    ['polyline of another type', { polyline: [] }, WireTypeError, /polyline/],
    [
      'pickup address of another type',
      { pickup: { lat: 1, lng: 2, address: 5 } },
      WireTypeError,
      /pickup\.address/,
    ],
    [
      'dropoff address of another type',
      { dropoff: { lat: 1, lng: 2, address: 5 } },
      WireTypeError,
      /dropoff\.address/,
    ],
    ['cancel.by of another type', { cancel: { by: 1 } }, WireTypeError, /cancel\.by/],
    [
      'cancel.reason of another type',
      { cancel: { reason: false } },
      WireTypeError,
      /cancel\.reason/,
    ],
    [
      'searchExpiresAt missing',
      { searchExpiresAt: undefined },
      FormatError,
      'Unsupported timestamp: null',
    ],
    [
      'searchExpiresAt not a date',
      { searchExpiresAt: 'soon' },
      FormatError,
      'Unsupported timestamp: soon',
    ],
    [
      'searchExpiresAt out of range',
      { searchExpiresAt: 9e15 },
      FormatError,
      /^Unsupported timestamp: /,
    ],
    [
      'createdAt present and not a date',
      { createdAt: 'yesterday' },
      FormatError,
      'Unsupported timestamp: yesterday',
    ],
    ['createdAt a boolean', { createdAt: true }, FormatError, 'Unsupported timestamp: true'],
    [
      'pickupRoute without distance',
      { pickupRoute: { durationS: 60 } },
      FormatError,
      'Expected a number for pickupRoute.distanceM, got null',
    ],
    [
      'pickupRoute without duration',
      { pickupRoute: { distanceM: 60 } },
      FormatError,
      /pickupRoute\.durationS/,
    ],
    [
      'pickupRoute polyline of another type',
      { pickupRoute: { distanceM: 1, durationS: 1, polyline: 2 } },
      WireTypeError,
      /polyline/,
    ],
    [
      'contacts without passenger',
      { contacts: { driver: {} } },
      FormatError,
      'Expected an object for contacts.passenger, got null',
    ],
    [
      'contacts with a driver list',
      { contacts: { passenger: {}, driver: [] } },
      FormatError,
      /contacts\.driver/,
    ],
    [
      'passenger contact name of another type',
      { contacts: { passenger: { name: 1 }, driver: {} } },
      WireTypeError,
      /contacts\.passenger\.name/,
    ],
    [
      'driver contact phone of another type',
      { contacts: { passenger: {}, driver: { phone: 213 } } },
      WireTypeError,
      /contacts\.driver\.phone/,
    ],
    [
      'driver contact photo of another type',
      { contacts: { passenger: {}, driver: { photoUrl: 1 } } },
      WireTypeError,
      /photoUrl/,
    ],
    [
      'driver vehicle text of another type',
      { contacts: { passenger: {}, driver: { vehicle: { plate: 7 } } } },
      WireTypeError,
      /plate/,
    ],
  ])('%s', (_name, patch, kind, messageMatch) => {
    // `read` is called inside a function so that `toThrow` can catch the error, and twice because
    // one `toThrow` checks either the class or the message.
    expect(() => read(patch)).toThrow(kind);
    // A plain string given to `toThrow` matches any message containing it, whereas an `Error`
    // object demands the same whole message. Wrapping the string makes those rows exact; rows with
    // a regular expression fix just a part of the text.
    expect(() => read(patch)).toThrow(
      typeof messageMatch === 'string' ? new Error(messageMatch) : messageMatch,
    );
  });
});

// The counterpart of the rejections: here a bad value costs its own field, not the ride. The line
// between the two runs inside one object: a `cancel` that is no object is ignored, yet a
// `cancel.by` that is a number rejects the ride. Moving a key from one group to the other changes
// which server data the screens can still show.
describe('what degrades', () => {
  // In the mixed fare history 500 stays, `{ fare: 550 }` gives 550, the text and the object
  // without `fare` are skipped, and 600.7 is cut to 600. A numeric `notifiedCount` decides alone:
  // 4.6 gives 4 despite one id, and -1 gives null with no fallback to the ids. Without a number
  // the text ids are counted, so `['a', 'b', 3]` gives 2. Fares are truncated, but a `createdAt`
  // of 1000.5 milliseconds is rounded to 1001.
  test.each<[string, JsonMap, Partial<RideRecord>]>([
    ['no pricing mode is bid', { pricingMode: undefined }, { pricingMode: 'bid' }],
    ['null pricing mode is bid', { pricingMode: null }, { pricingMode: 'bid' }],
    ['meter pricing mode', { pricingMode: 'meter' }, { pricingMode: 'meter' }],
    ['null ids are empty', { passengerId: null, cityId: null }, { passengerId: '', cityId: '' }],
    [
      'fares as text',
      { offeredFare: '800', finalFare: true },
      { offeredFare: null, finalFare: null },
    ],
    ['fractional fare truncates', { offeredFare: 800.9 }, { offeredFare: 800 }],
    ['bounds not an object', { bounds: 'wide' }, { boundsMin: null, boundsMax: null }],
    [
      'bounds with a text member',
      { bounds: { min: 'x', max: 900 } },
      { boundsMin: null, boundsMax: 900 },
    ],
    [
      'meter estimate as text',
      { meterEstimate: '700-900' },
      { meterEstimateLow: null, meterEstimateHigh: null },
    ],
    ['pickupRoute not an object', { pickupRoute: 'near' }, { pickupRoute: null }],
    ['contacts not an object', { contacts: [] }, { contacts: null }],
    [
      'cancel not an object',
      { cancel: 'yes' },
      { cancelBy: null, cancelReason: null, cancelAt: null },
    ],
    [
      'cancel time unreadable',
      { cancel: { by: 'driver', at: 'later' } },
      { cancelBy: 'driver', cancelAt: null },
    ],
    [
      'fare history of mixed items',
      { fareHistory: [500, { fare: 550 }, '600', { amount: 1 }, 600.7] },
      { fareHistory: [500, 550, 600] },
    ],
    ['fare history not a list', { fareHistory: { fare: 500 } }, { fareHistory: [] }],
    ['negative notified count', { notifiedCount: -1 }, { notifiedCount: null }],
    ['notified count from the ids', { notifiedDriverIds: ['a', 'b', 3] }, { notifiedCount: 2 }],
    [
      'notified count wins over the ids',
      { notifiedCount: 4.6, notifiedDriverIds: ['a'] },
      { notifiedCount: 4 },
    ],
    ['no notified count at all', { notifiedDriverIds: 'a,b' }, { notifiedCount: null }],
    ['null createdAt', { createdAt: null }, { createdAt: null }],
    [
      'createdAt in epoch milliseconds',
      { createdAt: 1000.5 },
      { createdAt: Instant.fromEpochMillis(1001) },
    ],
    ['rating flag not a boolean', { ratedByPassenger: 'yes' }, { ratedByPassenger: null }],
    ['commission reason unknown', { commissionReason: 'holiday' }, { commissionReason: 'other' }],
    ['commission reason a number', { commissionReason: 3 }, { commissionReason: null }],
    [
      'commission reason known',
      { commissionReason: 'free_trial' },
      { commissionReason: 'freeTrial' },
    ],
    ['blank comment', { comment: '   ' }, { comment: null }],
    ['comment of another type', { comment: 12 }, { comment: null }],
    [
      'lenient times unreadable',
      { arrivedAt: 'yesterday', waitUntil: true, completedAt: [1] },
      { arrivedAt: null, waitUntil: null, completedAt: null },
    ],
    ['lenient time out of range', { acceptedAt: 9e15 }, { acceptedAt: null }],
    [
      'flags as text',
      { arrivedUnverified: 'true', arrivedFar: 1 },
      { arrivedUnverified: false, arrivedFar: false },
    ],
    [
      'requester location out of range',
      { requesterLocation: { lat: 91, lng: 3 } },
      { requesterLocation: null },
    ],
    ['rider with a blank name', { rider: { name: ' ', phone: '0550' } }, { rider: null }],
    [
      'rider trimmed',
      { rider: { name: ' Sofiane ', phone: ' 0550 ' } },
      { rider: { name: 'Sofiane', phone: '0550' } },
    ],
    ['parcel with a blank note', { parcel: { note: '  ' } }, { parcel: null }],
    ['promo with a negative discount', { promo: { code: 'X', discount: -5 } }, { promo: null }],
    [
      'promo without code',
      { promo: { discount: 0, toCollect: -1, dropped: '' } },
      {
        promo: { code: '', discount: 0, toCollect: null, dropped: null, source: null },
      },
    ],
    [
      'passenger contact numbers out of range',
      {
        contacts: {
          passenger: { rating: 0, trips: -1, bookedBy: '  ' },
          driver: { rating: -2, trips: 'many' },
        },
      },
      {
        contacts: {
          passenger: {
            name: '',
            phone: null,
            bookedBy: null,
            rating: null,
            trips: null,
            photoUrl: null,
          },
          driver: {
            name: '',
            phone: null,
            vehicle: { make: null, model: null, color: null, plate: null },
            photoUrl: null,
            rating: -2,
            trips: null,
            isTaxi: false,
          },
        },
      },
    ],
  ])('%s', (_name, patch, expected) => {
    // `toMatchObject` compares the fields a row names and ignores the rest of the ride. An
    // expected null must really be null, not `undefined`, and a list must match in full length, so
    // a skipped fare that slipped through would fail.
    expect(read(patch)).toMatchObject(expected);
  });

  test('every wire status reads and writes back', () => {
    // Written out by hand rather than taken from the reader's table, so a new status has to be
    // added here as well.
    const wires = [
      'searching',
      'accepted',
      'driver_arrived',
      'in_progress',
      'completed',
      'expired',
      'cancelled',
    ];
    // The writing map is the reading map turned round. If two wire texts led to one status, the
    // later would win and the earlier would come back changed, which this comparison shows. It
    // also shows a status with no wire text, as `toWire` would return `undefined` for it without
    // throwing.
    expect(wires.map((s) => RideStatus.toWire(RideStatus.fromWire(s)))).toEqual(wires);
    // The round trip says nothing of the member's own name, so one whose name differs from its
    // wire text is checked through a full read.
    expect(read({ status: 'driver_arrived' }).status).toBe('driverArrived');
  });
});

describe('Ride.chatWritable', () => {
  // One instant serves as the end of both completed and cancelled rides, and the rows place `now`
  // relative to it.
  const end = at('2025-03-01T10:00:00.000Z');
  // Both end times are set whatever the status, so the status alone must pick the right one, and
  // an expired ride must use neither. `extra` is spread last and replaces whole top-level keys:
  // passing `cancel: { by: 'driver' }` removes the cancel time.
  const ended = (status: string, extra: JsonMap = {}): RideRecord =>
    read({
      status,
      driverId: 'driver-1',
      completedAt: end.epochMs,
      cancel: { by: 'driver', at: end.epochMs },
      ...extra,
    });

  // The window runs from 0 to 3,600,000 ms after the end, both included. One microsecond more must
  // already close it, so `millisSince` may not drop the part below a millisecond. The active rows
  // carry no driver id, because an active status answers before the driver is looked at; the
  // searching row has one and is still refused. The rides are read while the table is built, so a
  // read that throws fails before any row runs.
  test.each<[string, RideRecord, Instant, boolean]>([
    ['accepted', read({ status: 'accepted' }), end, true],
    ['driver arrived', read({ status: 'driver_arrived' }), end, true],
    ['in progress', read({ status: 'in_progress' }), end, true],
    ['searching', read({ status: 'searching', driverId: 'driver-1' }), end, false],
    ['cancelled 30 minutes ago', ended('cancelled'), end.plusMillis(30 * 60_000), true],
    ['cancelled exactly an hour ago', ended('cancelled'), end.plusMillis(3_600_000), true],
    ['cancelled an hour and a second ago', ended('cancelled'), end.plusMillis(3_601_000), false],
    [
      'cancelled an hour and a microsecond ago',
      ended('cancelled'),
      end.plusMillis(3_600_000).plusMicros(1),
      false,
    ],
    ['before the cancellation', ended('cancelled'), end.plusMillis(-1), false],
    ['at the cancellation', ended('cancelled'), end, true],
    ['cancelled without a driver', ended('cancelled', { driverId: undefined }), end, false],
    ['cancelled with an empty driver id', ended('cancelled', { driverId: '' }), end, false],
    ['cancelled without a time', ended('cancelled', { cancel: { by: 'driver' } }), end, false],
    ['completed 10 minutes ago', ended('completed'), end.plusMillis(600_000), true],
    ['completed without a time', ended('completed', { completedAt: undefined }), end, false],
    ['expired', ended('expired'), end, false],
  ])('%s', (_name, ride, now, expected) => {
    // `now` is passed in, so the boundary rows are exact and no clock has to be faked.
    expect(Ride.chatWritable(ride, now)).toBe(expected);
  });
});

describe('Ride.noShowAllowedAt', () => {
  const arrived = at('2025-03-01T10:00:00.000Z');
  // Five minutes after arrival, while the test waits three: the two rules give 10:05 and 10:03, so
  // the first row can tell which one was used.
  const waitEnd = at('2025-03-01T10:05:00.000Z');

  // In the last row the arrival already sits at the maximum, and adding 180,000 ms would pass it;
  // the result is held at the maximum instead of throwing.
  test.each<[string, JsonMap, Instant | null]>([
    [
      'the end of the free wait when set',
      { waitUntil: waitEnd.epochMs, arrivedAt: arrived.epochMs },
      waitEnd,
    ],
    [
      'arrival plus the minutes otherwise',
      { arrivedAt: arrived.epochMs },
      arrived.plusMillis(3 * 60_000),
    ],
    ['none without either', {}, null],
    [
      'an arrival at the last representable instant stays there',
      { arrivedAt: MAX_EPOCH_MS },
      Instant.fromEpochMillis(MAX_EPOCH_MS),
    ],
  ])('%s', (_name, patch, expected) => {
    // The 3 is in minutes and becomes 180,000 ms. It matters only without `waitUntil`, which is
    // returned as it stands. `toEqual` compares instants by their contents, so it does not matter
    // that the expected one is a different object.
    expect(Ride.noShowAllowedAt(read(patch), 3)).toEqual(expected);
  });
});
