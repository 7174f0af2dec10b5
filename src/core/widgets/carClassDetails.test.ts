/*
 * Compares the detail lines, in order, for several vehicles in French, then for one in Arabic.
 */
import { localizationsFor } from '../l10n/localizations';
import { defaultCarClasses } from '../models/carClass';
import { ServiceId } from '../models/serviceId';
import { carClassDetails } from './carClassDetails';

const fr = localizationsFor('fr');
const car = { classId: ServiceId.fromWire('comfort'), seats: 4, isTaxi: true };
/**
 * With no class, no seats and no taxi mark, only `pending` can produce a line.
 */
const bare = { classId: null, seats: null, isTaxi: false };

// The truck row passes `pending` as true and still expects nothing: the vehicle kind is checked
// before anything else.
test.each([
  ['a full car', car, 'car', false, ['Confort', 'Places passagers : 4', 'Taxi']],
  [
    'a car awaiting review, no class yet',
    bare,
    'car',
    true,
    ['La catégorie est fixée à la vérification'],
  ],
  ['a bare car', bare, 'car', false, []],
  ['a motorcycle', car, 'motorcycle', false, []],
  ['a truck', car, 'truck', true, []],
] as const)('%s', (_case, vehicle, kind, pending, lines) => {
  expect(carClassDetails(fr, vehicle, kind, defaultCarClasses, pending)).toEqual(lines);
});

test('the lines are in the language of the message set', () => {
  // `pending` is omitted and defaults to false.
  expect(carClassDetails(localizationsFor('ar'), car, 'car', defaultCarClasses)).toEqual([
    'مريح',
    'مقاعد الركاب: 4',
    'تاكسي',
  ]);
});
