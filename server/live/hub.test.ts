/*
 * Runs the live channel end to end against a started test service: real sockets connect,
 * authenticate and subscribe, and the tests judge the frames and close codes that come back. Both
 * describe blocks share one service with its store and clock, so a test that moves the clock puts
 * it back, and the topics block resets the store before it signs anyone in. Sockets pushed to the
 * shared list are closed after each test. The last test starts a service of its own because it has
 * to close it, and plays its peers over plain TCP.
 */
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';

import { startTestService, testStart, type Session, type TestService } from '../testing/harness';
import { openLive, signedInLive, type Frame, type LiveClient } from '../testing/liveClient';

const isAck = (ref: number) => (f: Frame) => f.t === 'ack' && f.ref === ref;
/**
 * Matches change events only; the snapshot of the same topic and id has another `t`.
 */
const evtOf = (topic: string, id: string) => (f: Frame) =>
  f.t === 'evt' && f.topic === topic && f.id === id;

let t: TestService;
const sockets: LiveClient[] = [];

/**
 * Signing in spends ref 1 on the "auth" frame, so the first call a test makes on this socket
 * carries ref 2.
 */
async function live(session: Session): Promise<LiveClient> {
  const client = await signedInLive(t.url, session.access);
  sockets.push(client);
  return client;
}

