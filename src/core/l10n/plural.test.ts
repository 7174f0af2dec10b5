/*
 * Checks the fixed plural rules by their results: first a table of counts with the category
 * expected in each language, then the choice of a message form. The table sits on the edges of the
 * rules, where one step changes the Arabic category: 2 and 3, 10 and 11, 99 and 100. In the second
 * group every form is a different letter, so the result shows which form was taken.
 */
import { pluralCategory, selectPlural } from './plural';

describe('pluralCategory', () => {
  test.each([
    [0, 'one', 'zero'],
    [1, 'one', 'one'],
    [2, 'other', 'two'],
    [3, 'other', 'few'],
    [10, 'other', 'few'],
    [11, 'other', 'many'],
    [99, 'other', 'many'],
    [100, 'other', 'other'],
    [101, 'other', 'other'],
    [102, 'other', 'other'],
    [103, 'other', 'few'],
    [111, 'other', 'many'],
    [1_000_000, 'many', 'other'],
    [2_000_000, 'many', 'other'],
    [1_000_001, 'other', 'other'],
    [-1, 'other', 'other'],
  ])('%i is %s in French and %s in Arabic', (n, fr, ar) => {
    expect(pluralCategory('fr', n)).toBe(fr);
    expect(pluralCategory('ar', n)).toBe(ar);
  });
});

describe('selectPlural', () => {
  const full = { zero: 'z', one: 'o', two: 't', few: 'f', many: 'm', other: 'x' };

  test('an exact 0, 1 or 2 takes its explicit form before the category', () => {
    // French 2 is "other" by category, but an explicit two form wins for the exact count.
    expect(selectPlural('fr', 2, full)).toBe('t');
    expect(selectPlural('fr', 0, full)).toBe('z');
  });

  test('a missing form falls back to other', () => {
    expect(selectPlural('ar', 0, { one: 'o', other: 'x' })).toBe('x');
    // 1,000,000 leaves no remainder by a million, so French asks for `many`, which this message
    // lacks.
    expect(selectPlural('fr', 1_000_000, { one: 'o', other: 'x' })).toBe('x');
    // Arabic 11 is `many`; the `few` form at hand is not used as a near match.
    expect(selectPlural('ar', 11, { one: 'o', few: 'f', other: 'x' })).toBe('x');
  });

  test('French 0 without a zero form takes the one form', () => {
    expect(selectPlural('fr', 0, { one: 'o', other: 'x' })).toBe('o');
  });
});
