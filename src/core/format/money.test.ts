/*
 * Pins amounts as exact strings, since the French no-break space between groups looks like the
 * ordinary space before the unit. The 'en' row shows that any language but French gets the comma
 * and Arabic unit.
 */
import { formatDA, formatSignedDA } from './money';

const NBSP = '\u00A0';

describe('formatDA', () => {
  test.each([
    [0, 'fr', '0 DA'],
    [7, 'fr', '7 DA'],
    [999, 'fr', '999 DA'],
    [1500, 'fr', `1${NBSP}500 DA`],
    [1234567, 'fr-DZ', `1${NBSP}234${NBSP}567 DA`],
    [-2500, 'fr', `-2${NBSP}500 DA`],
    [-999, 'fr', '-999 DA'],
    [0, 'ar', '0 دج'],
    [1500, 'ar', '1,500 دج'],
    [1234567, 'ar', '1,234,567 دج'],
    [-1234567, 'ar-DZ', '-1,234,567 دج'],
    [100000, 'ar', '100,000 دج'],
    [1500, 'en', '1,500 دج'],
  ])('%d in %s', (amount, locale, text) => {
    expect(formatDA(amount, locale)).toBe(text);
  });

  test('the unit follows after an ordinary space', () => {
    expect(formatDA(1500, 'fr').endsWith(' DA')).toBe(true);
    expect(formatDA(1500, 'fr').at(-3)).toBe(' ');
  });

  // Rounding works on the size and then restores the sign, so -0.5 gives -1; -0.4 gives -0, which
  // is not below 0 and gets no "-".
  test('a fraction rounds to whole dinars, halves away from zero; -0 has no sign', () => {
    expect(formatDA(1499.5, 'ar')).toBe('1,500 دج');
    expect(formatDA(-0.5, 'ar')).toBe('-1 دج');
    expect(formatDA(-0.4, 'ar')).toBe('0 دج');
  });
});

test.each([
  [1500, 'fr', '+1\u00A0500 DA'],
  [-700, 'fr', '\u2212700 DA'],
  [-700, 'ar', '\u2212700 دج'],
  [0, 'fr', '0 DA'],
])('formatSignedDA(%p, %p) reads %p', (amount, locale, text) => {
  expect(formatSignedDA(amount, locale)).toBe(text);
});
