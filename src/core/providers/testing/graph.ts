// Test helpers of the provider graph: a container wired to a scripted network and WebSocket
// server, with the session kept in memory, and sessions for made-up users.

import { FakeHttpClient, jsonReply } from '../../api/fakeHttpClient';
import { AuthSession } from '../../auth/session';
import { SelfHostedConfig } from '../../config/selfHostedConfig';
import { FakeServer, fakeJwt } from '../../realtime/fakeServer';
import { createContainer, type Override, type ProviderContainer } from '../../state';
import { Instant } from '../../time/instant';
import {
  selfHostedConfigProvider,
  selfHostedHttpClientProvider,
  tokenStorageProvider,
  webSocketFactoryProvider,
} from '../backend';
import { MemoryTokenStorage } from '../../testing/memoryTokenStorage';

export { MemoryTokenStorage };

/** A session of `uid` valid for an hour from now; `tag` tells two sessions of one user apart. */
export function sessionOf(
  uid: string,
  tag = 'a',
  claims: Record<string, unknown> = {},
): AuthSession {
  const expiresAt = Instant.fromEpochMillis(Date.now() + 3_600_000);
  return new AuthSession({
    uid,
    access: fakeJwt({ sub: uid, exp: Math.floor(expiresAt.epochMs / 1000), tag, ...claims }),
    refresh: `refresh-${uid}-${tag}`,
    expiresAt,
  });
}

export interface Graph {
  readonly container: ProviderContainer;
  readonly http: FakeHttpClient;
  readonly ws: FakeServer;
  readonly storage: MemoryTokenStorage;
}

export const TEST_API = 'https://api.vexlo.test';

/** A container on fakes; every HTTP request is answered 200 {} unless the test scripts replies. */
export function graph(
  overrides: readonly Override[] = [],
  initial: AuthSession | null = null,
): Graph {
  const http = new FakeHttpClient().replyAlways(jsonReply(200, {}));
  const ws = new FakeServer();
  const storage = new MemoryTokenStorage(
    initial === null ? null : JSON.stringify(initial.toJson()),
  );
  const container = createContainer({
    overrides: [
      selfHostedConfigProvider.overrideWithValue(new SelfHostedConfig(TEST_API)),
      selfHostedHttpClientProvider.overrideWithValue(http),
      webSocketFactoryProvider.overrideWithValue(ws.factory),
      tokenStorageProvider.overrideWithValue(storage),
      ...overrides,
    ],
  });
  return { container, http, ws, storage };
}
