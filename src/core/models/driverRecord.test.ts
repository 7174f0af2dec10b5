/*
 * Pins down how a loosely shaped backend object becomes a driver record, and what the questions
 * asked of that record answer. Each test passes a small raw object to fromJson, so the fields it
 * leaves out take their defaults, then inspects the record or hands it to helpers such as
 * effectiveExpiry and watchPointers. The expiry tests supply the current day as text, so their
 * results don't depend on the clock.
 */
import { FormatError } from './json';
import { requiredDocTypes } from './driverDocs';
import { DriverRecord } from './driverRecord';

/**
 * Date.UTC counts months from zero, so 2 is March: 1 March 2025, 11:00 UTC, in epoch milliseconds.
 */
const WATCH_END = Date.UTC(2025, 2, 1, 11);

describe('DriverRecord.fromJson', () => {
  test('an empty object gives the defaults', () => {
    const record = DriverRecord.fromJson({});
    expect(record).toEqual({
      status: 'draft',
      type: 'private',
      cityId: null,
      currentCityId: null,
      services: [],
      vehicles: [],
      activeVehicleId: null,
      vehicle: null,
      nationalIdNumber: null,
      licenceNumber: null,
      licenceExpiry: null,
      doorNumber: null,
      livretNumber: null,
      documents: new Map(),
      fieldNotes: new Map(),
      missingDocNotes: new Map(),
      balance: 0,
      promoBalance: 0,
      ratingCount: 0,
      ratingAvg: null,
      trips: 0,
      offersMade: 0,
      offersAccepted: 0,
      tripsCancelledByDriver: 0,
      activeRideId: null,
      activeWatch: null,
      activeWatches: null,
      pendingDocTypes: [],
      vehicleUpdate: null,
    });
    expect(DriverRecord.watchPointers(record).size).toBe(0);
    expect(DriverRecord.acceptanceRate(record)).toBeNull();
  });

  test('reads the plain fields', () => {
    const record = DriverRecord.fromJson({
      status: 'approved',
      type: 'licensed_taxi',
      cityId: 'algiers',
      services: ['economy', 'Comfort', 7, 'taxi', 'economy'],
      nationalIdNumber: ' 1098 ',
      licenceExpiry: 'soon',
      balance: -250.7,
      promoBalance: 300,
      ratingCount: 12,
      ratingAvg: 4.8,
      activeRideId: 'r1',
    });
    // 'Comfort' and 7 are dropped, but the repeated 'economy' stays because readServices filters
    // without removing duplicates. The balance is cut toward zero, from -250.7 to -250, and may be
    // negative. The identity number keeps its outer spaces.
    expect(record).toMatchObject({
      status: 'approved',
      type: 'licensedTaxi',
      cityId: 'algiers',
      services: ['economy', 'taxi', 'economy'],
      nationalIdNumber: ' 1098 ',
      licenceExpiry: 'soon',
      balance: -250,
      promoBalance: 300,
      ratingCount: 12,
      ratingAvg: 4.8,
      activeRideId: 'r1',
    });
  });

  // An average counts only when the rating count is above zero, so a count of -3 is raised to 0
  // and the 4.8 is dropped. In the stats, trips may stay at -2 while offersMade is raised to 0.
  // Stats sent as an array are replaced by an empty object, and a top-level trips value isn't
  // read. An empty cityId becomes null, but an empty currentCityId is kept because it carries a
  // meaning.
  test.each([
    [{ type: 'taxi' }, { type: 'private' }],
    [{ status: 'APPROVED' }, { status: 'draft' }],
    [
      { ratingCount: 0, ratingAvg: 4.8 },
      { ratingCount: 0, ratingAvg: null },
    ],
    [
      { ratingCount: -3, ratingAvg: 4.8 },
      { ratingCount: 0, ratingAvg: null },
    ],
    [
      { stats: { trips: -2, offersMade: -2, offersAccepted: 3.9 } },
      { trips: -2, offersMade: 0, offersAccepted: 3 },
    ],
    [
      { stats: [5], trips: 4 },
      { trips: 0, offersMade: 0 },
    ],
    [
      { cityId: '', currentCityId: '' },
      { cityId: null, currentCityId: '' },
    ],
  ])('%j reads as %j', (json, expected) => {
    expect(DriverRecord.fromJson(json)).toMatchObject(expected);
  });

  test('outsideServiceArea only for an empty current city', () => {
    expect(DriverRecord.outsideServiceArea(DriverRecord.fromJson({ currentCityId: '' }))).toBe(
      true,
    );
    expect(DriverRecord.outsideServiceArea(DriverRecord.fromJson({ currentCityId: 'oran' }))).toBe(
      false,
    );
    // A missing current city reads as null, which differs from the empty text, so it doesn't count
    // as outside.
    expect(DriverRecord.outsideServiceArea(DriverRecord.fromJson({}))).toBe(false);
  });

  // Acceptance is accepted over made; cancellation is cancelled over accepted. 12 / 10 gives 1.2
  // and is held to 1, as is 9 / 2 = 4.5. A zero divisor gives null, so "no data" stays distinct
  // from a rate of 0.
  test.each([
    [10, 12, 0, 1.0, 0],
    [10, 0, 2, 0, null],
    [10, 5, 1, 0.5, 0.2],
    [0, 0, 3, null, null],
    [4, 2, 9, 0.5, 1.0],
  ])(
    'offersMade %i, offersAccepted %i, cancelled %i: rates %j and %j',
    (offersMade, offersAccepted, tripsCancelledByDriver, acceptance, cancellation) => {
      const record = DriverRecord.fromJson({
        stats: { offersMade, offersAccepted, tripsCancelledByDriver },
      });
      expect(DriverRecord.acceptanceRate(record)).toBe(acceptance);
      expect(DriverRecord.cancellationRate(record)).toBe(cancellation);
    },
  );

  test('pending document types come in enumeration order, once each', () => {
    const record = DriverRecord.fromJson({
      pendingDocTypes: ['selfie', 'id_front', 'selfie', 'nope', 3],
    });
    // The reader walks DriverDocType.values and keeps the types whose wire id is in the list,
    // which gives enumeration order and removes the repeated selfie. 'nope' and 3 match no wire
    // id.
    expect(record.pendingDocTypes).toEqual(['idFront', 'selfie']);
    expect(DriverRecord.isUpdatePending(record, 'selfie')).toBe(true);
    expect(DriverRecord.isUpdatePending(record, 'insurance')).toBe(false);
  });

  test('notes are trimmed; missing-document notes need a document key', () => {
    const record = DriverRecord.fromJson({
      fieldNotes: { nationalIdNumber: ' vérifier ', licenceNumber: '  ', doorNumber: 5 },
      missingDocNotes: { selfie: ' sans lunettes ', glasses: 'x', insurance: '' },
    });
    // Field notes accept any key, while a missing-document key must translate to a document type,
    // so 'glasses' is dropped. Notes that aren't text or are blank after trimming are dropped in
    // both maps.
    expect(record.fieldNotes).toEqual(new Map([['nationalIdNumber', 'vérifier']]));
    expect(record.missingDocNotes).toEqual(new Map([['selfie', 'sans lunettes']]));
    expect(DriverRecord.fromJson({ fieldNotes: ['x'] }).fieldNotes.size).toBe(0);
  });

  test('a time outside the representable range fails the whole read; a malformed one is ignored', () => {
    // This is one millisecond past the largest time a JavaScript Date can hold. fromJson reads
    // freeUntil and cityChangedAt only for this check and stores neither; without those two calls
    // such a record would be accepted.
    expect(() => DriverRecord.fromJson({ freeUntil: 8_640_000_000_000_001 })).toThrow(FormatError);
    expect(() => DriverRecord.fromJson({ cityChangedAt: { _seconds: 9e12 } })).toThrow(FormatError);
    // readDocuments catches nothing, so a bad time inside one document fails the whole record
    // instead of dropping that entry.
    expect(() =>
      DriverRecord.fromJson({ documents: { selfie: { path: 'p', updatedAt: -9e15 } } }),
    ).toThrow(FormatError);
    expect(() =>
      DriverRecord.fromJson({
        vehicleUpdate: { vehicle: {}, status: 'pending', submittedAt: 9e15 },
      }),
    ).toThrow(FormatError);
    expect(DriverRecord.fromJson({ freeUntil: 'tomorrow', cityChangedAt: true }).status).toBe(
      'draft',
    );
  });
});

