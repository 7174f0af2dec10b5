/**
 * The one live connection of a worker. It connects when something wants live data or a write,
 * authenticates with the access token (and again shortly before that token expires), shares each
 * topic subscription among its listeners, sends the driver's writes through a rate-limited queue,
 * gives up on a silent socket, and reconnects with back-off until it is told to stop.
 *
 * Everything runs on the worker's one event loop. Continuations that a newer socket, a newer
 * connection attempt or a disconnect has overtaken are dropped: socket callbacks check that their
 * socket is still the current one, awaited token answers check the connection generation.
 */

import type { AccessTokenSource } from '../api/vexloHttp';
import { Deferred } from '../async/deferred';
import { VexloError } from '../errors/vexloError';
import { type LogSink, logFailure } from '../log';
import { BroadcastController, type Stream } from '../stream/stream';
import type { Clock } from '../time/clock';
import { type MonotonicClock, StopwatchClock } from '../time/monotonic';
import { backoffDelay, backoffJitter } from './backoff';
import { IdleWatch } from './idleWatch';
import { PendingAcks } from './pendingAcks';
import {
  type JsonMap,
  type WsAck,
  type WsFrame,
  authFields,
  decodeServerFrame,
  encodeClientFrame,
  frameId,
} from './protocol';
import { defaultWebSocketFactory, type SocketLike, type WebSocketFactory } from './socketFactory';
import { ReauthTimer, reauthDelayMs } from './reauth';
import { SubscriptionTable } from './subscriptions';
import { MAX_RATE_RETRIES, WritePump, isRateLimited } from './writeQueue';

export type WsState = 'idle' | 'connecting' | 'connected' | 'waiting';

export { IDLE_TIMEOUT_MS } from './idleWatch';
export { ACK_TIMEOUT_MS } from './pendingAcks';
export { REAUTH_LEAD_MS } from './reauth';
export const CLOSE_WAIT_MS = 1000;

/** Close codes: ours (4000 with a reason, 1000 on sign-out) and the server's. */
export const CLOSE_CLIENT = 4000;
export const CLOSE_NORMAL = 1000;
export const CLOSE_TOKEN_REFUSED = 4401;
export const CLOSE_UPGRADE_REQUIRED = 4426;

export interface WsClientOptions {
  /** The WebSocket address ("ws" or "wss", path "/v1/ws"). */
  readonly url: string;
  readonly tokens: AccessTokenSource;
  /** The server clock, used to time re-authentication before the token expires. */
  readonly clock: Clock;
  /** Receives each "serverTime" value in whole milliseconds. */
  readonly onServerTime?: (ms: number) => void;
  /** The server refused the token for good. */
  readonly onAuthFailed?: () => void;
  /** The server closed with 4426: this build is too old. */
  readonly onUpgradeRequired?: () => void;
  /** Handshake headers ("X-Vexlo-Build"); never the token. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly socketFactory?: WebSocketFactory;
  /** Uniform in [0, 1), for the back-off's jitter. */
  readonly random?: () => number;
  /** Times the rate limit of the writes and the silence of the socket. */
  readonly monotonic?: MonotonicClock;
  /** Where best-effort failures (a token source error, a socket that cannot be made) are reported. */
  readonly log?: LogSink;
}

export class WsClient {
  /** The wait before jitter for a retry number. */
  static backoffDelay(attempt: number): number {
    return backoffDelay(attempt);
  }

  private readonly tokens: AccessTokenSource;
  private readonly headers: Readonly<Record<string, string>>;
  private readonly socketFactory: WebSocketFactory;
  private readonly random: () => number;

  private readonly stateChanges = new BroadcastController<WsState>();
  private readonly serverTimeValues = new BroadcastController<number>();
  private readonly subs: SubscriptionTable;
  private readonly writes: WritePump;
  private readonly pending = new PendingAcks();
  private readonly idle: IdleWatch;
  private readonly reauthTimer = new ReauthTimer();

