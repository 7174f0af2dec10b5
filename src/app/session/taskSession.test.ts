/*
 * Checks when the location task may renew the session itself and what it does with the result.
 * device supplies the clocks and heartbeat store that the UI and the task share, and refresher
 * puts a taskSessionRefresher with a mocked renewal call on top. The first two groups call that
 * function directly, moving clocks or changing the stored record while a renewal is under way. The
 * last group runs the whole of createTaskSession over a fake HTTP client, so the follower token
 * store decides when to ask for a renewal.
 */
import { FakeHttpClient, jsonReply } from '../../core/api/fakeHttpClient';
import type { AuthSession } from '../../core/auth/session';
import { SelfHostedConfig } from '../../core/config/selfHostedConfig';
import { VexloError } from '../../core/errors/vexloError';
import { ManualClock } from '../../core/time/clock';
import { Instant } from '../../core/time/instant';
import { FakeServiceStore } from '../../platform/serviceStore/fake';
import {
  createHeartbeatClock,
  type HeartbeatClock,
  PluginHeartbeatStore,
  UI_HEARTBEAT_KEY,
} from './heartbeat';
import { createTaskSession, taskSessionRefresher } from './taskSession';
import { ManualBootClock, sessionAt, TestTokenStorage } from './testing/sessionFakes';

/**
 * A whole number of seconds, so the token's exp, which sessionAt rounds down to seconds, agrees
 * exactly with expiresAt for the offsets used here.
 */
const NOW = Instant.fromEpochMillis(1_800_000_000_000);
const HOUR = 3_600_000;

/**
 * Two workers on one device: the UI writes heartbeats, the task reads them; both read the same
 * wall clock and the same boot-time clock (or, with `boot: false`, the platform has none).
 */
function device({ boot = true } = {}) {
  const wall = new ManualClock(NOW);
  const bootClock = new ManualBootClock();
  // With null in place of a boot clock, heartbeats are stamped and aged on the wall clock.
  const clock: HeartbeatClock = createHeartbeatClock(wall, boot ? () => bootClock : null);
  const serviceStore = new FakeServiceStore();
  const heartbeats = new PluginHeartbeatStore(serviceStore);
  /** Time passes on every clock of the device. */
  const pass = (ms: number) => {
    // Both clocks move together here; tests of a wall-clock jump move them separately instead.
    wall.advance(ms);
    bootClock.advance(ms);
  };
  return {
    wall,
    bootClock,
    clock,
    serviceStore,
    heartbeats,
    pass,
    uiBeats: () => heartbeats.write(clock.stamp()),
  };
}

function refresher(options: { boot?: boolean; stored?: AuthSession | null } = {}) {
  const dev = device({ boot: options.boot });
  const storage = new TestTokenStorage();
  // Leaving out stored gives a session valid for an hour, while an explicit null leaves the
  // storage empty.
  const stored = options.stored === undefined ? sessionAt(NOW, 'old', HOUR) : options.stored;
  // store sets the text without raising the writes counter, so writes counts only what the
  // refresher itself wrote.
  if (stored !== null) storage.store(stored);
  const renewed = sessionAt(NOW, 'new', HOUR);
  let meanwhile: () => void = () => {};
  const refresh = jest.fn(async (_token: string) => {
    // Runs between the refresher's first read of the record and its second, which is where a
    // change made by the UI has to be noticed.
    meanwhile();
    return renewed;
  });
  // The task's server clock follows the device's wall clock here; a wall-clock jump moves it too.
  const renew = taskSessionRefresher({
    refresh,
    storage,
    heartbeats: dev.heartbeats,
    clock: dev.clock,
    serverNow: dev.wall,
  });
  return {
    ...dev,
    storage,
    refresh,
    renewed,
    renew,
    during: (action: () => void) => void (meanwhile = action),
  };
}

/**
 * Turns the outcome into a string to compare. An error that is not a VexloError is thrown again,
 * so an unexpected fault fails the test instead of passing as a code.
 */
