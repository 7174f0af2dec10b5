import WebSocket from 'ws';

import type { Caller } from '../auth/sessions';
import type { ServiceContext } from '../calls/context';
import { Fields } from '../calls/fields';
import { isObject, type JsonObject } from '../http/body';
import { CallError } from '../refusal';
import type { Change } from '../store/changes';
import { refusalOf, skip, topics, type Params, type Viewer } from './topics';
import { writeHandlers } from './writes';

/** Close codes of the live channel. */
export const closeTokenRefused = 4401;
export const closeUpgradeRequired = 4426;
export const closePolicy = 1008;

/**
 * The writes of one connection allowed per second over time (phones send at most 8, timed when
 * they leave). The allowance is a bucket that refills at this rate and holds two seconds of it: a
 * burst the network delayed and then delivered together with the next second's writes still fits,
 * while a sender that keeps writing faster than the rate is refused.
 */
export const writesPerSecond = 12;
export const writeBurst = 2 * writesPerSecond;
/** More subscriptions than any app screen needs; a connection asking for more is refused. */
const maxSubscriptions = 500;
/** A peer that does not read what it is sent is dropped before it holds the service's memory. */
const maxBufferedBytes = 8 * 1024 * 1024;

/** What a connection needs of the hub that holds it. */
export interface HubLinks {
  readonly ctx: ServiceContext;
  /** Milliseconds on a clock that moves with real time (rate limits, serverTime cadence). */
  realNow(): number;
  /** Keeps the index from subscription key to connections up to date. */
  subscribed(key: string, connection: LiveConnection): void;
  unsubscribed(key: string, connection: LiveConnection): void;
  /** Sends a "serverTime" frame now. */
  serverTime(connection: LiveConnection): void;
}

interface Subscription {
  readonly topic: string;
  readonly id: string;
  params: Params;
}

export function subscriptionKey(topic: string, id: string): string {
  return `${topic}|${id}`;
}

/** Everything a "sub" frame carries besides its own keys. */
function paramsOf(frame: JsonObject): Params {
  const { op: _op, topic: _topic, id: _id, ref: _ref, ...params } = frame;
  return params;
}

/**
 * One client socket: its authentication, its subscriptions and its writes. Every client frame with
 * a ref gets an ack, except an "auth" whose token is refused: that closes the socket with 4401, so
 * the client renews its token instead of retrying the same one.
 */
export class LiveConnection {
  caller: Caller | undefined;
  token: string | undefined;
  readonly openedAt: number;
  lastServerTimeAt = 0;
  private readonly subs = new Map<string, Subscription>();
  private writeAllowance = writeBurst;
  private allowanceAt: number;
  private closed = false;

  constructor(
    readonly socket: WebSocket,
    private readonly hub: HubLinks,
  ) {
    this.openedAt = hub.realNow();
    this.allowanceAt = this.openedAt;
  }

