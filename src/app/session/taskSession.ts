// The driver's location task keeps uploading positions while the UI is closed, so it needs access
// tokens of its own. The refresh token is single-use: if the task and the UI both renewed with it,
// the server would end the session for both. So the task's token store is a follower that renews
// only through the refresher below, which leaves renewals to the UI while the UI's heartbeat is
// fresh, and never overwrites a newer session or revives one the UI ended.

import type { HttpClient } from '../../core/api/http';
import { REQUEST_TIMEOUT_MS, VexloHttp } from '../../core/api/vexloHttp';
import { SelfHostedAuthApi } from '../../core/auth/authApi';
import type { AuthSession } from '../../core/auth/session';
import type { TokenStorage } from '../../core/auth/sessionStorage';
import { type RenewSession, TokenStore } from '../../core/auth/tokenStore';
import type { SelfHostedConfig } from '../../core/config/selfHostedConfig';
import { VexloError } from '../../core/errors/vexloError';
import { type LogSink, logFailure } from '../../core/log';
import type { Clock } from '../../core/time/clock';
import type { Instant } from '../../core/time/instant';
import {
  type HeartbeatClock,
  type HeartbeatStamp,
  type HeartbeatStore,
  uiHeartbeatFresh,
} from './heartbeat';
import { readStoredSession, readStoredSessionStrict } from './storedSession';

/** The task renews a token that expired longer ago than this, even beside a live UI. */
export const TASK_EXPIRED_GRACE_MS = 60_000;

export interface TaskRenewalInput {
  /** The UI's last heartbeat, or none (also when it could not be read). */
  readonly heartbeat: HeartbeatStamp | null;
  /** This worker's clocks, to age the heartbeat on the clock that wrote it. */
  readonly clock: Pick<HeartbeatClock, 'read'>;
  /** The stored access token's expiry. */
  readonly expiresAt: Instant;
  /** The task's server-corrected time. */
  readonly serverNow: Instant;
}

/**
 * Whether the task renews: when the UI's heartbeat is missing or at least 60 s old, or when the
 * access token expired more than 60 s ago by server time. Otherwise the live UI renews.
 */
export function taskShouldRenew(input: TaskRenewalInput): boolean {
  const expired = input.expiresAt.plusMillis(TASK_EXPIRED_GRACE_MS).isBefore(input.serverNow);
  return expired || !uiHeartbeatFresh(input.heartbeat, input.clock);
}

export interface TaskSessionRefresherOptions {
  /** The task's own session call (`SelfHostedAuthApi.refresh`). */
  readonly refresh: RenewSession;
  readonly storage: TokenStorage;
  readonly heartbeats: HeartbeatStore;
  readonly clock: HeartbeatClock;
  /** The task's server-corrected clock. */
  readonly serverNow: Clock;
  readonly log?: LogSink;
}

/**
 * The delegate of the task's follower. It ignores the refresh token the follower passes and works
 * from the stored record: fails with "unauthenticated" when none is stored, with "token-stale" while
 * the UI renews, else renews and, after re-reading the record, stores the result only when the record
 * still holds the spent token (or cannot be read). A record deleted meanwhile fails with
 * "unauthenticated"; one holding another refresh token is given instead of the renewed session.
 */
export function taskSessionRefresher(options: TaskSessionRefresherOptions): RenewSession {
  const { refresh, storage, heartbeats, clock, serverNow } = options;
  return async () => {
    const stored = await readStoredSession(storage);
    if (stored === null) throw VexloError.unauthenticated;

    let heartbeat: HeartbeatStamp | null;
    try {
      heartbeat = await heartbeats.read();
    } catch {
      heartbeat = null;
    }
    if (
      !taskShouldRenew({
        heartbeat,
        clock,
        expiresAt: stored.expiresAt,
        serverNow: serverNow.now(),
      })
    ) {
      throw VexloError.tokenStale;
    }

    const spent = stored.refresh;
    const renewed = await refresh(spent);

    const again = await readStoredSessionStrict(storage);
    if (again.missing) throw VexloError.unauthenticated;
    if (again.session !== null && again.session.refresh !== spent) return again.session;
    try {
      await storage.write(JSON.stringify(renewed.toJson()));
    } catch (error) {
      // The spent token is gone either way; the task keeps the session it holds rather than lose it too.
      logFailure('task session: store renewed session', error, options.log);
    }
    return renewed;
  };
}

// ---- the task's own session objects ----

export interface TaskSessionOptions {
  readonly config: SelfHostedConfig;
  readonly storage: TokenStorage;
  readonly heartbeats: HeartbeatStore;
  readonly clock: HeartbeatClock;
  /** The task's server-corrected clock. */
  readonly serverNow: Clock;
  /** The task's own HTTP client; the platform's default when none is given. */
  readonly httpClient?: HttpClient;
  /** Receives the `date` of each answer, for the task's clock offset. */
  readonly onServerDate?: (time: Instant) => void;
  readonly log?: LogSink;
}

export interface TaskSession {
  /** The follower the task's transport and WebSocket client take their tokens from. */
  readonly tokens: TokenStore;
  readonly authApi: SelfHostedAuthApi;
  dispose(): void;
}

/**
 * What the location task builds for itself, apart from the UI's container: a transport of 30 s
 * without token source, build number or hooks, the session calls over it, the refresher, and a
 * follower token store on the task's server clock.
 */
export function createTaskSession(options: TaskSessionOptions): TaskSession {
  const http = new VexloHttp({
    baseUrl: options.config.apiBase,
    client: options.httpClient,
    tokens: null,
    timeoutMs: REQUEST_TIMEOUT_MS,
    onServerDate: options.onServerDate,
  });
  const authApi = new SelfHostedAuthApi(http);
  const refresher = taskSessionRefresher({
    refresh: (refreshToken): Promise<AuthSession> => authApi.refresh(refreshToken),
    storage: options.storage,
    heartbeats: options.heartbeats,
    clock: options.clock,
    serverNow: options.serverNow,
    log: options.log,
  });
  const tokens = TokenStore.follower(options.storage, {
    clock: options.serverNow,
    delegate: refresher,
  });
  return { tokens, authApi, dispose: () => tokens.dispose() };
}
