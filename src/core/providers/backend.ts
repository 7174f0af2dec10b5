// The backend client wired into the UI worker's container: where the backend is, the HTTP client
// and the two transports over it, the session store and its calls, the signed-in user, the one
// WebSocket client, the realtime writer, the upload service and the no-connection signal.
//
// Everything these providers watch is fixed for the container's life (the configuration, the
// HTTP client, the clocks, the build number and the notifier objects, never the notifiers' values),
// so each object here exists once per UI worker. The WebSocket client follows sign-in and sign-out
// by listening to the token store, not by being rebuilt.
//
// Core reaches no device: the encrypted session storage comes from start-up through
// `tokenStorageProvider`; the HTTP client and the WebSocket factory default to the ones the
// platform's JavaScript runtime provides and are overridden by tests.

import type { HttpClient } from '../api/http';
import type { HttpUploadService } from '../api/uploads';
import type { AccessTokenSource, VexloHttp } from '../api/vexloHttp';
import type { SelfHostedAuthApi } from '../auth/authApi';
import type { SessionUser } from '../auth/session';
import type { TokenStorage } from '../auth/sessionStorage';
import { TokenStore } from '../auth/tokenStore';
import { SelfHostedConfig } from '../config/selfHostedConfig';
import { logFailure } from '../log';
import type { LatLng } from '../models/latLng';
import type { WsRealtimeWriter } from '../realtime/realtimeWriter';
import type { WebSocketFactory } from '../realtime/socketFactory';
import type { WsClient } from '../realtime/wsClient';
import type { WsInboxRepository } from '../repos/inboxRepository';
import type { MyProfileRepository } from '../repos/myProfileRepository';
import { Notifier, notifierProvider, provider, type Ref, streamProvider } from '../state';
import { BroadcastController, type Stream, type Subscription } from '../stream/stream';
import { Instant } from '../time/instant';
import { backendCode } from './backendCode';
import { monotonicClockProvider, serverClockProvider } from './clocks';
import { disconnectedFor } from './noConnection';

// ---- the two global flags the backend can raise ----

/** False until the backend demands a newer build; then true for good. */
export class UpgradeRequiredNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  raise(): void {
    if (!this.state) this.state = true;
  }
}

/** Counts the calls refused with "phone-unverified"; listeners react to each change. */
export class PhoneConfirmationNeededNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  bump(): void {
    this.state = this.state + 1;
  }
}

export const upgradeRequiredProvider = notifierProvider(() => new UpgradeRequiredNotifier(), {
  name: 'upgradeRequiredProvider',
});

export const phoneConfirmationNeededProvider = notifierProvider(
  () => new PhoneConfirmationNeededNotifier(),
  {
    name: 'phoneConfirmationNeededProvider',
  },
);

// ---- settings and platform objects ----

export const selfHostedConfigProvider = provider<SelfHostedConfig>(
  () => SelfHostedConfig.fromEnvironment(),
  {
    name: 'selfHostedConfigProvider',
  },
);

/** The application's build number; none unless start-up overrides it. */
export const appBuildProvider = provider<number | null>(() => null, { name: 'appBuildProvider' });

/** The HTTP client shared by every transport of the container, closed with the provider. */
export const selfHostedHttpClientProvider = provider<HttpClient>(
  (ref) => {
    const client = backendCode().createDefaultHttpClient();
    ref.onDispose(() => client.close?.());
    return client;
  },
  { name: 'selfHostedHttpClientProvider' },
);

/** How the WebSocket client opens sockets: the runtime's own WebSocket unless a test scripts one. */
export const webSocketFactoryProvider = provider<WebSocketFactory>(
  () => backendCode().defaultWebSocketFactory(),
  {
    name: 'webSocketFactoryProvider',
  },
);

/** The session record's storage over the platform's encrypted store; start-up provides it. */
export const tokenStorageProvider = provider<TokenStorage>(
  () => {
    throw new Error(
      "tokenStorageProvider is not provided: start-up overrides it with the platform's encrypted session storage",
    );
  },
  { name: 'tokenStorageProvider' },
);

// ---- transports and the session ----

/** A transport over the container's settings; only the token source differs between the two. */
function buildTransport(ref: Ref, tokens: AccessTokenSource | null): VexloHttp {
  const config = ref.watch(selfHostedConfigProvider);
  const clock = ref.watch(serverClockProvider);
  // The notifier objects, not their values: raising a flag never rebuilds a transport.
  const upgrade = ref.watch(upgradeRequiredProvider.notifier);
  const phone = ref.watch(phoneConfirmationNeededProvider.notifier);
  const client = ref.watch(selfHostedHttpClientProvider);
  const build = ref.watch(appBuildProvider);
  return new (backendCode().VexloHttp)({
    baseUrl: config.apiBase,
    client,
    tokens,
    build,
    onServerDate: (time) => clock.observe(time),
    onUpgradeRequired: () => upgrade.raise(),
    onRefused: (code) => {
      if (code === 'phone-unverified') phone.bump();
    },
  });
}

/** The session calls, over a transport that never carries a bearer token. */
export const selfHostedAuthApiProvider = provider<SelfHostedAuthApi>(
  (ref) => new (backendCode().SelfHostedAuthApi)(buildTransport(ref, null)),
  { name: 'selfHostedAuthApiProvider' },
);

