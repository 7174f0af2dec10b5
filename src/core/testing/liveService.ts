// Test-only: the client objects of one app, wired as the app wires them, against a running local
// service. One server clock is fed by every answer's date and every "serverTime" frame; the
// session calls go through a transport without tokens; an owner token store keeps the session in
// memory; the named calls, the uploads and the WebSocket client (over the `ws` package) share it.
// Integration tests start the service themselves and hand its address to `LiveApps`.

import { createDefaultHttpClient } from '../api/http';
import { type AccessTokenSource, VexloHttp } from '../api/vexloHttp';
import { HttpVexloApi } from '../api/httpVexloApi';
import { HttpUploadService } from '../api/uploads';
import { SelfHostedAuthApi } from '../auth/authApi';
import type { AuthSession } from '../auth/session';
import { TokenStore } from '../auth/tokenStore';
import {
  BUILD_HEADER,
  headerWebSocketFactory,
  type WebSocketFactory,
} from '../realtime/socketFactory';
import { WsClient } from '../realtime/wsClient';
import { Instant } from '../time/instant';
import { ServerClock } from '../time/serverClock';
import { MemoryTokenStorage } from './memoryTokenStorage';
import { NodeWebSocket } from './nodeWebSocket';

export { MemoryTokenStorage };

/** The build number every test client reports; the service's minimum by default. */
export const TEST_BUILD = 28;

export { NodeWebSocket };

export interface WsClientSetup {
  readonly tokens: AccessTokenSource;
  /** Fed by the "serverTime" frames; a fresh one unless given. */
  readonly clock?: ServerClock;
  /** The handshake with the build as a header unless given. */
  readonly factory?: WebSocketFactory;
  /** Gets "upgrade-required" and "auth-failed" as the client raises them. */
  readonly events?: string[];
}

/** One app's worth of client objects, and what their global hooks were told. */
export interface App {
  readonly clock: ServerClock;
  readonly storage: MemoryTokenStorage;
  /** The HTTP transport's hooks: upgrade requests, and the codes of refused calls. */
  readonly hooks: { upgrades: number; refused: string[] };
  /** The WebSocket client's hooks, as "upgrade-required" and "auth-failed". */
  readonly wsEvents: string[];
  readonly auth: SelfHostedAuthApi;
  readonly tokens: TokenStore;
  readonly http: VexloHttp;
  readonly api: HttpVexloApi;
  readonly uploads: HttpUploadService;
  readonly ws: WsClient;
}

export interface SignedInApp extends App {
  readonly uid: string;
}

/** Builds apps against the service at `baseUrl()` and disposes of all of them at once. */
export class LiveApps {
  private readonly clients: WsClient[] = [];
  private readonly stores: TokenStore[] = [];

  /** @param baseUrl the service's address, read when an app is built (the service starts later) */
  constructor(private readonly baseUrl: () => string) {}

  /** A WebSocket client on the live channel, as the app builds it, over any token source. */
  wsClient(setup: WsClientSetup): WsClient {
    const clock = setup.clock ?? new ServerClock();
    const client = new WsClient({
      url: `${this.baseUrl().replace(/^http/, 'ws')}/v1/ws`,
      tokens: setup.tokens,
      clock,
      onServerTime: (ms) => clock.observeExact(Instant.fromEpochMillis(ms)),
      onUpgradeRequired: () => setup.events?.push('upgrade-required'),
      onAuthFailed: () => setup.events?.push('auth-failed'),
      headers: { [BUILD_HEADER]: String(TEST_BUILD) },
      socketFactory: setup.factory ?? headerWebSocketFactory(NodeWebSocket),
      random: () => 0,
    });
    this.clients.push(client);
    return client;
  }

  /** A signed-out app: nothing is stored and the WebSocket client stays idle. */
  connect(): App {
    const clock = new ServerClock();
    const storage = new MemoryTokenStorage();
    const hooks = { upgrades: 0, refused: [] as string[] };
    const wsEvents: string[] = [];
    const network = createDefaultHttpClient();
    const transport = (tokens: TokenStore | null) =>
      new VexloHttp({
        baseUrl: this.baseUrl(),
        client: network,
        tokens,
        build: TEST_BUILD,
        onServerDate: (time) => clock.observe(time),
        onUpgradeRequired: () => hooks.upgrades++,
        onRefused: (code) => hooks.refused.push(code),
      });
    const auth = new SelfHostedAuthApi(transport(null));
    const tokens = new TokenStore({
      storage,
      refresh: (refreshToken) => auth.refresh(refreshToken),
      signOut: (refreshToken) => auth.signOut(refreshToken),
      clock,
    });
    this.stores.push(tokens);
    const http = transport(tokens);
    return {
      clock,
      storage,
      hooks,
      wsEvents,
      auth,
      tokens,
      http,
      api: new HttpVexloApi(http, (session) => tokens.save(session)),
      uploads: new HttpUploadService(http),
      ws: this.wsClient({ tokens, clock, events: wsEvents }),
    };
  }

  /** An app signed in with a Google identity ("dev:<email>" or "dev:<email>:driver"). */
  async signedIn(idToken: string, deviceId?: string): Promise<SignedInApp> {
    const app = this.connect();
    const { session } = await app.auth.signInWithGoogle(idToken, deviceId);
    await app.tokens.save(session);
    return { ...app, uid: session.uid };
  }

  /** A session through the session calls, for a client given its own token source. */
  async session(idToken: string): Promise<AuthSession> {
    const auth = new SelfHostedAuthApi(new VexloHttp({ baseUrl: this.baseUrl() }));
    return (await auth.signInWithGoogle(idToken)).session;
  }

  /** Ends every client built so far: sockets closed, streams ended, token stores disposed. */
  async disposeAll(): Promise<void> {
    const clients = this.clients.splice(0);
    const stores = this.stores.splice(0);
    await Promise.all(clients.map((client) => client.dispose()));
    for (const store of stores) store.dispose();
  }
}
