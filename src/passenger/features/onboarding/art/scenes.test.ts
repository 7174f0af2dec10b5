/*
 * Checks the scenes through the display lists they return, without rendering pixels. Items are
 * found by role, at whatever depth of groups, and then counted or measured against the layout's
 * formulas. For the memorial, a drawing at twice the size is compared number by number with the
 * smaller one scaled up by the helpers here. The last group passes zero, negative, NaN and tiny
 * measures and expects empty or bounded lists.
 */
import { Canvas, type DisplayList, type DrawItem, type ShapeItem, boundsOf } from './displayList';
import { maqamOnPlaza } from './maqam';
import { measurePath, pointAtDistance } from './pathMeasure';
import { algiers, skyline } from './routines';
import {
  driveScene,
  maqamScene,
  memorialLayout,
  memorialRoad,
  ROAD_CAR_AT,
  ROAD_DASH_END,
  safetyScene,
  type Scene,
} from './scenes';

const scenes: [string, Scene][] = [
  ['memorial', maqamScene],
  ['safety', safetyScene],
  ['driving', driveScene],
];

/** Every item with the role, at any depth of groups. */
function withRole(items: readonly DrawItem[], role: string): DrawItem[] {
  // A group that matches is kept and still searched, and the order is that of painting, so at(-1)
  // gives the item with that role painted last.
  return items.flatMap((item) => [
    ...(item.role === role ? [item] : []),
    ...(item.type === 'group' ? withRole(item.children, role) : []),
  ]);
}

// Holds as long as a scene restarts its random numbers from fixed seeds on each call.
test.each(scenes)('two paints of the %s scene are equal', (_, scene) => {
  expect(scene(412, 530)).toEqual(scene(412, 530));
});

test.each([
  ['memorial', maqamScene, { bird: 3, frond: 18, rung: 7, tier: 3, 'step-edge': 5 }],
  ['safety', safetyScene, { halo: 3, 'trail-dot': 8, 'doc-line': 4 }],
  ['driving', driveScene, { bird: 3, frond: 12, 'road-dash': 6, coin: 3, rung: 7 }],
] as const)('the %s scene draws its counted parts', (_, scene, counts) => {
  // The counts belong to this size: the memorial road's dashes, for one, vary with the canvas.
  // Fronds come six to a palm, so 18 are three palms and 12 are two.
  const list = scene(412, 530);
  for (const [role, count] of Object.entries(counts)) {
    expect([role, withRole(list.items, role).length]).toEqual([role, count]);
  }
});

test('houses carry one or two windows, and both kinds appear', () => {
  const houses = withRole(maqamScene(412, 530).items, 'house');
  // Wrapping the house in a list lets the same search count the windows inside that one group.
  const windows = houses.map((h) => withRole([h], 'window').length);
  expect(new Set(windows)).toEqual(new Set([1, 2]));
});

test.each([
  // exactly 1.3 times as wide is not yet landscape
  [520, 400, 0.66 * 400, Math.min(0.57 * 400, 520)],
  [521, 400, 0.74 * 400, Math.min(0.64 * 400, 521)],
  // tall and narrow: the memorial is as large as the width
  [200, 800, 0.66 * 800, 200],
])('a %p × %p canvas sets the horizon and memorial size', (W, H, horizon, S) => {
  // The tier painted last is centred on the horizon and 1.05 S wide, so it reveals both measures.
  // At 520 × 400 they are 264 and 228; one unit wider, the landscape branch gives 296 and 256.
  const topTier = withRole(maqamScene(W, H).items, 'tier').at(-1) as ShapeItem;
  expect(topTier.geometry).toMatchObject({ kind: 'ellipse', center: { x: W / 2 } });
  const box = boundsOf(topTier.geometry);
  expect((box.top + box.bottom) / 2).toBeCloseTo(horizon, 6);
  expect(box.right - box.left).toBeCloseTo(1.05 * S, 6);
});

// Keys holding points, lengths, and values that no size changes.
const POINT_KEYS = new Set(['center', 'from', 'to', 'about']);
/**
 * Lengths are multiplied by k without regard to P. A number under a key in neither set passes
 * unchanged, which suits opacities, offsets and angles, so a new length in the display list has to
 * be named here.
 */
const LENGTH_KEYS = new Set(['rx', 'ry', 'radius', 'width', 'blur', 'size', 'letterSpacing']);

/** The drawing scaled by k about P: what doubling its size must give. */
function scaledAbout(value: unknown, P: { x: number; y: number }, k: number, key = ''): unknown {
  if (Array.isArray(value)) {
    if (key === 'pts') {
      // Coordinates lie flat as x, y, x, y, so an even index is an x. With P at (300, 420) and k =
      // 2, an x of 310 becomes 320 and a y of 400 becomes 380.
      return value.map((v: number, i) => (i % 2 === 0 ? P.x + k * (v - P.x) : P.y + k * (v - P.y)));
    }
    return value.map((v) => scaledAbout(v, P, k));
  }
  if (value === null || typeof value !== 'object') return value;
  // Must come before the general case below, which would leave a point's x and y as they were.
  if (POINT_KEYS.has(key)) {
    const p = value as { x: number; y: number };
    return { x: P.x + k * (p.x - P.x), y: P.y + k * (p.y - P.y) };
  }
  return Object.fromEntries(
    Object.entries(value).map(([name, v]) => [
      name,
      LENGTH_KEYS.has(name) && typeof v === 'number' ? v * k : scaledAbout(v, P, k, name),
    ]),
  );
}

