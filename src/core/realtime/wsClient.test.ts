/*
 * Drives a WsClient against an in-memory server on a fake clock and checks what goes over the wire
 * and when: authentication, close codes, back-off, token renewal, resubscription and the write
 * queue. Each test builds its own server, token source and client, sets the server's behaviour
 * before connecting, then moves time by hand and looks at the recorded frames. Time moves only
 * through the fake timers, so a limit can be checked one millisecond before and exactly when it
 * falls due. Handlers must be in place before the first kick, because authentication runs as soon
 * as the socket opens.
 */
import { FAKE_WS_URL, fakeWsClient } from '../testing/fakeWsClient';
import { recordStream } from '../testing/recordStream';
import { codeOf } from '../testing/vexloErrors';
import { fakeJwt, settle } from './fakeServer';
import type { WsAck } from './protocol';
import { WsClient, type WsState } from './wsClient';

/**
 * A whole number of seconds, so dividing by 1000 gives an integer that can be used in a token's
 * "exp".
 */
const START = Date.UTC(2025, 4, 1, 8, 0, 0);

/**
 * Runs every timer that falls due within the span, including ones set by earlier timers on the
 * way, and then lets the follow-up promise work finish before the caller checks anything.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * For tests whose server accepts the token: the check here makes a failed connection show up at
 * once, not as a puzzling frame count later in the test.
 */
async function connect(client: WsClient): Promise<void> {
  client.kick();
  await settle();
  expect(client.state).toBe('connected');
}

/**
 * Watches a write without awaiting it, so a test can look at it while it is still open: both
 * fields undefined means pending. Handling the rejection here also keeps a write that fails later
 * from surfacing as an unhandled rejection.
 */
function outcome(promise: Promise<WsAck>) {
  const result: { ack?: WsAck; error?: unknown } = {};
  promise.then(
    (ack) => (result.ack = ack),
    (error: unknown) => (result.error = error),
  );
  return result;
}

// The fake clock covers Date as well as timers, so token expiries and waits advance together from
// the same start.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('connecting and authenticating', () => {
  test('opens the address with the handshake headers, authenticates first and reports each state once', async () => {
    const { server, tokens, client } = fakeWsClient({
      extra: { headers: { 'X-Vexlo-Build': '28' } },
    });
    const states = recordStream(client.states);
    await connect(client);

    expect(server.last.url).toBe(FAKE_WS_URL);
    expect(server.last.headers).toEqual({ 'X-Vexlo-Build': '28' });
    const [auth] = server.last.frames;
    // The key order is checked separately because toEqual ignores the order of an object's keys.
    expect(Object.keys(auth)).toEqual(['op', 'token', 'ref']);
    expect(auth).toEqual({ op: 'auth', token: tokens.current, ref: 1 });
    expect(states.seen.values).toEqual<WsState[]>(['connecting', 'connected']);
    await client.dispose();
  });

  test('stays idle without a token until kicked again', async () => {
    // A null entry means the source has no token to give, as when nobody is signed in.
    const { server, client } = fakeWsClient({ tokens: [null] });
    client.kick();
    await settle();
    expect(client.state).toBe('idle');
    expect(server.connections).toHaveLength(0);
  });

  test('closes with 4000 "auth-refused" on a negative auth ack, and with "auth-timeout" when none comes', async () => {
    const { server, client } = fakeWsClient();
    // Only the first connection gets an answer. The second one's "auth" stays without an ack, so
    // one test covers both the refusal and the timeout.
    server.handler = (frame, connection) => {
      if (connection === server.connections[0]) connection.ack(frame.ref, false, 'bad-token');
    };
    client.kick();
    await settle();
    expect(server.connections[0].closed).toEqual({
      by: 'client',
      code: 4000,
      reason: 'auth-refused',
    });
    expect(client.state).toBe('waiting');

    // The first retry comes after 1 s; its socket then waits 15 s for the ack before the client
    // gives up on it.
    await advance(1000);
    expect(server.connections).toHaveLength(2);
    await advance(15_000);
    expect(server.connections[1].closed).toEqual({
      by: 'client',
      code: 4000,
      reason: 'auth-timeout',
    });
    await client.dispose();
  });
});

