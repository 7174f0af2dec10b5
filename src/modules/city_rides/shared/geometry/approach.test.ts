/*
 * Checks how a car's position trims its approach road, using short synthetic roads whose fractions
 * and distances can be worked out by hand. The first group feeds positions to one progress object
 * in sequence, because each call starts from the segment and fraction left by the call before. The
 * second group goes through the per-screen wrapper, which picks a solid road or a dashed line and
 * hands live positions on to that progress object.
 */
import { ApproachLine, ApproachProgress } from './approach';
import { APPROACH_COLOR } from './rideRoutes';
import { encodePolyline } from './testing/encodePolyline';

// On the equator a degree of longitude is exactly 111 320 local metres, so offsets are exact.
const M = 1 / 111_320;
/**
 * Points on one meridian make a fraction along the road a plain ratio of latitudes, whatever the
 * longitude scale.
 */
const north = (lat: number) => ({ lat, lng: 0 });

describe('ApproachProgress.ahead', () => {
  const straight = () => new ApproachProgress([north(-0.01), north(0.01)]);

  test.each([
    ['150 m away is still on the route', 150, false],
    ['150.01 m away is off it', 150.01, true],
  ])('%s', (_, metres, off) => {
    const progress = straight();
    // Places the car at fraction 0.25 first, so a kept position can be told from the initial 0.
    progress.ahead({ lat: -0.005, lng: 0 });
    const before = { segment: progress.segment, fraction: progress.fraction };
    const line = progress.ahead({ lat: 0, lng: metres * M });
    expect(progress.offRoute).toBe(off);
    if (off) {
      expect({ segment: progress.segment, fraction: progress.fraction }).toEqual(before);
      expect(line[0].lat).toBeCloseTo(-0.005, 12);
    } else {
      expect(progress.fraction).toBeCloseTo(0.5, 12);
    }
  });

  test('the car never moves back within its segment', () => {
    const progress = straight();
    progress.ahead(north(0.002));
    // On its own this position projects to fraction 0.2; the earlier 0.6, from (0.002 + 0.01) /
    // 0.02, is the floor that holds.
    const line = progress.ahead(north(-0.006));
    expect(progress.fraction).toBeCloseTo(0.6, 12);
    expect(line[0].lat).toBeCloseTo(0.002, 12);
    expect(line[line.length - 1]).toEqual(north(0.01));
  });

  // Out along the meridian, 33 m east, and back: the way out and the way back run side by side.
  const hairpin = [north(0), north(0.002), { lat: 0.002, lng: 0.0003 }, { lat: 0, lng: 0.0003 }];
  // At 0.00022 the way out is about 24.5 m off and the way back 8.9 m, within the 28.9 m limit, so
  // segment 0 wins. At 0.00028 they are 31.2 m and 2.2 m, past the 22.2 m limit, so segment 2
  // wins.
  test.each([
    ['within 20 m of the nearest, the earlier segment wins', 0.00022, 0],
    ['farther, the nearest segment wins', 0.00028, 2],
  ])('%s', (_, lng, segment) => {
    const progress = new ApproachProgress(hairpin);
    progress.ahead({ lat: 0.001, lng });
    expect(progress.segment).toBe(segment);
    expect(progress.offRoute).toBe(false);
  });

  test('a position that is not a number leaves the car where it was', () => {
    const progress = straight();
    progress.ahead(north(0));
    for (const p of [
      { lat: NaN, lng: 0 },
      { lat: 0, lng: Infinity },
    ]) {
      const line = progress.ahead(p);
      expect(line[0].lat).toBeCloseTo(0, 12);
      expect(line.every((q) => Number.isFinite(q.lat) && Number.isFinite(q.lng))).toBe(true);
    }
    expect(progress.fraction).toBeCloseTo(0.5, 12);
  });
});

describe('ApproachLine', () => {
  const pickup = north(0.01);
  const driver = north(-0.01);
  const road = encodePolyline([pickup, north(0), driver]);

  test('no line without a driver or a road', () => {
    expect(new ApproachLine().update(null, true, pickup, null)).toEqual([]);
  });

  test('the whole road before the first live position, then only the part ahead', () => {
    const line = new ApproachLine();
    // With no position nothing is trimmed, so the stored points come back untouched.
    const whole = line.update(null, true, pickup, road);
    expect(whole).toHaveLength(1);
    expect(whole[0]).toMatchObject({ dashed: false, color: APPROACH_COLOR, emphasis: true });
    expect(whole[0].points).toEqual([pickup, north(0), driver]);

    // The road was stored towards the driver and has no driver to orient by: it stays as stored.
    // A first live position near the pickup end trims it from there.
    const ahead = line.update(north(0.005), true, pickup, road);
    expect(ahead[0].points[0].lat).toBeCloseTo(0.005, 12);
    expect(ahead[0].points.slice(1)).toEqual([north(0), driver]);
  });

  test('a repeated live position returns the same lines without work', () => {
    const line = new ApproachLine();
    const first = line.update(north(-0.005), true, pickup, road);
    // The spy goes on after the first update, so it counts only calls made by the repeat. The
    // spread below passes a new object, which shows positions are compared by value.
    const ahead = jest.spyOn(line.progress!, 'ahead');
    expect(line.update({ ...north(-0.005) }, true, pickup, road)).toBe(first);
    expect(ahead).not.toHaveBeenCalled();
  });

  test('a dashed line follows the driver; leaving the accepted status clears it', () => {
    const line = new ApproachLine();
    // An empty polyline selects the dashed kind, whose key includes the live position, so each
    // move rebuilds the line.
    expect(line.update(driver, true, pickup, '')[0]).toMatchObject({
      points: [driver, pickup],
      dashed: true,
    });
    const moved = north(-0.004);
    expect(line.update(moved, true, pickup, '')[0].points).toEqual([moved, pickup]);
    expect(line.update(moved, false, pickup, '')).toEqual([]);
    expect(line.routeKey).toBeNull();
  });

  test('a live position that is not a number counts as none', () => {
    const line = new ApproachLine();
    expect(line.update({ lat: NaN, lng: 0 }, true, pickup, '')).toEqual([]);
    // The road's key ignores the live position, so the road is still drawn, only untrimmed.
    const lines = line.update({ lat: NaN, lng: NaN }, true, pickup, road);
    expect(lines[0].points).toEqual([pickup, north(0), driver]);
  });
});
