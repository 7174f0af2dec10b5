/*
 * Drives the glide and its ticker with hand-set millisecond times, so no real timer or rendered
 * frame takes part. A typical test calls retarget once to place the cars and again to start a
 * glide, whose span comes from the gap between the two calls, then samples the drawn cars. The
 * ticker tests add a fake frame source and a plain variable as the clock.
 */
import type { NearbyCar } from '../core/models/nearbyCar';
import { type FrameSource, GlideTicker, NearbyCarsGlide, sameCars } from './nearbyGlide';

const car = (id: string, lat: number, lng: number, heading = 0): NearbyCar => ({
  id,
  position: { lat, lng },
  heading,
  kind: 'car',
});
// About 100 m north at Algiers.
const STEP = 100 / 111_195;

describe('NearbyCarsGlide', () => {
  test('the first list is drawn in place and nothing moves', () => {
    const glide = new NearbyCarsGlide();
    glide.retarget([car('a', 36.75, 3.05)], 0);
    expect(glide.at(0)).toEqual([car('a', 36.75, 3.05)]);
    expect(glide.moving(0)).toBe(false);
  });

  test('a 5 s glide eases in and out and ends exactly at the reported place', () => {
    const glide = new NearbyCarsGlide();
    glide.retarget([car('a', 36.75, 3.05)], 0);
    glide.retarget([car('a', 36.75 + STEP, 3.05)], 5000);
    const lat = (t: number) => glide.at(t)[0].position.lat - 36.75;
    expect(lat(5000 + 500) / STEP).toBeCloseTo(0.028, 3); // slow start: smoothstep(0.1)
    expect(lat(5000 + 2500) / STEP).toBeCloseTo(0.5, 9);
    expect(glide.moving(9999)).toBe(true);
    expect(glide.at(10_000)).toEqual([car('a', 36.75 + STEP, 3.05)]);
    expect(glide.moving(10_000)).toBe(false);
  });

  // The gap is clamped to 1 to 20 s: 500 ms is raised to 1000 and 45 000 ms is cut to 20 000. The
  // glide still moves one millisecond before its span is over and rests exactly at it.
  test.each([
    ['0.5 s after the last list', 500, 1000],
    ['45 s after the last list', 45_000, 20_000],
  ])('a list %s glides over %d ms', (_, gap, span) => {
    const glide = new NearbyCarsGlide();
    glide.retarget([car('a', 36.75, 3.05)], 0);
    glide.retarget([car('a', 36.75 + STEP, 3.05)], gap);
    expect(glide.moving(gap + span - 1)).toBe(true);
    expect(glide.moving(gap + span)).toBe(false);
  });

  // 15 steps are about 1500 m, past the 1000 m limit, so the glide starts and ends at the reported
  // car and counts as finished at once.
  test('a car reported more than 1000 m away jumps there', () => {
    const glide = new NearbyCarsGlide();
    glide.retarget([car('a', 36.75, 3.05)], 0);
    glide.retarget([car('a', 36.75 + 15 * STEP, 3.05)], 5000);
    expect(glide.at(5000)[0].position.lat).toBe(36.75 + 15 * STEP);
    expect(glide.moving(5000)).toBe(false);
  });

  test('a heading from 350 to 10 turns 20 degrees through north', () => {
    const glide = new NearbyCarsGlide();
    glide.retarget([car('a', 36.75, 3.05, 350)], 0);
    // The turn is ((10 - 350) % 360 + 360) % 360 = 20 degrees over 4 s. A quarter of the way in,
    // the easing gives 0.156, so the heading is about 353.1; halfway it is 360, which wraps to 0.
    glide.retarget([car('a', 36.75, 3.05, 10)], 4000);
    expect(glide.at(6000)[0].heading).toBeCloseTo(0, 9);
    expect(glide.at(5000)[0].heading).toBeGreaterThan(350);
  });

  test('absent cars vanish, new cars appear in place, a reorder re-aims from where each is drawn', () => {
    const glide = new NearbyCarsGlide();
    glide.retarget([car('a', 36.75, 3.05), car('b', 36.7, 3.0)], 0);
    glide.retarget([car('a', 36.75 + STEP, 3.05), car('b', 36.7 + STEP, 3.0)], 4000);
    const halfway = glide.at(6000);
    glide.retarget(
      [car('c', 36.8, 3.1), car('b', 36.7 + STEP, 3.0), car('a', 36.75 + STEP, 3.05)],
      6000,
    );
    const now = glide.at(6000);
    expect(now.map((c) => c.id)).toEqual(['c', 'b', 'a']);
    expect(now[0]).toEqual(car('c', 36.8, 3.1));
    // The new glide starts from the drawn halfway point, not from the earlier report, so re-aiming
    // in mid-glide causes no visible jump.
    expect(now[2].position).toEqual(halfway[0].position);
    expect(glide.moving(6000)).toBe(true);
  });
});

describe('sameCars', () => {
  const list = [car('a', 1, 1), car('b', 2, 2)];
  test.each([
    ['the same list', list, true],
    ['equal values in a new list', [car('a', 1, 1), car('b', 2, 2)], true],
    ['another order', [car('b', 2, 2), car('a', 1, 1)], false],
    ['another heading', [car('a', 1, 1, 5), car('b', 2, 2)], false],
  ])('%s: %s', (_, other, same) => {
    expect(sameCars(list, other)).toBe(same);
  });
});

describe('GlideTicker', () => {
  // Holds the callback instead of scheduling it, so the test fires frames itself; null means
  // stopped.
  class Frames implements FrameSource {
    running: (() => void) | null = null;
    start(onFrame: () => void) {
      this.running = onFrame;
    }
    stop() {
      this.running = null;
    }
  }

  test('repaints at most every 66 ms while cars move, once more at the end, then stops', () => {
    let now = 0;
    const glide = new NearbyCarsGlide();
    glide.retarget([car('a', 36.75, 3.05)], 0);
    glide.retarget([car('a', 36.75 + STEP, 3.05)], 1000); // a 1 s glide
    const frames = new Frames();
    const paints: number[] = [];
    const ticker = new GlideTicker(
      glide,
      frames,
      () => paints.push(now),
      () => now,
    );
    now = 1000;
    ticker.kick();
    // Frames come 16 ms apart, so the 66 ms limit lets through one in five, a paint every 80 ms.
    // Stopping clears the callback and ends the loop; the 3000 bound keeps a ticker that never
    // stops from hanging the test.
    for (now = 1000; frames.running && now <= 3000; now += 16) frames.running();
    expect(paints.length).toBeGreaterThan(10);
    expect(paints.length).toBeLessThanOrEqual(17);
    // The last paint is left out because the closing repaint ignores the limit: here it comes at
    // 2008, only 48 ms after the one at 1960.
    paints.slice(1, -1).forEach((t, i) => expect(t - paints[i]).toBeGreaterThanOrEqual(66));
    expect(paints[paints.length - 1]).toBeGreaterThanOrEqual(2000);
    expect(ticker.isRunning).toBe(false);
  });

  test('does not start when nothing moves', () => {
    const glide = new NearbyCarsGlide();
    glide.retarget([car('a', 36.75, 3.05)], 0);
    const frames = new Frames();
    new GlideTicker(
      glide,
      frames,
      () => {},
      () => 0,
    ).kick();
    expect(frames.running).toBeNull();
  });
});