describe('idle close and server time', () => {
  // The frame at 74 s restarts the wait, so the socket is still open at 148.999 s and closes at
  // 149 s. Without the restart it would have closed at 75 s.
  test('75 s without a frame closes with 4000 "idle" and a retry follows; any frame restarts the wait', async () => {
    const onServerTime = jest.fn();
    const { server, client } = fakeWsClient({ extra: { onServerTime } });
    const times = recordStream(client.serverTimes);
    await connect(client);

    await advance(74_000);
    // The fraction shows that the value is cut and not rounded: 123.9 at the end must come out as
    // 123, where rounding would give 124.
    server.last.push({ t: 'serverTime', ms: 1_746_086_474_123.9 });
    await advance(74_999);
    expect(server.connections[0].closed).toBeNull();
    await advance(1);
    expect(server.connections[0].closed).toEqual({ by: 'client', code: 4000, reason: 'idle' });
    expect(client.state).toBe('waiting');
    await advance(1000);
    expect(server.connections).toHaveLength(2);
    expect(client.state).toBe('connected');

    // The hook and the stream get the same whole number, once each.
    expect(onServerTime.mock.calls).toEqual([[1_746_086_474_123]]);
    expect(times.seen.values).toEqual([1_746_086_474_123]);
    await client.dispose();
  });

  // The hook belongs to the caller, so its error must not stop the frame's other receivers or
  // bring down the connection.
  test('an "onServerTime" that throws is logged; the value still reaches "serverTimes" and the socket stays up', async () => {
    const lines: string[] = [];
    const { server, client } = fakeWsClient({
      extra: {
        onServerTime: () => {
          throw new Error('clock bug');
        },
        log: (line) => lines.push(line),
      },
    });
    const times = recordStream(client.serverTimes);
    await connect(client);
    server.last.push({ t: 'serverTime', ms: 42 });
    await settle();
    expect(times.seen.values).toEqual([42]);
    expect(lines).toEqual(['ws: server time: Error: clock bug']);
    expect(client.state).toBe('connected');
    await client.dispose();
  });

  test('ignores frames of a socket that is no longer current', async () => {
    const { server, client } = fakeWsClient();
    const frames = recordStream(client.watch('ride', 'r1'));
    await settle();
    const old = server.last;
    // Taken before the close, so that the test can still push a frame through the old socket's
    // handler once a new socket is in use.
    const oldHandler = old.socket.onmessage;
    old.close(1006);
    await advance(1000);
    oldHandler?.({ data: JSON.stringify({ t: 'evt', topic: 'ride', id: 'r1', data: 1 }) });
    await settle();
    // Snapshots may arrive with each subscription, so they are left out; the late event would be
    // the only non-snapshot frame.
    expect(frames.seen.values.filter((frame) => !frame.isSnapshot)).toEqual([]);
    await client.dispose();
  });
});

