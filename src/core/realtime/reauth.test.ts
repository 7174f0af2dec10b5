/*
 * Checks the delay arithmetic on fake tokens against a fixed instant, then the timer that waits it
 * out on Jest's fake timers, where thirty days pass at once.
 */
import { Instant } from '../time/instant';
import { fakeJwt } from './fakeServer';
import { ReauthTimer, reauthDelayMs } from './reauth';

const NOW = Instant.fromEpochMillis(Date.UTC(2025, 4, 1));
const nowSec = NOW.epochMs / 1000;

// An exp 600 s ahead, less the 60 s lead, leaves 540,000 ms. The fractional one is 600,000.4 ms
// ahead and rounds to the same delay.
test.each([
  ['a minute before expiry', { exp: nowSec + 600 }, 540_000],
  ['at once when less than a minute is left', { exp: nowSec + 30 }, 0],
  ['at once for an expired token', { exp: nowSec - 30 }, 0],
  ['a fractional exp rounded to the millisecond', { exp: nowSec + 600.0004 }, 540_000],
  ['never without exp', { sub: 'u1' }, null],
  ['never for a text exp', { exp: `${nowSec + 600}` }, null],
])('reauthDelayMs: %s', (_name, claims, delay) => {
  expect(reauthDelayMs(fakeJwt(claims), NOW)).toBe(delay);
});

describe('ReauthTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits out a delay past the platform timer range in steps instead of firing at once', () => {
    const fire = jest.fn();
    const timer = new ReauthTimer();
    // That is 2,592,000,000 ms, above the 2,147,483,647 ms a timer can hold, so the wait takes two
    // steps, the second of 444,516,353 ms.
    const thirtyDays = 30 * 24 * 3600 * 1000;
    timer.start(thirtyDays, fire);
    jest.advanceTimersByTime(thirtyDays - 1);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  test('a new start replaces the pending round, and stop cancels it', () => {
    const first = jest.fn();
    const second = jest.fn();
    const timer = new ReauthTimer();
    timer.start(1000, first);
    timer.start(2000, second);
    jest.advanceTimersByTime(5000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    timer.start(1000, first);
    timer.stop();
    jest.advanceTimersByTime(5000);
    expect(first).not.toHaveBeenCalled();
    // Checks that stop really cleared the platform timer, not just the callback's effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});
