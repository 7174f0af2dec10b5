/*
 * Checks the camera maths mostly through round trips and pixel offsets. The camera cases share one
 * screen size and one uneven padding, so a conversion that ignored the padding would miss its
 * mark. Positions go to the screen through a projector built from a viewport, then come back
 * through positionAt or are projected again after a pan or a zoom.
 */
import { NO_INSETS } from '../fitCamera';
import {
  circleRadiusPx,
  panned,
  positionAt,
  screenProjector,
  viewportAt,
  zoomedAbout,
} from './viewport';

const size = { width: 400, height: 800 };
/**
 * Leaves 360 by 500 usable pixels, which puts the centre at x = 40 + 180 = 220 and y = 250.
 */
const padding = { ...NO_INSETS, bottom: 300, left: 40 };
const algiers = { lat: 36.7538, lng: 3.0588 };

test('a position drawn on screen reads back as the same position', () => {
  const v = viewportAt(algiers, 13.4);
  const project = screenProjector(v, size, padding);
  for (const p of [algiers, { lat: 36.8, lng: 2.9 }, { lat: 35.69, lng: -0.63 }]) {
    const back = positionAt(v, size, padding, project(p));
    expect(back.lat).toBeCloseTo(p.lat, 9);
    expect(back.lng).toBeCloseTo(p.lng, 9);
  }
  // The target sits at the centre of the padded area.
  expect(project(algiers)).toEqual({ x: 40 + 360 / 2, y: 250 });
});

test.each([
  // One pixel at zoom 0 on the equator is the circumference over 256.
  [0, 0, (2 * Math.PI * 6_371_000) / 256, 1],
  [60, 15, 100, 100 / ((2 * Math.PI * 6_371_000 * 0.5) / (256 * 2 ** 15))],
])('a circle at latitude %d and zoom %d of %d m is %d px across', (lat, zoom, metres, px) => {
  expect(circleRadiusPx(metres, lat, zoom)).toBeCloseTo(px, 6);
});

test('a drag keeps the place under the pointer; a zoom keeps the place under the focus', () => {
  const v = viewportAt(algiers, 14);
  const project = screenProjector(v, size, padding);
  const grabbed = { lat: 36.76, lng: 3.07 };
  const before = project(grabbed);
  const moved = panned(v, 30, -50);
  // A projector keeps the viewport it was made from, so the moved one needs its own.
  const after = screenProjector(moved, size, padding)(grabbed);
  expect(after.x - before.x).toBeCloseTo(30, 6);
  expect(after.y - before.y).toBeCloseTo(-50, 6);

  const focus = { x: 100, y: 120 };
  const place = positionAt(v, size, padding, focus);
  const zoomed = zoomedAbout(v, size, padding, focus, 16, null);
  const again = screenProjector(zoomed, size, padding)(place);
  expect(again.x).toBeCloseTo(focus.x, 6);
  expect(again.y).toBeCloseTo(focus.y, 6);
  // The requested 3 lies below the floor of 11, so the floor wins.
  expect(zoomedAbout(v, size, padding, focus, 3, 11).zoom).toBe(11);
});
