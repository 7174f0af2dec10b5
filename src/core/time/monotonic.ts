// Elapsed time that the user cannot change. The wall clock jumps when the user sets it by hand, so
// every duration that is compared with server time is measured on a monotonic clock instead.
//
// The best source is the device's boot-time clock, which keeps counting during deep sleep; it is a
// platform facility and is handed in where one exists. The stopwatch over `performance.now()` is
// the fallback, and the only source in a browser and in Node: it never goes backwards, but it may
// stand still while the device sleeps.

/** A source of elapsed time. */
export interface MonotonicClock {
  /** Whole microseconds since an arbitrary origin; never smaller than an earlier reading. */
  now(): number;
}

/** Milliseconds from an arbitrary origin, such as `performance.now`. */
export type MillisecondCounter = () => number;

// Looked up at every reading, so a replaced global (fake timers in tests) is seen too.
const performanceNow: MillisecondCounter = () => {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  return perf !== undefined && typeof perf.now === 'function' ? perf.now() : Date.now();
};

/** A stopwatch started when it is made: microseconds elapsed since then. */
export class StopwatchClock implements MonotonicClock {
  private readonly start: number;
  private last = 0;

  /** @param counter milliseconds from any origin; `performance.now` unless a test gives another */
  constructor(private readonly counter: MillisecondCounter = performanceNow) {
    this.start = counter();
  }

  now(): number {
    const micros = Math.floor((this.counter() - this.start) * 1000);
    // A counter falling back to the wall clock could step back; the reading never does.
    if (micros > this.last) this.last = micros;
    return this.last;
  }
}

/**
 * The monotonic clock of this worker: the boot-time clock made by `bootTime` when it is given and
 * gives a first reading, otherwise (no factory, a factory that throws, a first reading that throws)
 * a stopwatch started now. A boot-time clock that fails later raises its error to the reader.
 */
export function createMonotonicClock(bootTime?: () => MonotonicClock): MonotonicClock {
  if (bootTime !== undefined) {
    try {
      const clock = bootTime();
      clock.now();
      return clock;
    } catch {
      // Fall through to the stopwatch: it misses deep sleep, but it keeps the clock working.
    }
  }
  return new StopwatchClock();
}

let workerClock: MonotonicClock | null = null;

/**
 * The worker's shared monotonic clock, made on first use. A worker that has a boot-time clock
 * passes its factory on the first call; later calls return the same clock whatever they pass.
 */
export function systemMonotonicClock(bootTime?: () => MonotonicClock): MonotonicClock {
  if (workerClock === null) workerClock = createMonotonicClock(bootTime);
  return workerClock;
}
