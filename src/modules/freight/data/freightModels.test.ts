/*
 * Pins how the freight readers turn loosely typed answers into records, and how a draft becomes a
 * request body. No container or service is involved: literals go straight into the parsers and the
 * results are compared. The cases climb from single values through wire names and the
 * configuration to requests, offers and jobs, which are built on those readers. The recurring rule
 * is that a bad optional field falls back to a default or to none, while a record without its
 * identity is dropped. The small builders at the top give readable input that a case then extends
 * or spoils.
 */
import { Instant } from '../../../core/time/instant';
import { DISABLED_FREIGHT_CONFIG, FreightConfig, FreightName } from './freightConfig';
import {
  FreightCategory,
  FreightJobStatus,
  FreightOfferStatus,
  FreightRequestStatus,
} from './freightEnums';
import {
  FreightJob,
  FreightMineItem,
  FreightOpenRequests,
  FreightRequestDetails,
} from './freightJob';
import {
  flagOf,
  instantOrNoneOf,
  positionOrNoneOf,
  textListOf,
  textOf,
  textOrNoneOf,
  wholeOf,
  wholeOrNoneOf,
} from './freightReading';
import {
  FreightDraft,
  FreightOffer,
  FreightQuote,
  FreightRequest,
  FreightStop,
  FreightVehicle,
} from './freightRequest';

