/*
 * Pins the 10 m minimum and the unit switch: 0.996 km stays "1000 m" because the unit is chosen
 * before rounding.
 */
import { localizationsFor } from '../l10n/localizations';
import { formatDistance } from './distance';

test.each([
  [0.004, '10 m', '10 م'],
  [0.456, '460 m', '460 م'],
  [0.996, '1000 m', '1000 م'],
  [1, '1.0 km', '1.0 كم'],
  [12.34, '12.3 km', '12.3 كم'],
])('formatDistance %p km reads %p and %p', (km, fr, ar) => {
  expect(formatDistance(localizationsFor('fr'), km)).toBe(fr);
  expect(formatDistance(localizationsFor('ar'), km)).toBe(ar);
});
