/*
 * Checks where the map's own controls lie and that the camera fit keeps the trip's marks off them.
 * Control rectangles and mark boxes are both in view pixels, so they can be compared directly. The
 * last test fits without regard to the controls and shows that the overlap does occur then.
 */
import {
  type Rect,
  fitCameraTo,
  mapFitPoints,
  mapFrameCamera,
  mapPaddingOf,
  markBoxes,
} from './fitCamera';
import { rectsOverlap } from './keepClear';
import { mapControlRects, rectClearOf } from './mapControls';
import { params } from './testing/params';

const size = { width: 390, height: 700 };
/**
 * The bottom 300 of 700 pixels are covered, so the uncovered part ends at y = 400.
 */
const padding = { left: 0, top: 0, right: 0, bottom: 300 };

describe('mapControlRects', () => {
  test.each([
    ['a full-screen map, French: the attribution at the right', false, 'ltr', [[282, 380]]],
    ['a full-screen map, Arabic: the attribution at the left', false, 'rtl', [[4, 380]]],
    [
      'a map in a page, French: attribution left, zoom buttons right',
      true,
      'ltr',
      [
        [4, 380],
        [330, 584],
      ],
    ],
    [
      'a map in a page, Arabic: both mirrored',
      true,
      'rtl',
      [
        [282, 380],
        [12, 584],
      ],
    ],
  ] as const)('%s', (_, embedded, direction, corners) => {
    const rects = mapControlRects(size, padding, embedded, direction);
    // Only top left corners are compared, and in order: the attribution comes first, then the zoom
    // buttons if there are any.
    expect(rects.map((r) => [r.x, r.y])).toEqual(corners);
  });
});

describe('rectClearOf', () => {
  const free: Rect = { left: 0, top: 0, right: 400, bottom: 400 };
  // The cheapest cut wins, with a gap of 4. For the low wide control the bottom moves to 380 - 4 =
  // 376 and costs 24 pixels, where cutting the right side to 296 would cost 104. For the central
  // control each cut would leave 96 of 400, less than half, so nothing is cut.
  test.each([
    [
      'a low wide control costs the bottom strip',
      { x: 300, y: 380, width: 100, height: 20 },
      { ...free, bottom: 376 },
    ],
    [
      'a tall narrow control costs the side column',
      { x: 340, y: 200, width: 60, height: 200 },
      { ...free, right: 336 },
    ],
    [
      'a control at the start side costs the left column',
      { x: 0, y: 200, width: 60, height: 200 },
      { ...free, left: 64 },
    ],
    ['a control outside leaves the rectangle', { x: 0, y: 410, width: 60, height: 20 }, free],
    [
      'a control whose every cut would halve a side stays',
      { x: 100, y: 100, width: 200, height: 200 },
      free,
    ],
  ])('%s', (_, control, expected) => {
    expect(rectClearOf(free, [control], 4)).toEqual(expected);
  });
});

describe('the fit keeps every mark clear of the map controls', () => {
  const north = { lat: 36.78, lng: 3.0 };
  // One trip runs down to the right and one down to the left, so each lower corner gets a mark,
  // whichever side the attribution is on.
  const corners = {
    'south-east': [north, { lat: 36.7, lng: 3.1 }],
    'south-west': [
      { lat: 36.78, lng: 3.1 },
      { lat: 36.7, lng: 3.0 },
    ],
  } as const;
  test.each([
    [false, 'ltr'],
    [false, 'rtl'],
    [true, 'ltr'],
    [true, 'rtl'],
  ] as const)('embedded %s, %s', (embedded, direction) => {
    for (const [pickup, dropoff] of Object.values(corners)) {
      const view = params({ pickup, dropoff, bottomPadding: padding.bottom, embedded });
      const camera = mapFrameCamera(view, size, direction)!;
      // The boxes must be computed with the same size and padding as the camera, or they would not
      // be where the marks are drawn.
      const marks = markBoxes(mapFitPoints(view), camera, size, mapPaddingOf(view, direction));
      const controls = mapControlRects(size, mapPaddingOf(view, direction), embedded, direction);
      for (const mark of marks) for (const c of controls) expect(rectsOverlap(mark, c)).toBe(false);
    }
  });

  test('without the controls, pin B of a south-east trip would lie under the attribution', () => {
    const [pickup, dropoff] = corners['south-east'];
    const view = params({ pickup, dropoff, bottomPadding: padding.bottom });
    const points = mapFitPoints(view);
    // This fit knows only the size and the padding, not the controls.
    const camera = fitCameraTo(points, size, padding)!;
    // A full-screen map has the attribution as its single control.
    const [attribution] = mapControlRects(size, padding, false, 'ltr');
    expect(markBoxes(points, camera, size, padding).some((m) => rectsOverlap(m, attribution))).toBe(
      true,
    );
  });
});
