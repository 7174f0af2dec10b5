import { DriverRecord } from '../../../core/models/driverRecord';
import { MyVehicles } from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import type { JsonMap } from '../../../core/models/json';
import { Instant } from '../../../core/time/instant';
import {
  docPhotoAddress,
  docRefusalDismissedKey,
  docRefusalShown,
  docRowView,
  documentsSummary,
  expiryPickerRange,
  LicenceReminder,
  licenceReminder,
  ratePercent,
  taxiNotice,
  vehicleDocSections,
  type DocRowInputs,
  photoZoomStep,
} from './documentRules';

// 2026-03-10 12:00 in Algiers.
const NOW = Instant.fromEpochMillis(Date.UTC(2026, 2, 10, 11, 0));
const at = (iso: string) => Instant.fromEpochMillis(Date.parse(iso));
const record = (json: JsonMap) => DriverRecord.fromJson(json);
const approved = (extra: JsonMap = {}) => ({ path: 'k', status: 'approved', ...extra });
const REQUIRED = [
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
];
const fullFile = (patch: JsonMap = {}): JsonMap => ({
  ...Object.fromEntries(REQUIRED.map((type) => [type, approved()])),
  ...patch,
});

describe('licenceReminder on the Algiers day', () => {
  test.each([
    ['today', '2026-03-10', LicenceReminder.soon(0)],
    ['yesterday', '2026-03-09', LicenceReminder.expired()],
    ['the limit', '2026-04-09', LicenceReminder.soon(30)],
    ['one day more', '2026-04-10', null],
    ['not a day', '2026-02-30', null],
  ])('%s', (_, day, expected) => {
    expect(licenceReminder(day, NOW, 30)).toEqual(expected);
  });

  test('just after 23:00 UTC it is already the next day in Algiers', () => {
    expect(licenceReminder('2026-03-10', at('2026-03-10T23:30:00Z'), 30)).toEqual(
      LicenceReminder.expired(),
    );
    expect(LicenceReminder.toString(LicenceReminder.soon(3))).toBe('LicenceReminder.soon(3)');
  });
});

describe('docRefusalShown', () => {
  const refusal = (reviewedAt: string | null) => ({
    path: 'new',
    note: null,
    reviewedAt: reviewedAt === null ? null : at(reviewedAt),
  });
  const now = at('2026-03-17T12:00:00Z');
  test.each([
    ['7 days old, valid document', '2026-03-10T12:00:00Z', true, true],
    ['7 days and 1 s old, valid document', '2026-03-10T11:59:59Z', true, false],
    ['7 days and 1 s old, expired document', '2026-03-10T11:59:59Z', false, true],
    ['no review time', null, true, true],
  ])('%s', (_, reviewedAt, applyAge, shown) => {
    expect(docRefusalShown(refusal(reviewedAt), null, applyAge, now)).toBe(shown);
  });

  test('a hidden path stays hidden; a new refusal of another path shows', () => {
    expect(docRefusalShown(refusal(null), 'new', false, now)).toBe(false);
    expect(docRefusalShown(refusal(null), 'older', false, now)).toBe(true);
    expect(docRefusalDismissedKey('u1', 'carteGrise')).toBe('docRefusalDismissed_u1_carte_grise');
  });
});

test.each([
  ['none', 0, 0, null],
  ['2 of 3', 2, 3, 67],
  ['1 of 8', 1, 8, 13],
])('rate of %s', (_, part, whole, percent) => {
  const rec = record({ stats: { offersMade: whole, offersAccepted: part } });
  const rate = DriverRecord.acceptanceRate(rec);
  expect(rate === null ? null : ratePercent(rate)).toBe(percent);
});

test.each([
  ['every document approved', {}, 'valid'],
  ['one in review', { selfie: approved({ status: 'pending' }) }, 'review'],
  [
    'a required one missing while another is in review',
    { selfie: approved({ status: 'pending' }), insurance: undefined },
    'update',
  ],
  ['an expired one', { insurance: approved({ expiresAt: '2026-03-09' }) }, 'update'],
  ['one expiring today', { insurance: approved({ expiresAt: '2026-03-10' }) }, 'valid'],
  ['a refused one', { selfie: approved({ status: 'rejected' }) }, 'update'],
])('summary with %s', (_, patch, summary) => {
  const documents = JSON.parse(JSON.stringify(fullFile(patch as JsonMap))) as JsonMap;
  expect(documentsSummary(record({ documents }), GlobalConfig.defaults, '2026-03-10')).toBe(
    summary,
  );
});

