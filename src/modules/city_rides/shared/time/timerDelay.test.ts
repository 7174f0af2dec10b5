/*
 * Pins timerDelay at its edges: fractions round up, past times give 0, and too long, endless or
 * NaN waits give the longest delay.
 */
import { MAX_TIMER_DELAY_MS, timerDelay } from './timerDelay';

test.each([
  ['a delay in range, rounded up', 1500.2, 1501],
  ['a past time', -5, 0],
  ['exactly the longest', MAX_TIMER_DELAY_MS, MAX_TIMER_DELAY_MS],
  ['one past the longest', MAX_TIMER_DELAY_MS + 1, MAX_TIMER_DELAY_MS],
  ['thirty days', 30 * 86_400_000, MAX_TIMER_DELAY_MS],
  ['no end', Infinity, MAX_TIMER_DELAY_MS],
  ['not a number', NaN, MAX_TIMER_DELAY_MS],
])('%s', (_, ms, delay) => {
  expect(timerDelay(ms)).toBe(delay);
});
