/*
 * Runs the client's topic subscriptions against a fake server on fake timers. Listeners are
 * recorded, the server's connection is made to push snapshots, events, acks or a close, and the
 * tests then compare what the listeners saw with the "sub" and "unsub" frames the client sent.
 * Together they cover sharing and merging, the fresh start after many events, the ways a
 * subscription ends, and the resending of a "sub" that gets no ack. Connecting and answering are
 * asynchronous, so a test settles before it looks at their results.
 */
import { fakeWsClient } from '../testing/fakeWsClient';
import { recordStream } from '../testing/recordStream';
import { codeOf } from '../testing/vexloErrors';
import { type ClientFrame, settle } from './fakeServer';
import type { WsFrame } from './protocol';
import { MAX_SUB_ATTEMPTS } from './subscriptions';

const snap = (data: unknown): WsFrame => ({ isSnapshot: true, data });
const evt = (data: unknown): WsFrame => ({ isSnapshot: false, data });
const codes = (errors: unknown[]) => errors.map(codeOf);
/**
 * Drops the ref, which is a running detail of the connection, so frames can be compared by
 * content.
 */
const withoutRef = ({ ref: _ref, ...rest }: ClientFrame) => rest;

async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, so a timer set by such a callback
  // within the period can fire too; settling afterwards lets the last replies arrive.
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

