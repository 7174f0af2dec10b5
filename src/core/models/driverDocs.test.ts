/*
 * Pins the driver-document vocabulary: document types and their flags, the wire fallbacks of the
 * enumerations, calendar days, path maps and the parsing of one uploaded document. Type names in
 * code (carFront) differ from their wire ids (car_front), and the cases check the crossing in both
 * directions. The document cases come last and build on the earlier rules, since a parsed document
 * takes its status and expiry day from them.
 */
import { FormatError } from './json';
import {
  calendarDayOrNull,
  docPathMap,
  docPathsToWire,
  DriverDocStatus,
  DriverDocType,
  DriverDocument,
  DriverStatus,
  DriverType,
  requiredDocTypes,
  splitDocTypes,
} from './driverDocs';

describe('document types', () => {
  test('sixteen types in order, each with its wire id', () => {
    // The methods are passed bare to map and filter, which works because they look up the type
    // table directly and do not use `this`.
    expect(DriverDocType.values.map(DriverDocType.wireId)).toEqual([
      'id_front',
      'id_back',
      'licence_front',
      'licence_back',
      'carte_grise',
      'insurance',
      'selfie',
      'car_front',
      'car_back',
      'car_left',
      'car_right',
      'taxi_licence',
      'pro_card',
      'controle_technique',
      'casier_judiciaire',
      'carte_auto_entrepreneur',
    ]);
    expect(DriverDocType.values.filter(DriverDocType.taxiOnly)).toEqual(['taxiLicence', 'proCard']);
    expect(DriverDocType.values.filter(DriverDocType.optional)).toEqual([
      'controleTechnique',
      'casierJudiciaire',
      'carteAutoEntrepreneur',
    ]);
  });

  // Matching is exact, so the code name "taxiLicence" and upper case both give null. "constructor"
  // guards the lookup: a plain object would answer it with an inherited member, a Map does not.
  test.each([
    ['selfie', 'selfie'],
    ['taxi_licence', 'taxiLicence'],
    ['taxiLicence', null],
    ['SELFIE', null],
    ['constructor', null],
    [7, null],
  ])('fromWire(%j)', (value, type) => {
    expect(DriverDocType.fromWire(value)).toBe(type);
  });

  // Sixteen types less three optional and two taxi-only leave 11 for a private driver. A licensed
  // taxi gets the same 11, then the two taxi papers, as enumeration order puts them later.
  test('required documents by driver type', () => {
    const forPrivate = requiredDocTypes('private');
    expect(forPrivate).toHaveLength(11);
    expect(forPrivate[0]).toBe('idFront');
    expect(forPrivate[10]).toBe('carRight');
    expect(requiredDocTypes('licensedTaxi')).toEqual([...forPrivate, 'taxiLicence', 'proCard']);
  });

  // The vehicle flag alone decides the side: the optional controleTechnique goes with the car,
  // while taxiLicence stays with the driver.
  test('splitDocTypes keeps the input order on both sides', () => {
    expect(
      splitDocTypes([
        'controleTechnique',
        'selfie',
        'carFront',
        'idFront',
        'insurance',
        'taxiLicence',
      ]),
    ).toEqual([
      ['selfie', 'idFront', 'taxiLicence'],
      ['controleTechnique', 'carFront', 'insurance'],
    ]);
  });
});

// Unknown values fall to the least advanced state, draft or pending, so a misspelt status cannot
// read as approved. "accepted" is a second wire spelling of approved.
test('enumerations fall back as their wire rules say', () => {
  expect([
    DriverType.fromWire('licensed_taxi'),
    DriverType.fromWire('licensedTaxi'),
    DriverType.fromWire(null),
  ]).toEqual(['licensedTaxi', 'private', 'private']);
  expect(DriverType.wireName('licensedTaxi')).toBe('licensed_taxi');
  expect([
    DriverStatus.fromWire('suspended'),
    DriverStatus.fromWire('APPROVED'),
    DriverStatus.fromWire(3),
  ]).toEqual(['suspended', 'draft', 'draft']);
  expect([
    DriverDocStatus.fromWire('accepted'),
    DriverDocStatus.fromWire('rejected'),
    DriverDocStatus.fromWire('lost'),
  ]).toEqual(['approved', 'rejected', 'pending']);
});

