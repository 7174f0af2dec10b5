/*
 * Checks the land outlines and the simulated cars that depend on them. Known points go through
 * onLand against the real map data, and a small hand-made ring tests the crossing rule by itself.
 * The car tests then ask for cars along both seafronts, once with the default ground check and
 * once with it switched off, so the first result is shown to come from the check.
 */
import { insideRing, onLand } from './land';
import { simulatedCarsNear } from './simulatedCars';

test.each([
  ['La Grande Poste, 350 m from the water', 36.7724, 3.0583, true],
  ['Bab El Oued', 36.79, 3.05, true],
  ['the bay of Algiers', 36.78, 3.1, false],
  ['the water between the port jetties', 36.775, 3.07, false],
  ['the open sea north of Algiers', 36.9, 3.0, false],
  ['the centre of Oran', 35.6971, -0.6308, true],
  ['the bay of Oran', 35.75, -0.6, false],
  ['Constantine, outside the city boxes', 36.365, 6.61, true],
  ['the Sahara', 28.0, 3.0, true],
  ['Tunis, a neighbour', 36.8, 10.18, true],
  ['the sea between Algeria and Sardinia', 38.5, 7.0, false],
  ['Paris, from the world layer', 48.85, 2.35, true],
  ['the Atlantic off Morocco', 30.0, -20.0, false],
] as const)('%s', (_, lat, lng, land) => {
  expect(onLand({ lat, lng })).toBe(land);
});

test('a ring holds what its edges enclose, by the even-odd rule', () => {
  // A C shape opening east: [lat, lng] pairs.
  const c = [0, 0, 3, 0, 3, 3, 2, 3, 2, 1, 1, 1, 1, 3, 0, 3];
  // East of this point only the edge at longitude 3 is crossed: one crossing, inside. In the notch
  // at latitude 1.5 there is none, so the next point is outside although the ring's bounds hold
  // it.
  expect(insideRing(c, { lat: 0.5, lng: 2 })).toBe(true);
  expect(insideRing(c, { lat: 1.5, lng: 2 })).toBe(false);
  expect(insideRing(c, { lat: 1.5, lng: 0.5 })).toBe(true);
  expect(insideRing(c, { lat: 4, lng: 0.5 })).toBe(false);
});

describe('simulated cars by the sea', () => {
  const classes = ['economy', 'comfort', 'moto'];
  const at = 1_780_000_000_000;
  // Requesters along the seafronts of both cities, a grid of about 1.7 km by 1.8 km.
  const grid = (south: number, west: number, rows: number, cols: number) =>
    Array.from({ length: rows * cols }, (_, i) => ({
      lat: south + Math.floor(i / cols) * 0.015,
      lng: west + (i % cols) * 0.02,
    }));
  // 72 points by Algiers and 60 by Oran, each asked at four moments: 528 lookups.
  const requesters = [...grid(36.73, 2.95, 6, 12), ...grid(35.68, -0.74, 6, 10)];
  // A loop takes at most 2π·140 m / 5 m/s, about three minutes: four looks a minute apart.
  const moments = Array.from({ length: 4 }, (_, i) => at + i * 60_000);

  test('never drive on the sea, wherever they are asked for and all the way round', () => {
    let seen = 0;
    for (const point of requesters) {
      for (const now of moments) {
        for (const car of simulatedCarsNear(point, now, classes, undefined)) {
          seen++;
          // Throwing puts the car's id and position in the failure message.
          if (!onLand(car)) throw new Error(`car ${car.id} on the sea at ${car.lat}, ${car.lng}`);
        }
      }
    }
    // Guards against an empty pass: with no cars returned, the loop above would check nothing.
    expect(seen).toBeGreaterThan(500);
  });

  test('would be on the sea without the ground check', () => {
    const anywhere = requesters.flatMap((point) =>
      simulatedCarsNear(point, at, classes, undefined, () => true),
    );
    // One car at sea is enough to prove that these requesters do exercise the check.
    expect(anywhere.some((car) => !onLand(car))).toBe(true);
  });
});
