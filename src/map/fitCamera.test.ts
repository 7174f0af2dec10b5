/*
 * Checks the steps from a view's params to its camera: the room each mark needs, the padding, the
 * free rectangle and the final fit. Most cases use small hand-made views whose expected numbers
 * follow from the mark sizes. Camera positions are compared in pixels, by taking a difference of
 * world coordinates and multiplying it by 2 to the power of the zoom. One test instead runs many
 * seeded random point sets and projects them back to the screen itself, so it does not lean on the
 * fit's own arithmetic.
 */
import {
  BASE_EXTENT,
  FitExtent,
  type FitPoint,
  type Insets,
  NO_INSETS,
  fitCameraTo,
  mapFitGap,
  mapFitPoints,
  mapFrameCamera,
  mapFreeRect,
  mapPaddingOf,
} from './fitCamera';
import { worldX, worldY } from './projection';
import { params } from './testing/params';

const p = (lat: number, lng: number) => ({ lat, lng });
/**
 * A point with only the minimum room, for cases where the size of a mark should play no part.
 */
const base = (lat: number, lng: number): FitPoint => ({ point: p(lat, lng), extent: BASE_EXTENT });
const phone = { width: 400, height: 800 };

describe('mapFitPoints', () => {
  const pickup = p(36.75, 3.05);
  const dropoff = p(36.7, 3.1);
  const car = p(36.72, 3.07);
  const requester = p(36.74, 3.02);
  // Equal to none of the marks, so it gets the base room alone.
  const routePoint = p(36.9, 3.2);

  // Each row is the larger of the base room and the mark's, side by side. A pin reserves nothing
  // below its tip, so its last number is the base 4. Compact scales the mark by 0.75 but not the
  // base: 17, 44 and 0 become 12.75, 33 and again 4.
  test.each([
    ['a route point', routePoint, false, [4, 4, 4, 4]],
    ['the pickup', pickup, false, [17, 44, 17, 4]],
    ['the dropoff', dropoff, false, [17, 44, 17, 4]],
    ['the driver', car, false, [27, 27, 27, 27]],
    ['the requester', requester, false, [13, 13, 13, 13]],
    ['a compact pickup', pickup, true, [12.75, 33, 12.75, 4]],
    ['a compact requester', requester, true, [9.75, 9.75, 9.75, 9.75]],
  ])('%s', (_, point, compact, [left, up, right, down]) => {
    const view = params({
      compact,
      pickup,
      dropoff,
      requester,
      driver: { position: car, heading: 0 },
      route: { points: [routePoint] },
    });
    // The search is by object identity, so it depends on the points passing through uncopied.
    const fit = mapFitPoints(view).find((f) => f.point === point);
    expect(fit?.extent).toEqual(FitExtent.of(left, up, right, down));
  });

  test('a point under a pin and the car gets the room of both', () => {
    const here = p(36.75, 3.05);
    // The driver's position is a copy, which shows that marks are matched by coordinates and not
    // by object. Both entries stay in the list, and each takes the larger value per side: 44 up
    // from the pin, 27 elsewhere from the car.
    const view = params({ pickup: here, driver: { position: { ...here }, heading: 0 } });
    expect(mapFitPoints(view).map((f) => FitExtent.toString(f.extent))).toEqual([
      'FitExtent(27, 44, 27, 27)',
      'FitExtent(27, 44, 27, 27)',
    ]);
  });

  // Each latitude is the place the point should take in the result, so the order can be read
  // straight from the numbers.
  test('route, traces, circle centres, then the marks; areas never count', () => {
    const view = params({
      route: { points: [p(1, 1), p(2, 2)] },
      traces: [{ points: [p(3, 3)] }],
      circles: [{ center: p(4, 4), radiusMeters: 100 }],
      areas: [{ points: [p(9, 9), p(9, 8), p(8, 8)], fillColor: 0, strokeColor: 0 }],
      pickup: p(5, 5),
      dropoff: p(6, 6),
      requester: p(7, 7),
      driver: { position: p(8, 8), heading: 0 },
    });
    expect(mapFitPoints(view).map((f) => f.point.lat)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('mapPaddingOf', () => {
  test('the start padding goes to the side where reading starts', () => {
    const view = params({ startPadding: 30, topPadding: 10, bottomPadding: 200 });
    expect(mapPaddingOf(view, 'ltr')).toEqual({ left: 30, top: 10, right: 0, bottom: 200 });
    expect(mapPaddingOf(view, 'rtl')).toEqual({ left: 0, top: 10, right: 30, bottom: 200 });
  });
});

describe('mapFreeRect and mapFitGap', () => {
  // 240 + 480 covers 720 of 800 and leaves 80, less than the required 120. Both insets are scaled
  // by 680 / 720, to about 226.7 and 453.3, which leaves 120 and keeps their ratio of one to two.
  test('insets covering 90 % are scaled to leave 15 %, in their proportion', () => {
    const rect = mapFreeRect(
      { width: 400, height: 800 },
      { left: 0, top: 240, right: 0, bottom: 480 },
    );
    expect(rect.bottom - rect.top).toBeCloseTo(120, 9);
    expect(rect.top / (800 - rect.bottom)).toBeCloseTo(0.5, 9);
    expect([rect.left, rect.right]).toEqual([0, 400]);
  });

  test('insets that leave room are kept as they are', () => {
    expect(mapFreeRect(phone, { left: 20, top: 40, right: 0, bottom: 300 })).toEqual({
      left: 20,
      top: 40,
      right: 400,
      bottom: 500,
    });
  });

  // 3 % of the smaller side is 3, 9 and 36 px here, so the rows cover the lower limit, the plain
  // value and the upper limit.
  test.each([
    [{ width: 100, height: 150 }, 6],
    [{ width: 400, height: 300 }, 9],
    [{ width: 1200, height: 2000 }, 16],
  ])('the gap of %j is %d px', (size, gap) => {
    expect(mapFitGap(size)).toBeCloseTo(gap, 9);
  });
});

describe('fitCameraTo', () => {
  test.each([
    ['no points', [], phone],
    ['a view without width', [base(1, 1), base(2, 2)], { width: 0, height: 800 }],
    ['a view without height', [base(1, 1), base(2, 2)], { width: 400, height: -1 }],
  ])('%s gives no camera', (_, points, size) => {
    expect(fitCameraTo(points, size, NO_INSETS)).toBeNull();
  });

  // With both points in one place the box is just the pin's room at any zoom, so the zoom stops at
  // its cap of 17. The box reaches 44 px up and 4 px down, and its centre is (44 - 4) / 2 = 20 px
  // above the tip. World y grows southwards, hence the positive difference.
  test('one place for pickup and dropoff fits at 17 with the pin centred: 20 px north', () => {
    const here = p(36.7538, 3.0588);
    const view = params({ pickup: here, dropoff: { ...here } });
    const camera = mapFrameCamera(view, phone, 'ltr');
    expect(camera?.zoom).toBe(17);
    const s = 2 ** 17;
    expect((worldY(here.lat) - worldY(camera!.target.lat)) * s).toBeCloseTo(20, 6);
    expect((worldX(camera!.target.lng) - worldX(here.lng)) * s).toBeCloseTo(0, 6);
  });

  // The bisection starts with 0 as its low end and raises it only when a zoom fits, so the answer
  // is exactly 0.
  test('points too far apart for the whole world give zoom 0', () => {
    const camera = fitCameraTo(
      [base(0, -179), base(0, 179)],
      { width: 100, height: 100 },
      NO_INSETS,
    );
    expect(camera?.zoom).toBe(0);
  });

  test('too far apart even for the whole world, the marks give up their room: the points are centred', () => {
    // Pins reserve 44 px above their tip and nothing below; kept, they would pull the frame north.
    const pin = FitExtent.of(17, 44, 17, 0);
    // With the base room of 4 px on every side the box is symmetric around the equator. The pins'
    // own room would have put its centre 22 px north.
    const camera = fitCameraTo(
      [
        { point: p(0, -179), extent: pin },
        { point: p(0, 179), extent: pin },
      ],
      { width: 100, height: 100 },
      NO_INSETS,
    );
    expect(camera?.zoom).toBe(0);
    expect(camera?.target.lat).toBeCloseTo(0, 6);
  });

  // worldY clamps the latitude, so 89° and 87° both land on 85° and the two points become one
  // place. That is why the zoom reaches its cap.
  test('a latitude of 89° is framed as 85°', () => {
    expect(worldY(89)).toBe(worldY(85));
    const camera = fitCameraTo([base(89, 10), base(87, 10)], phone, NO_INSETS);
    expect(camera?.zoom).toBe(17);
    expect(camera?.target.lat).toBeCloseTo(85, 6);
  });

  // The room is 33 px up and the base 4 px down, so the centre is (33 - 4) / 2 = 14.5 px above the
  // tip.
  test('a compact pin reserves 33 px up instead of 44', () => {
    const here = p(36.7538, 3.0588);
    const compact = mapFrameCamera(
      params({ pickup: here, dropoff: here, compact: true }),
      phone,
      'ltr',
    );
    expect((worldY(here.lat) - worldY(compact!.target.lat)) * 2 ** 17).toBeCloseTo(14.5, 6);
  });

  // A seeded generator, so a failure shows the same case again.
  function random(seed: number) {
    // The state is kept as an unsigned 32-bit integer. Math.imul keeps the low 32 bits exactly,
    // where a plain product could lose them to rounding, and the division gives a value from 0 up
    // to but not including 1.
    let state = seed >>> 0;
    return () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  test('over random point sets, the box lands centred in the free rectangle and inside it', () => {
    const next = random(7);
    for (let run = 0; run < 200; run++) {
      const count = 2 + Math.floor(next() * 8);
      const spread = 10 ** (-3 + next() * 4); // from a street to a country
      const points: FitPoint[] = Array.from({ length: count }, () => ({
        point: p(36 + (next() - 0.5) * spread, 3 + (next() - 0.5) * spread),
        extent: FitExtent.of(next() * 30, next() * 44, next() * 30, next() * 20),
      }));
      // Room for every extent at zoom 0, so the marks' room is never given up here.
      const size = { width: 200 + next() * 600, height: 400 + next() * 800 };
      // Even the largest insets leave more than 15 % of each axis: a width of 200 with 80 on both
      // sides still has 40 free against a limit of 30. mapFreeRect therefore never scales them
      // here.
      const insets: Insets = {
        left: next() * 80,
        top: next() * 120,
        right: next() * 80,
        bottom: next() * size.height * 0.4,
      };
      const camera = fitCameraTo(points, size, insets)!;
      const s = 2 ** camera.zoom;
      // The map puts the target at the centre of the padded area.
      const padX = insets.left + (size.width - insets.left - insets.right) / 2;
      const padY = insets.top + (size.height - insets.top - insets.bottom) / 2;
      const screen = (lat: number, lng: number) => ({
        x: padX + (worldX(lng) - worldX(camera.target.lng)) * s,
        y: padY + (worldY(lat) - worldY(camera.target.lat)) * s,
      });
      const xs = points.flatMap((f) => {
        const at = screen(f.point.lat, f.point.lng);
        return [at.x - f.extent.left, at.x + f.extent.right];
      });
      const ys = points.flatMap((f) => {
        const at = screen(f.point.lat, f.point.lng);
        return [at.y - f.extent.up, at.y + f.extent.down];
      });
      // This rectangle is without the gap the fit keeps inside it. The gap is equal on opposite
      // sides, so the centre is the same.
      const free = mapFreeRect(size, insets);
      // Compared along with the number, so a failure message names the run and its zoom.
      const context = `run ${run}, zoom ${camera.zoom}`;
      expect([context, (Math.min(...xs) + Math.max(...xs)) / 2]).toEqual([
        context,
        expect.closeTo((free.left + free.right) / 2, 4),
      ]);
      expect([context, (Math.min(...ys) + Math.max(...ys)) / 2]).toEqual([
        context,
        expect.closeTo((free.top + free.bottom) / 2, 4),
      ]);
      expect(Math.max(...ys) - Math.min(...ys)).toBeLessThanOrEqual(free.bottom - free.top + 1e-3);
    }
  });
});

describe('mapFrameCamera', () => {
  // An empty list still counts as given, so the route's two points are not used in its place.
  test.each([
    ['one frame point', params({ pickup: p(36.75, 3.05) })],
    [
      'an empty explicit list over a route',
      params({ framePoints: [], route: { points: [p(36.7, 3), p(36.8, 3.1)] } }),
    ],
  ])('%s: no frame', (_, view) => {
    expect(mapFrameCamera(view, phone, 'ltr')).toBeNull();
  });
});
