/*
 * Tests the task's server clock and its periodic check of the stored session. The clock runs on a
 * manual device clock, and the session cases swap the stored text under a live backend, then move
 * fake timers past one check.
 */
import { AuthSession } from '../../../core/auth/session';
import { SelfHostedConfig } from '../../../core/config/selfHostedConfig';
import { fakeJwt } from '../../../core/realtime/fakeServer';
import { ManualClock } from '../../../core/time/clock';
import { Instant } from '../../../core/time/instant';
import { MemoryTokenStorage } from '../../../core/testing/memoryTokenStorage';
import { createHeartbeatClock, PluginHeartbeatStore } from '../../../app/session/heartbeat';
import { FakeServiceStore } from '../../../platform/serviceStore/fake';
import { SelfHostedTaskBackend, TaskServerClock } from './taskBackend';

const NOW = Instant.fromEpochMillis(1_800_000_000_000);

test('an HTTP date moves the task clock until a WebSocket time; then only WebSocket times do', () => {
  const device = new ManualClock(NOW);
  const clock = new TaskServerClock(device);
  clock.observeHttpDate(NOW.plusMillis(5000));
  expect(clock.now().epochMs - NOW.epochMs).toBe(5000);
  // This sets the exact flag, so the later HTTP date of +60000 is ignored and the offset stays
  // 1234.
  expect(clock.observeServerTime(NOW.epochMs + 1234)).toBe(1234);
  clock.observeHttpDate(NOW.plusMillis(60_000));
  expect(clock.now().epochMs - NOW.epochMs).toBe(1234);
  expect(clock.observeServerTime(NOW.epochMs - 700)).toBe(-700);
});

describe('the stored session, checked every 30 s', () => {
  const session = (uid: string, tag: string) =>
    new AuthSession({
      uid,
      access: fakeJwt({ sub: uid, exp: Math.floor(NOW.epochMs / 1000) + 3600, tag }),
      refresh: `refresh-${tag}`,
      expiresAt: NOW.plusMillis(3_600_000),
    });
  const text = (s: AuthSession) => JSON.stringify(s.toJson());

  // Must come before uidChanges is listened to, since its interval has to be created on the fake
  // timers.
  beforeEach(() => jest.useFakeTimers({ now: NOW.epochMs }));
  afterEach(() => jest.useRealTimers());

  test.each<[string, string | null, (string | null)[]]>([
    ['deleted by the UI: none', null, [null]],
    ['replaced by another account: its uid', text(session('u2', 'b')), ['u2']],
    ['renewed for the same user: nothing', text(session('u1', 'b')), []],
  ])('%s', async (_, replacement, reported) => {
    const storage = new MemoryTokenStorage(text(session('u1', 'a')));
    const device = new ManualClock(NOW);
    const backend = new SelfHostedTaskBackend({
      config: new SelfHostedConfig('http://127.0.0.1:9'),
      storage,
      heartbeats: new PluginHeartbeatStore(new FakeServiceStore()),
      heartbeatClock: createHeartbeatClock(device),
      device,
    });
    const seen: (string | null)[] = [];
    const subscription = backend.uidChanges().listen({ data: (uid) => seen.push(uid) });
    // Lets the first user event pass, which uidChanges swallows.
    await jest.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([]);
    storage.text = replacement;
    // Reaches 29010 ms, just short of the default 30000 ms period; the next step reaches 30010 and
    // fires one check.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1_000);
    // A removed session arrives as null through the token store's clear, another account's uid
    // straight from the check.
    expect(seen.slice(0, 1)).toEqual(reported);
    subscription.cancel();
    await backend.dispose();
  });
});