beforeEach(() => {
  // Set before a test makes its client, so the timers it starts are fake ones and a wait of 15 s
  // costs nothing.
  jest.useFakeTimers({ now: Date.UTC(2025, 4, 1) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sharing one subscription', () => {
  test('two listeners share one "sub"; the late one gets the buffered snapshot and events; both cancel, one "unsub"', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    // The key has the form of subscriptionKey: topic, "|", id.
    server.snapshots.set('ride|r1', { status: 'open' });
    const first = recordStream(client.watch('ride', 'r1'));
    await settle();
    server.last.evt('ride', 'r1', { status: 'accepted' });

    const second = recordStream(client.watch('ride', 'r1'));
    await settle();
    expect(server.sent('sub').map(withoutRef)).toEqual([{ op: 'sub', topic: 'ride', id: 'r1' }]);
    // The late listener caused no new "sub", so the server sent it nothing; both frames come from
    // what the subscription kept since its snapshot.
    expect(second.seen.values).toEqual([snap({ status: 'open' }), evt({ status: 'accepted' })]);

    server.last.evt('ride', 'r1', { status: 'arrived' });
    // There is no settle after the event: a pushed frame reaches the listeners within the same
    // call.
    expect(first.seen.values).toEqual([
      snap({ status: 'open' }),
      evt({ status: 'accepted' }),
      evt({ status: 'arrived' }),
    ]);
    expect(second.seen.values).toHaveLength(3);

    first.cancel();
    // One listener is left, so the server must keep sending; the "unsub" waits for the last
    // cancel.
    expect(server.sent('unsub')).toHaveLength(0);
    second.cancel();
    expect(server.sent('unsub').map(withoutRef)).toEqual([
      { op: 'unsub', topic: 'ride', id: 'r1' },
    ]);
    await client.dispose();
  });

  test('parameters merge to the greatest number; a change re-subscribes, an unchanged merge does not', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    const limits = () => server.sent('sub').map((frame) => frame.limit);
    const small = recordStream(client.watch('chat', 'r1', { params: { limit: 20 } }));
    await settle();
    const large = recordStream(client.watch('chat', 'r1', { params: { limit: 50 } }));
    // Its limit of 30 loses to 50, but since is a new key, so the merged parameters do change and
    // a third "sub" goes out, again with limit 50.
    const middle = recordStream(client.watch('chat', 'r1', { params: { limit: 30, since: 'x' } }));
    await settle();
    expect(limits()).toEqual([20, 50, 50]);
    expect(Object.keys(server.last.last('sub')!)).toEqual([
      'op',
      'topic',
      'id',
      'limit',
      'since',
      'ref',
    ]);

    // With 50 gone the greatest of 20 and 30 is 30, so the parameters change and a fourth "sub" is
    // sent.
    large.cancel();
    expect(limits()).toEqual([20, 50, 50, 30]);
    // The remaining listener already supplies both limit 30 and since, so the merge gives the same
    // result and nothing is sent.
    small.cancel();
    expect(limits()).toEqual([20, 50, 50, 30]);
    expect(server.last.last('sub')).toMatchObject({ limit: 30, since: 'x' });
    middle.cancel();
    await client.dispose();
  });

  test('a subscription without an id is sent with id null and matches snapshots without id; other keys are dropped', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    // Keeps the fake server from answering by itself, so the frames pushed below are the only
    // data.
    server.answerSubs = false;
    const config = recordStream(client.watch('config', null));
    await settle();
    expect(server.last.last('sub')).toMatchObject({ topic: 'config', id: null });
    // A frame without an id matches the subscription whose id is null. The next two must be
    // dropped: one has another id, the other a topic that is not text.
    server.last.push({ t: 'snap', topic: 'config', data: { v: 1 } });
    server.last.push({ t: 'snap', topic: 'config', id: 'other', data: { v: 2 } });
    server.last.push({ t: 'snap', topic: 7, data: { v: 3 } });
    await settle();
    expect(config.seen.values).toEqual([snap({ v: 1 })]);
    await client.dispose();
  });

  test('a listener that throws does not keep the frame from the others, nor end the subscription', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    const thrown: unknown[] = [];
    client.watch('ride', 'r1').listen({
      data: (frame) => {
        thrown.push(frame);
        throw new Error('screen bug');
      },
    });
    const other = recordStream(client.watch('ride', 'r1'));
    await settle();
    server.last.evt('ride', 'r1', 1);
    server.last.evt('ride', 'r1', 2);
    // One snapshot and two events: throwing on the first did not stop the later deliveries to this
    // same listener.
    expect(thrown).toHaveLength(3);
    // No snapshot was set for this topic, and the fake server then answers with null data.
    expect(other.seen.values).toEqual([snap(null), evt(1), evt(2)]);
    expect(other.seen).toMatchObject({ errors: [], done: false });
    // The errors surface on later turns of the timer queue, which these fake timers never run.
    jest.clearAllTimers();
    await client.dispose();
  });

  test('subscribe converts each frame and delivers a failed conversion as an error without ending', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    server.snapshots.set('ride|r1', 1);
    const values = recordStream(
      client.subscribe('ride', 'r1', (data) => {
        if (typeof data !== 'number') throw new Error('not a number');
        return data * 10;
      }),
    );
    await settle();
    // The conversion throws on this one. It becomes a single error on the stream, and the next
    // event still gives 20.
    server.last.evt('ride', 'r1', 'x');
    server.last.evt('ride', 'r1', 2);
    await settle();
    expect(values.seen.values).toEqual([10, 20]);
    expect(values.seen.errors).toHaveLength(1);
    expect(values.seen.done).toBe(false);
    await client.dispose();
  });
});

