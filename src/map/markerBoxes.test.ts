/*
 * Checks the screen box computed for a marker from its icon size, scale, anchor and rotation, and
 * which markers get a box at all. Every box case draws its marker at (100, 200).
 */
import { markerKeepClear, markerScreenBox } from './markerBoxes';
import type { MarkerSpec } from './overlays';

const spec = (over: Partial<MarkerSpec>): MarkerSpec => ({
  id: 'm',
  position: { lat: 0, lng: 0 },
  icon: 'pickup',
  anchor: { x: 0.5, y: 1 },
  flat: false,
  rotation: 0,
  zIndex: 1,
  scale: 1,
  consumesTaps: false,
  ...over,
});
/**
 * Scaling and turning give fractions: the compact pin is 25.5 wide and is compared as 26.
 */
const round = (r: { x: number; y: number; width: number; height: number }) => ({
  x: Math.round(r.x),
  y: Math.round(r.y),
  width: Math.round(r.width),
  height: Math.round(r.height),
});

// The pin is 34 by 44 with its anchor at bottom centre, so x = 100 - 17 = 83 and y = 200 - 44 =
// 156. The car is 26 by 46; at 45 degrees both sides become (26 + 46) × 0.7071, about 51.
test.each([
  ['a pin stands on its tip', spec({}), { x: 83, y: 156, width: 34, height: 44 }],
  ['a compact pin', spec({ scale: 0.75 }), { x: 87, y: 167, width: 26, height: 33 }],
  [
    'a car heading north is centred',
    spec({ icon: 'driver', anchor: { x: 0.5, y: 0.5 } }),
    { x: 87, y: 177, width: 26, height: 46 },
  ],
  [
    'a car heading east lies across',
    spec({ icon: 'driver', anchor: { x: 0.5, y: 0.5 }, rotation: 90 }),
    { x: 77, y: 187, width: 46, height: 26 },
  ],
  [
    'a car heading north-east takes its turned corners',
    spec({ icon: 'driver', anchor: { x: 0.5, y: 0.5 }, rotation: 45 }),
    { x: 75, y: 175, width: 51, height: 51 },
  ],
])('%s', (_, marker, box) => {
  expect(round(markerScreenBox(marker, { x: 100, y: 200 }))).toEqual(box);
});

test('gliding nearby vehicles push no name away', () => {
  const markers = [
    spec({ id: 'pickup' }),
    spec({ id: 'nearby-1', icon: 'nearbyCar', anchor: { x: 0.5, y: 0.5 } }),
    spec({ id: 'nearby-2', icon: 'nearbyMoto', anchor: { x: 0.5, y: 0.5 } }),
  ];
  // The projection can be constant because only the number of boxes matters.
  expect(markerKeepClear(markers, () => ({ x: 0, y: 0 }))).toHaveLength(1);
});
