/*
 * Runs the server clock and the monotonic clocks on sources the tests move by hand, so nothing
 * waits for real time. The server clock cases take samples, move the monotonic source and compare
 * the reading with server time plus elapsed time. The fallback cases hand in boot-time clocks that
 * fail at different moments, and the last case drives a real stopwatch with Jest's fake timers.
 */
import { ManualClock } from './clock';
import { Instant } from './instant';
import { createMonotonicClock, type MonotonicClock, StopwatchClock } from './monotonic';
import { ServerClock, serverTimeOffsetFrom } from './serverClock';

class ManualMonotonic implements MonotonicClock {
  /**
   * Starts away from zero, so a clock that took the raw reading for elapsed time would fail.
   */
  micros = 5_000_000;
  now(): number {
    return this.micros;
  }
  advanceMs(ms: number): void {
    this.micros += ms * 1000;
  }
}

const device = Instant.fromEpochMillis(1_700_000_000_000);
const server = Instant.fromEpochMillis(1_700_000_500_000);

function setup() {
  const monotonic = new ManualMonotonic();
  const deviceClock = new ManualClock(device);
  return { monotonic, deviceClock, clock: new ServerClock({ monotonic, device: deviceClock }) };
}

describe('ServerClock', () => {
  test('gives the device time until the first sample, then server time plus elapsed', () => {
    const { monotonic, deviceClock, clock } = setup();
    deviceClock.advance(250);
    expect(clock.now().equals(device.plusMillis(250))).toBe(true);
    expect(clock.anchored).toBe(false);

    // One second passes before the sample, so the anchor lands at server - 1000 ms; at 2500 ms
    // elapsed the clock reads server + 1500 ms.
    monotonic.advanceMs(1000);
    clock.observe(server);
    monotonic.advanceMs(1500);
    deviceClock.advance(-60_000); // the user sets the wall clock back: no effect any more
    expect(clock.now().equals(server.plusMillis(1500))).toBe(true);
    monotonic.micros += 7;
    expect(clock.now().microsSince(server)).toBe(1_500_007);
  });

  test('observe only moves forward; observeExact moves back as well', () => {
    const { monotonic, clock } = setup();
    clock.observe(server);
    monotonic.advanceMs(2000);
    const before = clock.now();

    // With 2000 ms elapsed this sample implies an anchor of server - 1000 ms, behind the present
    // one, and is dropped; the next implies server + 3000 ms and is taken.
    clock.observe(server.plusMillis(1000)); // older than what the anchor implies
    expect(clock.now().equals(before)).toBe(true);
    clock.observe(server.plusMillis(5000));
    expect(clock.now().equals(server.plusMillis(5000))).toBe(true);

    clock.observeExact(server.plusMillis(1000));
    expect(clock.now().equals(server.plusMillis(1000))).toBe(true);
  });

  test('the same sample observed again later leaves the anchor at the first', () => {
    const { monotonic, clock } = setup();
    clock.observe(server);
    monotonic.advanceMs(3000);
    clock.observe(server);
    expect(clock.now().equals(server.plusMillis(3000))).toBe(true);
  });
});

describe('serverTimeOffsetFrom', () => {
  // Halves go away from zero, so -2.5 gives -3 where Math.round would give -2; a numeric string is
  // refused, not parsed.
  test.each<[unknown, number | null]>([
    [1500, 1500],
    [2.5, 3],
    [-2.5, -3],
    [0.4, 0],
    ['1500', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
  ])('%p gives %p ms', (value, expected) => {
    expect(serverTimeOffsetFrom(value)).toBe(expected);
  });
});

describe('monotonic clocks', () => {
  test('the stopwatch counts microseconds from its start and never goes back', () => {
    let ms = 1000;
    const stopwatch = new StopwatchClock(() => ms);
    ms += 2.5;
    expect(stopwatch.now()).toBe(2500);
    ms -= 1; // a counter that steps back
    expect(stopwatch.now()).toBe(2500);
    // The counter stands at 1011.5, which is 11.5 ms past its start.
    ms += 10;
    expect(stopwatch.now()).toBe(11_500);
  });

  test('falls back to the stopwatch when the boot-time clock cannot be made or read', () => {
    const unavailable = () => {
      throw new Error('boot-time clock unavailable');
    };
    // Making this clock succeeds; the error comes from the trial reading inside
    // createMonotonicClock.
    const unreadable = () => ({
      now: () => {
        throw new Error('clock_gettime(CLOCK_BOOTTIME)');
      },
    });
    expect(createMonotonicClock(unavailable)).toBeInstanceOf(StopwatchClock);
    expect(createMonotonicClock(unreadable)).toBeInstanceOf(StopwatchClock);
    expect(createMonotonicClock()).toBeInstanceOf(StopwatchClock);
  });

  test('a boot-time clock that read once is used, and a later failure reaches the reader', () => {
    let readings = 0;
    const boot: MonotonicClock = {
      now: () => {
        readings++;
        // The trial reading uses up the first call, so the test's own first reading is the second,
        // 2000, and its next one throws.
        if (readings > 2) throw new Error('clock_gettime(CLOCK_BOOTTIME)');
        return readings * 1000;
      },
    };
    const clock = createMonotonicClock(() => boot);
    expect(clock).toBe(boot);
    expect(clock.now()).toBe(2000);
    expect(() => clock.now()).toThrow('clock_gettime(CLOCK_BOOTTIME)');
  });

  test('the stopwatch follows Jest fake timers, so a server clock does too', () => {
    // Must come before the stopwatch is made, because its constructor reads the start from the
    // counter; a start on the real counter would not match later fake readings.
    jest.useFakeTimers();
    try {
      const clock = new ServerClock({
        monotonic: new StopwatchClock(),
        device: new ManualClock(device),
      });
      clock.observe(server);
      jest.advanceTimersByTime(30_000);
      expect(clock.now().millisSince(server)).toBeCloseTo(30_000, 0);
    } finally {
      jest.useRealTimers();
    }
  });
});