/** The owner token store of the UI worker. */
export const tokenStoreProvider = provider<TokenStore>(
  (ref) => {
    // The session calls are built at the first renewal or sign-out: a signed-out visitor's first
    // screen needs only the stored record.
    const api = () => ref.read(selfHostedAuthApiProvider);
    const clock = ref.watch(serverClockProvider);
    const store = new TokenStore({
      storage: ref.watch(tokenStorageProvider),
      refresh: (refreshToken) => api().refresh(refreshToken),
      signOut: (refreshToken) => api().signOut(refreshToken),
      clock,
    });
    ref.onDispose(() => store.dispose());
    return store;
  },
  { name: 'tokenStoreProvider' },
);

/** The transport of every authenticated call. */
export const vexloHttpProvider = provider<VexloHttp>(
  (ref) => buildTransport(ref, ref.watch(tokenStoreProvider)),
  {
    name: 'vexloHttpProvider',
  },
);

/** The signed-in user, or none. */
export const sessionUserProvider = streamProvider<SessionUser | null>(
  (ref) => ref.watch(tokenStoreProvider).userChanges,
  {
    name: 'sessionUserProvider',
  },
);

// ---- the WebSocket client and what hangs off it ----

/** What following the signed-in user does to the client. */
export type ConnectionControl = Pick<WsClient, 'kick' | 'disconnect'>;

/**
 * Keeps the client on the signed-in user: a new user after another one drops the connection (the
 * other account's queued writes fail with "signed-out") before connecting again; a sign-in, or a
 * new value for the same user, only connects; a sign-out drops the connection. The steps run one
 * after the other, so a sign-out that arrives during a switch is applied after it.
 */
export function followSignedInUser(
  users: Stream<SessionUser | null>,
  client: ConnectionControl,
): Subscription {
  let lastUid: string | null = null;
  let steps: Promise<void> = Promise.resolve();
  const then = (step: () => Promise<void> | void) => {
    steps = steps.then(step).catch((error: unknown) => logFailure('ws: follow user', error));
  };
  return users.listen({
    data: (user) => {
      const previous = lastUid;
      const next = user?.uid ?? null;
      lastUid = next;
      if (next !== null) {
        then(async () => {
          if (previous !== null && previous !== next) await client.disconnect();
          client.kick();
        });
      } else if (previous !== null) {
        then(() => client.disconnect());
      }
    },
  });
}

/** The UI worker's one WebSocket client. */
export const wsClientProvider = provider<WsClient>(
  (ref) => {
    const tokens = ref.watch(tokenStoreProvider);
    const clock = ref.watch(serverClockProvider);
    const build = ref.watch(appBuildProvider);
    const upgrade = ref.watch(upgradeRequiredProvider.notifier);
    const config = ref.watch(selfHostedConfigProvider);
    const code = backendCode();
    const client = new code.WsClient({
      url: config.wsUrl,
      headers: build == null ? {} : { [code.BUILD_HEADER]: String(build) },
      tokens,
      clock,
      onServerTime: (ms) => clock.observeExact(Instant.fromEpochMillis(ms)),
      onAuthFailed: () => {
        tokens
          .clear({ reason: 'unauthenticated' })
          .catch((error: unknown) => logFailure('ws: end session', error));
      },
      onUpgradeRequired: () => upgrade.raise(),
      socketFactory: ref.watch(webSocketFactoryProvider),
      monotonic: ref.watch(monotonicClockProvider),
    });
    const following = followSignedInUser(tokens.userChanges, client);
    ref.onDispose(() => {
      following.cancel();
      client.dispose().catch((error: unknown) => logFailure('ws: dispose', error));
    });
    return client;
  },
  { name: 'wsClientProvider' },
);

/** The driver's live writes, stamped with the server clock. */
export const realtimeWriterProvider = provider<WsRealtimeWriter>(
  (ref) => {
    const writer = new (backendCode().WsRealtimeWriter)({
      client: ref.watch(wsClientProvider),
      clock: ref.watch(serverClockProvider),
      acceptedPositions: new BroadcastController<LatLng>(),
    });
    ref.onDispose(() => void writer.dispose());
    return writer;
  },
  { name: 'realtimeWriterProvider' },
);

/** The driver's request inbox. */
export const wsInboxRepositoryProvider = provider<WsInboxRepository>(
  (ref) => new (backendCode().WsInboxRepository)(ref.watch(wsClientProvider)),
  {
    name: 'wsInboxRepositoryProvider',
  },
);

/** The user's own profile, from its topic with a read over HTTP when the topic stays silent. */
export const myProfileRepositoryProvider = provider<MyProfileRepository>(
  (ref) => {
    const code = backendCode();
    return new code.MyProfileRepository(ref.watch(wsClientProvider), ref.watch(vexloHttpProvider), {
      fallbackDelayMs: code.PROFILE_FALLBACK_DELAY_MS,
    });
  },
  { name: 'myProfileRepositoryProvider' },
);

export const uploadServiceProvider = provider<HttpUploadService>(
  (ref) => new (backendCode().HttpUploadService)(ref.watch(vexloHttpProvider)),
  {
    name: 'uploadServiceProvider',
  },
);

/** True after 5 s without a connection; never while the client is idle. */
export const noConnectionProvider = streamProvider<boolean>(
  (ref) => disconnectedFor(ref.watch(wsClientProvider)),
  {
    name: 'noConnectionProvider',
  },
);
