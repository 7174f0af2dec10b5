/*
 * Pins the intercity texts in French and Arabic, mostly through tables that pair an input with its
 * expected wording, then checks the Algiers clock in both directions, from instant to day and
 * back. The two sets of texts are built once and shared by the tests, and `utc` turns an ISO text
 * into the instant under test. The clock tests repeat for three values of TZ.
 */
import { VexloError } from '../../core/errors/vexloError';
import { message } from '../../core/errors/messages';
import { localizationsFor } from '../../core/l10n/localizations';
import { Instant } from '../../core/time/instant';
import {
  intercityAlgiersInstant,
  intercityAlgiersToday,
  intercityBookingKindText,
  intercityDayText,
  intercityErrorText,
  intercityKindText,
  intercityLtr,
  intercityPersonStats,
  intercityReasonText,
  intercityStatusText,
  intercityTimeText,
} from './intercityTexts';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');
/**
 * The ISO texts passed in end in Z, so Date.parse gives the same instant whatever zone the process
 * runs in; the zone tests rely on that.
 */
const utc = (iso: string) => Instant.fromEpochMillis(Date.parse(iso));

// The rows follow the order of the checks in intercityErrorText: an error of another class, the
// "-not-found" suffix, the driver's refusal without and with a known reason, then a sentence
// chosen by code.
test.each<[string, unknown, string, string]>([
  [
    'a platform error',
    new TypeError('x'),
    'Une erreur est survenue, veuillez réessayer',
    'حدث خطأ ما، حاول مرة أخرى',
  ],
  [
    'a missing offer',
    new VexloError('offer-not-found'),
    'Cet élément n’existe plus',
    'لم يعد هذا العنصر موجودًا',
  ],
  [
    'an ineligible driver without reason',
    new VexloError('driver-not-eligible'),
    'Les trajets entre wilayas ne vous sont pas ouverts pour l’instant',
    'لا يمكنك العمل بين الولايات حاليًا',
  ],
  [
    'an ineligible driver with a low balance',
    new VexloError('driver-not-eligible', { reason: 'balance-too-low' }),
    'Solde insuffisant : rechargez votre portefeuille',
    'رصيدك غير كافٍ: اشحن محفظتك',
  ],
  [
    'a trip overlap',
    new VexloError('trip-overlap'),
    'Laissez 3 h entre deux trajets',
    'اترك 3 ساعات بين رحلتين',
  ],
])('%s', (_, error, french, arabic) => {
  expect(intercityErrorText(error, fr)).toBe(french);
  expect(intercityErrorText(error, ar)).toBe(arabic);
});

test('codes without a text of their own, a missing city among them, take the common sentence', () => {
  // "city-not-found" ends like a missing item but is exempt from the suffix rule, so it must not
  // read "Cet élément n’existe plus".
  for (const code of ['city-not-found', 'unavailable', 'rate-limited']) {
    const error = new VexloError(code);
    expect(intercityErrorText(error, fr)).toBe(message(error, fr));
  }
});

// Plain objects inherit `toString`, so a lookup without the own-property check would return a
// function here instead of the general sentence.
test.each([
  [null, 'Les trajets entre wilayas ne vous sont pas ouverts pour l’instant'],
  ['toString', 'Les trajets entre wilayas ne vous sont pas ouverts pour l’instant'],
  ['not-driver', 'Chauffeurs validés uniquement'],
])('reason %p', (reason, text) => {
  expect(intercityReasonText(reason, fr)).toBe(text);
});

// "constructor" is inherited too, and has to give the dash like any unknown status.
test.each([
  ['no_show', 'Absent', 'لم يحضر'],
  ['departed', 'En route', 'انطلقت'],
  ['constructor', '—', '—'],
  ['', '—', '—'],
])('status %p', (status, french, arabic) => {
  expect(intercityStatusText(status, fr)).toBe(french);
  expect(intercityStatusText(status, ar)).toBe(arabic);
});

// Arabic chooses the noun's form by the last two digits: 103 reads like 3 and 111 like 11, while
// 100 and 102 take the form used for 0. French is singular for 1 alone, so 0 gives "0 places".
test.each([
  [0, '0 places', '0 مقعد'],
  [1, '1 place', 'مقعد واحد'],
  [2, '2 places', 'مقعدان'],
  [3, '3 places', '3 مقاعد'],
  [10, '10 places', '10 مقاعد'],
  [11, '11 places', '11 مقعدًا'],
  [99, '99 places', '99 مقعدًا'],
  [100, '100 places', '100 مقعد'],
  [102, '102 places', '102 مقعد'],
  [103, '103 places', '103 مقاعد'],
  [111, '111 places', '111 مقعدًا'],
])('%p seats', (seats, french, arabic) => {
  expect(intercityKindText('seats', seats, fr)).toBe(french);
  expect(intercityKindText('seats', seats, ar)).toBe(arabic);
});