describe('documents', () => {
  test('the list form: a later element of a type wins, unreadable elements are dropped', () => {
    const record = DriverRecord.fromJson({
      documents: [
        { type: 'insurance', path: 'a.jpg' },
        { type: 'insurance', path: 'b.jpg', status: 'accepted' },
        { type: 'selfie' },
        { type: 'car_front', path: '' },
        { type: 'passport', path: 'p.jpg' },
        'id_front',
      ],
    });
    // Both insurance elements write to the same map key, so b.jpg replaces a.jpg. The others lack
    // a usable path, a known type or an object shape, and leave no entry.
    expect([...record.documents.keys()]).toEqual(['insurance']);
    expect(record.documents.get('insurance')).toMatchObject({ path: 'b.jpg', status: 'approved' });
  });

  test('the object form: keyed by wire id', () => {
    const record = DriverRecord.fromJson({
      documents: {
        id_front: { path: 'id.jpg', expiresAt: ' 2025-03-01 ' },
        licence_front: { path: 'l.jpg', expiresAt: '2025-02-30' },
        selfie: { path: '' },
        passport: { path: 'p.jpg' },
      },
    });
    expect([...record.documents.keys()]).toEqual(['idFront', 'licenceFront']);
    expect(record.documents.get('idFront')?.expiresAt).toBe('2025-03-01');
    // 30 February is not a calendar day, so the expiry is lost but the document itself stays.
    expect(record.documents.get('licenceFront')?.expiresAt).toBeNull();
  });

  test.each(['docs', 5, null])('anything else gives no documents: %j', (documents) => {
    expect(DriverRecord.fromJson({ documents }).documents.size).toBe(0);
  });
});

