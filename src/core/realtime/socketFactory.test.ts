/*
 * Checks how the two socket factories pass the build number, first on the address alone, then with
 * a constructor that records its arguments, and last against a local WebSocket server. In that
 * last part the client runs over each factory in turn: the server notes the handshake,
 * acknowledges whatever it receives and answers a "sub" with a binary snapshot and a text event.
 * The test then compares both the handshake and the decoded frames.
 */
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

import { systemClock } from '../time/clock';
import { FakeTokens, fakeJwt } from './fakeServer';
import type { WsFrame } from './protocol';
import { browserSocketUrl, browserWebSocketFactory, headerWebSocketFactory } from './socketFactory';
import { NodeWebSocket } from '../testing/nodeWebSocket';
import { WsClient } from './wsClient';

describe('browser handshake address', () => {
  // The header name matches in either case, the separator depends on whether the address already
  // has a query, and any header other than the build number is left out, so a token placed there
  // cannot reach the address.
  test.each([
    [
      'wss://api.vexlo.test/v1/ws',
      { 'X-Vexlo-Build': '28' },
      'wss://api.vexlo.test/v1/ws?build=28',
    ],
    [
      'wss://api.vexlo.test/v1/ws?x=1',
      { 'x-vexlo-build': '28' },
      'wss://api.vexlo.test/v1/ws?x=1&build=28',
    ],
    ['wss://api.vexlo.test/v1/ws', {}, 'wss://api.vexlo.test/v1/ws'],
    [
      'wss://api.vexlo.test/v1/ws',
      { Authorization: 'Bearer secret' },
      'wss://api.vexlo.test/v1/ws',
    ],
  ])('%s with %j opens %s', (url, headers, expected) => {
    expect(browserSocketUrl(url, headers)).toBe(expected);
  });
});

describe('constructors', () => {
  // Each call makes a fresh class with its own lists, so one test's sockets do not show up in
  // another's.
  function recordingConstructor() {
    const calls: unknown[][] = [];
    const made: RecordedSocket[] = [];
    class RecordedSocket {
      /**
       * Starts at "blob", so a factory that forgets to ask for bytes is noticed.
       */
      binaryType = 'blob';
      constructor(...args: unknown[]) {
        calls.push(args);
        made.push(this);
      }
    }
    return { Ctor: RecordedSocket, calls, made };
  }

  test('the header factory hands the headers to the constructor, and nothing without headers', () => {
    const { Ctor, calls } = recordingConstructor();
    const factory = headerWebSocketFactory(Ctor);
    factory('wss://h/v1/ws', { 'X-Vexlo-Build': '28' });
    factory('wss://h/v1/ws', {});
    // Without headers the constructor must get a single argument: the recorded list would differ
    // if undefined options were passed along.
    expect(calls).toEqual([
      ['wss://h/v1/ws', undefined, { headers: { 'X-Vexlo-Build': '28' } }],
      ['wss://h/v1/ws'],
    ]);
  });

  test('the browser factory gives the constructor only the address, and asks for binary frames as bytes', () => {
    const { Ctor, calls, made } = recordingConstructor();
    const socket = browserWebSocketFactory(Ctor)('wss://h/v1/ws', { 'X-Vexlo-Build': '28' });
    expect(calls).toEqual([['wss://h/v1/ws?build=28']]);
    // The factory returns the constructed object itself, not a wrapper, so handlers set on it
    // reach the real socket.
    expect(made).toEqual([socket]);
    expect(made[0]!.binaryType).toBe('arraybuffer');
  });
});

describe('over a real socket (the ws package)', () => {
  let server: WebSocketServer;
  // Known only once the server listens, while the test table is built earlier; the rows therefore
  // hold just the path, and the full address is read inside the test.
  let url: string;
  const handshakes: { url: string; build: string | undefined }[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read after the "listening" event.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/v1/ws`;
    server.on('connection', (socket, request) => {
      // Node lowercases incoming header names and may give a list for some, hence the lowercase
      // key and the text check.
      const build = request.headers['x-vexlo-build'];
      handshakes.push({
        url: request.url ?? '',
        build: typeof build === 'string' ? build : undefined,
      });
      socket.on('message', (raw) => {
        const frame = JSON.parse(String(raw)) as {
          op: string;
          ref: number;
          topic: string;
          id: string;
        };
        // Answers "auth" as well as "sub", since the client subscribes after authenticating. For a
        // "sub" the ack goes out before its data.
        socket.send(JSON.stringify({ t: 'ack', ref: frame.ref, op: frame.op, ok: true }));
        if (frame.op === 'sub') {
          // The snapshot as a binary frame, the event as text.
          socket.send(
            Buffer.from(JSON.stringify({ t: 'snap', topic: frame.topic, id: frame.id, data: 'é' })),
            {
              binary: true,
            },
          );
          socket.send(JSON.stringify({ t: 'evt', topic: frame.topic, id: frame.id, data: 2 }));
        }
      });
    });
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test.each([
    ['header', headerWebSocketFactory, '/v1/ws', '28'],
    ['browser', browserWebSocketFactory, '/v1/ws?build=28', undefined],
  ] as const)(
    'the %s factory connects, authenticates and receives text and binary frames',
    async (_name, make, path, build) => {
      // Both rows share this list. Emptying it in place keeps the array the connection handler
      // pushes to.
      handshakes.length = 0;
      const client = new WsClient({
        url,
        tokens: new FakeTokens([fakeJwt({ sub: 'u1' })]),
        clock: systemClock,
        headers: { 'X-Vexlo-Build': '28' },
        socketFactory: make(NodeWebSocket),
      });
      const frames: WsFrame[] = [];
      const subscription = client
        .watch('ride', 'r1')
        .listen({ data: (frame) => frames.push(frame) });
      // Real sockets need real time, so this polls every 10 ms and gives up after about two
      // seconds; the comparison below then shows what is missing.
      for (let i = 0; i < 200 && frames.length < 2; i++)
        await new Promise((resolve) => setTimeout(resolve, 10));
      // The "é" takes two bytes in UTF-8, so a binary frame read byte by byte as characters would
      // not match.
      expect(frames).toEqual([
        { isSnapshot: true, data: 'é' },
        { isSnapshot: false, data: 2 },
      ]);
      // A single entry also proves that the client did not reconnect along the way.
      expect(handshakes).toEqual([{ url: path, build }]);
      subscription.cancel();
      await client.dispose();
    },
  );
});
