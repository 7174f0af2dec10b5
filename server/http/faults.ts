/** Slow or failing answers that the test controls switch on for a call, by its name after "/v1/". */
export interface Fault {
  readonly delayMs?: number;
  readonly fail?: { readonly status: number; readonly body: unknown };
}

/**
 * Delays and failures are kept apart, so one call can be both slow and failing, and lifting one
 * leaves the other in force.
 */
export class Faults {
  private readonly delays = new Map<string, number>();
  private readonly failures = new Map<string, { status: number; body: unknown }>();

  slow(name: string, ms: number): void {
    // Zero or a negative delay removes the entry, so a stored delay is above zero.
    if (ms > 0) this.delays.set(name, ms);
    else this.delays.delete(name);
  }

  fail(name: string, failure: { status: number; body: unknown } | undefined): void {
    if (failure) this.failures.set(name, failure);
    else this.failures.delete(name);
  }

  for(name: string): Fault | undefined {
    const delayMs = this.delays.get(name);
    const fail = this.failures.get(name);
    // Undefined means the call has no fault at all.
    if (delayMs === undefined && fail === undefined) return undefined;
    return { ...(delayMs !== undefined ? { delayMs } : {}), ...(fail ? { fail } : {}) };
  }

  clear(): void {
    this.delays.clear();
    this.failures.clear();
  }
}
