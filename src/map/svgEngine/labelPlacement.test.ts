/*
 * Checks which spot each place name takes, using a projection that turns coordinates straight into
 * pixels, so the expected boxes can be worked out by hand. Placement returns a baseline rather
 * than a spot, so the helper finds the spot whose baseline matches; a hidden name has no entry and
 * reads as undefined. It runs at zoom 16, where names of every kind are candidates.
 */
import type { BaseMapLabel } from '../baseMap/baseMapTypes';
import { rectsOverlap, type ScreenRect } from '../keepClear';
import { markerScreenBox } from '../markerBoxes';
import type { MarkerSpec } from '../overlays';
import { LABEL_SPOTS, labelBaseline, labelBox, placeLabels } from './labelPlacement';

// Screen positions straight from the label's coordinates: lng is x, lat is y.
const project = (p: { lat: number; lng: number }) => ({ x: p.lng, y: p.lat });
const size = { width: 400, height: 800 };
const label = (fr: string, x: number, y: number, kind: BaseMapLabel['kind'] = 'place') => ({
  lat: y,
  lng: x,
  fr,
  ar: `${fr} ar`,
  kind,
});
const marker = (icon: MarkerSpec['icon'], rotation = 0): MarkerSpec => ({
  id: icon,
  position: { lat: 0, lng: 0 },
  icon,
  anchor: icon === 'pickup' || icon === 'dropoff' ? { x: 0.5, y: 1 } : { x: 0.5, y: 0.5 },
  flat: false,
  rotation,
  zIndex: 1,
  scale: 1,
  consumesTaps: false,
});
/** The spot each shown name took, by its text. */
const spots = (labels: BaseMapLabel[], keepClear: ScreenRect[] = []) =>
  Object.fromEntries(
    placeLabels(labels, 16, project, size, 'fr', keepClear).map((p) => [
      p.text,
      LABEL_SPOTS.find((s) => labelBaseline(p.label.kind, s, p.at.y) === p.baseline),
    ]),
  );

const at = { x: 200, y: 300 };
const pinA = markerScreenBox(marker('pickup'), at);
const car = markerScreenBox(marker('driver', 90), at);
/**
 * Spans y 200 to 360. For a place at y 300 the five text boxes lie between 236 (top of overPin)
 * and 350 (bottom of farBelow), so none escapes it.
 */
const button = { x: 80, y: 200, width: 240, height: 160 };

test.each([
  ['a free place keeps its name above its dot', 'place', [], 'natural'],
  ['a pin standing on the place puts the name under the point', 'place', [pinA], 'below'],
  ['a pin standing on a city puts the name under the point', 'city', [pinA], 'below'],
  ['a car on a city lifts the name over it', 'city', [car], 'farAbove'],
  [
    'a car on a place with the space above taken: the name goes far below',
    'place',
    [car, { x: 0, y: 200, width: 400, height: 80 }],
    'farBelow',
  ],
  [
    'a pin at the bottom of the view: the name goes over the pin',
    'place',
    [pinA, { x: 0, y: 300, width: 400, height: 500 }],
    'overPin',
  ],
  ['an area covering every spot hides the name', 'place', [button], undefined],
] as const)('%s', (_, kind, keepClear, expected) => {
  const shown = spots([label('Alger', at.x, at.y, kind)], [...keepClear]);
  expect(shown.Alger).toBe(expected);
});

// For a place, the natural box starts 19 px above the point (7 of lift, 12 of font): y 10 gives
// -9, cut, while y 19 gives exactly 0, which still counts as in view. Spots only shift vertically,
// so a name cut at the side is cut at all of them.
test.each([
  ['cut by the top of the view: the name goes under its point', 200, 10, 'below'],
  ['just below the top of the view: it stays', 200, 19, 'natural'],
  ['cut by the side of the view at every spot: hidden', 395, 300, undefined],
])('a name %s', (_, x, y, expected) => {
  expect(spots([label('Rue', x, y)]).Rue).toBe(expected);
});

test('a name moves off the names placed before it; cities are placed first', () => {
  // The city is listed second yet placed first, taking y 85 to 104. The place's natural box, 81 to
  // 104, hits it; below, it starts at 106.
  const shown = spots([label('Au-dessus', 200, 100), label('Ville', 200, 100, 'city')]);
  expect(shown).toEqual({ Ville: 'natural', 'Au-dessus': 'below' });
});

test("a name's box at its natural spot covers its dot and its text; moved, only its text", () => {
  const box = labelBox('place', 'Abc', { x: 100, y: 100 });
  const dot = { x: 99, y: 99, width: 2, height: 2 };
  expect(rectsOverlap(box, dot)).toBe(true);
  expect(rectsOverlap(box, { x: 99, y: 100 - 7 - 12 + 1, width: 2, height: 2 })).toBe(true);
  expect(rectsOverlap(box, { x: 99, y: 105, width: 2, height: 2 })).toBe(false);
  // At baseline 130 without the dot the box runs from 118 to 134; with the dot it would start at
  // 96 and cover the point.
  const below = labelBox('place', 'Abc', { x: 100, y: 100 }, 130, false);
  expect(rectsOverlap(below, dot)).toBe(false);
});