// The shape is checked first, then the date: 29 February passes in 2024, a leap year, and fails in
// 2025. Surrounding spaces are trimmed, but a time part or a one-digit month is refused.
test.each([
  ['2025-03-01', '2025-03-01'],
  ['  2025-03-01 ', '2025-03-01'],
  ['2024-02-29', '2024-02-29'],
  ['2025-02-29', null],
  ['2025-02-30', null],
  ['2025-2-03', null],
  ['2025-13-01', null],
  ['2025-01-00', null],
  ['20250301', null],
  ['2025-03-01T00:00:00Z', null],
  [20250301, null],
  [null, null],
])('calendarDayOrNull(%j) is %j', (value, day) => {
  expect(calendarDayOrNull(value)).toBe(day);
});

describe('docPathMap', () => {
  // Elements with an empty or absent path, an unknown type or no object shape are skipped one by
  // one. Insurance appears twice, so b.jpg wins over a.jpg.
  test('reads the list shape, a later element of a type replacing the earlier one', () => {
    const paths = docPathMap([
      { type: 'insurance', path: 'a.jpg' },
      { type: 'selfie', path: '' },
      { type: 'nope', path: 'x.jpg' },
      { type: 'insurance', path: 'b.jpg' },
      { type: 'car_front' },
      'car_back',
    ]);
    expect(paths).toEqual(new Map([['insurance', 'b.jpg']]));
  });

  test('reads the object shape and writes it back by wire id', () => {
    const paths = docPathMap({ car_front: 'f.jpg', car_back: 5, selfie: '', unknown: 'u.jpg' });
    expect(paths).toEqual(new Map([['carFront', 'f.jpg']]));
    expect(docPathsToWire(paths)).toEqual({ car_front: 'f.jpg' });
  });

  test.each(['text', 5, null])('anything else is empty: %j', (value) => {
    expect(docPathMap(value).size).toBe(0);
  });
});

describe('DriverDocument.tryParse', () => {
  // updatedAt is read but left out of the result, and the earlier version's path is required yet
  // not kept. Date.UTC counts months from 0, so 2 is March.
  test('reads a document under review with its earlier version and last refusal', () => {
    expect(
      DriverDocument.tryParse({
        path: 'docs/ins.jpg',
        status: 'pending',
        note: '  lisible svp ',
        expiresAt: ' 2026-01-10 ',
        updatedAt: 1741424400000,
        previous: { path: 'docs/ins-old.jpg', expiresAt: '2024-01-10' },
        rejectedUpdate: {
          path: 'docs/ins-bad.jpg',
          note: ' floue ',
          reviewedAt: '2025-03-01T09:00:00Z',
        },
      }),
    ).toEqual({
      path: 'docs/ins.jpg',
      status: 'pending',
      note: 'lisible svp',
      expiresAt: '2026-01-10',
      previous: { expiresAt: '2024-01-10' },
      rejectedUpdate: {
        path: 'docs/ins-bad.jpg',
        note: 'floue',
        reviewedAt: expect.objectContaining({ epochMs: Date.UTC(2025, 2, 1, 9) }),
      },
    });
  });

  // A missing or empty path drops the record it belongs to: the document itself, or just its
  // previous or rejectedUpdate part. Other unreadable fields become null, and an absent status
  // reads as pending.
  test('drops what does not read', () => {
    expect(DriverDocument.tryParse({ status: 'approved' })).toBeNull();
    expect(DriverDocument.tryParse({ path: '' })).toBeNull();
    expect(
      DriverDocument.tryParse({
        path: 'p',
        note: '   ',
        expiresAt: '2025-02-30',
        previous: { expiresAt: '2024-01-10' },
        rejectedUpdate: { note: 'x' },
      }),
    ).toEqual({
      path: 'p',
      status: 'pending',
      note: null,
      expiresAt: null,
      previous: null,
      rejectedUpdate: null,
    });
    // A malformed time counts as absent, so the refusal survives without its review time.
    expect(
      DriverDocument.tryParse({ path: 'p', rejectedUpdate: { path: 'q', reviewedAt: 'last week' } })
        ?.rejectedUpdate?.reviewedAt,
    ).toBeNull();
  });

  // JavaScript dates reach 8.64e15 ms either side of the epoch. The first value is 1 ms past that
  // and the second lies below the lower end. tryParse throws here instead of returning null, even
  // for updatedAt, which it does not keep, and for a time nested in rejectedUpdate.
  test('a time outside the representable range rejects the document', () => {
    expect(() => DriverDocument.tryParse({ path: 'p', updatedAt: 8_640_000_000_000_001 })).toThrow(
      FormatError,
    );
    expect(() =>
      DriverDocument.tryParse({ path: 'p', rejectedUpdate: { path: 'q', reviewedAt: -9e15 } }),
    ).toThrow(FormatError);
  });
});
