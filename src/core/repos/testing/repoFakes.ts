// Test helpers of the repositories: a WebSocket client on the scripted fake server, a scripted
// named-call transport, and a recorder of stream events.

import { VexloError } from '../../errors/vexloError';
import type { JsonMap } from '../../models/json';
import { FakeServer, FakeTokens, fakeJwt, settle } from '../../realtime/fakeServer';
import { WsClient } from '../../realtime/wsClient';
import type { Stream } from '../../stream/stream';
import { systemClock } from '../../time/clock';
import type { NamedCallTransport } from '../httpHistory';

export { settle };

export function clientOnFakeServer(): { server: FakeServer; client: WsClient } {
  const server = new FakeServer();
  const client = new WsClient({
    url: 'wss://api.vexlo.test/v1/ws',
    tokens: new FakeTokens([fakeJwt({ sub: 'u1' })]),
    clock: systemClock,
    socketFactory: server.factory,
    random: () => 0,
    log: () => {},
  });
  return { server, client };
}

/** Runs fake timers forward, then lets every reply and continuation land. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

export interface Recording<T> {
  readonly values: T[];
  readonly errors: unknown[];
  /** Everything in arrival order: values as they are, errors as "error:" + code. */
  readonly events: unknown[];
  done: boolean;
}

export function record<T>(stream: Stream<T>): { seen: Recording<T>; cancel: () => void } {
  const seen: Recording<T> = { values: [], errors: [], events: [], done: false };
  const subscription = stream.listen({
    data: (value) => {
      seen.values.push(value);
      seen.events.push(value);
    },
    error: (error) => {
      seen.errors.push(error);
      seen.events.push(`error:${codeOf(error)}`);
    },
    done: () => {
      seen.done = true;
    },
  });
  return { seen, cancel: () => subscription.cancel() };
}

export const codeOf = (error: unknown): string =>
  error instanceof VexloError ? error.code : String(error);

/** The "sub" frames the client sent for a topic. */
export function subsOf(server: FakeServer, topic: string) {
  return server.sent('sub').filter((frame) => frame.topic === topic);
}

type Answer = unknown | Error | Promise<unknown>;

/** A named-call transport that answers from a script and records each call. */
export class ScriptedTransport implements NamedCallTransport {
  readonly calls: { path: string; body: JsonMap }[] = [];

  /** @param answer what the call numbered `index` (from 0) to `path` with `body` answers */
  constructor(private readonly answer: (path: string, body: JsonMap, index: number) => Answer) {}

  async postJson(path: string, body: unknown): Promise<unknown> {
    const copy = JSON.parse(JSON.stringify(body)) as JsonMap;
    this.calls.push({ path, body: copy });
    const answer = await this.answer(path, copy, this.calls.length - 1);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
