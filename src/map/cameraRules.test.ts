/*
 * Checks the pure rules behind automatic re-framing, plus the height limit of a sheet over the
 * map. Times are plain numbers handed to the policy, so no clock or scheduler is needed.
 */
import { MapRefitPolicy, mapMarksMoved, mapSheetMaxHeight } from './cameraRules';
import { params } from './testing/params';

const p = (lat: number, lng: number) => ({ lat, lng });
// Metres north along a meridian, as degrees of latitude on the 6 371 km sphere.
const north = (metres: number) => ((metres / 6_371_000) * 180) / Math.PI;

describe('mapMarksMoved', () => {
  // On the equator, so that adding the step to the latitude rounds nothing away.
  const here = p(0, 3.05);
  // Each row gives the previous description, the next one and the expected answer. Pickup and
  // dropoff count by presence alone, so a pickup that jumps to 10, 10 is no moved mark, while a
  // requester must move more than 100 m. An empty `framePoints` list still counts as explicit.
  test.each([
    ['a pickup that appears', {}, { pickup: here }, true],
    ['a dropoff that vanishes', { dropoff: here }, {}, true],
    ['a requester that appears', {}, { requester: here }, true],
    ['no requester on either side', { pickup: here }, { pickup: p(10, 10) }, false],
    [
      'a requester 100 m away',
      { requester: here },
      { requester: p(here.lat + north(100), here.lng) },
      false,
    ],
    [
      'a requester 101 m away',
      { requester: here },
      { requester: p(here.lat + north(101), here.lng) },
      true,
    ],
    ['explicit frame points', {}, { pickup: here, framePoints: [] }, false],
    [
      'the driver and route never count',
      {},
      { driver: { position: here, heading: 0 }, route: { points: [here, here] } },
      false,
    ],
  ])('%s: %s', (_, before, after, moved) => {
    expect(mapMarksMoved(params(before), params(after))).toBe(moved);
  });
});

describe('MapRefitPolicy.followDelay', () => {
  // All waits are asked for at 10 000 ms, and the later due time wins. A touch at 5000 is due at
  // 17 000, leaving 7000, while the framing at 0 was due at 8000. In the last row the phase drops
  // the touch, so the framing at 6000 decides: 14 000 less 10 000.
  test.each([
    ['nothing holds the follow back', [], 0],
    [
      '5 s after a touch and 10 s after a framing',
      [
        ['frame', 0],
        ['touch', 5_000],
      ],
      7_000,
    ],
    ['3 s after a framing, no touch', [['frame', 7_000]], 5_000],
    [
      'a new phase forgets the touch, not the framing',
      [['frame', 6_000], ['touch', 9_000], ['phase']],
      4_000,
    ],
  ] as const)('%s', (_, events, delay) => {
    const policy = new MapRefitPolicy();
    for (const [kind, at] of events as readonly (readonly [string, number?])[]) {
      if (kind === 'frame') policy.framed(at!);
      else if (kind === 'touch') policy.touched(at!);
      else policy.newPhase();
    }
    expect(policy.followDelay(10_000, true)).toBe(delay);
  });

  // Null means no follow at all, unlike 0, which means follow now.
  test('without a phase there is no follow', () => {
    expect(new MapRefitPolicy().followDelay(0, false)).toBeNull();
  });

  test('a touch marks the view as touched until the next framing or phase', () => {
    const policy = new MapRefitPolicy();
    policy.touched(1);
    expect(policy.touchedSinceFrame).toBe(true);
    policy.framed(2);
    expect(policy.touchedSinceFrame).toBe(false);
    policy.touched(3);
    policy.newPhase();
    expect(policy.touchedSinceFrame).toBe(false);
  });
});

describe('mapSheetMaxHeight', () => {
  // For a height of 800, 65 % is 520. Less 72 gives 448, inside the bounds; less 300 gives 220,
  // raised to 360; a reserve of -100 gives 620, cut to 496.
  test.each([
    ['65 % less the reserve, within bounds', 800, 0.72, 0.45, 72, 448],
    ['kept at the lower bound', 800, 0.72, 0.45, 300, 360],
    ['kept at the upper bound', 800, 0.62, 0.4, -100, 496],
  ])('%s', (_, height, upper, lower, reserved, expected) => {
    expect(mapSheetMaxHeight(height, upper, lower, reserved)).toBeCloseTo(expected, 9);
  });
});