describe('close codes', () => {
  // The two rows differ in whether the source has a second token. With one entry the forced
  // renewal yields the same token, which proves nothing about the session, so the client keeps
  // retrying.
  test.each([
    [
      'a renewed token refused again ends the session',
      [fakeJwt({ n: 1 }), fakeJwt({ n: 2 })],
      true,
    ],
    ['the same token refused again is an ordinary retry', [fakeJwt({ n: 1 })], false],
  ])('4401: one reconnect with a force-refreshed token; %s', async (_name, list, ends) => {
    const onAuthFailed = jest.fn();
    const { server, tokens, client } = fakeWsClient({ tokens: list, extra: { onAuthFailed } });
    // Set before the kick, so the very first token is refused and so is the renewed one.
    server.acceptToken = () => false;
    client.kick();
    await settle();

    // No time has been advanced yet, so the second connection came straight after the refusal,
    // without a back-off wait.
    expect(server.connections).toHaveLength(2);
    // The renewal names the refused token, so a source renewed meanwhile does not renew again.
    expect(tokens.calls).toEqual([
      { forceRefresh: false },
      { forceRefresh: true, refused: list[0] },
    ]);
    // The last entry is the renewed token in the first row and the same old token in the second.
    expect(server.connections[1].frames[0].token).toBe(list[list.length - 1]);
    expect(onAuthFailed).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(client.state).toBe(ends ? 'idle' : 'waiting');
    // Longer than the largest back-off wait, 30 s plus a fifth, so an ordinary retry must have
    // happened by now, while an ended session must still be quiet.
    await advance(60_000);
    expect(server.connections.length > 2).toBe(!ends);
    await client.dispose();
  });

  // Only one forced renewal is tried per run of refusals, and an accepted authentication starts a
  // new run. Otherwise the second 4401 here would end the session.
  test('4401 then an accepted fresh token connects, and a later 4401 is again answered with a refresh', async () => {
    const onAuthFailed = jest.fn();
    const first = fakeJwt({ n: 1 });
    const { server, tokens, client } = fakeWsClient({
      tokens: [first, fakeJwt({ n: 2 }), fakeJwt({ n: 3 })],
      extra: { onAuthFailed },
    });
    server.acceptToken = (token) => token !== first;
    await connect(client);
    server.last.close(4401);
    await settle();
    // One renewal for the refused first token, one for the 4401 that closed the accepted
    // connection.
    expect(tokens.calls.filter((call) => call.forceRefresh)).toHaveLength(2);
    expect(client.state).toBe('connected');
    expect(onAuthFailed).not.toHaveBeenCalled();
    await client.dispose();
  });

  test('4426 stops the client and calls the upgrade hook; nothing reconnects until kicked', async () => {
    const onUpgradeRequired = jest.fn();
    const { server, client } = fakeWsClient({ extra: { onUpgradeRequired } });
    const frames = recordStream(client.watch('config', 'global'));
    await settle();
    server.last.close(4426);
    // Far beyond the longest back-off, so any retry still scheduled would have opened a second
    // connection.
    await advance(120_000);
    expect(onUpgradeRequired).toHaveBeenCalledTimes(1);
    expect(client.state).toBe('idle');
    expect(server.connections).toHaveLength(1);

    client.kick();
    await settle();
    expect(client.state).toBe('connected');
    // The listener was never told to stop, so its subscription is sent on the new socket without a
    // new watch.
    expect(server.last.sent('sub')).toHaveLength(1);
    frames.cancel();
    await client.dispose();
  });
});

describe('reconnection back-off', () => {
  test('waits base plus jitter, doubling to 30 s, and starts again at 1 s after an authentication', async () => {
    const { server, client, attempts } = fakeWsClient({ random: 0.5 });
    server.refuseConnections = true;
    client.kick();
    await settle();
    // Jitter adds up to a fifth of the base, so a random value of 0.5 adds a tenth: 1000 becomes
    // 1100, and 16,000 becomes 17,600. The sixth base would be 32,000 but is capped at 30,000
    // before the jitter, hence 33,000.
    const expected = [1100, 2200, 4400, 8800, 17_600, 33_000, 33_000];
    for (const wait of expected) {
      const before = attempts.length;
      // Stopping 1 ms short and then taking the last one pins the wait exactly, neither shorter
      // nor longer.
      await advance(wait - 1);
      expect(attempts).toHaveLength(before);
      await advance(1);
      expect(attempts).toHaveLength(before + 1);
    }

    server.refuseConnections = false;
    // The next attempt after the loop still waits the full capped time; its success resets the
    // count, so the drop below is retried after 1100 ms again.
    await advance(33_000);
    expect(client.state).toBe('connected');
    server.last.close(1006);
    await advance(1099);
    const before = attempts.length;
    await advance(1);
    expect(attempts).toHaveLength(before + 1);
    await client.dispose();
  });

  // The base wait without jitter: 1000 times two to the attempt, held between 1 s and 30 s. The
  // large attempts guard the cap against wrap-around: in JavaScript 1 << 99 is 8, so a formula
  // built on a shift would give 8 s. A negative attempt counts as the first.
  test.each([
    [0, 1000],
    [1, 2000],
    [4, 16_000],
    [5, 30_000],
    [30, 30_000],
    [99, 30_000],
    [-3, 1000],
  ])('backoffDelay(%i) is %i ms', (attempt, ms) => {
    expect(WsClient.backoffDelay(attempt)).toBe(ms);
  });

  // A random value stays below 1, so the jitter stays just under 200 ms: 1000 + 0.999999 × 200
  // lies between 1199 and 1200.
  test('the wait with the largest jitter is at most 1.2 times the base', async () => {
    const { server, client, attempts } = fakeWsClient({ random: 0.999_999 });
    server.refuseConnections = true;
    client.kick();
    await settle();
    await advance(1199);
    expect(attempts).toHaveLength(1);
    await advance(1);
    expect(attempts).toHaveLength(2);
    await client.dispose();
  });
});

