/**
 * The subscription side of the WebSocket client: one server subscription per topic and id, shared
 * by every listener of that pair, with the listeners' parameters merged, the frames since the last
 * snapshot kept for late listeners, and a fresh snapshot asked for when that history grows too long.
 */

import { VexloError } from '../errors/vexloError';
import { Stream, StreamController } from '../stream/stream';
import {
  type JsonMap,
  type WsAck,
  type WsFrame,
  subFields,
  subscriptionKey,
  unsubFields,
} from './protocol';

/** A subscription asks the server for a fresh snapshot once more frames than this arrived since the last. */
export const MAX_BUFFERED_FRAMES = 256;
/** "sub" frames sent in a row without an ack before the listeners are told. */
export const MAX_SUB_ATTEMPTS = 3;

/** What the subscriptions need of the connection. */
export interface SubscriptionHost {
  /** Whether the current socket's "auth" was acknowledged. */
  readonly authenticated: boolean;
  /** Sends a client frame and gives its ack, or fails ("disconnected", "ack-timeout", ...). */
  sendFrame(fields: JsonMap): Promise<WsAck>;
  /** A connection is wanted from now on. */
  wantConnection(): void;
}

type Sink = StreamController<WsFrame>;

class Sub {
  /** Replaced, never changed in place, so a delivery can walk it while listeners come and go. */
  listeners: readonly Sink[] = [];
  readonly params = new Map<Sink, JsonMap>();
  merged: JsonMap = {};
  private mergedJson = '{}';
  generation = 0;
  buffer: WsFrame[] = [];
  resyncing = false;
  /** "sub" frames of this subscription that timed out in a row on the current socket. */
  timeouts = 0;

  constructor(
    readonly key: string,
    readonly topic: string,
    readonly id: string | null,
  ) {}

  /** Recomputes the merged parameters; true when their JSON text changed. */
  remerge(): boolean {
    const merged: Record<string, unknown> = {};
    for (const listener of this.listeners) {
      const params = this.params.get(listener) ?? {};
      for (const key of Object.keys(params)) {
        const value = params[key];
        const held = merged[key];
        merged[key] =
          typeof held === 'number' && typeof value === 'number' ? Math.max(held, value) : value;
      }
    }
    const json = JSON.stringify(merged);
    this.merged = merged;
    const changed = json !== this.mergedJson;
    this.mergedJson = json;
    return changed;
  }
}

const isAckTimeout = (error: unknown): boolean =>
  error instanceof VexloError && error.code === 'ack-timeout';

export class SubscriptionTable {
  // Insertion order is the order subscriptions are sent again after authentication.
  private readonly subs = new Map<string, Sub>();
  /** The same subscriptions by topic, then id ("" for none): frames find theirs without a joined key. */
  private readonly byTopic = new Map<string, Map<string, Sub>>();
  private closed = false;

  constructor(private readonly host: SubscriptionHost) {}

  /** A lazy stream of one topic and id's frames; every listen is one listener of the shared subscription. */
  watch(topic: string, id: string | null, params: JsonMap = {}): Stream<WsFrame> {
    const own: JsonMap = { ...params };
    return new Stream<WsFrame>((listener) => {
      const sink: Sink = new StreamController<WsFrame>({
        onListen: () => this.add(topic, id, sink, own),
        onCancel: () => this.remove(subscriptionKey(topic, id), sink),
      });
      if (this.closed) sink.close();
      return sink.stream.listen(listener);
    });
  }

  /** Sends every subscription again, in the order they were made (after each authentication). */
  resubscribeAll(): void {
    for (const sub of [...this.subs.values()]) {
      sub.timeouts = 0;
      this.sendSub(sub);
    }
  }

  /** A "snap" or "evt" frame from the current socket. */
  deliver(isSnapshot: boolean, topic: unknown, id: string | null, data: unknown): void {
    if (typeof topic !== 'string') return;
    const sub = this.byTopic.get(topic)?.get(id ?? '');
    if (sub === undefined) return;
    const frame: WsFrame = { isSnapshot, data };
    if (isSnapshot) {
      sub.buffer = [frame];
      sub.resyncing = false;
    } else {
      sub.buffer.push(frame);
      if (sub.buffer.length > MAX_BUFFERED_FRAMES && this.host.authenticated && !sub.resyncing) {
        sub.resyncing = true;
        this.host.sendFrame(unsubFields(sub.topic, sub.id)).catch(() => {});
        this.sendSub(sub);
      }
    }
    for (const sink of sub.listeners) if (!sink.isClosed) sink.add(frame);
  }

