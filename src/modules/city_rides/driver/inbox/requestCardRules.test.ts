/*
 * Pins the exact French and Arabic texts of a request card and the order in which a typed price is
 * refused.
 */
import { localizationsFor } from '../../../../core/l10n/localizations';
import { requestOf } from './testing/inboxKit';
import { customPriceError, distanceLine, requestAgeLabel } from './requestCardRules';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

// Each price fails at a different step: 500 is not above the fare, 505 is but is no multiple of
// 10, and 900 passes both and meets the maximum.
test.each([
  [500, 'Minimum 500 DA'],
  [505, 'Multiples de 10 DA'],
  [900, 'Maximum 800 DA'],
  [650, null],
  [null, null],
])('on 500 DA with maximum 800, the price %p gives %p', (price, error) => {
  expect(
    customPriceError(fr, 'fr', requestOf('a', { offeredFare: 500, maxFare: 800 }), price),
  ).toBe(error);
});

// A negative age, as from clocks that disagree, is held at 0.
test.each([
  [59_000, '59 sec.', '59 ث'],
  [60_000, '1 min', '1 د'],
  [-5_000, '0 sec.', '0 ث'],
])('an age of %p ms reads %p and %p', (age, french, arabic) => {
  expect(requestAgeLabel(fr, age)).toBe(french);
  expect(requestAgeLabel(ar, age)).toBe(arabic);
});

test('the Arabic distance line starts with the left-to-right mark', () => {
  expect(distanceLine(ar, 0.456, true)).toBe('\u200E~460 م');
  expect(distanceLine(fr, 1.2, false)).toBe('~1.2 km');
});