describe('expiry', () => {
  // Days are compared as text, which matches calendar order because year, month and day have fixed
  // widths in that order.
  const today = '2024-05-01';
  const insuranceRequired = ['insurance'] as const;

  test('a pending re-upload counts its earlier version', () => {
    const record = DriverRecord.fromJson({
      documents: {
        insurance: {
          path: 'new.jpg',
          status: 'pending',
          expiresAt: '2026-01-10',
          previous: { path: 'old.jpg', expiresAt: '2024-01-10' },
        },
      },
    });
    // While the new file is pending, the previous version's date counts. 2024-01-10 is before
    // 2024-05-01, so insurance is expired although the new file runs to 2026.
    expect(DriverRecord.effectiveExpiry(record, 'insurance')).toBe('2024-01-10');
    expect(DriverRecord.expiredDocs(record, insuranceRequired, today)).toEqual(['insurance']);
    expect(DriverRecord.expiredDocs(record, [], today)).toEqual([]);
  });

  test('an approved document, or one without a previous version, counts its own expiry', () => {
    const approved = DriverRecord.fromJson({
      documents: {
        insurance: {
          path: 'new.jpg',
          status: 'approved',
          expiresAt: '2026-01-10',
          previous: { path: 'old.jpg', expiresAt: '2024-01-10' },
        },
      },
    });
    expect(DriverRecord.effectiveExpiry(approved, 'insurance')).toBe('2026-01-10');
    const pendingAlone = DriverRecord.fromJson({
      documents: { insurance: { path: 'n.jpg', status: 'pending', expiresAt: '2024-04-30' } },
    });
    expect(DriverRecord.expiredDocs(pendingAlone, insuranceRequired, today)).toEqual(['insurance']);
    expect(DriverRecord.effectiveExpiry(DriverRecord.fromJson({}), 'insurance')).toBeNull();
  });

  test('a document expiring today is not expired', () => {
    const record = DriverRecord.fromJson({
      documents: { insurance: { path: 'i.jpg', expiresAt: today } },
    });
    // The comparison is strictly "less than", so a document is still valid on its last day and
    // expired on the next.
    expect(DriverRecord.expiredDocs(record, insuranceRequired, today)).toEqual([]);
    expect(DriverRecord.expiredDocs(record, insuranceRequired, '2024-05-02')).toEqual([
      'insurance',
    ]);
  });

  test('the taxi licence falls back on licenceExpiry and is always considered, even for a private driver', () => {
    const record = DriverRecord.fromJson({ type: 'private', licenceExpiry: '2020-01-01' });
    expect(DriverRecord.effectiveExpiry(record, 'taxiLicence')).toBe('2020-01-01');
    expect(requiredDocTypes('private')).not.toContain('taxiLicence');
    // expiredDocs lets the taxi licence past the required list, so it is reported although a
    // private driver's list leaves it out.
    expect(DriverRecord.expiredDocs(record, requiredDocTypes('private'), today)).toEqual([
      'taxiLicence',
    ]);
    expect(DriverRecord.effectiveExpiry(record, 'proCard')).toBeNull();
  });

  test('a taxi licence document with its own expiry wins over licenceExpiry', () => {
    const record = DriverRecord.fromJson({
      licenceExpiry: '2020-01-01',
      documents: { taxi_licence: { path: 't.jpg', expiresAt: '2030-01-01' } },
    });
    // The empty required list doesn't hide a taxi licence, so the empty result shows that the
    // document's 2030 date was used and not the 2020 one.
    expect(DriverRecord.expiredDocs(record, [], today)).toEqual([]);
  });

  test('expired documents come in enumeration order', () => {
    const record = DriverRecord.fromJson({
      documents: {
        insurance: { path: 'i', expiresAt: '2024-01-01' },
        id_front: { path: 'f', expiresAt: '2023-01-01' },
        carte_grise: { path: 'c', expiresAt: '2024-05-01' },
      },
    });
    // Neither the input order nor the order of the required list matters. carteGrise drops out
    // because it expires on the very day being checked.
    expect(DriverRecord.expiredDocs(record, ['insurance', 'carteGrise', 'idFront'], today)).toEqual(
      ['idFront', 'insurance'],
    );
  });
});