  /** The server ended a subscription. */
  serverUnsub(topic: unknown, id: string | null, reason: string | undefined): void {
    if (typeof topic !== 'string') return;
    const sub = this.subs.get(subscriptionKey(topic, id));
    if (sub != null) this.end(sub, reason ?? 'permission-denied');
  }

  /** Closes every listener's stream without an error and forgets every subscription. */
  closeAll(): void {
    this.closed = true;
    const subs = [...this.subs.values()];
    this.subs.clear();
    this.byTopic.clear();
    for (const sub of subs) {
      const sinks = sub.listeners;
      sub.listeners = [];
      sub.params.clear();
      for (const sink of sinks) sink.close();
    }
  }

  private add(topic: string, id: string | null, sink: Sink, params: JsonMap): void {
    if (this.closed) return;
    const key = subscriptionKey(topic, id);
    let sub = this.subs.get(key);
    const existed = sub != null;
    if (sub == null) {
      sub = new Sub(key, topic, id);
      this.subs.set(key, sub);
      let ids = this.byTopic.get(topic);
      if (ids === undefined) this.byTopic.set(topic, (ids = new Map()));
      ids.set(id ?? '', sub);
    }
    sub.listeners = [...sub.listeners, sink];
    sub.params.set(sink, params);
    const changed = sub.remerge();
    // A late listener starts from the last snapshot and every event since.
    if (existed) for (const frame of sub.buffer) sink.add(frame);
    if ((!existed || changed) && this.host.authenticated) this.sendSub(sub);
    this.host.wantConnection();
  }

  private remove(key: string, sink: Sink): void {
    const sub = this.subs.get(key);
    if (sub == null) return;
    if (!sub.listeners.includes(sink)) return;
    sub.listeners = sub.listeners.filter((listener) => listener !== sink);
    sub.params.delete(sink);
    if (sub.listeners.length > 0) {
      if (sub.remerge() && this.host.authenticated) this.sendSub(sub);
      return;
    }
    this.forget(sub);
    if (this.host.authenticated)
      this.host.sendFrame(unsubFields(sub.topic, sub.id)).catch(() => {});
  }

  private isCurrent(sub: Sub, generation: number): boolean {
    return this.subs.get(sub.key) === sub && sub.generation === generation;
  }

  private sendSub(sub: Sub): void {
    const generation = ++sub.generation;
    this.host.sendFrame(subFields(sub.topic, sub.id, sub.merged)).then(
      (ack) => {
        // An answer to a "sub" that a newer one replaced says nothing about the subscription now.
        if (!this.isCurrent(sub, generation)) return;
        if (ack.ok) sub.timeouts = 0;
        else this.end(sub, ack.reason ?? 'internal');
      },
      (error: unknown) => {
        // Without a socket the next authentication sends it again; a lost ack on a live socket
        // would otherwise leave the screen waiting with neither data nor error.
        if (isAckTimeout(error) && this.isCurrent(sub, generation)) this.retryAfterTimeout(sub);
      },
    );
  }

  private retryAfterTimeout(sub: Sub): void {
    if (!this.host.authenticated) return;
    sub.timeouts += 1;
    if (sub.timeouts < MAX_SUB_ATTEMPTS) {
      this.sendSub(sub);
      return;
    }
    // Told, not ended: the stream goes on, and the next authentication sends the subscription again.
    for (const sink of sub.listeners) if (!sink.isClosed) sink.addError(VexloError.ackTimeout);
  }

  /** Takes the subscription out of both indexes. */
  private forget(sub: Sub): void {
    this.subs.delete(sub.key);
    const ids = this.byTopic.get(sub.topic);
    ids?.delete(sub.id ?? '');
    if (ids?.size === 0) this.byTopic.delete(sub.topic);
  }

  /** After a refusal or a server "unsub": every listener gets the error, then its stream ends. */
  private end(sub: Sub, reason: string): void {
    if (this.subs.get(sub.key) === sub) this.forget(sub);
    const sinks = sub.listeners;
    sub.listeners = [];
    sub.params.clear();
    const error = new VexloError(reason);
    for (const sink of sinks) {
      if (sink.isClosed) continue;
      sink.addError(error);
      sink.close();
    }
  }
}
