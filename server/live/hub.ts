import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { ServiceContext } from '../calls/context';
import type { Change } from '../store/changes';
import {
  closePolicy,
  closeTokenRefused,
  closeUpgradeRequired,
  LiveConnection,
  subscriptionKey,
  type HubLinks,
} from './connection';

export const livePath = '/v1/ws';

/** The client closes a socket after 75 s without a frame; the service speaks well before that. */
export const defaultServerTimeIntervalMs = 25_000;
/** A socket that does not authenticate in this time is closed. */
const authWaitMs = 30_000;
/** Client frames are small; anything larger is not one of ours. */
const maxFrameBytes = 64 * 1024;

export interface LiveHubOptions {
  readonly server: Server;
  readonly ctx: ServiceContext;
  /** Builds below this number are told to upgrade (close code 4426). */
  readonly minBuild: () => number;
  readonly serverTimeIntervalMs?: number;
  /** Real elapsed milliseconds; `performance.now` by default. */
  readonly realNow?: () => number;
}

/** The build number of a handshake: the "X-Vexlo-Build" header, or the "build" query of a browser. */
function handshakeBuild(req: IncomingMessage, url: URL): number | undefined {
  const header = req.headers['x-vexlo-build'];
  const text = (typeof header === 'string' ? header : url.searchParams.get('build'))?.trim();
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

/**
 * The live channel at "/v1/ws": authenticated sockets, their topic subscriptions fed from the change
 * feed, the driver's writes, and a "serverTime" frame right after each authentication and then at
 * a steady pace. Every second it checks each socket's token again, so a token that expired or was
 * revoked (or a reset of the store) ends the socket with 4401.
 */
export class LiveHub {
  private readonly ctx: ServiceContext;
  private readonly connections = new Set<LiveConnection>();
  /** Every socket taken over and not yet closed, refused ones included, so `close` can end them all. */
  private readonly sockets = new Set<WebSocket>();
  private readonly index = new Map<string, Set<LiveConnection>>();
  private readonly silencedUntil = new Map<string, number>();
  /** New sockets are turned away until this real time (the test controls' "no connection"). */
  private refusedUntil = 0;
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: maxFrameBytes,
    clientTracking: false,
  });
  private readonly serverTimeIntervalMs: number;
  private readonly realNow: () => number;
  private readonly ticker: ReturnType<typeof setInterval>;
  private readonly stopChanges: () => void;
  private readonly links: HubLinks;
  private readonly onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) =>
    this.upgrade(req, socket, head);

  constructor(private readonly options: LiveHubOptions) {
    this.ctx = options.ctx;
    this.serverTimeIntervalMs = options.serverTimeIntervalMs ?? defaultServerTimeIntervalMs;
    this.realNow = options.realNow ?? (() => performance.now());
    this.links = {
      ctx: this.ctx,
      realNow: () => this.realNow(),
      subscribed: (key, connection) => this.subscribed(key, connection),
      unsubscribed: (key, connection) => this.unsubscribed(key, connection),
      serverTime: (connection) => this.sendServerTime(connection),
    };
    this.wss.on('headers', (headers) => headers.push(`Date: ${this.httpDate()}`));
    options.server.on('upgrade', this.onUpgrade);
    this.stopChanges = this.ctx.changes.listen((change) => this.dispatch(change));
    this.ticker = setInterval(() => this.tick(), Math.min(1000, this.serverTimeIntervalMs));
  }

  /** The open, authenticated sockets of a user. */
  socketsOf(uid: string): LiveConnection[] {
    return [...this.connections].filter((c) => c.uid === uid && !c.isClosed);
  }

  /** The sockets holding a subscription to this topic and id. */
  subscribersOf(topic: string, id: string): LiveConnection[] {
    return [...(this.index.get(subscriptionKey(topic, id)) ?? [])];
  }

  /** Stops the periodic "serverTime" frames of a user's sockets for a while (0 resumes them). */
  silence(uid: string, ms: number): void {
    if (ms <= 0) this.silencedUntil.delete(uid);
    else this.silencedUntil.set(uid, this.realNow() + ms);
  }

  /** Turns new sockets away for a while (0 accepts them again at once). */
  refuseFor(ms: number): void {
    this.refusedUntil = ms > 0 ? this.realNow() + ms : 0;
  }

  /** Drops every socket at once, as a lost network would, without a closing handshake. */
  dropAll(): number {
    const open = [...this.connections];
    for (const connection of open) connection.terminate();
    return open.length;
  }

  /** Closes every socket with a code (a reset of the store ends every session). */
  closeAll(code: number, reason: string): void {
    for (const connection of [...this.connections]) connection.close(code, reason);
  }

  close(): void {
    clearInterval(this.ticker);
    this.stopChanges();
    this.options.server.off('upgrade', this.onUpgrade);
    // Sockets still in their closing handshake count too: a peer that never answers it would
    // otherwise hold the socket and its close timer for another half minute.
    for (const connection of [...this.connections]) connection.terminate();
    for (const socket of [...this.sockets]) socket.terminate();
    this.sockets.clear();
    this.connections.clear();
    this.index.clear();
    this.wss.close();
  }

  /** The service's own time as an HTTP date, as every HTTP answer carries it. */
  private httpDate(): string {
    return new Date(this.ctx.clock.now()).toUTCString();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== livePath) {
      socket.end(
        `HTTP/1.1 404 Not Found\r\nDate: ${this.httpDate()}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      );
      return;
    }
    if (this.realNow() < this.refusedUntil) {
      socket.end(
        `HTTP/1.1 503 Service Unavailable\r\nDate: ${this.httpDate()}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      );
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req, url));
  }

  private accept(ws: WebSocket, req: IncomingMessage, url: URL): void {
    ws.on('error', () => {});
    this.sockets.add(ws);
    ws.on('close', () => this.sockets.delete(ws));
    const build = handshakeBuild(req, url);
    if (build !== undefined && build < this.options.minBuild()) {
      ws.close(closeUpgradeRequired, 'upgrade-required');
      return;
    }
    const connection = new LiveConnection(ws, this.links);
    this.connections.add(connection);
    ws.on('message', (data) => {
      try {
        connection.receive(frameText(data));
      } catch (error) {
        this.ctx.log(`ws frame failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
    ws.on('close', () => {
      connection.forget();
      this.connections.delete(connection);
    });
  }

  private subscribed(key: string, connection: LiveConnection): void {
    let holders = this.index.get(key);
    if (!holders) this.index.set(key, (holders = new Set()));
    holders.add(connection);
  }

  private unsubscribed(key: string, connection: LiveConnection): void {
    const holders = this.index.get(key);
    if (!holders) return;
    holders.delete(connection);
    if (holders.size === 0) this.index.delete(key);
  }

  private dispatch(change: Change): void {
    for (const connection of this.subscribersOf(change.topic, change.id)) {
      try {
        connection.deliver(change);
      } catch (error) {
        this.ctx.log(
          `ws ${change.topic} event failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
    // A driver's live position is open to the passenger of the driver's current ride only.
    if (change.topic === 'activeRideId') {
      const key = subscriptionKey('driverLive', change.id);
      for (const connection of this.subscribersOf('driverLive', change.id)) connection.recheck(key);
    }
  }

  private sendServerTime(connection: LiveConnection): void {
    connection.lastServerTimeAt = this.realNow();
    connection.send({ t: 'serverTime', ms: this.ctx.clock.now() });
  }

  private tick(): void {
    const now = this.realNow();
    for (const connection of [...this.connections]) {
      if (connection.isClosed) continue;
      if (!connection.token) {
        if (now - connection.openedAt > authWaitMs) connection.close(closePolicy, 'auth-timeout');
        continue;
      }
      const caller = this.ctx.sessions.verifyAccess(connection.token);
      if (!caller) {
        connection.close(closeTokenRefused, 'token-expired');
        continue;
      }
      connection.caller = caller;
      const silenced = (this.silencedUntil.get(caller.uid) ?? 0) > now;
      if (!silenced && now - connection.lastServerTimeAt >= this.serverTimeIntervalMs)
        this.sendServerTime(connection);
    }
  }
}