describe('resynchronising', () => {
  test('the 257th frame since a snapshot sends one "unsub" and one "sub"; later events before the snapshot send nothing', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    const offers = recordStream(client.watch('offers', 'r1'));
    await settle();
    const connection = server.last;
    // The snapshot counts as the first frame, so these 255 events bring the total to 256, which is
    // still within the limit.
    for (let i = 0; i < 255; i++) connection.evt('offers', 'r1', i);
    expect(connection.sent('sub')).toHaveLength(1);

    // The 257th frame crosses the limit and triggers the resubscription.
    connection.evt('offers', 'r1', 255);
    // These 44 events arrive before the new snapshot, since nothing here lets the server's answer
    // through. A client that compared the count alone would resubscribe on each of them.
    for (let i = 256; i < 300; i++) connection.evt('offers', 'r1', i);
    // The "unsub" has to come first; in the other order it would end the subscription just made.
    expect(connection.frames.slice(-2).map((frame) => frame.op)).toEqual(['unsub', 'sub']);
    expect(connection.sent('sub')).toHaveLength(2);

    await settle();
    expect(offers.seen.values[offers.seen.values.length - 1]).toEqual(snap(null));
    // The fresh snapshot starts a new count.
    for (let i = 0; i < 255; i++) connection.evt('offers', 'r1', i);
    expect(connection.sent('sub')).toHaveLength(2);
    // Again one snapshot plus 256 events: the count restarted at the snapshot, not at the moment
    // of resubscribing.
    connection.evt('offers', 'r1', 255);
    expect(connection.sent('sub')).toHaveLength(3);
    await client.dispose();
  });
});

describe('refusals and ends', () => {
  // The second row sends ok as the text "true". Only the boolean true counts as accepted, so it
  // reads as a refusal, and with no reason given the code is "internal". A server "unsub" without
  // one gives "permission-denied" instead.
  test.each([
    [
      'a refused "sub" with its reason',
      (ref: number) => ({ t: 'ack', ref, op: 'sub', ok: false, reason: 'not-found' }),
      'not-found',
    ],
    [
      'a refused "sub" without a reason',
      (ref: number) => ({ t: 'ack', ref, op: 'sub', ok: 'true' }),
      'internal',
    ],
    [
      'a server "unsub" without a reason',
      () => ({ t: 'unsub', topic: 'ride', id: 'r1' }),
      'permission-denied',
    ],
    [
      'a server "unsub" with its reason',
      () => ({ t: 'unsub', topic: 'ride', id: 'r1', reason: 'gone' }),
      'gone',
    ],
  ])('%s ends every listener with that code', async (_name, frameFor, code) => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    server.answerSubs = false;
    const first = recordStream(client.watch('ride', 'r1'));
    const second = recordStream(client.watch('ride', 'r1'));
    await settle();
    // The ack rows need the ref of the "sub" really sent, or the client could not match the
    // refusal to it; the "unsub" rows go by topic and id and ignore the argument.
    server.last.push(frameFor(server.last.last('sub')!.ref));
    await settle();
    for (const listener of [first, second]) {
      expect(codes(listener.seen.errors)).toEqual([code]);
      expect(listener.seen.done).toBe(true);
    }
    // A later cancel finds nothing; a new listener starts a new subscription.
    first.cancel();
    // The server has already dropped the subscription, so cancelling afterwards must not send an
    // "unsub" for it.
    expect(server.sent('unsub')).toHaveLength(0);
    recordStream(client.watch('ride', 'r1'));
    expect(server.sent('sub')).toHaveLength(2);
    await client.dispose();
  });

  test('a refusal of a "sub" that a newer one replaced does not end the subscription', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    server.answerSubs = false;
    const first = recordStream(client.watch('chat', 'r1', { params: { limit: 1 } }));
    await settle();
    const second = recordStream(client.watch('chat', 'r1', { params: { limit: 2 } }));
    // The second listener raised the limit, so two "sub" frames wait for an ack; the later one now
    // speaks for the subscription.
    const [older, newer] = server.last.sent('sub');
    // Refuses the outdated ref. Ending here would cut off both listeners although the newer "sub"
    // may still succeed.
    server.last.ack(older.ref, false, 'not-found');
    await settle();
    expect(first.seen).toMatchObject({ errors: [], done: false });

    server.last.ack(newer.ref, false, 'permission-denied');
    await settle();
    expect(codes(second.seen.errors)).toEqual(['permission-denied']);
    await client.dispose();
  });

  test('subscriptions outlive reconnections: every one is sent again, in order, after authenticating', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    recordStream(client.watch('ride', 'r1'));
    recordStream(client.watch('inbox', 'u1'));
    recordStream(client.watch('config', 'global'));
    await settle();
    // Code 1006 stands for a connection lost without a closing handshake. The client reconnects by
    // itself within the second that follows.
    server.last.close(1006);
    await advance(1000);
    // server.last is now the new connection, so the frames sent before the loss are not in this
    // list.
    expect(server.last.sent('sub').map((frame) => frame.topic)).toEqual([
      'ride',
      'inbox',
      'config',
    ]);
    await client.dispose();
  });
});