describe('re-authentication', () => {
  // Token expiries are in seconds, the clock is in milliseconds.
  const nowSec = START / 1000;

  test('sends "auth" again 60 s before the token expires, with a renewed token when the source still has the old one', async () => {
    const first = fakeJwt({ exp: nowSec + 600 });
    const second = fakeJwt({ exp: nowSec + 1500 });
    const { server, tokens, client } = fakeWsClient({ tokens: [first, second] });
    // The test runs for many minutes, and 75 s without a frame would close the socket; a frame
    // every 30 s keeps the one connection alive.
    server.serverTimeEveryMs = 30_000;
    await connect(client);

    // The first token expires 600 s after the start, so its round is due at 540 s; this is 1 ms
    // before.
    await advance(539_999);
    expect(server.last.sent('auth')).toHaveLength(1);
    await advance(1);
    expect(server.last.sent('auth').map((frame) => frame.token)).toEqual([first, second]);
    // The source is asked plainly first, as it may hold a newer token already. It still gave the
    // one in use, so a forced renewal naming that token follows.
    expect(tokens.calls.slice(-2)).toEqual([
      { forceRefresh: false },
      { forceRefresh: true, refused: first },
    ]);

    // The accepted token is in use now: its own expiry times the next round.
    await advance(1500_000 - 600_000 - 1);
    // The second token expires at 1500 s, so its round is due at 1440 s, 900 s after the round at
    // 540 s; this is 1 ms before.
    expect(server.last.sent('auth')).toHaveLength(2);
    await advance(1);
    expect(server.last.sent('auth')).toHaveLength(3);
    expect(server.connections).toHaveLength(1);
    await client.dispose();
  });

  // The last column is the number of "auth" frames expected on the socket, the first one included.
  // In the last row the source has a single token, which stays due after being sent again, so only
  // a guard against repeating keeps the count at two.
  test.each([
    ['an expiry less than 60 s ahead re-sends at once', { exp: nowSec + 30 }, true, 2],
    ['a token without exp is never re-sent', { sub: 'u1' }, true, 1],
    ['a text exp is never re-sent', { exp: String(nowSec + 30) }, true, 1],
    [
      'a due token the source cannot renew is sent once more, not in a loop until it expires',
      { exp: nowSec + 30 },
      false,
      2,
    ],
  ])('%s', async (_name, claims, renews, auths) => {
    // The renewed token has no expiry, so it schedules no further round and the count stays put.
    const renewed = renews ? [fakeJwt({ sub: 'renewed' })] : [];
    const { server, tokens, client } = fakeWsClient({ tokens: [fakeJwt(claims), ...renewed] });
    await connect(client);
    // Fires a round timed with no delay; the 10 ms after it would give a loop room to show itself.
    await advance(0);
    await advance(10);
    expect(server.last.sent('auth')).toHaveLength(auths);
    // One request for the connection and at most two for the round, the plain one and the forced
    // one.
    expect(tokens.calls.length).toBeLessThanOrEqual(3);
    await client.dispose();
  });

  // Unlike a refused first "auth", which closes the socket with 4000, a refused renewal leaves a
  // connection that is still authenticated by the earlier token.
  test('a refused re-authentication keeps the socket on the old token', async () => {
    const first = fakeJwt({ exp: nowSec + 100 });
    const { server, client } = fakeWsClient({ tokens: [first, fakeJwt({ exp: nowSec + 900 })] });
    server.handler = (frame, connection) => {
      if (frame.op === 'auth') connection.ack(frame.ref, frame.token === first);
    };
    await connect(client);
    // The token expires at 100 s, so the round is due 60 s earlier, at 40 s.
    await advance(40_000);
    expect(server.last.sent('auth')).toHaveLength(2);
    expect(server.last.closed).toBeNull();
    expect(client.state).toBe('connected');
    await client.dispose();
  });
});

