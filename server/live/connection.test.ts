// One live connection on its own, on a clock the test moves: the write allowance and who may write.

import WebSocket from 'ws';

import { startTestService, type Session, type TestService } from '../testing/harness';
import { LiveConnection, writeBurst, writesPerSecond } from './connection';

let t: TestService;
let driver: Session;

beforeAll(async () => {
  t = await startTestService();
});
beforeEach(async () => {
  await t.post('/__test/reset');
  driver = await t.signIn('dev:driver@vexlo.test');
});
afterAll(() => t.close());

/** A connection over a socket that keeps what it is sent, timed by `now`. */
function connection(session: Session) {
  const clock = { now: 0 };
  const frames: Record<string, unknown>[] = [];
  const socket = {
    readyState: WebSocket.OPEN,
    bufferedAmount: 0,
    send: (text: string) => frames.push(JSON.parse(text)),
    close: () => {},
    terminate: () => {},
  } as unknown as WebSocket;
  const live = new LiveConnection(socket, {
    ctx: t.service.context,
    realNow: () => clock.now,
    subscribed: () => {},
    unsubscribed: () => {},
    serverTime: () => {},
  });
  let ref = 0;
  const call = (op: string, fields: object) => {
    ref += 1;
    live.receive(JSON.stringify({ op, ref, ...fields }));
    return frames.find((f) => f.t === 'ack' && f.ref === ref) as
      { ok: boolean; reason?: string } | undefined;
  };
  expect(call('auth', { token: session.access })?.ok).toBe(true);
  return { clock, call };
}

const loc = {
  data: { lat: 36.7712, lng: 3.0571, online: false, updatedAt: 1 },
};

/** Sends `count` writes at the current time; the reasons of those refused. */
function burst(call: ReturnType<typeof connection>['call'], count: number): string[] {
  return Array.from({ length: count }, () => call('loc', loc))
    .filter((ack) => !ack?.ok)
    .map((ack) => ack?.reason ?? 'no ack');
}

describe('the write allowance', () => {
  test('bursts a phone sends at eight a second are all taken, however the network bunches them', () => {
    const { clock, call } = connection(driver);
    // 20 queued writes leave at 0, 1000 and 2000 ms; the first burst arrives 20 ms late.
    const arrivals: [number, number][] = [
      [20, 8],
      [1000, 8],
      [2000, 4],
    ];
    for (const [at, count] of arrivals) {
      clock.now = at;
      expect(burst(call, count)).toEqual([]);
    }
    // Two whole seconds held up and delivered at once fit too.
    clock.now = 10_000;
    expect(burst(call, 16)).toEqual([]);
  });

  test('a sender writing faster than the rate is refused once the burst is spent', () => {
    const { clock, call } = connection(driver);
    expect(burst(call, writeBurst + 2)).toEqual(['rate-limited', 'rate-limited']);
    clock.now = 1000;
    expect(burst(call, writesPerSecond + 1)).toEqual(['rate-limited']);
    // Over ten seconds at twice the rate, about half is refused.
    let refused = 0;
    for (let i = 0; i < 10 * 2 * writesPerSecond; i++) {
      clock.now = 1000 + (i * 1000) / (2 * writesPerSecond);
      refused += burst(call, 1).length;
    }
    expect(refused).toBeGreaterThanOrEqual(10 * writesPerSecond - 1);
  });
});

test('a blocked driver may not write its ride position, as it may not go online', () => {
  t.service.store.rides.update('rd_seed_1', (ride) => ({ ...ride, status: 'in_progress' }));
  const position = { rideId: 'rd_seed_1', data: loc.data };
  const online = { data: { ...loc.data, online: true, services: { economy: true } } };
  const { call } = connection(driver);
  expect(call('live', position)?.ok).toBe(true);
  t.service.store.users.update(driver.uid, (u) => ({ ...u, blocked: true }));
  expect(call('loc', online)?.reason).toBe('permission-denied');
  expect(call('live', position)?.reason).toBe('permission-denied');
  // Going offline stays open to every account.
  expect(call('loc', loc)?.ok).toBe(true);
});
