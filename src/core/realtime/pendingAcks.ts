/**
 * The client frames that wait for their ack, by `ref`. Refs count up from 1 for the life of the
 * client (not per connection), so an ack can never be mistaken for that of an earlier frame.
 */

import type { Deferred } from '../async/deferred';
import { VexloError } from '../errors/vexloError';
import type { JsonMap, WsAck } from './protocol';

export const ACK_TIMEOUT_MS = 15_000;

export interface PendingFrame {
  /** The frame's keys without `ref`. */
  readonly fields: JsonMap;
  readonly completer: Deferred<WsAck>;
}

interface Entry extends PendingFrame {
  readonly timer: ReturnType<typeof setTimeout>;
}

export class PendingAcks {
  private readonly entries = new Map<number, Entry>();
  private nextRef = 1;

  constructor(private readonly timeoutMs: number = ACK_TIMEOUT_MS) {}

  /** Takes the next ref for a frame; without an ack in time its completer fails with "ack-timeout". */
  add(frame: PendingFrame): number {
    const ref = this.nextRef++;
    const timer = setTimeout(() => {
      this.entries.delete(ref);
      frame.completer.reject(VexloError.ackTimeout);
    }, this.timeoutMs);
    this.entries.set(ref, { ...frame, timer });
    return ref;
  }

  /** Stops waiting for a frame that never left. */
  forget(ref: number): void {
    const entry = this.entries.get(ref);
    if (entry === undefined) return;
    clearTimeout(entry.timer);
    this.entries.delete(ref);
  }

  /** Stops waiting for the frame sent under `ref` and gives it, unsettled, to be sent again. */
  take(ref: number): PendingFrame | undefined {
    const entry = this.entries.get(ref);
    if (entry === undefined) return undefined;
    clearTimeout(entry.timer);
    this.entries.delete(ref);
    return { fields: entry.fields, completer: entry.completer };
  }

  /** The frame waiting under `ref`, if any. */
  peek(ref: number): PendingFrame | undefined {
    return this.entries.get(ref);
  }

  /** Completes the frame sent under `ref`; an ack for an unknown or timed-out ref is ignored. */
  resolve(ref: number, ack: WsAck): void {
    const entry = this.entries.get(ref);
    if (entry === undefined) return;
    clearTimeout(entry.timer);
    this.entries.delete(ref);
    entry.completer.resolve(ack);
  }

  /** Stops every wait and gives the frames not yet settled, in ref order. */
  drain(): PendingFrame[] {
    const open: PendingFrame[] = [];
    for (const entry of this.entries.values()) {
      clearTimeout(entry.timer);
      if (!entry.completer.settled) open.push({ fields: entry.fields, completer: entry.completer });
    }
    this.entries.clear();
    return open;
  }
}
