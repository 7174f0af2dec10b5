/**
 * The driver's acknowledged writes wait here until the socket is authenticated; the ones the server
 * rate-limits ("loc", "live", "watch") go out at most eight within any sliding second. A write the
 * server refused as "rate-limited" was not applied: it comes back here to go again after a wait.
 */

import type { Deferred } from '../async/deferred';
import type { JsonMap, WsAck } from './protocol';

export const RATE_LIMITED_OPS: ReadonlySet<string> = new Set(['loc', 'live', 'watch']);
export const RATE_LIMIT = 8;
export const RATE_WINDOW_MS = 1000;
export const MAX_QUEUED_WRITES = 500;
/** How long a write refused as "rate-limited" waits before it goes again: the server's window. */
export const RATE_RETRY_WAIT_MS = RATE_WINDOW_MS;
/** Times one write is sent again after "rate-limited" before that refusal is its answer. */
export const MAX_RATE_RETRIES = 5;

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
  /** Writes the server refused as "rate-limited", in the order of those answers: they go first. */
  private retries: QueuedWrite[] = [];
  /** Until then (on the stopwatch) rate-limited writes wait: the server asked us to slow down. */
  private heldUntil = 0;

  constructor(
    private readonly elapsedMs: () => number,
    private readonly outlet: WriteOutlet,
  ) {
    this.window = new SlidingWindow(elapsedMs);
  }

  /**
   * Takes back a write the server refused as "rate-limited", to go again ahead of the queue after
   * `waitMs`; rate-limited writes behind it wait as long, so they keep their order.
   */
  retryLater(write: QueuedWrite, waitMs: number = RATE_RETRY_WAIT_MS): void {
    this.retries.push(write);
    this.heldUntil = Math.max(this.heldUntil, this.elapsedMs() + waitMs);
    this.pump();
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
    for (let head = this.head(); head !== undefined; head = this.head()) {
      if (isRateLimited(head.fields)) {
        const held = this.heldUntil - this.elapsedMs();
        const wait = held > 0 ? held : this.window.take();
        if (wait !== null) {
          this.timer = setTimeout(() => {
            this.timer = null;
            this.pump();
          }, wait);
          return;
        }
      }
      if (this.retries.length > 0) this.retries.shift();
      else this.queue.shift();
      this.outlet.send(head);
    }
  }

  private head(): QueuedWrite | undefined {
    return this.retries[0] ?? this.queue.peek();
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
    this.heldUntil = 0;
    const retries = this.retries;
    this.retries = [];
    return [...retries, ...this.queue.drain()];
  }
}