// The flags can be set together, so their order matters; the 2 seats show only when both are
// false.
test('a booking reads as the whole car before a parcel, and a parcel before its seats', () => {
  expect(intercityBookingKindText(fr, true, 2, true)).toBe('Voiture entière');
  expect(intercityBookingKindText(fr, true, 2, false)).toBe('Colis seulement');
  expect(intercityBookingKindText(ar, false, 2, false)).toBe('مقعدان');
});

// Algiers is one hour ahead of UTC, so 23:30 on 28 February becomes 00:30 on 1 March, and the
// weekday, day and month must all move with it.
test.each([
  ['<none>', null, 'Dès que possible', 'في أقرب وقت'],
  ['a morning', '2026-01-05T06:05:00Z', 'lun. 5 janv. 07:05', 'الاثنين 5 يناير 07:05'],
  [
    '23:30 UTC, already the next day',
    '2026-02-28T23:30:00Z',
    'dim. 1 mars 00:30',
    'الأحد 1 مارس 00:30',
  ],
  ['New Year’s Eve', '2026-12-31T23:00:00Z', 'ven. 1 janv. 00:00', 'الجمعة 1 يناير 00:00'],
])('the departure of %s', (_, iso, french, arabic) => {
  const instant = iso === null ? null : utc(iso);
  expect(intercityTimeText(instant, 'fr', fr)).toBe(french);
  const text = intercityTimeText(instant, 'ar', ar);
  expect(text).toBe(arabic);
  // Arabic formatting may bring Arabic-Indic digits; the range in the pattern covers all ten of
  // them.
  expect(text).not.toMatch(/[٠-٩]/);
});

// The Algiers clock never reads the device's zone: the same answers from both sides of the world.
describe.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('on a device in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  test('days and instants of the Algiers clock', () => {
    expect(intercityAlgiersToday(utc('2026-01-04T23:30:00Z'))).toEqual({
      year: 2026,
      month: 1,
      day: 5,
    });
    // One second before Algiers midnight: 22:59:59 UTC is 23:59:59 there, still the 4th.
    expect(intercityAlgiersToday(utc('2026-01-04T22:59:59Z'))).toEqual({
      year: 2026,
      month: 1,
      day: 4,
    });
    const day = { year: 2026, month: 1, day: 5 };
    expect(intercityAlgiersInstant(day, 7, 0).toString()).toBe('2026-01-05T06:00:00.000Z');
    // Hour 0 gives (0 - 1) hours, which steps back to 23:00 UTC of the day before.
    expect(intercityAlgiersInstant(day, 0, 0).toString()).toBe('2026-01-04T23:00:00.000Z');
    // 2028 is a leap year, so stepping back from 1 March lands on 29 February.
    expect(intercityAlgiersInstant({ year: 2028, month: 3, day: 1 }, 0, 30).toString()).toBe(
      '2028-02-29T23:30:00.000Z',
    );
    expect(intercityTimeText(utc('2026-01-04T23:30:00Z'), 'fr', fr)).toBe('lun. 5 janv. 00:30');
    expect(intercityDayText(day, 'fr')).toBe('lun. 5 janv.');
    expect(intercityDayText({ year: 2026, month: 8, day: 15 }, 'ar')).toBe('السبت 15 أغسطس');
  });
});

// 4.83 becomes 48.3, rounds to 48 and prints as 4.8; a whole 5 keeps its decimal. A null rating
// drops the star and the separator as well.
test.each([
  [{ rating: 4.83, trips: 12 }, '★ 4.8 · Trajets : 12', '★ 4.8 · الرحلات: 12'],
  [{ rating: 5, trips: 0 }, '★ 5.0 · Trajets : 0', '★ 5.0 · الرحلات: 0'],
  [{ rating: null, trips: 3 }, 'Trajets : 3', 'الرحلات: 3'],
])('statistics of %j', (stats, french, arabic) => {
  const person = { uid: 'u', name: 'K', phone: null, vehicle: null, ...stats };
  expect(intercityPersonStats(person, fr)).toBe(french);
  expect(intercityPersonStats(person, ar)).toBe(arabic);
});

test('a phone number keeps its order inside Arabic', () => {
  // U+2066 opens a left-to-right isolate and U+2069 closes it; without them the plus sign and the
  // digit groups could change places in an Arabic line.
  expect(intercityLtr('+213 555')).toBe('\u2066+213 555\u2069');
  expect(intercityLtr('')).toBe('');
});