describe('a change of claims', () => {
  // The server answers "sub" by the claims of the token the socket last authenticated with.
  function claimsServer(server: ReturnType<typeof fakeWsClient>['server'], driverToken: string) {
    // Holds the token from the latest "auth", so a renewal on the same socket changes how later
    // "sub" frames are answered.
    let token = '';
    server.handler = (frame, connection) => {
      if (frame.op === 'auth') {
        token = String(frame.token);
        connection.ack(frame.ref);
      } else if (frame.op === 'sub' && frame.topic === 'inbox' && token !== driverToken) {
        // Only "inbox" needs the driver's token; other topics are granted to any token.
        connection.ack(frame.ref, false, 'permission-denied');
      } else if (frame.op === 'sub') {
        connection.ack(frame.ref);
        // Each granted "sub" is followed by one snapshot, which is what the test counts as a
        // listener's first value.
        connection.snap(String(frame.topic), typeof frame.id === 'string' ? frame.id : null, {});
      }
    };
  }

  test('renews the token, authenticates the live socket with it and subscribes every topic again', async () => {
    const passenger = fakeJwt({ sub: 'u1' });
    const driver = fakeJwt({ sub: 'u1', driver: true });
    const { server, tokens, client } = fakeWsClient({ tokens: [passenger, driver] });
    claimsServer(server, driver);
    const me = recordStream(client.watch('me', 'u1'));
    await connect(client);
    const refused = recordStream(client.watch('inbox', 'u1'));
    await settle();
    // The refusal ends this subscription and takes it out of the table, so the resubscription
    // after the renewal does not bring it back.
    expect(codeOf(refused.seen.errors[0])).toBe('permission-denied');

    await client.renewClaims();
    await settle();
    // No refused token is named, because the old one is still valid; only its claims are out of
    // date.
    expect(tokens.calls.at(-1)).toEqual({ forceRefresh: true });
    expect(server.last.sent('auth').map((frame) => frame.token)).toEqual([passenger, driver]);
    // Once after the first authentication and once after the renewal, both on the same socket.
    expect(server.last.sent('sub').filter((frame) => frame.topic === 'me')).toHaveLength(2);
    // A fresh watch is needed, since the refused stream has closed. This time the server sees the
    // driver's token and grants it.
    const inbox = recordStream(client.watch('inbox', 'u1'));
    await settle();
    expect(inbox.seen.errors).toEqual([]);
    expect(inbox.seen.values).toHaveLength(1);
    expect(me.seen.errors).toEqual([]);
    expect(server.connections).toHaveLength(1);
    await client.dispose();
  });

  // The renewal must not open a connection by itself; the source keeps the new token, so the
  // passenger's token never reaches the wire.
  test('without a live socket only the token is renewed, and the next connection carries it', async () => {
    const passenger = fakeJwt({ sub: 'u1' });
    const driver = fakeJwt({ sub: 'u1', driver: true });
    const { server, client } = fakeWsClient({ tokens: [passenger, driver] });
    await client.renewClaims();
    expect(server.connections).toHaveLength(0);
    await connect(client);
    expect(server.last.sent('auth').map((frame) => frame.token)).toEqual([driver]);
    await client.dispose();
  });
});