beforeAll(async () => {
  // The hub ticks at the smaller of one second and this interval, so here every 150 ms, and a
  // periodic frame can be awaited without the default 25 seconds.
  t = await startTestService({ serverTimeIntervalMs: 150 });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => t.close());

describe('connection', () => {
  test('a refused token closes the socket with 4401 and no ack; frames before auth are refused', async () => {
    const passenger = await t.signIn('dev:passenger@vexlo.test');
    const early = await openLive(t.url);
    expect(await early.call('sub', { topic: 'me', id: passenger.uid })).toMatchObject({
      ok: false,
      reason: 'unauthenticated',
    });
    // Text that does not parse is dropped without an answer and leaves the socket open, so the
    // frames after it are still read.
    early.send('not json');
    early.send({ op: 'sub', topic: 'me' }); // no ref: nothing to answer
    early.send({ op: 'auth', token: `${passenger.access}x`, ref: 9 });
    expect((await early.closed).code).toBe(4401);
    // Only the early "sub" was acknowledged, with ref 1. The refused "auth" with ref 9 shows up as
    // the close alone.
    expect(early.frames.filter((f) => f.t === 'ack').map((f) => f.ref)).toEqual([1]);

    const expired = await openLive(t.url);
    // Sixteen minutes on the service's clock are enough for the access token to be refused, with
    // the same code as a malformed one.
    t.clock.advance(16 * 60 * 1000);
    expired.send({ op: 'auth', token: passenger.access, ref: 1 });
    expect((await expired.closed).code).toBe(4401);
    // The service is shared, so the clock goes back; otherwise the later tests would run sixteen
    // minutes ahead.
    t.clock.advance(-16 * 60 * 1000);
  });

  test('authentication is acknowledged, then the server time follows at once and keeps coming', async () => {
    const passenger = await t.signIn('dev:passenger@vexlo.test');
    const socket = await openLive(t.url);
    sockets.push(socket);
    expect(await socket.call('auth', { token: passenger.access })).toEqual({
      t: 'ack',
      ref: 1,
      op: 'auth',
      ok: true,
    });
    const ackAt = socket.frames.findIndex(isAck(1));
    // `authenticate` sends the ack and then the time in one go, so nothing can come between them.
    // The exact match relies on the test clock standing still between the two reads.
    expect(socket.frames[ackAt + 1]).toEqual({ t: 'serverTime', ms: t.clock.now() });
    // Starting at `ackAt + 2` skips the ack and the immediate time frame, so only a frame sent by
    // the ticker satisfies the wait.
    await socket.waitFor((f) => f.t === 'serverTime', ackAt + 2);

    await t.post('/__test/ws/silence', { uid: passenger.uid, seconds: 60 });
    await new Promise((resolve) => setTimeout(resolve, 50)); // a frame already on its way lands
    const quietFrom = socket.frames.length;
    // Half a second spans three intervals of 150 ms, so a ticker that ignored the silence would
    // show up here.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(socket.frames.slice(quietFrom).filter((f) => f.t === 'serverTime')).toEqual([]);
    await t.post('/__test/ws/silence', { uid: passenger.uid, seconds: 0 });
    await socket.waitFor((f) => f.t === 'serverTime', quietFrom);

    // A renewed token of the same user is adopted; another user's token ends the socket.
    expect((await socket.call('auth', { token: passenger.access })).ok).toBe(true);
    const driver = await t.signIn('dev:driver@vexlo.test');
    socket.send({ op: 'auth', token: driver.access, ref: 99 });
    expect((await socket.closed).code).toBe(4401);
  });

  // 27 is refused and 28 accepted, which places the minimum at 28. A handshake without a build
  // skips the comparison altogether.
  test.each([
    ['an old build in the header', { headers: { 'X-Vexlo-Build': '27' } }, 4426],
    ['an old build in the query (browsers)', { query: 'build=27' }, 4426],
    ['the current build', { headers: { 'X-Vexlo-Build': '28' } }, undefined],
    ['no build at all', {}, undefined],
  ])('%s', async (_name, options, closeCode) => {
    const socket = await openLive(t.url, options);
    sockets.push(socket);
    if (closeCode !== undefined) {
      // The build is checked after the handshake completes, so `openLive` succeeds even for an old
      // build and the refusal arrives as a close code.
      expect((await socket.closed).code).toBe(closeCode);
    } else {
      const session = await t.signIn('dev:passenger@vexlo.test');
      expect((await socket.call('auth', { token: session.access })).ok).toBe(true);
    }
  });

  test('only /v1/ws is a live channel', async () => {
    // The path is checked before the handshake, so here the connection itself fails with an HTTP
    // status instead of a close code.
    await expect(openLive(t.url, { path: '/v1/other' })).rejects.toThrow('404');
  });

  test('a token made unusable, or a reset of the store, ends the socket with 4401', async () => {
    const passenger = await t.signIn('dev:passenger@vexlo.test');
    const first = await live(passenger);
    await t.post('/__test/expireAccess', { uid: passenger.uid });
    expect((await first.closed).code).toBe(4401);

    // A new sign-in is needed because the first session's access token has just been made
    // unusable.
    const again = await live(await t.signIn('dev:passenger@vexlo.test'));
    await t.post('/__test/reset');
    expect((await again.closed).code).toBe(4401);
  });

  test('test controls close a user’s sockets with a code and push frames to subscribers', async () => {
    const passenger = await t.signIn('dev:passenger@vexlo.test');
    const socket = await live(passenger);
    await socket.call('sub', { topic: 'me', id: passenger.uid });
    const pushed = await t.post('/__test/ws/push', {
      topic: 'me',
      id: passenger.uid,
      frame: { t: 'evt', data: { name: 'Pushed' } },
    });
    expect(pushed.body).toEqual({ delivered: 1 });
    // The pushed frame named neither topic nor id, yet both must match here, so this also checks
    // that the control fills them in.
    await socket.waitFor((f) => evtOf('me', passenger.uid)(f) && f.data.name === 'Pushed');
    // The WebSocket protocol reserves 1005 for "no code received" and forbids sending it, so the
    // control must refuse it and leave the socket open for the next step.
    expect((await t.post('/__test/ws/close', { uid: passenger.uid, code: 1005 })).status).toBe(400);
    await t.post('/__test/ws/close', { uid: passenger.uid, code: 4426 });
    expect((await socket.closed).code).toBe(4426);
  });
});

describe('topics', () => {
  let passenger: Session;
  let driver: Session;
  let stranger: Session;
  let rideId: string;

  beforeAll(async () => {
    // The reset ends every session, so it has to come before the sign-ins that the whole block
    // shares.
    await t.post('/__test/reset');
    passenger = await t.signIn('dev:passenger@vexlo.test');
    driver = await t.signIn('dev:driver@vexlo.test');
    stranger = await t.signIn('dev:stranger@example.org');
    rideId = await t.requestRide(passenger.access, 'topics-1');
  });

  test.each([
    ['me of another user', 'stranger', 'me', 'g_passenger', 'permission-denied'],
    [
      'the inbox without the driver claim',
      'passenger',
      'inbox',
      'g_passenger',
      'permission-denied',
    ],
    ['another driver’s inbox', 'driver', 'inbox', 'g_other', 'permission-denied'],
    [
      'the wallet without the driver claim',
      'passenger',
      'wallet',
      'g_passenger',
      'permission-denied',
    ],
    ['someone else’s ride', 'stranger', 'ride', 'RIDE', 'permission-denied'],
    ['the offers of a ride to a driver', 'driver', 'offers', 'RIDE', 'permission-denied'],
    ['a ride offer of a ride never shown', 'driver', 'rideOffer', 'RIDE', 'permission-denied'],
    [
      'the live position of a driver without that ride',
      'stranger',
      'driverLive',
      'g_driver',
      'permission-denied',
    ],
    ['someone else’s chat', 'stranger', 'chat', 'RIDE', 'permission-denied'],
    ['someone else’s watch', 'stranger', 'watch', 'rd_seed_1', 'permission-denied'],
    ['an unknown top-up', 'driver', 'topup', 'tp_nope', 'permission-denied'],
    ['an unknown topic', 'passenger', 'nope', 'x', 'not-found'],
    ['a config other than the global one', 'passenger', 'config', 'local', 'not-found'],
  ])('refuses %s', async (_name, who, topic, id, reason) => {
    const session = { passenger, driver, stranger }[who]!;
    const socket = await live(session);
    // The table is built before `beforeAll` has requested the ride, so it holds the marker RIDE
    // and the real id is put in here.
    const ack = await socket.call('sub', { topic, id: id === 'RIDE' ? rideId : id });
    expect(ack).toEqual({ t: 'ack', ref: 2, op: 'sub', ok: false, reason });
    expect(socket.frames.some((f) => f.t === 'snap')).toBe(false);
  });

  test('every accepted sub, repeated ones too, is acknowledged and followed by a snapshot', async () => {
    const socket = await live(passenger);
    // The ride appears twice on purpose: the second "sub" finds an existing subscription and must
    // still send a snapshot. An unknown city is accepted with null as its data, not refused.
    const cases: [string, string, (data: unknown) => void][] = [
      ['config', 'global', (d) => expect(d).toMatchObject({ offerTimeoutSec: 20 })],
      ['city', 'algiers', (d) => expect(d).toMatchObject({ id: 'algiers', active: true })],
      ['city', 'atlantis', (d) => expect(d).toBeNull()],
      ['me', passenger.uid, (d) => expect(d).toMatchObject({ activeRideId: rideId })],
      ['activeRideId', passenger.uid, (d) => expect(d).toBe(rideId)],
      ['ride', rideId, (d) => expect(d).toMatchObject({ id: rideId, status: 'searching' })],
      ['ride', rideId, (d) => expect(d).toMatchObject({ id: rideId, fareHistory: [] })],
      ['offers', rideId, (d) => expect(d).toEqual([])],
      ['chat', rideId, (d) => expect(d).toEqual({ messages: [] })],
      ['driverRecord', passenger.uid, (d) => expect(d).toBeNull()],
    ];
    for (const [topic, id, check] of cases) {
      // Taken before the call, because the snapshot follows the ack directly and may already be in
      // `frames` when the call returns.
      const from = socket.frames.length;
      expect((await socket.call('sub', { topic, id })).ok).toBe(true);
      const snap = await socket.waitFor((f) => f.t === 'snap', from);
      expect([snap.topic, snap.id]).toEqual([topic, id]);
      check(snap.data);
    }
  });

  test('the wallet sends at most the limit asked, newest first', async () => {
    const socket = await live(driver);
    await socket.call('sub', { topic: 'wallet', id: driver.uid, limit: 1 });
    const one = await socket.waitFor((f) => f.t === 'snap' && f.topic === 'wallet');
    expect(one.data.transactions).toHaveLength(1);
    const from = socket.frames.length;
    // The same topic and id again replace the parameters of the existing subscription, so the
    // limit goes from 1 to 50.
    await socket.call('sub', { topic: 'wallet', id: driver.uid, limit: 50 });
    const all = await socket.waitFor((f) => f.t === 'snap' && f.topic === 'wallet', from);
    const times = all.data.transactions.map((tx: Frame) => Date.parse(tx.createdAt));
    // With a single transaction the order check below would pass whatever the order, and the limit
    // of 1 would have cut nothing.
    expect(times.length).toBeGreaterThan(1);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('a blocked account follows its own profile and nothing of the market', async () => {
    const account = await t.signIn('dev:soon.blocked@example.org');
    // Written straight to the store: the connection looks the user up there for each subscription,
    // so the flag counts without a new token.
    t.service.store.users.update(account.uid, (u) => ({ ...u, blocked: true }));
    const socket = await live(account);
    expect((await socket.call('sub', { topic: 'me', id: account.uid })).ok).toBe(true);
    expect((await socket.call('sub', { topic: 'activeRideId', id: account.uid })).reason).toBe(
      'permission-denied',
    );
  });
});

/**
 * A socket that speaks just enough of the WebSocket protocol by hand to play a peer the `ws`
 * client cannot: one that never answers the service's closing frame.
 */
interface HandRolledPeer {
  readonly handshake: string;
  /** The service's frames so far: the opcode and the payload as text. */
  frames(): { opcode: number; text: string }[];
  send(text: string): void;
  /** Settles once the service dropped the connection. */
  readonly ended: Promise<void>;
}

/**
 * Resolves once the whole response head has arrived. From then on `frames` parses everything
 * received so far anew at each call, and the peer never replies to a closing frame by itself.
 */
function handRolledPeer(
  url: string,
  headers: Record<string, string> = {},
): Promise<HandRolledPeer> {
  const { hostname, port } = new URL(url);
  const socket: Socket = connect(Number(port), hostname);
  let data = Buffer.alloc(0);
  socket.on('data', (chunk: Buffer) => (data = Buffer.concat([data, chunk])));
  const ended = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  const extra = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.write(
    `GET /v1/ws HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\n` +
      `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n` +
      `Sec-WebSocket-Version: 13\r\n${extra.join('')}\r\n`,
  );
  const headEnd = () => data.indexOf('\r\n\r\n');
  const frames = () => {
    const found: { opcode: number; text: string }[] = [];
    // Frames begin after the four bytes of the blank line. This is valid only once the head is
    // complete, which holds because `frames` is handed out after that.
    let at = headEnd() + 4;
    while (at + 2 <= data.length) {
      let length = data[at + 1]! & 0x7f;
      let start = at + 2;
      // A length of 126 means the real one follows in two bytes: a 300-byte payload has 126, then
      // 0x01 0x2C, and starts at `at + 4`. The 64-bit form is not read, so payloads must stay
      // below 64 KiB.
      if (length === 126) [length, start] = [data.readUInt16BE(at + 2), at + 4];
      // The rest of this frame has not arrived yet; a later call will find it whole.
      if (start + length > data.length) break;
      const payload = data.subarray(start, start + length);
      const opcode = data[at]! & 0x0f;
      // A closing frame starts with its two-byte code.
      found.push({
        opcode,
        text: opcode === 8 ? String(payload.readUInt16BE(0)) : payload.toString('utf8'),
      });
      at = start + length;
    }
    return found;
  };
  const send = (text: string) => {
    const payload = Buffer.from(text, 'utf8');
    // The protocol requires client frames to be masked, and `ws` ends a connection that sends an
    // unmasked one.
    const mask = randomBytes(4);
    // 0x81 marks a final text frame and 0x80 the mask bit. A 300-byte payload gets 0x81 0xFE 0x01
    // 0x2C.
    const head =
      payload.length < 126
        ? Buffer.from([0x81, 0x80 | payload.length])
        : Buffer.from([0x81, 0x80 | 126, payload.length >> 8, payload.length & 0xff]);
    const masked = payload.map((byte, i) => byte ^ mask[i % 4]!);
    socket.write(Buffer.concat([head, mask, masked]));
  };
  return new Promise((resolve, reject) => {
    // After the promise has resolved a reject does nothing, but the listener still keeps a reset
    // connection from raising an unhandled error.
    socket.on('error', reject);
    const waitHead = () => {
      if (headEnd() < 0) return;
      socket.off('data', waitHead);
      resolve({ handshake: data.subarray(0, headEnd()).toString('latin1'), frames, send, ended });
    };
    // Registered after the listener that collects the data, so `data` already includes the current
    // chunk when `waitHead` looks at it.
    socket.on('data', waitHead);
  });
}

/**
 * Polls every 10 ms for about two seconds, then fails with an error of its own.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('condition never met');
}

test('closing the service drops every socket at once, also those it is closing and a refused one', async () => {
  const own = await startTestService();
  const passenger = await own.signIn('dev:passenger@vexlo.test');
  const closeFrame = (peer: HandRolledPeer) => peer.frames().find((f) => f.opcode === 8)?.text;

  const outdated = await handRolledPeer(own.url, { 'X-Vexlo-Build': '27' });
  // The handshake is stamped with the service's own time, as every HTTP answer is.
  expect(outdated.handshake).toContain(`Date: ${new Date(testStart).toUTCString()}`);
  // The service now waits for a closing reply that never comes. This peer was refused before it
  // got a `LiveConnection`, so only the hub's set of raw sockets still holds it.
  await until(() => closeFrame(outdated) === '4426');

  const refused = await handRolledPeer(own.url);
  refused.send(JSON.stringify({ op: 'auth', token: passenger.access, ref: 1 }));
  // The control finds sockets by user, so the peer has to be authenticated before it can be
  // closed.
  await until(() => refused.frames().some((f) => f.text.includes('"op":"auth"')));
  await own.post('/__test/ws/close', { uid: passenger.uid, code: 4401 });
  await until(() => closeFrame(refused) === '4401');
  // What a closing socket still sends is not answered and subscribes to nothing.
  refused.send(JSON.stringify({ op: 'sub', topic: 'me', id: passenger.uid, ref: 2 }));
  // An answer that must not come cannot be awaited, so the frame gets 50 ms to arrive and be
  // handled.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(refused.frames().filter((f) => f.text.includes('"ref":2'))).toEqual([]);
  expect(own.service.live.subscribersOf('me', passenger.uid)).toEqual([]);

  // Neither peer answers its closing frame; closing the service must not wait for them.
  await own.close();
  // `terminate` on a connection already marked closed returns at once, so both peers are ended by
  // the hub's loop over its raw sockets. If either were left open, this wait would not finish.
  await Promise.all([outdated.ended, refused.ended]);
});