describe('vehicleDocSections', () => {
  const car = { make: 'Renault', model: 'Clio', plate: '1' };
  test('without a primary vehicle listed, the first section is "first"', () => {
    const sections = vehicleDocSections(record({ vehicle: car }), null);
    expect(sections.map((s) => [s.id, s.primary, s.vehicle?.make])).toEqual([
      ['first', true, 'Renault'],
    ]);
  });

  test('a waiting addition lends its documents; a refused vehicle is left out', () => {
    const rec = record({
      vehicles: [
        { id: 'v1', primary: true, status: 'approved', ...car },
        { id: 'v2', status: 'pending', make: 'Dacia', kind: 'car' },
        { id: 'v3', status: 'rejected', make: 'Kia' },
        {
          id: 'v4',
          status: 'approved',
          make: 'Hyundai',
          documents: { insurance: 'p4' },
          insuranceExpiresAt: '2027-01-01',
        },
      ],
      vehicleUpdate: {
        status: 'pending',
        action: 'add',
        vehicleId: 'v2',
        vehicle: { make: 'Dacia' },
        documents: { car_front: 'f2' },
      },
    });
    const sections = vehicleDocSections(rec, null);
    expect(
      sections.map((s) => [s.id, s.pending, [...s.documents.keys()], s.insuranceExpiresAt]),
    ).toEqual([
      ['v1', false, [], null],
      ['v2', true, ['carFront'], null],
      ['v4', false, ['insurance'], '2027-01-01'],
    ]);
  });

  test('the server list wins over the record when it has vehicles', () => {
    const rec = record({ vehicles: [{ id: 'v1', primary: true, ...car }] });
    const list = MyVehicles.fromJson({
      vehicles: [
        { id: 'v1', primary: true, ...car },
        { id: 'v9', status: 'approved', make: 'Isuzu', kind: 'truck' },
      ],
    });
    expect(vehicleDocSections(rec, list).map((s) => [s.id, s.kind])).toEqual([
      ['v1', 'car'],
      ['v9', 'truck'],
    ]);
  });
});

describe('a document row', () => {
  const base: DocRowInputs = {
    document: null,
    expiry: null,
    updatePending: false,
    phase: null,
    reminderDays: 30,
    now: NOW,
    serverNow: NOW,
    dismissedPath: null,
    canUpdate: true,
  };
  const doc = (extra: JsonMap) =>
    record({ documents: { selfie: approved(extra) } }).documents.get('selfie')!;

  test.each([
    ['missing, working driver', {}, 'missing', true],
    ['missing, driver not working', { canUpdate: false }, 'missing', false],
    ['approved', { document: doc({}) }, 'approved', true],
    ['pending first upload', { document: doc({ status: 'pending' }) }, 'pending', false],
    ['rejected', { document: doc({ status: 'rejected' }) }, 'rejected', true],
    ['re-upload in review', { document: doc({}), updatePending: true }, 'inReview', false],
    ['while a photo is chosen', { document: doc({}), phase: 'choosing' }, 'approved', false],
  ] as const)('%s', (_, patch, status, offered) => {
    const view = docRowView({ ...base, ...patch });
    expect([view.status, view.offerUpdate]).toEqual([status, offered]);
  });

  test('the hint under a re-upload says whether the old one still counts', () => {
    const pending = doc({ status: 'pending', previous: { path: 'old', expiresAt: '2026-05-01' } });
    expect(docRowView({ ...base, document: pending, expiry: '2026-05-01' }).pendingHint).toBe(
      'stillValid',
    );
    expect(docRowView({ ...base, document: pending, expiry: '2026-03-01' }).pendingHint).toBe(
      'expired',
    );
  });

  test('a refusal of a re-upload shows on the approved document until hidden', () => {
    const refused = doc({ rejectedUpdate: { path: 'new', note: 'Floue' } });
    expect(docRowView({ ...base, document: refused }).refusal?.note).toBe('Floue');
    expect(docRowView({ ...base, document: refused, dismissedPath: 'new' }).refusal).toBeNull();
  });

  test.each([
    ['2026-05-01', 'until'],
    ['2026-03-12', 'soon'],
    ['2026-03-01', 'expired'],
  ])('expiry %s gives the %s line', (expiry, kind) => {
    expect(docRowView({ ...base, expiry }).expiryLine?.kind).toBe(kind);
  });
});

test.each([
  ['40 days on', '2026-04-19', true, null],
  ['30 days on', '2026-04-09', true, LicenceReminder.soon(30)],
  ['past', '2026-03-01', false, LicenceReminder.expired()],
])('taxi licence notice %s', (_, day, validLine, reminder) => {
  const rec = record({ type: 'licensed_taxi', licenceExpiry: day });
  expect(taxiNotice(rec, NOW, 30)).toMatchObject({ validLine, reminder });
  expect(taxiNotice(record({ licenceExpiry: day }), NOW, 30)).toBeNull();
});

test.each([
  ['abc', '/v1/files/abc'],
  ['/v1/files/abc', '/v1/files/abc'],
  ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
])('photo address of %s', (path, address) => {
  expect(docPhotoAddress(path)).toBe(address);
});

test.each([
  [
    'a plain day',
    '2026-03-10T11:00:00Z',
    { year: 2026, month: 3, day: 11 },
    { year: 2046, month: 3, day: 10 },
  ],
  [
    '29 February',
    '2028-02-29T11:00:00Z',
    { year: 2028, month: 3, day: 1 },
    { year: 2048, month: 2, day: 29 },
  ],
  [
    '29 February with none 20 years on',
    '2080-02-29T11:00:00Z',
    { year: 2080, month: 3, day: 1 },
    { year: 2100, month: 3, day: 1 },
  ],
])('expiry picker range from %s', (_, now, first, last) => {
  expect(expiryPickerRange(at(now))).toEqual({ first, last });
});

test.each([
  [1, 1, 1.5],
  [4.5, 1, 5],
  [5, 1, 5],
  [1.5, -1, 1],
  [1, -1, 1],
] as const)('the photo zoom from %p a step %p gives %p', (zoom, direction, next) => {
  expect(photoZoomStep(zoom, direction)).toBe(next);
});