async function code(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof VexloError) return error.code;
    throw error;
  }
  return 'no error';
}

describe('whether the task renews', () => {
  test.each<[string, (r: ReturnType<typeof refresher>) => Promise<void> | void, boolean]>([
    [
      'heartbeat written 59 s ago, token valid',
      async (r) => {
        await r.uiBeats();
        r.pass(59_000);
      },
      false,
    ],
    [
      'heartbeat written 60 s ago',
      async (r) => {
        await r.uiBeats();
        // 60 s is the first age that counts as silence; the 59 s case above is still fresh.
        r.pass(60_000);
      },
      true,
    ],
    ['no heartbeat ever', () => {}, true],
    ['a heartbeat that cannot be read', (r) => r.serviceStore.failWith('get'), true],
  ])('%s: renews %s', async (_, arrange, renews) => {
    const r = refresher();
    await arrange(r);
    if (renews) {
      // The argument is deliberately not the stored token: the refresher must send the one from
      // the record, refresh-old.
      await expect(r.renew('ignored')).resolves.toBe(r.renewed);
      expect(r.refresh).toHaveBeenCalledWith('refresh-old');
      expect(r.storage.session?.equals(r.renewed)).toBe(true);
    } else {
      expect(await code(r.renew('ignored'))).toBe('token-stale');
      expect(r.refresh).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['60 s', 60_000, false],
    ['61 s', 61_000, true],
  ])(
    'heartbeat fresh, token expired %s ago by server time: renews %s',
    async (_, expiredForMs, renews) => {
      // A negative validity puts the expiry in the past. The comparison is strict: expiry plus 60
      // s equals the present in the first case, so the UI is still left to renew, and lies 1 s
      // before it in the second.
      const r = refresher({ stored: sessionAt(NOW, 'old', -expiredForMs) });
      await r.uiBeats();
      expect(await code(r.renew('ignored'))).toBe(renews ? 'no error' : 'token-stale');
    },
  );

  test('the wall clock moved forward by a minute while the UI lives: the boot-time heartbeat stays fresh', async () => {
    const r = refresher();
    await r.uiBeats();
    expect(JSON.parse(r.serviceStore.values.get(UI_HEARTBEAT_KEY)!)).toMatchObject({
      clock: 'boot',
    });
    // On the wall clock the heartbeat would look 60 s old, but it is aged on the boot clock that
    // stamped it, which moved 1 s. The token, valid for an hour, has 59 minutes left, so expiry
    // does not force a renewal either.
    r.wall.advance(60_000);
    r.bootClock.advance(1000);
    expect(await code(r.renew('ignored'))).toBe('token-stale');
    expect(r.refresh).not.toHaveBeenCalled();
  });

  test('without a boot-time clock the heartbeat is on the wall clock, and the same jump counts as 60 s of silence', async () => {
    const r = refresher({ boot: false });
    await r.uiBeats();
    expect(JSON.parse(r.serviceStore.values.get(UI_HEARTBEAT_KEY)!)).toEqual({
      clock: 'wall',
      ms: NOW.epochMs,
    });
    r.wall.advance(60_000);
    await expect(r.renew('ignored')).resolves.toBe(r.renewed);
  });

  test('on the wall clock, a heartbeat 30 s in the future (the device clock moved back) counts as fresh', async () => {
    const r = refresher({ boot: false });
    await r.uiBeats();
    // The heartbeat's age is now minus 30 s, which must not be taken for silence.
    r.wall.advance(-30_000);
    expect(await code(r.renew('ignored'))).toBe('token-stale');
  });
});

describe('what the task does with a renewal', () => {
  test('no stored session: "unauthenticated", and nothing is sent or written', async () => {
    const r = refresher({ stored: null });
    expect(await code(r.renew('ignored'))).toBe('unauthenticated');
    expect(r.refresh).not.toHaveBeenCalled();
    expect(r.storage.writes).toBe(0);
  });

  test('the UI signs out while the task renews: "unauthenticated", and the renewed session is not stored', async () => {
    const r = refresher();
    // Clears the record as a sign-out would, so the second read reports it missing and the renewed
    // session is dropped.
    r.during(() => (r.storage.text = null));
    expect(await code(r.renew('ignored'))).toBe('unauthenticated');
    expect(r.storage.text).toBeNull();
    expect(r.storage.writes).toBe(0);
  });

  test('the UI stores a newer session while the task renews: the UI session is given and stays stored', async () => {
    const r = refresher();
    const fromUi = sessionAt(NOW, 'ui', HOUR);
    r.during(() => r.storage.store(fromUi));
    const given = await r.renew('ignored');
    // Compared by value, because the session given was parsed anew from the stored text. It wins
    // because its refresh token, refresh-ui, differs from the spent refresh-old.
    expect(given.equals(fromUi)).toBe(true);
    expect(r.storage.session?.equals(fromUi)).toBe(true);
    expect(r.storage.writes).toBe(0);
  });

  test('a record that cannot be parsed after the renewal is replaced by the renewed session', async () => {
    const r = refresher();
    // An unreadable record is not a missing one: it does not show that the UI signed out, so the
    // renewed session is written over it.
    r.during(() => (r.storage.text = '{not json'));
    await expect(r.renew('ignored')).resolves.toBe(r.renewed);
    expect(r.storage.session?.equals(r.renewed)).toBe(true);
  });

  test('a refused renewal passes to the follower unchanged and writes nothing', async () => {
    const r = refresher();
    // The rejection leaves the refresher before the second read, so the record is neither checked
    // nor changed.
    r.refresh.mockRejectedValueOnce(new VexloError('refresh-reused'));
    expect(await code(r.renew('ignored'))).toBe('refresh-reused');
    expect(r.storage.writes).toBe(0);
  });
});

describe('the task session', () => {
  function task() {
    const dev = device();
    const storage = new TestTokenStorage();
    // Less than the 300 s freshness margin left, so the follower asks its delegate.
    const current = sessionAt(NOW, 'old', 120_000);
    storage.store(current);
    const http = new FakeHttpClient();
    const session = createTaskSession({
      config: new SelfHostedConfig('https://api.vexlo.test'),
      storage,
      heartbeats: dev.heartbeats,
      clock: dev.clock,
      serverNow: dev.wall,
      httpClient: http,
    });
    return { ...dev, storage, current, http, session };
  }

  test('while the UI beats, the follower keeps its token and the task sends nothing', async () => {
    const t = task();
    await t.uiBeats();
    // The delegate answers token-stale because the heartbeat is fresh, and the follower falls back
    // on its current token, which still has 120 s to run.
    await expect(t.session.tokens.accessToken()).resolves.toBe(t.current.access);
    expect(t.http.requests).toHaveLength(0);
    t.session.dispose();
  });

  test('once the UI has been silent for 60 s, the task renews with the stored token and stores the result', async () => {
    const t = task();
    await t.uiBeats();
    // Leaves the token 60 s of validity, so the silent UI, not an expired token, is what lets the
    // task renew.
    t.pass(60_000);
    const renewed = sessionAt(NOW, 'new', HOUR);
    t.http.reply(jsonReply(200, renewed.toJson()));
    await expect(t.session.tokens.accessToken()).resolves.toBe(renewed.access);
    // The task's transport has no token source and no build number, so neither header may appear;
    // the refresh token travels in the body alone.
    expect(
      t.http.requests.map((r) => [r.path, r.headers.Authorization, r.headers['X-Vexlo-Build']]),
    ).toEqual([['/v1/auth/refresh', undefined, undefined]]);
    expect(t.http.jsonBodies).toEqual([{ refreshToken: 'refresh-old' }]);
    expect(t.storage.session?.equals(renewed)).toBe(true);
    t.session.dispose();
  });
});
