// The server's time as this worker best knows it. The device's wall clock cannot be trusted (users
// set it by hand and it jumps), so deadlines and countdowns read the last server time observed plus
// the time elapsed since, measured on a monotonic clock. Before any sample it is the device's time.

import { type Clock, systemClock } from './clock';
import { Instant } from './instant';
import { type MonotonicClock, systemMonotonicClock } from './monotonic';
import { roundHalfAwayFromZero } from '../format/numbers';

export interface ServerClockOptions {
  /** The elapsed-time source; the worker's shared monotonic clock by default. */
  readonly monotonic?: MonotonicClock;
  /** What `now` gives before the first sample; the device's wall clock by default. */
  readonly device?: Clock;
}

export class ServerClock implements Clock {
  private readonly monotonic: MonotonicClock;
  private readonly device: Clock;
  private readonly start: number;
  /** The server time at elapsed zero; null until the first sample. */
  private anchor: Instant | null = null;

  constructor(options: ServerClockOptions = {}) {
    this.monotonic = options.monotonic ?? systemMonotonicClock();
    this.device = options.device ?? systemClock;
    this.start = this.monotonic.now();
  }

  /** True once a sample was observed. */
  get anchored(): boolean {
    return this.anchor !== null;
  }

  now(): Instant {
    return this.anchor === null ? this.device.now() : this.anchor.plusMicros(this.elapsed());
  }

  /**
   * Takes a sample that may be late or coarse (an HTTP `date` header has whole seconds): the clock
   * only moves forward, so a late answer never pulls it back.
   */
  observe(time: Instant): void {
    const candidate = time.plusMicros(-this.elapsed());
    if (this.anchor === null || candidate.isAfter(this.anchor)) this.anchor = candidate;
  }

  /** Takes an exact server time (a "serverTime" frame): replaces the anchor, backwards as well. */
  observeExact(time: Instant): void {
    this.anchor = time.plusMicros(-this.elapsed());
  }

  private elapsed(): number {
    return this.monotonic.now() - this.start;
  }
}

/**
 * A server-time offset in milliseconds (a JSON number) as whole milliseconds: fractions round to
 * the nearest, halves away from zero; anything that is not a finite number gives null.
 */
export function serverTimeOffsetFrom(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return roundHalfAwayFromZero(value);
}