/** Deep equality with numbers compared to 9 significant places. */
function expectClose(actual: unknown, expected: unknown, where = '$'): void {
  if (typeof expected === 'number') {
    // The path stands on both sides so that a failure shows which value differs.
    expect([where, actual]).toEqual([where, expect.closeTo(expected, 6)]);
  } else if (expected !== null && typeof expected === 'object') {
    // Compares the order of the keys too, which holds because both drawings come from the same
    // code.
    expect(Object.keys(actual as object)).toEqual(Object.keys(expected));
    for (const [k, v] of Object.entries(expected)) {
      expectClose((actual as Record<string, unknown>)[k], v, `${where}.${k}`);
    }
  } else {
    expect([where, actual]).toEqual([where, expected]);
  }
}

test('doubling the memorial doubles every length about its base point', () => {
  // Away from the origin, so a part placed without regard to the base point is caught. Both sizes
  // use the same canvas, so a measure taken from the canvas would also fail.
  const P = { x: 300, y: 420 };
  const draw = (S: number) => {
    const canvas = new Canvas(600, 800);
    maqamOnPlaza(canvas, P, S);
    return canvas.finish().items;
  };
  expectClose(draw(200), scaledAbout(draw(100), P, 2));
});

test('the road dashes stop before 90 % of the road; the car stands at 20 % of it', () => {
  const [W, H] = [412, 530];
  const { u } = memorialLayout(W, H);
  const road = measurePath(memorialRoad(W, H));
  const list = maqamScene(W, H);
  const dashes = withRole(list.items, 'road-dash') as ShapeItem[];
  const starts = dashes.map((d) => (d.geometry.kind === 'path' ? d.geometry.segments[0].pts : []));
  // Dashes start 2.2 u apart, as in the scene. The two checks below pin their number: this start
  // is before the limit, and one more would be at or past it.
  const lastStart = (dashes.length - 1) * 2.2 * u;
  expect(lastStart).toBeLessThan(ROAD_DASH_END * road.length);
  expect(lastStart + 2.2 * u).toBeGreaterThanOrEqual(ROAD_DASH_END * road.length);
  const expected = pointAtDistance(road, lastStart);
  expect(starts.at(-1)![0]).toBeCloseTo(expected.x, 6);
  expect(starts.at(-1)![1]).toBeCloseTo(expected.y, 6);

  const shadow = withRole(list.items, 'car-shadow')[0] as ShapeItem;
  const at = pointAtDistance(road, ROAD_CAR_AT * road.length);
  expect(shadow.geometry).toMatchObject({ kind: 'ellipse' });
  const box = boundsOf(shadow.geometry);
  expect((box.left + box.right) / 2).toBeCloseTo(at.x, 6);
  // The scene sets the car 0.6 u below the road's centre line, and the shadow is centred on the
  // car's ground line.
  expect((box.top + box.bottom) / 2).toBeCloseTo(at.y + 0.6 * u, 6);
});

test('the flattened road is as long as its curve', () => {
  // A quarter circle by one cubic is 1.5708 r long to within 0.03 %.
  const r = 100;
  // The usual control distance for drawing a quarter circle as one cubic curve.
  const k = 0.5522847498 * r;
  const m = measurePath({
    kind: 'path',
    segments: [
      { op: 'M', pts: [r, 0] },
      { op: 'C', pts: [r, k, k, r, 0, r] },
    ],
  });
  // Zero digits means within 0.5 of 157.08.
  expect(m.length).toBeCloseTo((Math.PI / 2) * r, 0);
  // A distance past the end gives the end point itself.
  expect(pointAtDistance(m, m.length * 2)).toEqual({ x: 0, y: r });
});

describe('a canvas with a side of 0 or less draws nothing', () => {
  test.each(
    scenes.flatMap(([name, scene]) =>
      [
        [0, 0],
        [0, 600],
        [400, 0],
        [-10, 600],
        [Number.NaN, 600],
      ].map(([w, h]) => [name, w, h, scene] as const),
    ),
  )('%s at %p × %p', (_, w, h, scene) => {
    const list: DisplayList = scene(w, h);
    expect(list.items).toEqual([]);
  });

  test('rows stepping by a zero unit end at once', () => {
    const canvas = new Canvas(400, 600);
    algiers(canvas, { left: 0, top: 0, right: 400, bottom: 100 }, 3, 0);
    // With a zero unit x would stay where it is, so both rows have to return before their loops.
    skyline(canvas, 300, 0);
    expect(canvas.finish().items).toEqual([]);
  });

  test('a tiny unit stays bounded', () => {
    const canvas = new Canvas(400, 600);
    skyline(canvas, 300, 1e-9);
    // Crossing 400 at this unit would take some 10^11 towers. The step limit ends the row, and a
    // step adds at most a tower and a dome, hence the factor 2.
    expect(canvas.finish().items.length).toBeLessThanOrEqual(2 * 512);
  });
});
