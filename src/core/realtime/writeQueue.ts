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
class WriteQueue {
  private items: QueuedWrite[] = [];

  constructor(private readonly limit: number = MAX_QUEUED_WRITES) {}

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
class SlidingWindow {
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

/** Where the pump hands the writes that may go now. */
export interface WriteOutlet {
  /** Whether writes may go out at all (the socket is authenticated). */
  readonly canSend: () => boolean;
  readonly send: (write: QueuedWrite) => void;
}

/**
 * The queue and its rate limit together: `pump` sends, in queue order, every write the limit allows
 * now and sets a timer for the rest. A rate-limited write at the head holds back everything behind
 * it, so writes keep their order.
 */
export class WritePump {
  private readonly queue = new WriteQueue();
  private readonly window: SlidingWindow;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    elapsedMs: () => number,
    private readonly outlet: WriteOutlet,
  ) {
    this.window = new SlidingWindow(elapsedMs);
  }

  /** Queues a write and gives back the oldest ones it pushed past the limit. */
  push(write: QueuedWrite): QueuedWrite[] {
    return this.queue.push(write);
  }

  /** Puts writes back at the front, in their order, to go first. */
  putBack(writes: readonly QueuedWrite[]): void {
    this.queue.putBack(writes);
  }

  pump(): void {
    this.stop();
    if (!this.outlet.canSend()) return;
    for (let head = this.queue.peek(); head !== undefined; head = this.queue.peek()) {
      if (isRateLimited(head.fields)) {
        const wait = this.window.take();
        if (wait !== null) {
          this.timer = setTimeout(() => {
            this.timer = null;
            this.pump();
          }, wait);
          return;
        }
      }
      this.queue.shift();
      this.outlet.send(head);
    }
  }

  /** Stops the wait for a free slot; the writes stay queued. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Takes out every waiting write, oldest first, and forgets the send times. */
  drain(): QueuedWrite[] {
    this.stop();
    this.window.clear();
    return this.queue.drain();
  }
}
