// A vibration channel for tests: answers as set (played, not played, or a failure) and records
// the patterns it was given.

import type { VibrationChannel } from './port';

export class FakeVibrationChannel implements VibrationChannel {
  readonly patterns: (readonly number[])[] = [];

  constructor(public outcome: boolean | Error = true) {}

  async pattern(timings: readonly number[]): Promise<boolean> {
    this.patterns.push([...timings]);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
