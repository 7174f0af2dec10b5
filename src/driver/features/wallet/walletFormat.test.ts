/*
 * Checks the wallet's signed amounts and its dates in French and Arabic. The date tests replace
 * the device's time zone by a mocked offset, which each row picks through the shared zone variable
 * before it formats anything. An instant must follow that offset, while a calendar day must ignore
 * it.
 */
import { Instant } from '../../../core/time/instant';
import { formatSignedDA, walletCalendarDate, walletDateTime, walletWeekday } from './walletFormat';

const ARABIC_INDIC = /[\u0660-\u0669]/;

// Zero has no sign. French groups thousands with a no-break space, Arabic with a comma, and both
// use Western digits.
test.each([
  [0, 'fr', '0 DA'],
  [-1500, 'fr', '\u22121\u00A0500 DA'],
  [2000, 'ar', '+2,000 دج'],
  [-7, 'ar', '\u22127 دج'],
])('formatSignedDA(%p, %p) is %p', (amount, locale, text) => {
  expect(formatSignedDA(amount, locale)).toBe(text);
});

test('the minus sign is the single character U+2212, never a hyphen', () => {
  const text = formatSignedDA(-1500, 'fr');
  expect(text.startsWith('\u2212')).toBe(true);
  expect(text).not.toContain('-');
});

// Device time zones by their offset from UTC in minutes, as `Date` reports it (west positive).
const ZONES: Record<string, number> = {
  UTC: 0,
  'Africa/Algiers': -60,
  'America/Los_Angeles': 480,
  'Asia/Tokyo': -540,
};

describe('dates under two device time zones', () => {
  let zone = 'UTC';
  beforeAll(() => {
    // The mock reads zone at each call, so a row can change it after the spy is installed.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => ZONES[zone]);
  });
  afterAll(() => jest.restoreAllMocks());

  // 23:30 UTC on 5 March: still the 5th in UTC, already the 6th in Algiers.
  const lateEvening = Instant.fromEpochMillis(Date.UTC(2026, 2, 5, 23, 30));
  // Midnight UTC on 28 February is still 16:00 on the 27th in Los Angeles, so reading local fields
  // would show the wrong day.
  const expiryDay = new Date(Date.UTC(2026, 1, 28));

  test.each([
    ['UTC', 'fr', '5 mars 2026 23:30'],
    ['Africa/Algiers', 'fr', '6 mars 2026 00:30'],
    ['UTC', 'ar', '5 مارس 2026 23:30'],
    ['Africa/Algiers', 'ar', '6 مارس 2026 00:30'],
  ])('walletDateTime in %s (%s) shows the local time', (tz, locale, text) => {
    zone = tz;
    // In Algiers the offset is -60, and subtracting it adds an hour: 23:30 on the 5th becomes
    // 00:30 on the 6th.
    expect(walletDateTime(lateEvening, locale)).toBe(text);
  });

  test.each(['America/Los_Angeles', 'Asia/Tokyo'])(
    'walletCalendarDate in %s keeps the calendar day',
    (tz) => {
      zone = tz;
      expect(walletCalendarDate(expiryDay, 'fr')).toBe('28 févr. 2026');
      expect(walletCalendarDate(expiryDay, 'ar')).toBe('28 فبراير 2026');
      expect(walletWeekday(expiryDay, 'fr')).toBe('sam.');
    },
  );

  test('Arabic dates have Western digits only, every month and weekday written', () => {
    for (let month = 0; month < 12; month++) {
      // The 19ths of 2026 fall on all seven weekdays, so twelve dates cover the whole weekday
      // table as well as the months.
      const day = new Date(Date.UTC(2026, month, 19));
      for (const text of [
        walletCalendarDate(day, 'ar'),
        walletDateTime(day, 'ar'),
        walletWeekday(day, 'ar'),
      ]) {
        expect(text).not.toMatch(ARABIC_INDIC);
        expect(text).not.toContain('undefined');
        expect(text.trim()).not.toBe('');
      }
    }
  });
});