const place = { lat: 36.75, lng: 3.06 };
/**
 * `extra` is spread last, so a case can add a field or overwrite a good one, as `{ id: '' }` does
 * to make the request unreadable.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  id: 'r1',
  pickup: place,
  dropoff: { lat: 36.7, lng: 3.2 },
  ...extra,
});
const job = (extra: Record<string, unknown> = {}) => ({
  id: 'j1',
  status: 'accepted',
  request: request(),
  ...extra,
});

describe('reading rules', () => {
  // The two readers differ only on the empty text: `textOf` keeps it, `textOrNoneOf` turns it into
  // none. Other types are not converted, so 3 does not become '3'.
  test.each([
    ['hello', 'hello', 'hello'],
    ['', '', null],
    [3, '', null],
    [null, '', null],
    [undefined, '', null],
  ])('text of %p is %p, text or none %p', (value, text, orNone) => {
    expect(textOf(value)).toBe(text);
    expect(textOrNoneOf(value)).toBe(orNone);
  });

  // Fractions are cut towards zero: -2.7 gives -2, where rounding down would give -3. Numeric
  // strings and booleans are not converted.
  test.each([
    [2.7, 2],
    [-2.7, -2],
    [7, 7],
    ['3', null],
    [true, null],
    [null, null],
  ])('whole number of %p is %p (default otherwise)', (value, whole) => {
    expect(wholeOrNoneOf(value)).toBe(whole);
    // 9 appears nowhere in the table, so getting it back shows that the fallback was used.
    expect(wholeOf(value, 9)).toBe(whole ?? 9);
  });

  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('flag of %p is %p', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });

  // Only a number of epoch milliseconds reads, with its fraction cut. 1e300 is finite but still
  // refused, so being a number is not enough.
  test.each([
    [1_700_000_000_123.9, 1_700_000_000_123],
    ['2026-01-01T00:00:00Z', null],
    [{ seconds: 1 }, null],
    [1e300, null],
  ])('instant of %p is %p ms', (value, ms) => {
    expect(instantOrNoneOf(value)?.epochMs ?? null).toBe(ms);
  });

  test.each([
    [
      { lat: 1, lng: 2 },
      { lat: 1, lng: 2 },
    ],
    [{ lat: 1 }, null],
    [{ lat: '1', lng: 2 }, null],
    [[1, 2], null],
  ])('position of %j is %j', (value, expected) => {
    expect(positionOrNoneOf(value)).toEqual(expected);
  });

  // A bare text is not treated as a list of one.
  test('a text list keeps the non-empty texts in order', () => {
    expect(textListOf(['a', '', 3, null, 'b'])).toEqual(['a', 'b']);
    expect(textListOf('a')).toEqual([]);
  });
});

describe('wire values', () => {
  // Lookups compare with the wire value, not the member name, so 'buildingMaterials' and
  // 'inTransit' find nothing. An unknown offer status becomes 'declined', which keeps that offer
  // out of `FreightRequestDetails.pending`.
  test('unknown values read as the documented fallback', () => {
    expect(FreightCategory.tryWire('building_materials')).toBe('buildingMaterials');
    expect(FreightCategory.tryWire('buildingMaterials')).toBeNull();
    expect(FreightRequestStatus.fromWire(undefined)).toBe('expired');
    expect(FreightOfferStatus.fromWire('gone')).toBe('declined');
    expect(FreightJobStatus.tryWire('in_transit')).toBe('inTransit');
    expect(FreightJobStatus.tryWire('inTransit')).toBeNull();
  });
});

describe('configuration', () => {
  // Without `enabled: true`, `fromJson` returns before it reads any other field, so each case on a
  // single field needs it.
  const enabled = (extra: Record<string, unknown>) =>
    FreightConfig.fromJson({ enabled: true, ...extra });

  test('anything but enabled exactly true is the disabled configuration', () => {
    for (const answer of [{ enabled: 'true', maxPhotos: 2 }, {}, { enabled: 1 }]) {
      // `toBe` checks identity: the shared frozen object itself comes back, and the `maxPhotos: 2`
      // of the first answer is ignored.
      expect(FreightConfig.fromJson(answer)).toBe(DISABLED_FREIGHT_CONFIG);
    }
    expect(DISABLED_FREIGHT_CONFIG).toMatchObject({
      categories: FreightCategory.values,
      maxPhotos: 5,
      maxHelpers: 4,
      maxFloors: 30,
      priceRatioMin: 0.7,
      priceRatioMax: 3.0,
    });
  });

  // Numbers are cut first and then clamped: 9 becomes 5 and -1 becomes 0. The text '3' is no
  // number, so the default 5 applies. Each price bound falls back by itself: with only `min: 1`
  // given, the maximum stays 3.
  test.each([
    [{ maxPhotos: 9 }, 'maxPhotos', 5],
    [{ maxPhotos: -1 }, 'maxPhotos', 0],
    [{ maxPhotos: 2.7 }, 'maxPhotos', 2],
    [{ maxPhotos: '3' }, 'maxPhotos', 5],
    [{ maxFloors: 45 }, 'maxFloors', 30],
    [{ maxHelpers: 5 }, 'maxHelpers', 4],
    [{ priceRatio: { min: 1 } }, 'priceRatioMin', 1],
    [{ priceRatio: { min: 1 } }, 'priceRatioMax', 3],
    [{ priceRatio: 2 }, 'priceRatioMin', 0.7],
    [{ priceRatio: 2 }, 'priceRatioMax', 3],
  ])('%j gives %s %p', (extra, field, expected) => {
    expect(enabled(extra)[field as keyof FreightConfig]).toBe(expected);
  });

  test('sizes are sorted by position, disabled and unknown ones dropped', () => {
    // 'huge' and the bare text 'van' do not parse, and 'small' is explicitly off. 'large' stays
    // because 'no' is not false. 'medium' and 'van' share position 2 and keep the answer's order.
    const config = enabled({
      sizes: [
        { id: 'medium', position: 2 },
        { id: 'small', position: 1, enabled: false },
        { id: 'huge', position: 0 },
        { id: 'large', position: 3, enabled: 'no' },
        { id: 'van', position: 2 },
        'van',
      ],
    });
    expect(config.sizes.map((size) => size.id)).toEqual(['medium', 'van', 'large']);
  });

  // Unknown categories are dropped one by one; a list left empty, or a value that is no list,
  // gives all categories, so the choice is never empty.
  test.each([
    [['goods', 'pianos'], ['goods']],
    [[], FreightCategory.values],
    ['goods', FreightCategory.values],
  ])('categories %j read as %j', (categories, expected) => {
    expect(enabled({ categories }).categories).toEqual(expected);
  });

  // Only 'fr' picks the French text, so 'de' gets the Arabic.
  test.each([
    [{ ar: 'أ', fr: '' }, 'fr', 'أ'],
    [{ ar: '', fr: 'F' }, 'ar', 'F'],
    [{ ar: 'أ', fr: 'F' }, 'de', 'أ'],
    [{ ar: '', fr: '' }, 'fr', ''],
  ])('name %j in %s is %p', (name, lang, expected) => {
    expect(FreightName.forLang(FreightName.fromJson(name), lang)).toBe(expected);
  });
});

describe('requests and offers', () => {
  test('a quote with only the suggested price takes it as both bounds', () => {
    expect(FreightQuote.fromJson({ suggestedPrice: 12000 })).toMatchObject({
      min: 12000,
      max: 12000,
    });
    // The text '12000' reads as 0, and the missing bounds then follow that 0.
    expect(FreightQuote.fromJson({ suggestedPrice: '12000', intercity: true })).toEqual({
      suggestedPrice: 0,
      min: 0,
      max: 0,
      distanceM: 0,
      intercity: true,
    });
  });

  // The identity and both ends of the trip are required. A missing status is tolerated and reads
  // as 'expired'.
  test.each([
    ['without status', request(), true],
    ['without id', request({ id: '' }), false],
    ['without a dropoff lng', request({ dropoff: { lat: 1 } }), false],
    ['not an object', 'r1', false],
  ])('a request %s: read or dropped', (_, json, reads) => {
    const read = FreightRequest.tryParse(json);
    expect(read !== null).toBe(reads);
    if (read)
      expect(read).toMatchObject({
        status: 'expired',
        category: null,
        jobId: null,
        scheduledAt: null,
      });
  });

  test('offers: unknown status declined, no driver id dropped', () => {
    // `driverId` is what an offer cannot do without; a driver's name alone does not save it.
    expect(FreightOffer.tryParse({ driverId: 'd1', status: 'maybe' })?.status).toBe('declined');
    expect(FreightOffer.tryParse({ driverName: 'x' })).toBeNull();
    // Unlike an offer, a vehicle always reads: null gives one with empty texts and zero payload.
    expect(FreightVehicle.fromJson(null)).toMatchObject({ make: '', payloadKg: 0 });
    expect(FreightVehicle.title(FreightVehicle.fromJson({ make: '', model: 'Canter' }))).toBe(
      'Canter',
    );
  });

  test('stops are equal by value and hash alike', () => {
    // The two stops are built by different routes, so they match only if the comparison goes by
    // value. Equal stops must also hash alike to work as keys.
    const a = FreightStop.fromJson({ floors: 3, elevator: true });
    const b = FreightStop.copyWith(FreightStop.ground, { floors: 3, elevator: true });
    expect(FreightStop.equals(a, b)).toBe(true);
    expect(FreightStop.hash(a)).toBe(FreightStop.hash(b));
    expect(FreightStop.equals(a, FreightStop.copyWith(a, { elevator: false }))).toBe(false);
  });

  test('the request body: key order, optional keys, trimmed description', () => {
    const draft: FreightDraft = {
      ...FreightDraft.empty,
      size: 'small',
      description: '  sofa  ',
      pickup: place,
      dropoff: place,
      loading: { floors: 2, elevator: true },
    };
    const plain = FreightDraft.requestJson(draft, 9000);
    // `Object.keys` follows insertion order, so this pins both which keys are sent and their
    // order. An unset weight or schedule leaves its key out, whereas an unset category is sent as
    // null.
    expect(Object.keys(plain)).toEqual([
      'size',
      'pickup',
      'dropoff',
      'helpers',
      'loading',
      'unloading',
      'category',
      'description',
      'photos',
      'pickupAddress',
      'dropoffAddress',
      'price',
    ]);
    expect(plain).toMatchObject({
      category: null,
      description: 'sofa',
      loading: { floors: 2, elevator: true },
    });
    // Setting the weight and the schedule adds their keys in fixed places: `weightKg` before
    // `photos`, `scheduledAt` before `price`. The 999 given beside the milliseconds does not reach
    // the body, which carries 1000.
    const full = FreightDraft.requestJson(
      {
        ...draft,
        category: 'buildingMaterials',
        weightKg: 500,
        scheduledAt: Instant.fromEpochMillis(1000, 999),
      },
      9000,
    );
    expect(Object.keys(full)).toEqual([
      'size',
      'pickup',
      'dropoff',
      'helpers',
      'loading',
      'unloading',
      'category',
      'description',
      'weightKg',
      'photos',
      'pickupAddress',
      'dropoffAddress',
      'scheduledAt',
      'price',
    ]);
    expect(full).toMatchObject({ category: 'building_materials', scheduledAt: 1000 });
    // A quote body can be built before a size is chosen; the key is then null.
    expect(FreightDraft.quoteJson({ ...draft, size: null }).size).toBeNull();
  });
});

describe('jobs and answers', () => {
  test('a job with an unknown status is dropped everywhere it is listed', () => {
    expect(FreightJob.tryParse(job({ status: 'lost' }))).toBeNull();
    const details = FreightRequestDetails.fromJson({
      request: request(),
      job: job({ status: 'lost' }),
    });
    // The job is optional in the details, so an unreadable one becomes none and the request still
    // reads. Without a readable request the whole answer is refused.
    expect(details.job).toBeNull();
    expect(() => FreightRequestDetails.fromJson({ offers: [] })).toThrow();
  });

  test('photos, rating and the truck are read from their nested objects', () => {
    // Each bad part falls back alone and the job survives: '' and 4 leave the photo list, 4.6
    // stars are cut to 4, a missing heading is 0, and a date given as text is none.
    const read = FreightJob.tryParse(
      job({
        photos: { loading: ['k1', '', 4] },
        rating: { stars: 4.6 },
        driverLocation: { lat: 1, lng: 2 },
        createdAt: '2026-01-01',
      }),
    );
    expect(read).toMatchObject({
      loadingPhotos: ['k1'],
      deliveryPhotos: [],
      stars: 4,
      driverLocation: { position: { lat: 1, lng: 2 }, heading: 0 },
      createdAt: null,
      client: null,
    });
  });

  test('open requests and mine items read from the element itself', () => {
    // `distanceKm` and `myOffer` lie beside the request's own fields, so one object is read twice.
    // The 'bad' element has no positions and is left out, and the text '900' is no payload.
    const open = FreightOpenRequests.fromJson({
      truck: { size: 'small', payloadKg: '900' },
      requests: [request({ distanceKm: 4.2, myOffer: { price: 5000 } }), { id: 'bad' }],
    });
    expect(open.truckSize).toBe('small');
    expect(open.payloadKg).toBeNull();
    expect(open.requests).toHaveLength(1);
    expect(open.requests[0]).toMatchObject({
      distanceKm: 4.2,
      myOffer: { price: 5000, status: 'declined' },
    });

    expect(
      FreightMineItem.tryParse(request({ job: { id: 'j1', status: 'in_transit', price: 8000 } })),
    ).toMatchObject({
      jobId: 'j1',
      jobStatus: 'inTransit',
      jobPrice: 8000,
    });
    // The stage is read only beside a job id, so 'in_transit' is ignored here although it is a
    // known value.
    expect(FreightMineItem.tryParse(request({ job: { status: 'in_transit' } }))).toMatchObject({
      jobId: null,
      jobStatus: null,
    });
  });
});
