/**
 * A scripted WebSocket server for tests of the realtime client: it hands out sockets through a
 * `WebSocketFactory`, records every client frame, and answers the way the backend does (acks,
 * snapshots after each "sub") unless a test takes over. Replies arrive asynchronously, as from a
 * network; `settle()` lets them all land.
 */

import type { JsonMap } from '../models/json';
import type { AccessTokenOptions, AccessTokenSource } from '../api/vexloHttp';
import type {
  SocketCloseEvent,
  SocketLike,
  SocketMessageEvent,
  SocketOpenEvent,
  WebSocketFactory,
} from './socketFactory';

// Taken before a test installs fake timers: one real macrotask turn drains every pending promise.
const realSetImmediate: ((callback: () => void) => unknown) | undefined = (
  globalThis as { setImmediate?: (callback: () => void) => unknown }
).setImmediate;

/** Lets every queued promise continuation and scripted reply run. */
export async function settle(): Promise<void> {
  if (realSetImmediate !== undefined) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    return;
  }
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** A client frame as the server read it. */
export type ClientFrame = JsonMap & { readonly op: string; readonly ref: number };

export type FrameHandler = (frame: ClientFrame, connection: FakeConnection) => void;

/** The client's end of one connection. */
class FakeSocket implements SocketLike {
  onopen: ((event: SocketOpenEvent) => void) | null = null;
  onmessage: ((event: SocketMessageEvent) => void) | null = null;
  onclose: ((event: SocketCloseEvent) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(private readonly connection: FakeConnection) {}

  send(text: string): void {
    this.connection.receive(text);
  }

  close(code?: number, reason?: string): void {
    this.connection.closedByClient(code, reason);
  }
}

export class FakeConnection {
  readonly socket: FakeSocket;
  /** Every frame the client sent on this connection, in order. */
  readonly frames: ClientFrame[] = [];
  /** Set once either side closed. */
  closed: {
    readonly by: 'client' | 'server';
    readonly code?: number;
    readonly reason?: string;
  } | null = null;
  /** When set, `send` on this socket throws (a socket the platform already considers gone). */
  failSends = false;
  private heartbeat: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly server: FakeServer,
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {
    this.socket = new FakeSocket(this);
    const every = server.serverTimeEveryMs;
    if (every !== null)
      this.heartbeat = setInterval(() => this.push({ t: 'serverTime', ms: Date.now() }), every);
  }

  /** Completes the handshake. */
  open(): void {
    if (this.closed === null) this.socket.onopen?.({ type: 'open' });
  }

  /** Sends a server frame to the client, as JSON text, at once. */
  push(frame: JsonMap): void {
    this.pushRaw(JSON.stringify(frame));
  }

  /** Sends any message data (text, bytes) to the client at once. */
  pushRaw(data: unknown): void {
    if (this.closed === null) this.socket.onmessage?.({ data });
  }

  ack(ref: number, ok = true, reason?: string): void {
    const frame = this.frames.find((f) => f.ref === ref);
    this.push({
      t: 'ack',
      ref,
      op: frame?.op ?? null,
      ok,
      ...(reason === undefined ? {} : { reason }),
    });
  }

  snap(topic: string, id: string | null, data: unknown): void {
    this.push({ t: 'snap', topic, ...(id === null ? {} : { id }), data });
  }

  evt(topic: string, id: string | null, data: unknown): void {
    this.push({ t: 'evt', topic, ...(id === null ? {} : { id }), data });
  }

  /** The server closes the connection. */
  close(code?: number, reason?: string): void {
    if (this.closed !== null) return;
    this.closed = { by: 'server', code, reason };
    this.stopHeartbeat();
    this.socket.onclose?.({ code, reason });
  }

  /** Frames of one operation (or all), in order. */
  sent(op?: string): ClientFrame[] {
    return op === undefined ? [...this.frames] : this.frames.filter((frame) => frame.op === op);
  }

