/*
 * Checks distance, bearing and the heading tracker against values that can be worked out by hand
 * on a sphere of radius 6 371 km. Most points lie on the equator or a meridian, where one degree
 * is 111 194.93 m and the directions are exact. The tracker is stateful, so its calls build on
 * each other and must stay in order.
 */
import { bearing, distanceMeters, HeadingTracker } from './geometry';

const at = (lat: number, lng: number) => ({ lat, lng });

describe('distanceMeters', () => {
  test.each([
    ['a point to itself', at(36.75, 3.05), at(36.75, 3.05), 0],
    ['one degree of latitude', at(0, 0), at(1, 0), 111_194.93],
    ['one degree of longitude on the equator', at(0, 0), at(0, 1), 111_194.93],
    ['antipodes', at(0, 0), at(0, 180), 20_015_086.8],
    [
      'antipodes off the equator (h rounds above 1)',
      at(36.75, 3.05),
      at(-36.75, -176.95),
      20_015_086.8,
    ],
  ])('%s', (_, a, b, metres) => {
    expect(distanceMeters(a, b)).toBeCloseTo(metres, 2);
  });

  test('is symmetric', () => {
    const a = at(36.7538, 3.0588);
    const b = at(35.6971, -0.6308);
    // Exact equality holds because swapping the points only flips the signs of differences whose
    // sines are squared.
    expect(distanceMeters(a, b)).toBe(distanceMeters(b, a));
  });
});

describe('bearing', () => {
  test.each([
    ['north', at(0, 0), at(1, 0), 0],
    ['east', at(0, 0), at(0, 1), 90],
    ['south', at(1, 0), at(0, 0), 180],
    ['west', at(0, 1), at(0, 0), 270],
  ])('due %s', (_, from, to, degrees) => {
    expect(bearing(from, to)).toBeCloseTo(degrees, 9);
  });

  test('stays in [0, 360) and never fails, also for one point', () => {
    // Object.is tells 0 from -0, which toBe(true) on a plain comparison would let pass.
    expect(Object.is(bearing(at(10, 10), at(10, 10)), 0)).toBe(true);
    expect(bearing(at(0, 0), at(-1, -0.0000001))).toBeLessThan(360);
  });
});

describe('HeadingTracker', () => {
  // 8 m east along the equator, in degrees of longitude.
  const eightMetres = 8 / (111_194.93 / 1);

  test('waits for an 8 m step from the last point used, then points along it', () => {
    const tracker = new HeadingTracker();
    expect(tracker.update(at(0, 0))).toBe(0);
    expect(tracker.update(at(0, eightMetres * (7.9 / 8)))).toBe(0);
    // Measured from the first point still, so the step above did not move the reference.
    expect(tracker.update(at(0, eightMetres * 1.0000001))).toBeCloseTo(90, 6);
    // The reference moved: 7.9 m further north changes nothing yet.
    const ref = eightMetres * 1.0000001;
    expect(tracker.update(at(7.9 / 111_194.93, ref))).toBeCloseTo(90, 6);
    // 8.1 m from the moved reference is enough, and the heading turns from east to north.
    expect(tracker.update(at(8.1 / 111_194.93, ref))).toBeCloseTo(0, 6);
  });
});