  get uid(): string | undefined {
    return this.caller?.uid;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send(frame: unknown): void {
    if (this.closed || this.socket.readyState !== WebSocket.OPEN) return;
    if (this.socket.bufferedAmount > maxBufferedBytes) {
      this.terminate();
      return;
    }
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  close(code: number, reason: string): void {
    if (this.closed) return;
    this.forget();
    this.socket.close(code, reason);
  }

  /** Drops the socket without a closing handshake (the peer sees an abnormal closure, 1006). */
  terminate(): void {
    if (this.closed) return;
    this.forget();
    this.socket.terminate();
  }

  /** The socket ended: its subscriptions leave the index. */
  forget(): void {
    if (this.closed) return;
    this.closed = true;
    for (const key of this.subs.keys()) this.hub.unsubscribed(key, this);
    this.subs.clear();
  }

  receive(text: string): void {
    // A socket that is closing has left the index; a frame it still sends must not enter it again.
    if (this.closed) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    // Without an op and a whole-number ref there is nothing to answer.
    if (!isObject(frame) || typeof frame.op !== 'string' || !Number.isSafeInteger(frame.ref))
      return;
    const ref = frame.ref as number;
    const op = frame.op;
    if (op === 'auth') return this.authenticate(frame, ref);
    if (!this.caller) return this.ack(ref, op, 'unauthenticated');
    switch (op) {
      case 'sub':
        return this.subscribe(frame, ref);
      case 'unsub':
        return this.unsubscribe(frame, ref);
      default:
        return this.write(op, frame, ref);
    }
  }

  /** The user as the store knows them now, or undefined when the account is gone. */
  viewer(): Viewer | undefined {
    const caller = this.caller;
    const user = caller && this.hub.ctx.store.users.get(caller.uid);
    return caller && user ? { uid: caller.uid, driverClaim: caller.driverClaim, user } : undefined;
  }

  /** Sends the change to this connection's subscription of its key, or ends it when access was lost. */
  deliver(change: Change): void {
    const sub = this.subs.get(subscriptionKey(change.topic, change.id));
    const topic = topics.get(change.topic);
    if (!sub || !topic) return;
    const viewer = this.viewer();
    const refusal = viewer && refusalOf(this.hub.ctx, viewer, sub.topic, topic, sub.id);
    if (!viewer || refusal !== undefined) return this.end(sub, refusal ?? 'permission-denied');
    const data = topic.event
      ? topic.event(this.hub.ctx, viewer, sub.id, change, sub.params)
      : topic.snapshot(this.hub.ctx, viewer, sub.id, sub.params);
    if (data !== skip) this.send({ t: 'evt', topic: sub.topic, id: sub.id, data });
  }

  /** Ends the subscription of a key when its viewer may no longer follow it. */
  recheck(key: string): void {
    const sub = this.subs.get(key);
    const topic = sub && topics.get(sub.topic);
    if (!sub || !topic) return;
    const viewer = this.viewer();
    const refusal = viewer && refusalOf(this.hub.ctx, viewer, sub.topic, topic, sub.id);
    if (!viewer || refusal !== undefined) this.end(sub, refusal ?? 'permission-denied');
  }

  private end(sub: Subscription, reason: string): void {
    const key = subscriptionKey(sub.topic, sub.id);
    this.subs.delete(key);
    this.hub.unsubscribed(key, this);
    this.send({ t: 'unsub', topic: sub.topic, id: sub.id, reason });
  }

  private ack(ref: number, op: string, refusal?: string): void {
    this.send(
      refusal === undefined
        ? { t: 'ack', ref, op, ok: true }
        : { t: 'ack', ref, op, ok: false, reason: refusal },
    );
  }

  /** First on every socket, and again before the token expires; the user may not change. */
  private authenticate(frame: JsonObject, ref: number): void {
    const token = typeof frame.token === 'string' ? frame.token : '';
    const caller = token === '' ? null : this.hub.ctx.sessions.verifyAccess(token);
    if (!caller || (this.caller && this.caller.uid !== caller.uid)) {
      this.close(closeTokenRefused, 'token-refused');
      return;
    }
    const renewed = this.caller !== undefined;
    this.caller = caller;
    this.token = token;
    this.ack(ref, 'auth');
    this.hub.serverTime(this);
    // A renewed token may carry other claims (a driver approved or suspended): what the socket
    // holds is checked again under them, and what they no longer allow ends.
    if (renewed) for (const key of [...this.subs.keys()]) this.recheck(key);
  }

  private subscribe(frame: JsonObject, ref: number): void {
    const name = frame.topic;
    const id = frame.id;
    if (typeof name !== 'string') return this.ack(ref, 'sub', 'invalid-argument');
    const topic = topics.get(name);
    if (!topic) return this.ack(ref, 'sub', 'not-found');
    if (typeof id !== 'string' || id === '' || id.length > 200)
      return this.ack(ref, 'sub', 'invalid-argument');
    const viewer = this.viewer();
    if (!viewer) return this.ack(ref, 'sub', 'unauthenticated');
    const key = subscriptionKey(name, id);
    const refusal = refusalOf(this.hub.ctx, viewer, name, topic, id);
    if (refusal !== undefined) {
      // The client ends its subscription on a refusal; so does the service.
      if (this.subs.delete(key)) this.hub.unsubscribed(key, this);
      return this.ack(ref, 'sub', refusal);
    }
    const params = paramsOf(frame);
    const existing = this.subs.get(key);
    if (existing) {
      existing.params = params;
    } else {
      if (this.subs.size >= maxSubscriptions) return this.ack(ref, 'sub', 'rate-limited');
      this.subs.set(key, { topic: name, id, params });
      this.hub.subscribed(key, this);
    }
    this.ack(ref, 'sub');
    let data: unknown;
    try {
      data = topic.snapshot(this.hub.ctx, viewer, id, params);
    } catch (error) {
      this.hub.ctx.log(`ws snapshot of ${name} failed: ${errorText(error)}`);
      return;
    }
    this.send({ t: 'snap', topic: name, id, data });
  }

  private unsubscribe(frame: JsonObject, ref: number): void {
    if (typeof frame.topic === 'string' && typeof frame.id === 'string') {
      const key = subscriptionKey(frame.topic, frame.id);
      if (this.subs.delete(key)) this.hub.unsubscribed(key, this);
    }
    this.ack(ref, 'unsub');
  }

  /** Whether one more write fits in the allowance, which refills with time. */
  private takeWriteSlot(): boolean {
    const now = this.hub.realNow();
    const elapsed = Math.max(0, now - this.allowanceAt);
    this.allowanceAt = now;
    this.writeAllowance = Math.min(
      writeBurst,
      this.writeAllowance + (elapsed * writesPerSecond) / 1000,
    );
    if (this.writeAllowance < 1) return false;
    this.writeAllowance -= 1;
    return true;
  }

  private write(op: string, frame: JsonObject, ref: number): void {
    const handler = writeHandlers.get(op);
    if (!handler) return this.ack(ref, op, 'invalid-argument');
    if (!this.takeWriteSlot()) return this.ack(ref, op, 'rate-limited');
    const viewer = this.viewer();
    if (!viewer) return this.ack(ref, op, 'unauthenticated');
    try {
      handler(this.hub.ctx, viewer, new Fields(frame));
    } catch (error) {
      if (error instanceof CallError) return this.ack(ref, op, error.code);
      this.hub.ctx.log(`ws ${op} failed: ${errorText(error)}`);
      return this.ack(ref, op, 'internal');
    }
    this.ack(ref, op);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
