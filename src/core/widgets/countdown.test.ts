/*
 * Checks the countdown's fraction, its remaining time and the colour chosen from the fraction, all
 * against a fixed current instant so that results never depend on the clock.
 */
import { BrandColors } from '../theme/brand';
import { Instant } from '../time/instant';
import { countdownColor, countdownState } from './countdown';

const now = Instant.fromEpochMillis(1_700_000_000_000);
const at = (msFromNow: number) => now.plusMillis(msFromNow);

describe('the share left', () => {
  // The fraction stays within 0 and 1: 90 s left of 60 s would be 1.5 but gives 1, and a zero or
  // negative period gives 0.
  test.each([
    ['a deadline already past', -5_000, 60_000, 0],
    ['the deadline itself', 0, 60_000, 0],
    ['a zero period, whatever the deadline', 30_000, 0, 0],
    ['a negative period', 30_000, -1, 0],
    ['half the period', 30_000, 60_000, 0.5],
    ['the whole period', 60_000, 60_000, 1],
    ['a deadline further than the period', 90_000, 60_000, 1],
  ])('%s', (_case, leftMs, windowMs, fraction) => {
    expect(countdownState(at(leftMs), windowMs, now).fraction).toBe(fraction);
  });

  test('a bar fuller than its period still counts down to its real deadline', () => {
    expect(countdownState(at(90_000), 60_000, now).leftMs).toBe(90_000);
  });
});

describe('the colour at the quarter, going down and back up', () => {
  // The quarter itself is still orange. Values repeat on the way up to show that the same fraction
  // gives the same colour in either direction.
  test.each([
    [1, BrandColors.orange],
    [0.25, BrandColors.orange],
    [0.2499, BrandColors.red],
    [0.01, BrandColors.red],
    [0.2499, BrandColors.red],
    [0.25, BrandColors.orange],
  ])('%p is %s', (fraction, color) => {
    expect(countdownColor(fraction)).toBe(color);
  });

  test('15 s left of 60 s is orange; 14.999 s is red', () => {
    expect(countdownColor(countdownState(at(15_000), 60_000, now).fraction)).toBe(
      BrandColors.orange,
    );
    // 14,999 / 60,000 is about 0.24998, just under the quarter.
    expect(countdownColor(countdownState(at(14_999), 60_000, now).fraction)).toBe(BrandColors.red);
  });
});
