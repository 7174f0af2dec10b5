// 10,000 "evt" frames (and the snapshots that keep each subscription's history short) pushed
// through the WebSocket client to their listeners, against JSON.parse of the same frame texts.
// The client's cost over parsing is its frame checks, the subscription lookup, the history
// buffer, the idle timer it restarts per frame and the stream delivery.

import type { Bench } from 'tinybench';

import { FakeServer, FakeTokens, fakeJwt, settle } from '../src/core/realtime/fakeServer';
import { systemClock } from '../src/core/time/clock';
import { WsClient } from '../src/core/realtime/wsClient';

const SUBSCRIPTIONS = 50;
const EVENTS_PER_SUBSCRIPTION = 200;
const BASELINE = 'JSON.parse of 10,000 evt frames';
const SUBJECT = '10,000 evt frames through the client to their listeners';

function frameTexts(): string[] {
  const texts: string[] = [];
  for (let s = 0; s < SUBSCRIPTIONS; s++)
    texts.push(JSON.stringify({ t: 'snap', topic: 'offers', id: `r${s}`, data: [] }));
  for (let e = 0; e < EVENTS_PER_SUBSCRIPTION; e++) {
    for (let s = 0; s < SUBSCRIPTIONS; s++) {
      const data = {
        driverId: `d${e}`,
        price: 800 + e,
        etaMin: 4,
        status: 'pending',
        car: { make: 'Renault', plate: '12345-116-16' },
      };
      texts.push(JSON.stringify({ t: 'evt', topic: 'offers', id: `r${s}`, data }));
    }
  }
  return texts;
}

export default async function realtime(bench: Bench): Promise<void> {
  const texts = frameTexts();
  const server = new FakeServer();
  const client = new WsClient({
    url: 'ws://127.0.0.1/v1/ws',
    tokens: new FakeTokens([fakeJwt({ sub: 'bench' })]),
    clock: systemClock,
    socketFactory: server.factory,
  });
  let received = 0;
  for (let s = 0; s < SUBSCRIPTIONS; s++) {
    client.watch('offers', `r${s}`).listen({ data: () => (received += 1) });
  }
  await settle();
  const connection = server.last;
  // Only the pushed frames from here on; no resynchronisation is needed (each history stays short).
  server.handler = () => {};

  bench.add(BASELINE, () => {
    let parsed = 0;
    for (const text of texts) if (JSON.parse(text) !== null) parsed += 1;
    return parsed;
  });
  bench.add(SUBJECT, () => {
    const before = received;
    for (const text of texts) connection.pushRaw(text);
    return received - before;
  });

  bench.addEventListener('complete', () => {
    const baseline = bench.getTask(BASELINE)?.result?.latency.mean;
    const subject = bench.getTask(SUBJECT)?.result?.latency.mean;
    if (baseline !== undefined && subject !== undefined) {
      console.log(
        `realtime: ${SUBJECT} vs ${BASELINE}: ${(subject / baseline).toFixed(2)}x ` +
          `(subject ${subject.toFixed(3)} ms, baseline ${baseline.toFixed(3)} ms)`,
      );
    }
    void client.dispose();
  });
}
