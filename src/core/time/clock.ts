// Everything that reads the time takes a Clock, so tests can hold time still or move it.

import { Instant } from './instant';

export interface Clock {
  now(): Instant;
}

/** The device's wall clock (`Date.now`, so Jest's modern fake timers move it too). */
export const systemClock: Clock = {
  now: () => Instant.fromEpochMillis(Date.now()),
};

/** A clock for tests: stands still until set or advanced. */
export class ManualClock implements Clock {
  private current: Instant;

  constructor(start: Instant = Instant.EPOCH) {
    this.current = start;
  }

  now(): Instant {
    return this.current;
  }

  set(instant: Instant): void {
    this.current = instant;
  }

  /** Moves the clock by a number of milliseconds (negative moves it back). */
  advance(ms: number): void {
    this.current = this.current.plusMillis(ms);
  }

  advanceMicros(micros: number): void {
    this.current = this.current.plusMicros(micros);
  }
}