describe('writes', () => {
  test('eight rate-limited writes go out within a sliding second; the ninth a second after the first', async () => {
    const { server, client } = fakeWsClient();
    // Without acks the frames sent depend on the sliding window alone. The same setting is used
    // below wherever a write must stay unanswered.
    server.answerWrites = false;
    await connect(client);
    // These writes are never answered and may fail when the client is disposed; the catch keeps
    // that from becoming an unhandled rejection.
    for (let i = 0; i < 9; i++) void client.send('loc', { data: { i } }).catch(() => {});
    await settle();
    expect(server.last.sent('loc')).toHaveLength(8);
    // All eight slots were taken at 0 ms, so the ninth write waits 0 + 1000 - 0 ms. A send exactly
    // one window old no longer counts, so it goes at 1000 ms and not at 999.
    await advance(999);
    expect(server.last.sent('loc')).toHaveLength(8);
    await advance(1);
    expect(server.last.sent('loc').map((frame) => (frame.data as { i: number }).i)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    await client.dispose();
  });

  test('a rate-limited write at the head holds back the writes of other operations behind it', async () => {
    const { server, client } = fakeWsClient();
    server.answerWrites = false;
    await connect(client);
    for (let i = 0; i < 9; i++) void client.send('live', { i }).catch(() => {});
    // This operation has no rate limit of its own and could go at once, but the pump stops at the
    // ninth "live" ahead of it.
    void client.send('other', {}).catch(() => {});
    await settle();
    expect(server.last.sent('other')).toHaveLength(0);
    await advance(1000);
    // Once a slot frees, one run of the pump sends the held write and then the one behind it.
    expect(server.last.frames.slice(-2).map((frame) => frame.op)).toEqual(['live', 'other']);
    await client.dispose();
  });

  test('a write frame carries its keys, then op, then ref, and completes with its ack', async () => {
    const { server, client } = fakeWsClient();
    server.handler = (frame, connection) => {
      if (frame.op === 'auth') connection.ack(frame.ref);
      else connection.ack(frame.ref, false, 'not-ride-driver');
    };
    await connect(client);
    // A negative ack is an answer, not a failure: the promise resolves and the caller reads the
    // reason.
    const ack = await client.send('live', { rideId: 'r1', data: { lat: 1 } });
    expect(Object.keys(server.last.last('live')!)).toEqual(['rideId', 'data', 'op', 'ref']);
    expect([ack.op, ack.ok, ack.reason, String(ack)]).toEqual([
      'live',
      false,
      'not-ride-driver',
      'WsAck(live, not-ride-driver)',
    ]);
    await client.dispose();
  });

  test('writes refused as "rate-limited" go again, in order, a second later; the refusal is the answer only after five retries', async () => {
    const { server, client } = fakeWsClient();
    // The server refuses the first two "loc" writes it sees, then every "watch" write.
    let refusals = 2;
    server.handler = (frame, connection) => {
      if (frame.op === 'auth') return connection.ack(frame.ref);
      // The countdown runs only for "loc" frames, since && skips it for the others. The first two
      // are refused and the third is accepted.
      const refuse = frame.op === 'watch' || (frame.op === 'loc' && refusals-- > 0);
      connection.ack(frame.ref, !refuse, refuse ? 'rate-limited' : undefined);
    };
    await connect(client);
    const locs = [0, 1, 2].map((i) => outcome(client.send('loc', { data: { i } })));
    await settle();
    // The refused writes stay pending, so their callers don't see the first refusal.
    expect(locs.map((result) => result.ack?.ok)).toEqual([undefined, undefined, true]);
    await advance(999);
    expect(server.last.sent('loc')).toHaveLength(3);
    await advance(1);
    // The two refused writes go again in their original order once the 1000 ms hold is over.
    expect(server.last.sent('loc').map((frame) => (frame.data as { i: number }).i)).toEqual([
      0, 1, 2, 0, 1,
    ]);
    expect(locs.map((result) => result.ack?.ok)).toEqual([true, true, true]);

    const watch = outcome(client.send('watch', { rideId: 'r1', data: {} }));
    await advance(10_000);
    // The first send and five retries, one second apart, make six sends in about 5 s; the sixth
    // refusal is handed to the caller.
    expect(server.last.sent('watch')).toHaveLength(6);
    expect(watch.ack?.reason).toBe('rate-limited');
    await client.dispose();
  });

  test('the 501st queued write fails the oldest with "queue-full"', async () => {
    // Without a token the client never authenticates, so every write stays in the queue and none
    // leaves it through the pump.
    const { client } = fakeWsClient({ tokens: [null] });
    const results = Array.from({ length: 501 }, (_, i) => outcome(client.send('loc', { i })));
    await settle();
    // The limit is 500, so the 501st push leaves an excess of one, and the oldest write is the one
    // dropped.
    expect(codeOf(results[0].error)).toBe('queue-full');
    expect(
      results.slice(1).every((result) => result.error === undefined && result.ack === undefined),
    ).toBe(true);
    await client.disconnect();
    await settle();
    expect(results.slice(1).every((result) => codeOf(result.error) === 'signed-out')).toBe(true);
  });

  test('writes on the wire when the socket drops are sent again first after reconnecting, and their callers get the new acks', async () => {
    const { server, client } = fakeWsClient();
    server.answerWrites = false;
    await connect(client);
    const onWire = [1, 2, 3].map((i) => outcome(client.send('loc', { data: { i } })));
    await settle();
    const oldRefs = server.last.sent('loc').map((frame) => frame.ref);
    server.last.close(1006);
    // Sent while there is no socket, so it must wait behind the three that were already on the
    // wire.
    const later = outcome(client.send('loc', { data: { i: 4 } }));
    await settle();
    // A dropped connection does not fail the writes without an ack; they go back to the front of
    // the queue.
    expect(onWire.every((result) => result.error === undefined)).toBe(true);

    await advance(1000);
    const again = server.last;
    expect(again.frames.map((frame) => frame.op)).toEqual(['auth', 'loc', 'loc', 'loc', 'loc']);
    const resent = again.sent('loc');
    expect(resent.map((frame) => (frame.data as { i: number }).i)).toEqual([1, 2, 3, 4]);
    // Each resend gets a new ref above all the old ones, so an ack for an earlier send can't be
    // taken for the new one.
    expect(Math.min(...resent.map((frame) => frame.ref))).toBeGreaterThan(Math.max(...oldRefs));
    for (const frame of resent) again.ack(frame.ref, true);
    await settle();
    expect([...onWire, later].map((result) => result.ack?.ok)).toEqual([true, true, true, true]);
    await client.dispose();
  });

  test('a write with no ack within 15 s fails with "ack-timeout"; one the socket refuses fails with "disconnected"', async () => {
    const { server, client } = fakeWsClient();
    server.answerWrites = false;
    await connect(client);
    const silent = outcome(client.send('watch', { rideId: 'r1', data: {} }));
    await advance(14_999);
    expect(silent.error).toBeUndefined();
    await advance(1);
    expect(codeOf(silent.error)).toBe('ack-timeout');

    // Here the socket itself rejects the frame, so the caller is told at once; a write lost with a
    // dropped socket is queued again instead.
    server.last.failSends = true;
    const refused = outcome(client.send('loc', { data: {} }));
    await settle();
    expect(codeOf(refused.error)).toBe('disconnected');
    await client.dispose();
  });

  test('disconnect fails pending and queued writes with "signed-out", closes with 1000 and keeps the subscriptions', async () => {
    const { server, client } = fakeWsClient();
    server.answerWrites = false;
    const frames = recordStream(client.watch('inbox', 'u1'));
    await settle();
    // Ten writes against a limit of eight: eight are on the wire without an ack and two wait in
    // the queue, so both groups are covered.
    const results = Array.from({ length: 10 }, (_, i) => outcome(client.send('loc', { i })));
    await settle();
    const connection = server.last;
    await client.disconnect();
    await settle();
    expect(results.map((result) => codeOf(result.error))).toEqual(Array(10).fill('signed-out'));
    expect(client.state).toBe('idle');
    expect(connection.closed).toEqual({ by: 'client', code: 1000, reason: undefined });

    client.kick();
    await settle();
    expect(server.last).not.toBe(connection);
    // Signing out keeps the subscription table, so the new connection sends the "sub" again and
    // the listener's stream is still open.
    expect(server.last.sent('sub')).toHaveLength(1);
    expect(frames.seen.done).toBe(false);
    await client.dispose();
  });

  // Unlike disconnect, dispose is final: listeners' streams end, a later write is rejected, and a
  // kick no longer starts a connection.
  test('dispose ends the listeners without an error and makes later writes fail', async () => {
    const { client } = fakeWsClient();
    const frames = recordStream(client.watch('ride', 'r1'));
    const states = recordStream(client.states);
    await settle();
    await client.dispose();
    await settle();
    expect(frames.seen).toMatchObject({ errors: [], done: true });
    expect(states.seen.done).toBe(true);
    await expect(client.send('loc', {})).rejects.toMatchObject({ code: 'signed-out' });
    client.kick();
    await settle();
    expect(client.state).toBe('idle');
  });
});
