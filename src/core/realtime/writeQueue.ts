/**
 * The driver's acknowledged writes wait here until the socket is authenticated; the ones the server
 * rate-limits ("loc", "live", "watch") go out at most eight within any sliding second.
 */

import type { Deferred } from '../async/deferred';
import type { JsonMap, WsAck } from './protocol';

export const RATE_LIMITED_OPS: ReadonlySet<string> = new Set(['loc', 'live', 'watch']);
export const RATE_LIMIT = 8;
export const RATE_WINDOW_MS = 1000;
export const MAX_QUEUED_WRITES = 500;

export function isRateLimited(fields: JsonMap): boolean {
  const op = fields.op;
  return typeof op === 'string' && RATE_LIMITED_OPS.has(op);
}

export interface QueuedWrite {
  /** The write's keys, `op` included, without `ref`. */
  readonly fields: JsonMap;
  readonly completer: Deferred<WsAck>;
}

/** First in, first out, bounded only when new writes arrive. */
export class WriteQueue {
  private items: QueuedWrite[] = [];

  constructor(private readonly limit: number = MAX_QUEUED_WRITES) {}

  get length(): number {
    return this.items.length;
  }

  peek(): QueuedWrite | undefined {
    return this.items[0];
  }

  shift(): QueuedWrite | undefined {
    return this.items.shift();
  }

  /** Appends a write and gives back the oldest writes it pushed past the limit. */
  push(write: QueuedWrite): QueuedWrite[] {
    this.items.push(write);
    const excess = this.items.length - this.limit;
    return excess > 0 ? this.items.splice(0, excess) : [];
  }

  /** Puts writes back at the front, in their order, ahead of the waiting ones (the limit is not applied). */
  putBack(writes: readonly QueuedWrite[]): void {
    if (writes.length > 0) this.items = [...writes, ...this.items];
  }

  /** Empties the queue and gives everything it held, oldest first. */
  drain(): QueuedWrite[] {
    const all = this.items;
    this.items = [];
    return all;
  }
}

/** At most `limit` sends within any window of `windowMs`, timed on a monotonic stopwatch. */
export class SlidingWindow {
  private times: number[] = [];

  constructor(
    private readonly elapsedMs: () => number,
    private readonly limit: number = RATE_LIMIT,
    private readonly windowMs: number = RATE_WINDOW_MS,
  ) {}

  /** Takes a slot now and gives null, or gives the milliseconds until one frees (0 when due already). */
  take(): number | null {
    const now = this.elapsedMs();
    // A send exactly one window old no longer counts.
    while (this.times.length > 0 && now - this.times[0] >= this.windowMs) this.times.shift();
    if (this.times.length >= this.limit) return Math.max(0, this.times[0] + this.windowMs - now);
    this.times.push(now);
    return null;
  }

  clear(): void {
    this.times = [];
  }
}
