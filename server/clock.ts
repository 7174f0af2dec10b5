/** Time as the service sees it, in epoch milliseconds. Tests move it instead of waiting. */
export interface ServiceClock {
  now(): number;
  /** Moves this clock forward (or back, with a negative amount). */
  advance(ms: number): void;
}

/** The machine's time plus an adjustable offset, so a running service can be moved by the test controls. */
export class SystemClock implements ServiceClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

/** A clock that stands still until it is told to move. */
export class ManualClock implements ServiceClock {
  constructor(private ms: number) {}

  now(): number {
    return this.ms;
  }

  advance(ms: number): void {
    this.ms += ms;
  }

  set(ms: number): void {
    this.ms = ms;
  }
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