describe('a "sub" whose ack never comes', () => {
  test('is sent again while the socket stays up, then its listeners are told, without ending the stream', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    server.answerSubs = false;
    const ride = recordStream(client.watch('ride', 'r1'));
    await settle();
    // A function, not a stored number: it looks at the newest connection, so the count starts over
    // after the reconnection below.
    const subs = () => server.last.sent('sub').length;
    expect(subs()).toBe(1);

    // Starts at 2 because the first "sub" is already out. Each 15 s wait lets one ack time out and
    // brings exactly one more attempt.
    for (let attempt = 2; attempt <= MAX_SUB_ATTEMPTS; attempt++) {
      await advance(15_000);
      expect(subs()).toBe(attempt);
    }
    expect(ride.seen.errors).toEqual([]);
    // The last permitted attempt times out here. Nothing more is sent; the listeners get
    // "ack-timeout" as an error, and the stream stays open.
    await advance(15_000);
    expect(subs()).toBe(MAX_SUB_ATTEMPTS);
    expect(codes(ride.seen.errors)).toEqual(['ack-timeout']);
    expect(ride.seen.done).toBe(false);

    // Late data still arrives, and the next authentication tries afresh.
    server.last.snap('ride', 'r1', { status: 'open' });
    expect(ride.seen.values).toEqual([snap({ status: 'open' })]);
    server.last.close(1006);
    await advance(1000);
    // The new connection starts with a fresh allowance: one "sub" at once and, 15 s later, a
    // second, although the previous connection had used up its attempts.
    expect(subs()).toBe(1);
    await advance(15_000);
    expect(subs()).toBe(2);
    await client.dispose();
  });

  test('stops re-sending once a resent "sub" is acknowledged', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    let subsSeen = 0;
    server.handler = (frame, connection) => {
      // The counter moves only for "sub" frames, since && skips it for others. The first "sub" is
      // swallowed; "auth" and the resent "sub" get the normal reply.
      if (frame.op === 'sub' && subsSeen++ === 0) return;
      server.standardReply(frame, connection);
    };
    const ride = recordStream(client.watch('ride', 'r1'));
    await settle();
    await advance(15_000);
    expect(ride.seen.values).toEqual([snap(null)]);
    // Long enough for four more ack timeouts, so a resend loop still running would show up as
    // extra "sub" frames.
    await advance(60_000);
    expect(server.last.sent('sub')).toHaveLength(2);
    expect(ride.seen.errors).toEqual([]);
    await client.dispose();
  });

  test('is not resent when a newer "sub" of the subscription replaced it', async () => {
    const { server, client } = fakeWsClient({ serverTimeEveryMs: 30_000 });
    server.answerSubs = false;
    recordStream(client.watch('chat', 'r1', { params: { limit: 1 } }));
    await settle();
    // The first "sub" is now 10 s old when the second replaces it, which puts their timeouts at 15
    // s and 25 s.
    await advance(10_000);
    recordStream(client.watch('chat', 'r1', { params: { limit: 2 } }));
    await advance(5000);
    // The first timed out, but the second is still waiting: nothing new.
    expect(server.last.sent('sub').map((frame) => frame.limit)).toEqual([1, 2]);
    // Reaches 25 s, when the second "sub" times out in its turn. As the current one it is sent
    // again, with the merged limit of 2.
    await advance(10_000);
    expect(server.last.sent('sub').map((frame) => frame.limit)).toEqual([1, 2, 2]);
    await client.dispose();
  });
});
