/*
 * Checks the request sheet's pure rules with tables of inputs and expected values: the clamped map
 * height and the texts of the pickup and trip chips. Chip texts are compared whole, so wording,
 * separators, rounding and units are pinned together in French, with one pickup case in Arabic.
 */
import { localizationsFor } from '../../../../core/l10n/localizations';
import { LatLng } from '../../../../core/models/latLng';
import { requestOf } from './testing/offerKit';
import {
  pickupChipText,
  requestMapHeight,
  tripChipText,
  type PickupChipInput,
} from './requestSheetRules';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

// 0.4 × 800 = 320 lies inside the limits; 0.4 × 500 = 200 is raised to 220, and 0.4 × 1000 = 400
// is cut to 340.
test.each([
  [800, 320],
  [500, 220],
  [1000, 340],
])('a screen %p high gives a map %p high', (screen, map) => {
  expect(requestMapHeight(screen)).toBe(map);
});

describe('the pickup chip', () => {
  const road = [LatLng.of(36.77, 3.05), LatLng.of(36.78, 3.06)];
  const base: PickupChipInput = {
    roadPoints: road,
    preview: null,
    distanceKm: 1.0,
    roadFactor: 1.35,
  };
  const preview = (distanceM: number | null, durationS: number | null) => ({
    polyline: 'x',
    distanceM,
    durationS,
  });
  // The planned road needs two points, a distance and a time: 61 s rounds up to 2 min. Lacking one
  // of them, both values fall back: 1.0 × 1.35 / 22 × 60 ≈ 3.7, so 4 min, beside the straight 1.0
  // km without the factor.
  test.each<[string, Partial<PickupChipInput>, string | null]>([
    ['the planned road', { preview: preview(2300, 61) }, 'Vers le passager  2 min · 2.3 km'],
    [
      'a one-point road',
      { roadPoints: road.slice(0, 1), preview: preview(2300, 61) },
      'Vers le passager  4 min · 1.0 km',
    ],
    [
      'a road without its time',
      { preview: preview(2300, null) },
      'Vers le passager  4 min · 1.0 km',
    ],
    ['the straight estimate: 1.0 km × 1.35 at 22 km/h', {}, 'Vers le passager  4 min · 1.0 km'],
    ['a pickup next door', { distanceKm: 0.01 }, 'Vers le passager  1 min · 10 m'],
    ['no distance at all', { distanceKm: null }, null],
  ])('%s', (_, changes, text) => {
    expect(pickupChipText(fr, { ...base, ...changes })).toBe(text);
  });

  test('in Arabic', () => {
    expect(pickupChipText(ar, { ...base, preview: preview(2300, 61) })).toBe(
      'إلى الراكب  2 د · 2.3 كم',
    );
  });
});

test.each([
  [{ durationMin: 12, tripDistanceM: null }, 'Course  12 min'],
  [{ durationMin: null, tripDistanceM: 5200 }, 'Course  5.2 km'],
  [{ durationMin: 12, tripDistanceM: 5200 }, 'Course  12 min · 5.2 km'],
  [{ durationMin: null, tripDistanceM: null }, null],
])('the trip chip of %p', (changes, text) => {
  expect(tripChipText(fr, requestOf('r1', changes))).toBe(text);
});
