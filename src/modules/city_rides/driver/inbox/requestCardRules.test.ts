import { localizationsFor } from '../../../../core/l10n/localizations';
import { requestOf } from './testing/inboxKit';
import {
  customPriceError,
  distanceLine,
  requestAgeLabel,
  requestCardName,
} from './requestCardRules';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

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

test.each([
  [
    'French, with rating, trips and distance',
    fr,
    { passengerTrips: 2 },
    '~1.2 km',
    'Amina, noté 4.8 sur 5, 2 courses, 500 DA, de La Grande Poste à Hydra, ~1.2 km',
  ],
  [
    'Arabic, a new passenger on the meter, no distance',
    ar,
    { passenger: { name: 'Amina' }, offeredFare: null, pricingMode: 'meter' },
    null,
    'Amina, جديد, بالعداد, من La Grande Poste إلى Hydra',
  ],
  [
    'no name, for someone else, one trip',
    fr,
    { passenger: { rating: 4.8 }, passengerTrips: 1, forSomeoneElse: true },
    null,
    'Passager, Pour quelqu’un d’autre, noté 4.8 sur 5, 1 course, 500 DA, de La Grande Poste à Hydra',
  ],
] as const)('the spoken name of a card: %s', (_, l10n, fields, distance, name) => {
  expect(requestCardName(l10n, requestOf('r', { ...fields }), distance)).toBe(name);
});