  /** The last frame of an operation. */
  last(op: string): ClientFrame | undefined {
    const frames = this.sent(op);
    return frames[frames.length - 1];
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  /** @internal the client wrote a frame */
  receive(text: string): void {
    if (this.failSends) throw new Error('socket is closed');
    if (this.closed !== null) return;
    const frame = JSON.parse(text) as ClientFrame;
    this.frames.push(frame);
    void Promise.resolve().then(() => {
      if (this.closed === null) this.server.handler(frame, this);
    });
  }

  /** @internal the client closed the socket; its close event follows, as from a network. */
  closedByClient(code?: number, reason?: string): void {
    if (this.closed !== null) return;
    this.closed = { by: 'client', code, reason };
    this.stopHeartbeat();
    void Promise.resolve().then(() => this.socket.onclose?.({ code, reason }));
  }
}

export class FakeServer {
  readonly connections: FakeConnection[] = [];
  /** Opens each new connection's handshake on its own (asynchronously). */
  autoOpen = true;
  /** Throws from the factory instead of making a socket while set. */
  refuseConnections = false;
  /** Which tokens the standard replies accept; a refused one closes the socket with 4401. */
  acceptToken: (token: string) => boolean = () => true;
  /** Whether the standard replies answer "sub" (ack, then snapshot) at all. */
  answerSubs = true;
  /** When set, every connection sends a "serverTime" frame this often (the backend's heartbeat). */
  serverTimeEveryMs: number | null = null;
  /** Whether the standard replies ack the driver's writes. */
  answerWrites = true;
  /** The snapshot data per "topic|id"; null when none is set. */
  readonly snapshots = new Map<string, unknown>();
  /** What happens with each client frame; the standard replies unless a test replaces it. */
  handler: FrameHandler = (frame, connection) => this.standardReply(frame, connection);

  readonly factory: WebSocketFactory = (url, headers) => {
    if (this.refuseConnections) throw new Error('connection refused');
    const connection = new FakeConnection(this, url, { ...headers });
    this.connections.push(connection);
    if (this.autoOpen) void Promise.resolve().then(() => connection.open());
    return connection.socket;
  };

  /** The newest connection. */
  get last(): FakeConnection {
    const connection = this.connections[this.connections.length - 1];
    if (connection === undefined) throw new Error('no connection yet');
    return connection;
  }

  /** Every frame of every connection, in order. */
  sent(op?: string): ClientFrame[] {
    return this.connections.flatMap((connection) => connection.sent(op));
  }

  /** The backend's answers: auth acked (or 4401), subs acked with a snapshot, writes acked. */
  standardReply(frame: ClientFrame, connection: FakeConnection): void {
    switch (frame.op) {
      case 'auth':
        if (this.acceptToken(String(frame.token))) connection.ack(frame.ref);
        else connection.close(4401);
        return;
      case 'sub': {
        if (!this.answerSubs) return;
        const id = typeof frame.id === 'string' ? frame.id : null;
        connection.ack(frame.ref);
        connection.snap(
          String(frame.topic),
          id,
          this.snapshots.get(`${String(frame.topic)}|${id ?? ''}`) ?? null,
        );
        return;
      }
      case 'unsub':
        connection.ack(frame.ref);
        return;
      default:
        if (this.answerWrites) connection.ack(frame.ref);
    }
  }
}

/** An unsigned token whose payload holds the claims (the client reads, never checks, the payload). */
export function fakeJwt(claims: JsonMap): string {
  const encode = (value: unknown): string =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.sig`;
}

/** A token source that gives its current token and turns to the next one on a forced refresh. */
export class FakeTokens implements AccessTokenSource {
  readonly calls: { forceRefresh: boolean; refused?: string | null }[] = [];
  private index = 0;

  /** @param tokens the tokens in the order renewals hand them out; null means signed out */
  constructor(private readonly tokens: (string | null)[]) {}

  get current(): string | null {
    return this.tokens[Math.min(this.index, this.tokens.length - 1)] ?? null;
  }

  async accessToken(options: AccessTokenOptions = {}): Promise<string | null> {
    const forceRefresh = options.forceRefresh ?? false;
    this.calls.push(
      options.refused === undefined ? { forceRefresh } : { forceRefresh, refused: options.refused },
    );
    // Like the token store: a refusal of a token already replaced renews nothing.
    const stale = options.refused != null && options.refused !== this.current;
    if (forceRefresh && !stale && this.index < this.tokens.length - 1) this.index += 1;
    return this.current;
  }

  /** Moves to the next token without a forced refresh (a renewal made elsewhere). */
  renew(): void {
    if (this.index < this.tokens.length - 1) this.index += 1;
  }
}