describe('vehicles', () => {
  const vehicles = [
    { id: 'v1', make: 'Dacia', primary: true },
    { id: 'v2', make: 'Kia' },
  ];

  test('a vehicle key, even null, is the active vehicle', () => {
    // readActiveVehicle tests whether the key is present, not its value, so null ends the search
    // before the primary Dacia is considered.
    expect(DriverRecord.fromJson({ vehicle: null, vehicles }).vehicle).toBeNull();
    expect(DriverRecord.fromJson({ vehicle: { make: 'Seat' }, vehicles }).vehicle?.make).toBe(
      'Seat',
    );
  });

  test('without one, the active id, else the primary vehicle', () => {
    expect(DriverRecord.fromJson({ vehicles }).vehicle?.make).toBe('Dacia');
    expect(DriverRecord.fromJson({ vehicles, activeVehicleId: 'v2' }).vehicle?.make).toBe('Kia');
    expect(DriverRecord.fromJson({ vehicles, activeVehicleId: 'v9' }).vehicle?.make).toBe('Dacia');
    // With no active id and no primary mark, a lone vehicle isn't picked just for being first.
    expect(DriverRecord.fromJson({ vehicles: [{ id: 'v2', make: 'Kia' }] }).vehicle).toBeNull();
  });

  // A stored active id is returned as it stands; without one, the primary vehicle's id is used.
  // worksWithFirstVehicle is true when no active id is set, even with no vehicles; otherwise that
  // id must belong to a primary vehicle, which 'v2' does not.
  test.each([
    [{ vehicles }, 'v1', true],
    [{ vehicles, activeVehicleId: 'v1' }, 'v1', true],
    [{ vehicles, activeVehicleId: 'v2' }, 'v2', false],
    [{}, null, true],
    [{ vehicles: [{ id: 'v2' }] }, null, true],
  ])('%j: activeVehicleIdOrFirst %j, worksWithFirstVehicle %j', (json, id, first) => {
    const record = DriverRecord.fromJson(json);
    expect(DriverRecord.activeVehicleIdOrFirst(record)).toBe(id);
    expect(DriverRecord.worksWithFirstVehicle(record)).toBe(first);
  });

  test('a pending vehicle change', () => {
    expect(
      DriverRecord.fromJson({
        vehicleUpdate: { vehicle: { make: 'MG' }, status: 'pending', action: 'add' },
      }).vehicleUpdate,
    ).toMatchObject({
      pending: true,
      add: true,
      vehicle: { make: 'MG' },
    });
  });
});

describe('watches', () => {
  const watch = (rideId: string) => ({ rideId, watchUntil: WATCH_END });

  test('the watch map keys each watch by its ride, whatever its inner ride id', () => {
    const record = DriverRecord.fromJson({
      activeWatches: { r1: watch('r9'), r2: 'x', r3: { watchUntil: 0 } },
    });
    // readWatchMap puts the map key over the entry's own rideId before parsing, so r9 becomes r1.
    // The text under r2 isn't an object, and r3 doesn't parse as a watch.
    expect([...DriverRecord.watchPointers(record).keys()]).toEqual(['r1']);
    expect(DriverRecord.watchPointers(record).get('r1')?.rideId).toBe('r1');
  });

  test('an empty map wins over the single watch; without a map the single watch counts', () => {
    // An empty map is an answer in itself, that no watch is in progress, so the single watch isn't
    // consulted. Only a null map leads to it.
    expect(
      DriverRecord.watchPointers(
        DriverRecord.fromJson({ activeWatches: {}, activeWatch: watch('r1') }),
      ).size,
    ).toBe(0);
    const single = DriverRecord.fromJson({ activeWatch: watch('r1'), activeWatches: ['r1'] });
    expect(single.activeWatches).toBeNull();
    expect([...DriverRecord.watchPointers(single).keys()]).toEqual(['r1']);
  });
});
