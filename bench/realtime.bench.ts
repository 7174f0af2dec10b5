// Fan-out: "evt" frames pushed through the WebSocket client's real routing path (frame reading,
// the subscription lookup, the history kept for late listeners, the stream delivery) to their
// listeners, against JSON.parse of the same frame texts. Each batch starts with a snapshot per
// subscription, as a server sends them, so every history stays short.
//
// The mix is what a driver's phone hears: inbox entries (each inbox followed by two listeners),
// offers and driver positions; the same frames one kind at a time give the cost by frame size.

import { inboxEntryWire } from '../src/core/models/testing/fixtures';
import { FakeServer, FakeTokens, fakeJwt, settle } from '../src/core/realtime/fakeServer';
import { WsClient } from '../src/core/realtime/wsClient';
import { systemClock } from '../src/core/time/clock';
import type { BenchPair, BenchSuite } from './run';

const EVENTS = 10_000;
const TARGET = 1.3;

type Kind = 'inbox' | 'offers' | 'driverLive';

interface Subscription {
  readonly kind: Kind;
  readonly id: string;
  readonly listeners: number;
}

function eventData(kind: Kind, i: number): unknown {
  switch (kind) {
    case 'inbox':
      return { rideId: `ride-${i}`, entry: inboxEntryWire(i) };
    case 'offers':
      return {
        driverId: `driver-${i % 30}`,
        price: 800 + (i % 50) * 10,
        etaMin: 4,
        distanceKm: 1.8,
        status: 'pending',
        driverSnapshot: {
          name: 'Yacine',
          rating: 4.9,
          trips: 310,
          photoUrl: '/v1/files/avatar/d1',
          vehicle: { make: 'Renault', model: 'Symbol', color: 'blanc', plate: '12345-116-16' },
          isLicensedTaxi: false,
        },
        expiresAt: '2026-03-02T10:00:20.000Z',
        createdAt: '2026-03-02T10:00:00.000Z',
      };
    case 'driverLive':
      return {
        lat: 36.75 + i / 100_000,
        lng: 3.05 + i / 100_000,
        heading: i % 360,
        updatedAt: 1_772_445_600_000 + i * 1000,
      };
  }
}

/** The snapshot of each subscription, then `EVENTS` events spread evenly over them. */
function frameTexts(subscriptions: readonly Subscription[]): string[] {
  const texts = subscriptions.map((sub) =>
    JSON.stringify({ t: 'snap', topic: sub.kind, id: sub.id, data: null }),
  );
  for (let i = 0; i < EVENTS; i++) {
    const sub = subscriptions[i % subscriptions.length];
    texts.push(
      JSON.stringify({ t: 'evt', topic: sub.kind, id: sub.id, data: eventData(sub.kind, i) }),
    );
  }
  return texts;
}

function subscriptionsOf(kinds: readonly Kind[]): Subscription[] {
  // 40 subscriptions keep each one's events below the client's resynchronisation threshold.
  return Array.from({ length: 40 }, (_, i) => {
    const kind = kinds[i % kinds.length];
    return { kind, id: `${kind}-${i}`, listeners: kind === 'inbox' ? 2 : 1 };
  });
}

let client: WsClient | null = null;

async function pairs(): Promise<BenchPair[]> {
  const server = new FakeServer();
  client = new WsClient({
    url: 'ws://127.0.0.1/v1/ws',
    tokens: new FakeTokens([fakeJwt({ sub: 'bench' })]),
    clock: systemClock,
    socketFactory: server.factory,
  });
  let received = 0;
  const cases: [string, Kind[], number | undefined][] = [
    [
      'mixed frames (inbox with two listeners, offers, positions)',
      ['inbox', 'offers', 'driverLive'],
      TARGET,
    ],
    ['small frames (driver positions)', ['driverLive'], undefined],
    ['medium frames (offers)', ['offers'], undefined],
    ['large frames (inbox entries, two listeners)', ['inbox'], undefined],
  ];
  const built = cases.map(([name, kinds, target]) => {
    const subscriptions = subscriptionsOf(kinds).map((sub) => ({
      ...sub,
      id: `${name.split(' ')[0]}-${sub.id}`,
    }));
    for (const sub of subscriptions)
      for (let l = 0; l < sub.listeners; l++)
        client!.watch(sub.kind, sub.id).listen({ data: () => (received += 1) });
    const texts = frameTexts(subscriptions);
    const perSub = texts.length / subscriptions.length;
    const expected = subscriptions.reduce((sum, sub) => sum + sub.listeners * perSub, 0);
    const bytes = texts.reduce((sum, text) => sum + text.length, 0) / texts.length;
    return { name, target, texts, expected, bytes };
  });
  client.kick();
  await settle();
  const connection = server.last;
  // Only the pushed frames from here on: the subscriptions' acks are in.
  server.handler = () => {};

  return built.map(({ name, target, texts, expected, bytes }) => {
    const push = () => {
      const before = received;
      for (const text of texts) connection.pushRaw(text);
      return received - before;
    };
    return {
      name: `${(texts.length / 1000).toFixed(0)}k ${name}, ${bytes.toFixed(0)} B a frame: client to listeners vs JSON.parse`,
      baseline: () => {
        let parsed = 0;
        for (const text of texts) if (JSON.parse(text) !== null) parsed += 1;
        return parsed;
      },
      subject: push,
      target,
      check: () => {
        const got = push();
        if (got !== expected)
          throw new Error(`${name}: listeners got ${got} of ${expected} frames`);
      },
    };
  });
}

const suite: BenchSuite = {
  pairs,
  dispose: () => client?.dispose(),
};

export default suite;
