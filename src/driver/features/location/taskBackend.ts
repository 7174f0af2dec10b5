// The location task's own connection to the backend, built once per service run: it follows the
// session the UI stored (renewing only when the UI is not doing so), keeps its own WebSocket and
// realtime writer, learns its own server clock, and reports when the stored session goes away or
// changes hands.

import { createDefaultHttpClient, type HttpClient } from '../../../core/api/http';
import type { TokenStorage } from '../../../core/auth/sessionStorage';
import type { SelfHostedConfig } from '../../../core/config/selfHostedConfig';
import { type LogSink, logFailure } from '../../../core/log';
import type { LatLng } from '../../../core/models/latLng';
import { WsRealtimeWriter } from '../../../core/realtime/realtimeWriter';
import type { WebSocketFactory } from '../../../core/realtime/socketFactory';
import { WsClient } from '../../../core/realtime/wsClient';
import { BroadcastController, Stream, StreamController } from '../../../core/stream/stream';
import type { Clock } from '../../../core/time/clock';
import { Instant } from '../../../core/time/instant';
import type { HeartbeatClock, HeartbeatStore } from '../../../app/session/heartbeat';
import { readStoredSession } from '../../../app/session/storedSession';
import { createTaskSession, type TaskSession } from '../../../app/session/taskSession';
import { type RtdbWriter, WsRtdbWriter } from './rtdbWriter';

/** What the task's handler needs of its backend. */
export interface TaskBackend {
  /** Waits for the stored session; with a user, connects at once. The uid, or none. */
  signedInUid(): Promise<string | null>;
  readonly writer: RtdbWriter;
  /** Positions of "loc" writes the server acknowledged. */
  readonly acceptedPositions: Stream<LatLng>;
  /** Server minus device time in milliseconds, one per WebSocket server time. */
  readonly serverOffsets: Stream<number>;
  /** Each later change of the signed-in uid (none when signed out); a new stream per call. */
  uidChanges(): Stream<string | null>;
  dispose(): Promise<void>;
}

export const STORED_SESSION_CHECK_MS = 30_000;

/**
 * The task's server clock: the device's time plus an offset, taken from each WebSocket server time
 * and, until the first of those, from the HTTP answers' dates (whole seconds only).
 */
export class TaskServerClock implements Clock {
  private offset = 0;
  private exact = false;

  constructor(private readonly device: Clock) {}

  get offsetMs(): number {
    return this.offset;
  }

  now(): Instant {
    return this.device.now().plusMillis(this.offset);
  }

  observeHttpDate(time: Instant): void {
    if (!this.exact) this.offset = time.epochMs - this.device.now().epochMs;
  }

  /** Gives the new offset. */
  observeServerTime(ms: number): number {
    this.offset = ms - Math.floor(this.device.now().epochMs);
    this.exact = true;
    return this.offset;
  }
}

export interface SelfHostedTaskBackendOptions {
  readonly config: SelfHostedConfig;
  /** The encrypted store the UI keeps the session in. */
  readonly storage: TokenStorage;
  readonly heartbeats: HeartbeatStore;
  readonly heartbeatClock: HeartbeatClock;
  /** The device's wall clock. */
  readonly device: Clock;
  readonly httpClient?: HttpClient;
  readonly socketFactory?: WebSocketFactory;
  readonly checkPeriodMs?: number;
  readonly log?: LogSink;
}

export class SelfHostedTaskBackend implements TaskBackend {
  readonly writer: RtdbWriter;
  private readonly session: TaskSession;
  private readonly http: HttpClient;
  private readonly ws: WsClient;
  private readonly realtime: WsRealtimeWriter;
  private readonly offsets = new BroadcastController<number>();
  private readonly storage: TokenStorage;
  private readonly checkPeriodMs: number;
  private readonly log: LogSink | undefined;
  private readonly clock: TaskServerClock;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: SelfHostedTaskBackendOptions) {
    this.storage = options.storage;
    this.checkPeriodMs = options.checkPeriodMs ?? STORED_SESSION_CHECK_MS;
    this.log = options.log;
    this.clock = new TaskServerClock(options.device);
    const serverNow: Clock = this.clock;
    this.http = options.httpClient ?? createDefaultHttpClient();
    this.session = createTaskSession({
      config: options.config,
      storage: options.storage,
      heartbeats: options.heartbeats,
      clock: options.heartbeatClock,
      serverNow,
      httpClient: this.http,
      // An HTTP date is whole seconds: used only until the WebSocket tells the time exactly.
      onServerDate: (time) => this.clock.observeHttpDate(time),
      log: options.log,
    });
    const tokens = this.session.tokens;
    this.ws = new WsClient({
      url: options.config.wsUrl,
      tokens,
      clock: serverNow,
      socketFactory: options.socketFactory,
      onServerTime: (ms) => {
        const offset = this.clock.observeServerTime(ms);
        if (!this.offsets.isClosed) this.offsets.add(offset);
      },
      onAuthFailed: () => {
        tokens
          .clear({ reason: 'unauthenticated' })
          .catch((error: unknown) => logFailure('location task session', error, this.log));
      },
      log: options.log,
    });
    this.realtime = new WsRealtimeWriter({
      client: this.ws,
      clock: serverNow,
      acceptedPositions: new BroadcastController<LatLng>(),
    });
    this.writer = new WsRtdbWriter(this.realtime);
  }

  get acceptedPositions(): Stream<LatLng> {
    return this.realtime.acceptedPositions;
  }

  get serverOffsets(): Stream<number> {
    return this.offsets.stream;
  }

  /** The device time plus the offset last learnt. */
  serverNow(): Instant {
    return this.clock.now();
  }

  async signedInUid(): Promise<string | null> {
    const tokens = this.session.tokens;
    await tokens.ready;
    const uid = tokens.user?.uid ?? null;
    if (uid !== null) this.ws.kick();
    return uid;
  }

  uidChanges(): Stream<string | null> {
    return new Stream<string | null>((listener) => {
      let first = true;
      const controller = new StreamController<string | null>({
        onCancel: () => {
          users.cancel();
          if (this.timer !== null) clearInterval(this.timer);
          this.timer = null;
        },
      });
      const subscription = controller.stream.listen(listener);
      const users = this.session.tokens.userChanges.listen({
        data: (user) => {
          if (first) {
            first = false;
            return;
          }
          if (!controller.isClosed) controller.add(user?.uid ?? null);
        },
      });
      this.timer ??= setInterval(() => {
        this.checkStored((uid) => {
          if (!controller.isClosed) controller.add(uid);
        }).catch((error: unknown) => logFailure('location task session', error, this.log));
      }, this.checkPeriodMs);
      return subscription;
    });
  }

  /** The stored session against the one followed: another user is told, a removed one clears. */
  private async checkStored(report: (uid: string) => void): Promise<void> {
    const stored = await readStoredSession(this.storage);
    const tokens = this.session.tokens;
    const current = tokens.user?.uid ?? null;
    if (stored !== null) {
      if (stored.uid !== current) report(stored.uid);
    } else if (current !== null) {
      await tokens.clear();
    }
  }

  async dispose(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await this.ws.dispose();
    await this.realtime.dispose();
    this.session.dispose();
    this.offsets.close();
    this.http.close?.();
  }
}
