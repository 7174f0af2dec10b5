import type { BaseMapLabel } from '../baseMap/baseMapTypes';
import { rectsOverlap } from '../keepClear';
import { labelBox, placeLabels } from './labelPlacement';

// Screen positions straight from the label's coordinates: lng is x, lat is y.
const project = (p: { lat: number; lng: number }) => ({ x: p.lng, y: p.lat });
const size = { width: 400, height: 800 };
const place = (fr: string, x: number, y: number, kind: BaseMapLabel['kind'] = 'place') => ({
  lat: y,
  lng: x,
  fr,
  ar: `${fr} ar`,
  kind,
});
const shown = (
  labels: BaseMapLabel[],
  keepClear = [] as { x: number; y: number; width: number; height: number }[],
) => placeLabels(labels, 16, project, size, 'fr', keepClear).map((p) => p.text);

// The pin's area spans x 80 to 320 and y 240 to 330; a place's box runs from 19 px above its dot
// to 4 px below it.
test.each([
  ['under the pin', 200, 300, false],
  ['its box one pixel into the top of the area', 200, 237, false],
  ['its box touching the top of the area', 200, 236, true],
  ['its box one pixel into the bottom of the area', 200, 348, false],
  ['its box touching the bottom of the area', 200, 349, true],
  ['beside the area', 360, 300, true],
  ['cut by the side of the view', 395, 300, false],
  ['cut by the top of the view', 200, 10, false],
  ['just below the top of the view', 200, 19, true],
] as const)('a name %s', (_, x, y, expected) => {
  const pin = { x: 80, y: 240, width: 240, height: 90 };
  expect(shown([place('Rue', x, y)], [pin])).toEqual(expected ? ['Rue'] : []);
});

test('the areas kept clear and the names already placed both push a name out', () => {
  const button = { x: 16, y: 600, width: 48, height: 48 };
  const labels = [
    place('Ville', 200, 100, 'city'),
    place('Au bouton', 40, 625),
    place('Sur la ville', 200, 100),
    place('Ailleurs', 300, 500),
  ];
  expect(shown(labels, [button])).toEqual(['Ville', 'Ailleurs']);
  // Without areas, only the overlap between names counts.
  expect(shown(labels)).toEqual(['Ville', 'Au bouton', 'Ailleurs']);
});

test("a name's box covers its dot and its text", () => {
  const box = labelBox('place', 'Abc', { x: 100, y: 100 });
  expect(rectsOverlap(box, { x: 99, y: 99, width: 2, height: 2 })).toBe(true);
  expect(rectsOverlap(box, { x: 99, y: 100 - 7 - 12 + 1, width: 2, height: 2 })).toBe(true);
  expect(rectsOverlap(box, { x: 99, y: 105, width: 2, height: 2 })).toBe(false);
});
