import { localizationsFor } from '../../../core/l10n/localizations';
import { distanceMeters } from '../../../map/location';
import {
  blockedView,
  followTarget,
  nearbyService,
  pickupLabel,
  sheetHeights,
  shownRecents,
  whereToBlocked,
} from './homeRules';
import { LocationState } from '../../trip/pickup/locationState';
import { Destination } from '../../../core/models/destination';

jest.mock('../../../map/location', () => {
  const actual =
    jest.requireActual<typeof import('../../../map/location')>('../../../map/location');
  return { ...actual, distanceMeters: jest.fn(actual.distanceMeters) };
});
const distance = jest.mocked(distanceMeters);
const actualDistance =
  jest.requireActual<typeof import('../../../map/location')>(
    '../../../map/location',
  ).distanceMeters;
afterEach(() => distance.mockImplementation(actualDistance));

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

test.each([
  [
    'serviceDisabled',
    'Activez la localisation pour que le chauffeur vous trouve',
    'Activer la localisation',
  ],
  [
    'denied',
    'Autorisez la localisation pour que le chauffeur vous trouve',
    'Activer la localisation',
  ],
  [
    'deniedForever',
    'Autorisez la localisation pour que le chauffeur vous trouve',
    'Ouvrir les réglages',
  ],
] as const)('blocked by %s: %s / %s', (reason, message, action) => {
  expect(blockedView(reason, fr)).toEqual({ message, action });
});

test('the blocked texts in Arabic', () => {
  expect(blockedView('deniedForever', ar)).toEqual({
    message: 'اسمح بالموقع ليجدك السائق',
    action: 'فتح الإعدادات',
  });
  expect(blockedView('serviceDisabled', ar).message).toBe('فعّل الموقع ليجدك السائق');
});

test.each([
  [600, 280, 480],
  [800, 336, 640],
  [1000, 380, 680],
])('a %i px screen rests the sheet at %f and opens it to %f', (h, resting, max) => {
  const sheet = sheetHeights(h);
  expect(sheet.resting).toBeCloseTo(resting, 6);
  expect(sheet.max).toBeCloseTo(max, 6);
});

describe('the pickup label', () => {
  const pickup = { lat: 36.75, lng: 3.06 };
  const user = { lat: 36.7501, lng: 3.06 };
  test.each([
    [29.999, true, null, 'Votre position'],
    [30, true, null, 'Localisation…'],
    [29.999, false, null, 'Votre position'],
    [30, false, null, 'Lieu sur la carte'],
    [29, false, 'Rue Didouche Mourad', 'Rue Didouche Mourad'],
    [500, false, 'Rue Didouche Mourad', 'Rue Didouche Mourad'],
    [29, true, 'Rue Didouche Mourad', 'Votre position'],
  ])('%d m away, looking up %s, address %p: %s', (m, geocoding, address, label) => {
    // The distance is given, so the boundary itself is tried: no two rounded positions lie
    // exactly 30 m apart.
    distance.mockReturnValue(m);
    const state = { userLocation: user, pickup, pickupAddress: address, geocoding };
    expect(pickupLabel(state, fr)).toBe(label);
  });

  test('without a user position the pickup is far', () => {
    expect(
      pickupLabel({ userLocation: null, pickup, pickupAddress: null, geocoding: false }, fr),
    ).toBe('Lieu sur la carte');
  });
});

test.each([
  [['economy'], true, null],
  [[], true, 'Pas encore disponible ici'],
  [[], false, 'Aucun service pour le moment'],
])('services %j, outside %s: the where-to field says %p', (available, outside, reason) => {
  expect(whereToBlocked(available, outside, fr)).toBe(reason);
});

test('a selected service that is gone no longer filters the nearby cars', () => {
  expect(nearbyService('comfort', ['economy', 'comfort'])).toBe('comfort');
  expect(nearbyService('comfort', ['economy'])).toBeNull();
  expect(nearbyService(null, ['economy'])).toBeNull();
});

test('only the two newest recents are shown', () => {
  const place = (name: string) => Destination.of(name, '', { lat: 36.7, lng: 3 });
  expect(shownRecents([place('a'), place('b'), place('c')]).map((p) => p.name)).toEqual(['a', 'b']);
  expect(shownRecents([])).toEqual([]);
});

describe('the camera follows the passenger', () => {
  const at = (lat: number) => ({ lat, lng: 3.06 });
  const located = LocationState.initial.copyWith({
    mode: 'located',
    userLocation: at(36.7),
    pickup: at(36.7),
  });

  test('to a new position while the pickup was not chosen', () => {
    const moved = located.copyWith({ userLocation: at(36.71), pickup: at(36.71) });
    expect(followTarget(located, moved)).toEqual(at(36.71));
  });

  test('not once the pickup was chosen by hand', () => {
    const chosen = located.copyWith({ pickup: at(36.8), pickupChosen: true });
    expect(followTarget(chosen, chosen.copyWith({ userLocation: at(36.71) }))).toBeNull();
  });

  test('not on a change that keeps the position, nor without one', () => {
    expect(followTarget(located, located.copyWith({ geocoding: true }))).toBeNull();
    expect(followTarget(undefined, LocationState.initial)).toBeNull();
  });
});