  private current: WsState = 'idle';
  private wanted = false;
  private disposed = false;
  private authenticated = false;
  private attempt = 0;
  private freshTokenUsed = false;
  private freshTokenChanged = false;
  private generation = 0;
  private socket: SocketLike | null = null;
  private tokenInUse: string | null = null;
  /** How often each write has been sent again after "rate-limited". */
  private readonly rateRetries = new WeakMap<Deferred<WsAck>, number>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: WsClientOptions) {
    this.tokens = options.tokens;
    this.headers = { ...(options.headers ?? {}) };
    this.socketFactory = options.socketFactory ?? defaultWebSocketFactory();
    this.random = options.random ?? Math.random;
    const monotonic = options.monotonic ?? new StopwatchClock();
    const elapsedMs = () => monotonic.now() / 1000;
    this.idle = new IdleWatch(elapsedMs);
    this.writes = new WritePump(elapsedMs, {
      canSend: () => this.authenticated,
      send: (write) => void this.sendFrame(write.fields, write.completer),
    });
    const client = this;
    this.subs = new SubscriptionTable({
      get authenticated() {
        return client.authenticated;
      },
      sendFrame: (fields) => this.sendFrame(fields),
      wantConnection: () => this.wantConnection(),
    });
  }

  get state(): WsState {
    return this.current;
  }

  /** Each change of state, never the same twice in a row. */
  get states(): Stream<WsState> {
    return this.stateChanges.stream;
  }

  /** The "serverTime" values, in whole milliseconds. */
  get serverTimes(): Stream<number> {
    return this.serverTimeValues.stream;
  }

  /** The frames of one topic and id: the last snapshot and the events since, then every new frame. */
  watch(
    topic: string,
    id: string | null,
    { params = {} }: { params?: JsonMap } = {},
  ): Stream<WsFrame> {
    return this.subs.watch(topic, id, params);
  }

  /** `watch` with each frame's data converted; a conversion that throws is an error on the stream. */
  subscribe<T>(
    topic: string,
    id: string | null,
    convert: (data: unknown) => T,
    { params = {} }: { params?: JsonMap } = {},
  ): Stream<T> {
    return this.watch(topic, id, { params }).map((frame) => convert(frame.data));
  }

  /**
   * Queues an acknowledged write. Gives the server's ack, positive or negative, or fails with
   * "queue-full", "ack-timeout", "disconnected" (the socket refused the frame) or "signed-out".
   * A write already on the wire when the connection drops is sent again after the next authentication;
   * one the server refused as "rate-limited" is sent again a second later (at most five times).
   */
  send(op: string, fields: JsonMap): Promise<WsAck> {
    const completer = new Deferred<WsAck>();
    if (this.disposed) {
      completer.reject(VexloError.signedOut);
      return completer.promise;
    }
    for (const dropped of this.writes.push({ fields: { ...fields, op }, completer })) {
      dropped.completer.reject(VexloError.queueFull);
    }
    this.wantConnection();
    this.writes.pump();
    return completer.promise;
  }

  /** A connection is wanted now: connects at once when idle or waiting for a retry. */
  kick(): void {
    if (this.disposed) return;
    this.wanted = true;
    if (this.current === 'idle' || this.current === 'waiting') {
      this.stopRetry();
      void this.connect();
    }
  }

  /** Drops the connection and fails every waiting operation with "signed-out"; subscriptions stay. */
  async disconnect(): Promise<void> {
    this.wanted = false;
    this.generation += 1;
    this.stopRetry();
    const socket = this.teardown(VexloError.signedOut);
    for (const write of this.writes.drain()) write.completer.reject(VexloError.signedOut);
    this.attempt = 0;
    this.freshTokenUsed = false;
    this.freshTokenChanged = false;
    this.setState('idle');
    if (socket !== null) await closeAndWait(socket);
  }

  /** Disconnects and ends everything: listeners' streams close without an error. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    const closing = this.disconnect();
    this.disposed = true;
    this.subs.closeAll();
    this.stateChanges.close();
    this.serverTimeValues.close();
    await closing;
  }

  // ---- connecting ----

  private wantConnection(): void {
    if (this.disposed || this.wanted) return;
    this.wanted = true;
    void this.connect();
  }

  private async connect(): Promise<void> {
    if (
      this.disposed ||
      !this.wanted ||
      this.current === 'connecting' ||
      this.current === 'connected'
    )
      return;
    const generation = ++this.generation;
    this.setState('connecting');
    let token: string | null | undefined;
    try {
      token = await this.tokens.accessToken();
    } catch (error) {
      if (generation !== this.generation || this.disposed) return;
      logFailure('ws: access token', error, this.options.log);
      this.scheduleRetry();
      return;
    }
    if (generation !== this.generation || this.disposed) return;
    if (token == null || token === '') {
      this.setState('idle');
      return;
    }
    this.open(token);
  }

  /** After a first 4401 close: one more try with a token the source must renew. */
  private async reconnectWithFreshToken(): Promise<void> {
    const generation = ++this.generation;
    this.setState('connecting');
    let token: string | null | undefined;
    try {
      token = await this.tokens.accessToken({ forceRefresh: true, refused: this.tokenInUse });
    } catch (error) {
      if (generation !== this.generation || this.disposed || !this.wanted) return;
      logFailure('ws: access token', error, this.options.log);
      this.scheduleRetry();
      return;
    }
    if (generation !== this.generation || this.disposed || !this.wanted) return;
    if (token == null || token === '') {
      this.setState('idle');
      return;
    }
    this.freshTokenChanged = token !== this.tokenInUse;
    this.open(token);
  }

  private open(token: string): void {
    let socket: SocketLike;
    try {
      socket = this.socketFactory(this.options.url, this.headers);
    } catch (error) {
      logFailure('ws: open', error, this.options.log);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    this.tokenInUse = token;
    this.authenticated = false;
    socket.onmessage = (event) => this.onMessage(socket, event.data);
    socket.onclose = (event) => this.onClosed(socket, event.code);
    socket.onerror = () => {};
    socket.onopen = () => {
      if (this.socket === socket) void this.authenticate(socket, token);
    };
    this.idle.start(() => {
      if (this.socket === socket) this.closeOwn(socket, 'idle');
    });
  }

  private async authenticate(socket: SocketLike, token: string): Promise<void> {
    let ack: WsAck;
    try {
      ack = await this.sendFrame(authFields(token));
    } catch {
      if (this.socket === socket) this.closeOwn(socket, 'auth-timeout');
      return;
    }
    if (this.socket !== socket) return;
    if (!ack.ok) {
      this.closeOwn(socket, 'auth-refused');
      return;
    }
    this.authenticated = true;
    this.attempt = 0;
    this.freshTokenUsed = false;
    this.freshTokenChanged = false;
    this.setState('connected');
    this.scheduleReauth(socket, token);
    this.subs.resubscribeAll();
    this.writes.pump();
  }

  private scheduleRetry(): void {
    if (this.disposed || !this.wanted) return;
    const base = backoffDelay(this.attempt);
    this.attempt += 1;
    const wait = base + backoffJitter(base, this.random());
    this.setState('waiting');
    this.stopRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, wait);
  }

  private stopRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  // ---- staying authenticated ----

  private scheduleReauth(socket: SocketLike, token: string): void {
    this.reauthTimer.stop();
    const delay = reauthDelayMs(token, this.options.clock.now());
    if (delay !== null) this.reauthTimer.start(delay, () => void this.reauthenticate(socket));
  }

  /**
   * The session's claims changed at the server (a driver approved, refused or suspended): the token
   * is renewed to carry them, the live socket authenticates again with it, and every subscription
   * is sent again, so topics refused under the old claims are asked for under the new ones. Without
   * an authenticated socket the next connection uses the renewed token.
   */
  async renewClaims(): Promise<void> {
    if (this.disposed) return;
    const token = await this.tokens.accessToken({ forceRefresh: true });
    const socket = this.socket;
    if (token == null || token === '' || socket === null || !this.authenticated) return;
    let ack: WsAck;
    try {
      ack = await this.sendFrame(authFields(token));
    } catch {
      // Without an answer the socket is presumed stale: a new one authenticates with the new token.
      if (this.socket === socket) this.closeOwn(socket, 'auth-timeout');
      return;
    }
    // A refusal keeps the socket on the token it has, as a refused re-authentication does.
    if (!ack.ok || this.socket !== socket || !this.authenticated) return;
    this.tokenInUse = token;
    this.scheduleReauth(socket, token);
    this.subs.resubscribeAll();
  }

  private async reauthenticate(socket: SocketLike): Promise<void> {
    if (this.socket !== socket || !this.authenticated) return;
    try {
      let token = await this.tokens.accessToken();
      if (token != null && token === this.tokenInUse)
        token = await this.tokens.accessToken({ forceRefresh: true, refused: token });
      if (token == null || token === '' || this.socket !== socket) return;
      const renewed = token !== this.tokenInUse;
      const ack = await this.sendFrame(authFields(token));
      // A source that cannot renew (a follower before its owner renewed) gives the same token back;
      // timing another round for it would fire at once, in a loop, until it expires. The socket
      // stays on it, and the server's 4401 at expiry leads to a reconnect with a fresh token.
      if (ack.ok && renewed && this.socket === socket && this.authenticated) {
        this.tokenInUse = token;
        this.scheduleReauth(socket, token);
      }
    } catch {
      // The socket stays up on the token it has; the server closes it with 4401 when that expires.
    }
  }

  /**
   * A write the server refused as "rate-limited" was not applied: a position dropped for that is
   * lost data, so it goes again after a wait instead of failing, up to `MAX_RATE_RETRIES` times.
   */
  private retriedAfterRateLimit(ref: number, ack: WsAck): boolean {
    if (ack.ok || ack.reason !== 'rate-limited') return false;
    const waiting = this.pending.peek(ref);
    if (waiting === undefined || !isRateLimited(waiting.fields)) return false;
    const tries = this.rateRetries.get(waiting.completer) ?? 0;
    if (tries >= MAX_RATE_RETRIES) return false;
    this.rateRetries.set(waiting.completer, tries + 1);
    this.pending.take(ref);
    this.writes.retryLater(waiting);
    return true;
  }

  // ---- the socket's frames and its end ----

  private onMessage(socket: SocketLike, data: unknown): void {
    if (this.socket !== socket) return;
    // Every frame of the current socket counts as a sign of life, understood or not.
    this.idle.noteFrame();
    const frame = decodeServerFrame(data);
    if (frame === null) return;
    switch (frame.t) {
      case 'ack':
        if (frame.ref === undefined) return;
        if (!this.retriedAfterRateLimit(frame.ref, frame.ack))
          this.pending.resolve(frame.ref, frame.ack);
        return;
      case 'snap':
      case 'evt':
        this.subs.deliver(frame.t === 'snap', frame.topic, frameId(frame.id), frame.data);
        return;
      case 'unsub':
        this.subs.serverUnsub(frame.topic, frameId(frame.id), frame.reason);
        return;
      case 'serverTime':
        if (frame.ms === undefined) return;
        try {
          this.options.onServerTime?.(frame.ms);
        } catch (error) {
          logFailure('ws: server time', error, this.options.log);
        }
        if (!this.serverTimeValues.isClosed) this.serverTimeValues.add(frame.ms);
        return;
      default: {
        const never: never = frame;
        return never;
      }
    }
  }

  /**
   * Closes the current socket with 4000 and a reason, and handles that close at once: a socket
   * given up on may take long to report its end, and nothing more is wanted from it.
   */
  private closeOwn(socket: SocketLike, reason: string): void {
    try {
      socket.close(CLOSE_CLIENT, reason);
    } catch {
      // Closing a broken socket may throw; it is forgotten either way.
    }
    this.onClosed(socket, CLOSE_CLIENT);
  }

  private onClosed(socket: SocketLike, code: number | undefined): void {
    if (this.socket !== socket) return;
    this.teardown(VexloError.disconnected);
    if (this.disposed || !this.wanted) {
      this.setState('idle');
      return;
    }
    if (code === CLOSE_UPGRADE_REQUIRED) {
      this.wanted = false;
      this.setState('idle');
      this.notify('ws: upgrade required', this.options.onUpgradeRequired);
      return;
    }
    if (code !== CLOSE_TOKEN_REFUSED) {
      this.scheduleRetry();
      return;
    }
    if (!this.freshTokenUsed) {
      this.freshTokenUsed = true;
      void this.reconnectWithFreshToken();
      return;
    }
    if (this.freshTokenChanged) {
      this.wanted = false;
      this.setState('idle');
      this.notify('ws: auth failed', this.options.onAuthFailed);
      return;
    }
    // The source could not give another token: the refusal may be the server's passing trouble.
    this.scheduleRetry();
  }

  private notify(context: string, callback: (() => void) | undefined): void {
    try {
      callback?.();
    } catch (error) {
      logFailure(context, error, this.options.log);
    }
  }

  /**
   * Forgets the current socket and settles what waited on it. Writes on the wire when the socket
   * dropped go back to the front of the queue, in the order they were sent, to be sent again.
   */
  private teardown(error: VexloError): SocketLike | null {
    const socket = this.socket;
    if (socket !== null) {
      socket.onopen = null;
      socket.onmessage = null;
      socket.onclose = null;
      socket.onerror = null;
    }
    this.socket = null;
    this.authenticated = false;
    this.idle.stop();
    this.reauthTimer.stop();
    this.writes.stop();
    const resend = [];
    for (const waiting of this.pending.drain()) {
      if (error === VexloError.disconnected && isRateLimited(waiting.fields)) resend.push(waiting);
      else waiting.completer.reject(error);
    }
    this.writes.putBack(resend);
    return socket;
  }

  // ---- client frames ----

  /** Writes one client frame and waits for its ack (15 s). */
  private sendFrame(
    fields: JsonMap,
    completer: Deferred<WsAck> = new Deferred<WsAck>(),
  ): Promise<WsAck> {
    const socket = this.socket;
    if (socket === null) {
      completer.reject(VexloError.disconnected);
      return completer.promise;
    }
    const ref = this.pending.add({ fields, completer });
    try {
      socket.send(encodeClientFrame(fields, ref));
    } catch {
      this.pending.forget(ref);
      completer.reject(VexloError.disconnected);
    }
    return completer.promise;
  }

  private setState(next: WsState): void {
    if (next === this.current) return;
    this.current = next;
    if (!this.stateChanges.isClosed) this.stateChanges.add(next);
  }
}

/** Closes with 1000 and waits for the close at most a second; its failure does not matter. */
function closeAndWait(socket: SocketLike): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, CLOSE_WAIT_MS);
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    socket.onclose = done;
    socket.onerror = () => {};
    try {
      socket.close(CLOSE_NORMAL);
    } catch {
      done();
    }
  });
}
