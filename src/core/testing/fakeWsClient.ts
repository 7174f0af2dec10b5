// Test-only: a WebSocket client over the scripted server of `FakeServer`, with the tokens, clock
// and randomness tests expect, recording the times it opened a socket.

import { FakeServer, FakeTokens, fakeJwt } from '../realtime/fakeServer';
import type { WebSocketFactory } from '../realtime/socketFactory';
import { WsClient, type WsClientOptions } from '../realtime/wsClient';
import { systemClock } from '../time/clock';

export const FAKE_WS_URL = 'wss://api.vexlo.test/v1/ws';

export interface FakeWsClientOptions {
  /** The tokens renewals hand out in turn (null: signed out); one token of user "u1" by default. */
  readonly tokens?: (string | null)[];
  /** The back-off's random draw; 0 by default. */
  readonly random?: number;
  /** How often the server sends "serverTime" once authenticated; never by default. */
  readonly serverTimeEveryMs?: number;
  /** Any other client option. */
  readonly extra?: Partial<WsClientOptions>;
}

export function fakeWsClient(options: FakeWsClientOptions = {}) {
  const server = new FakeServer();
  if (options.serverTimeEveryMs !== undefined) server.serverTimeEveryMs = options.serverTimeEveryMs;
  const tokens = new FakeTokens(options.tokens ?? [fakeJwt({ sub: 'u1' })]);
  /** `Date.now()` at each socket the client opened. */
  const attempts: number[] = [];
  const factory: WebSocketFactory = (url, headers) => {
    attempts.push(Date.now());
    return server.factory(url, headers);
  };
  const client = new WsClient({
    url: FAKE_WS_URL,
    tokens,
    clock: systemClock,
    socketFactory: factory,
    random: () => options.random ?? 0,
    log: () => {},
    ...options.extra,
  });
  return { server, tokens, client, attempts };
}
