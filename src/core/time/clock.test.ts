/*
 * Checks that the manual clock moves only on request and the system clock moves with `Date.now`.
 */
import { ManualClock, systemClock } from './clock';
import { Instant } from './instant';

test('ManualClock stands still until set or advanced', () => {
  const clock = new ManualClock(Instant.fromEpochMillis(1_000));
  expect(clock.now().epochMs).toBe(1_000);
  clock.advance(500);
  // 1,500 ms plus 1,250 µs carries one millisecond, leaving 250 µs.
  clock.advanceMicros(1_250);
  expect(clock.now()).toMatchObject({ epochMs: 1_501, microRemainder: 250 });
  clock.set(Instant.EPOCH);
  expect(clock.now()).toBe(Instant.EPOCH);
});

test('systemClock follows Date.now, fake timers included', () => {
  jest.useFakeTimers({ now: 1_740_819_907_250 });
  try {
    expect(systemClock.now().epochMs).toBe(1_740_819_907_250);
    jest.advanceTimersByTime(1_000);
    expect(systemClock.now().epochMs).toBe(1_740_819_908_250);
  } finally {
    // Runs even when an expectation fails, so fake time cannot leak into later tests.
    jest.useRealTimers();
  }
});
