/*
 * Checks the streams of WsWalletRepository: transactions and single top-ups arrive as frames from
 * the fake WebSocket server, while completed trips are polled through a scripted transport.
 * Snapshots and refusals have to be in place before a stream is listened to, because subscribing
 * triggers the server's answer. Each test then settles before it reads the recording.
 */
import { Instant } from '../time/instant';
import { HttpHistory } from './httpHistory';
import {
  advance,
  clientOnFakeServer,
  codeOf,
  record,
  ScriptedTransport,
  settle,
  subsOf,
} from './testing/repoFakes';
import { WsWalletRepository } from './walletRepository';

/**
 * Only the completed trips test passes its own transport. The others do not poll, so the default
 * empty answer is enough for them.
 */
function setup(transport = new ScriptedTransport(() => ({}))) {
  const { server, client } = clientOnFakeServer();
  return {
    server,
    client,
    transport,
    repo: new WsWalletRepository(client, new HttpHistory(transport)),
  };
}

/** Acks every "sub" of the topic negatively with the reason; everything else as the backend does. */
function refuseTopic(server: ReturnType<typeof setup>['server'], topic: string, reason: string) {
  // The ack repeats the frame's ref so the client can match it to its request. Passing the other
  // frames to the standard reply keeps the rest of the exchange working.
  server.handler = (frame, connection) => {
    if (frame.op === 'sub' && frame.topic === topic) connection.ack(frame.ref, false, reason);
    else server.standardReply(frame, connection);
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchTransactions', () => {
  test('a frame of 60 transactions with a limit of 50 gives at most 50, in the server order', async () => {
    const { server, client, repo } = setup();
    const transactions = Array.from({ length: 60 }, (_, i) => ({
      id: `tx${i}`,
      amount: i,
      type: 'topup',
    }));
    server.snapshots.set('wallet|u1', { transactions });
    const txs = record(repo.watchTransactions('u1', 50));
    await settle();

    // The limit is sent with the subscription, but the fake server still delivers all 60 entries.
    // The 50 below therefore shows that the stream cuts the list itself.
    expect(subsOf(server, 'wallet')).toMatchObject([{ id: 'u1', limit: 50 }]);
    expect(txs.seen.values[0]).toHaveLength(50);
    expect(txs.seen.values[0].slice(0, 2).map((tx) => tx.id)).toEqual(['tx0', 'tx1']);
    await client.dispose();
  });

  test('skips entries that are not objects or have no text id, leaves out unreadable ones; other data gives the empty list', async () => {
    const { server, client, repo } = setup();
    // With a limit of 3 only the first three entries are considered, and of those only "a" is an
    // object with a text id. Filtering before cutting would have let "d" through.
    server.snapshots.set('wallet|u1', {
      transactions: [
        { id: 'a', amount: 100 },
        'b',
        { id: 3, amount: 1 },
        { id: 'c' },
        { id: 'd', amount: -40, type: 'commission' },
      ],
    });
    const txs = record(repo.watchTransactions('u1', 3));
    await settle();
    // A list that is really text, and data that is null, each give an empty list, not null or an
    // error. Both empty lists are emitted.
    server.last.evt('wallet', 'u1', { transactions: 'none' });
    server.last.evt('wallet', 'u1', null);
    await settle();

    // The limit cuts the list before entries are sorted out: "d" is the fifth.
    expect(txs.seen.values.map((list) => list.map((tx) => tx.id))).toEqual([['a'], [], []]);
    await client.dispose();
  });
});

describe('watchTopup', () => {
  test('an object reads with the top-up id; an unreadable one or a non-object is none', async () => {
    const { server, client, repo } = setup();
    // The stored id is replaced by the one the topic was watched with, so the result reads
    // "t1:paid".
    server.snapshots.set('topup|t1', { id: 'other', amount: 2000, status: 'paid' });
    const topup = record(repo.watchTopup('t1'));
    await settle();
    server.last.evt('topup', 't1', { amount: 'lots' });
    server.last.evt('topup', 't1', 'gone');
    await settle();
    expect(topup.seen.values.map((t) => (t === null ? null : `${t.id}:${t.status}`))).toEqual([
      't1:paid',
      null,
      null,
    ]);
    await client.dispose();
  });

  test('a top-up refused with "permission-denied" gives one none, then ends, without an error', async () => {
    const { server, client, repo } = setup();
    refuseTopic(server, 'topup', 'permission-denied');
    const topup = record(repo.watchTopup('t1'));
    await settle();
    // Compares events, not values, so an error delivered next to the null would fail the test too.
    expect(topup.seen.events).toEqual([null]);
    expect(topup.seen.done).toBe(true);
    await client.dispose();
  });

  test('any other refusal passes through as the error', async () => {
    const { server, client, repo } = setup();
    refuseTopic(server, 'topup', 'topup-not-found');
    const topup = record(repo.watchTopup('t1'));
    await settle();
    expect(topup.seen.errors.map(codeOf)).toEqual(['topup-not-found']);
    // No null comes before the error here; that substitute is kept for "permission-denied".
    expect(topup.seen.values).toEqual([]);
    expect(topup.seen.done).toBe(true);
    await client.dispose();
  });
});

describe('watchCompletedTrips', () => {
  test('polls every page of listMyTrips since the instant, in whole milliseconds, and reads each trip', async () => {
    // The first page carries a cursor and the second has none, which ends a round after two calls.
    // Three items make two trips, as "yesterday" is no readable time, and a trip without finalFare
    // reads as 0.
    const pages = [
      {
        items: [
          { id: 't1', finalFare: 800, completedAt: 1_740_819_600_000 },
          { id: 't2', completedAt: 'yesterday' },
        ],
        nextCursor: 'p2',
      },
      { items: [{ id: 't3', completedAt: '2025-03-01T10:00:00Z' }] },
    ];
    // A round takes exactly two calls, so even indexes get the first page and odd ones the second,
    // in every round.
    const transport = new ScriptedTransport((_, __, index) => pages[index % 2]);
    const { client, repo } = setup(transport);
    // The second argument moves the instant past the whole millisecond, and the requests below
    // must not show it.
    const trips = record(repo.watchCompletedTrips(Instant.fromEpochMillis(1_740_000_000_123, 999)));
    await settle();
    await advance(60_000);

    // The second round starts again without a cursor and with the same sinceMs, so the window does
    // not move forward between polls.
    expect(transport.calls.map((c) => c.body)).toEqual([
      { sinceMs: 1_740_000_000_123, limit: 100 },
      { sinceMs: 1_740_000_000_123, limit: 100, cursor: 'p2' },
      { sinceMs: 1_740_000_000_123, limit: 100 },
      { sinceMs: 1_740_000_000_123, limit: 100, cursor: 'p2' },
    ]);
    expect(trips.seen.values.map((list) => list.map((trip) => trip.finalFare))).toEqual([
      [800, 0],
      [800, 0],
    ]);
    trips.cancel();
    await client.dispose();
  });
});
