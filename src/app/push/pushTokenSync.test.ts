/*
 * Runs the token sync against a scripted backend, fake preferences and an in-memory messaging
 * platform. Sessions, token refreshes and resumes go in; the ordered backend calls, the stored
 * owner and the number of token deletions are checked. The cases centre on order: the owner is
 * stored after the backend accepts a token, and is gone as soon as the account changes or signs
 * out. Fake timers make the retry delays and the sign-out wait exact.
 */
import { Deferred } from '../../core/async/deferred';
import { fakePreferences } from '../../platform/preferences/fake';
import { InMemoryPushMessaging } from '../../platform/pushMessaging/inMemory';
import type { AuthUser } from '../auth/authUser';
import { SESSION_LOADING, SESSION_SIGNED_OUT, type Session } from '../session/session';
import { PUSH_OWNER_UID } from './notification';
import { DevicePushTokenSync, pushRetryDelay } from './pushTokenSync';

const user = (uid: string): AuthUser => ({ uid, googleName: null, photoUrl: null });
const ready = (uid: string): Session => ({ kind: 'ready', user: user(uid), activeRideId: null });

/**
 * Promise callbacks still run under fake timers, so a series of microtask turns lets chained
 * awaits finish without moving the clock.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function setUp() {
  const messaging = new InMemoryPushMessaging();
  const prefs = fakePreferences({}).store;
  const calls: string[] = [];
  // Scripted outcomes, taken in call order: an Error rejects the call, a Deferred holds it open
  // until the test settles it, and null or an empty queue succeeds at once.
  const answers: (Deferred<void> | Error | null)[] = [];
  const answer = async (call: string) => {
    // Recorded before the outcome is known, so refused and held calls count too.
    calls.push(call);
    const next = answers.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next !== null) await next.promise;
  };
  const api = {
    registerPushToken: (token: string, platform: string) => answer(`register ${token} ${platform}`),
    unregisterPushToken: (token: string) => answer(`unregister ${token}`),
  };
  let uid: string | null = null;
  const sync = new DevicePushTokenSync(messaging, api, 'android', prefs, () => uid);
  return {
    sync,
    messaging,
    prefs,
    calls,
    answers,
    signIn(id: string) {
      // Set before the session is passed on, so the uid callback already agrees with the session
      // being handled.
      uid = id;
      sync.onSession(ready(id));
    },
    setUid(id: string | null) {
      uid = id;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

test('signing in registers the token, then stores the owner; the same session again does nothing', async () => {
  const t = setUp();
  t.signIn('u1');
  // Still null although signIn has returned, because the registration has not been answered yet.
  expect(t.prefs.getString(PUSH_OWNER_UID)).toBeNull();
  await flush();
  expect(t.calls).toEqual(['register push-token-1 android']);
  expect(t.prefs.getString(PUSH_OWNER_UID)).toBe('u1');
  t.sync.onSession(ready('u1'));
  await flush();
  expect(t.calls).toHaveLength(1);
});

test('failures are retried after 30, 60 and 120 s; a success starts the series again', async () => {
  const t = setUp();
  const refused = () => new Error('unavailable');
  // The sign-in and the retries after 30 and 60 s are refused, the retry after 120 s succeeds, and
  // the last refusal is kept for the token refresh further down.
  t.answers.push(refused(), refused(), refused(), null, refused());
  t.signIn('u1');
  const seen: number[] = [];
  for (const delay of [30_000, 60_000, 120_000]) {
    await flush();
    const before = t.calls.length;
    // One millisecond short of the delay nothing may be sent; the next millisecond must bring one
    // call.
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(t.calls.length).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    seen.push(t.calls.length - before);
  }
  await flush();
  expect(seen).toEqual([1, 1, 1]);
  expect(t.prefs.getString(PUSH_OWNER_UID)).toBe('u1');
  t.messaging.refreshToken('push-token-2');
  t.sync.onTokenRefresh('push-token-2');
  await flush();
  const before = t.calls.length;
  // The success in between has reset the series, so this retry comes after 30 s and not after 240
  // s.
  await jest.advanceTimersByTimeAsync(30_000);
  expect(t.calls.length).toBe(before + 1);
  // The delay doubles from 30 s up to a ceiling of 30 minutes: step 6 would be 30 × 64 = 1,920 s,
  // so 1,800 s is used from there on.
  expect([0, 1, 2, 6, 7, 20].map(pushRetryDelay)).toEqual([
    30_000, 60_000, 120_000, 1_800_000, 1_800_000, 1_800_000,
  ]);
});

test('a resume registers at once when a retry is due, and does nothing otherwise', async () => {
  const t = setUp();
  t.answers.push(new Error('offline'));
  t.signIn('u1');
  await flush();
  t.sync.onResume();
  await flush();
  expect(t.calls).toHaveLength(2);
  t.sync.onResume();
  // Long enough for the first 30 s retry to fire if the resume had left it pending.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(t.calls).toHaveLength(2);
});

test("from u1 to u2 without signing out: u1's owner goes at once, a late answer for u1 writes nothing", async () => {
  const t = setUp();
  t.signIn('u1');
  await flush();
  const late = new Deferred<void>();
  t.answers.push(late);
  t.sync.reRegister();
  await flush();
  t.signIn('u2');
  // Checked without a flush: the old owner must be gone before the new registration is answered,
  // while u1's call is still open.
  expect(t.prefs.getString(PUSH_OWNER_UID)).toBeNull();
  late.resolve();
  await flush();
  expect(t.prefs.getString(PUSH_OWNER_UID)).toBe('u2');
  expect(t.calls).toHaveLength(3);
});

test('a new account that needs its profile removes another owner and registers nothing yet', async () => {
  const t = setUp();
  await t.prefs.setString(PUSH_OWNER_UID, 'u1');
  t.setUid('u2');
  t.sync.onSession({ kind: 'needsProfile', user: user('u2') });
  await flush();
  expect(t.prefs.getString(PUSH_OWNER_UID)).toBeNull();
  expect(t.calls).toEqual([]);
});

describe('sign-out', () => {
  test('the owner goes first; a registration under way is waited for, then the token is unregistered and deleted', async () => {
    const t = setUp();
    const slow = new Deferred<void>();
    t.answers.push(slow);
    t.signIn('u1');
    await flush();
    const done = t.sync.unregister();
    expect(t.prefs.getString(PUSH_OWNER_UID)).toBeNull();
    // A token that arrives during sign-out must not be registered, which the exact call list below
    // confirms.
    t.sync.onTokenRefresh('push-token-9');
    slow.resolve();
    await done;
    await flush();
    expect(t.calls).toEqual(['register push-token-1 android', 'unregister push-token-1']);
    expect(t.messaging.deleted).toBe(1);
    expect(t.prefs.getString(PUSH_OWNER_UID)).toBeNull();
  });

  test('a registration that never answers holds the deletion at most 5 s', async () => {
    const t = setUp();
    t.answers.push(new Deferred<void>());
    t.signIn('u1');
    await flush();
    // The test looks at when the token is deleted, not at how this promise settles, so a rejection
    // is swallowed.
    void t.sync.unregister().catch(() => {});
    await jest.advanceTimersByTimeAsync(4_999);
    expect(t.messaging.deleted).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(t.messaging.deleted).toBe(1);
  });

  test('with no user known, the token is deleted without the backend call', async () => {
    const t = setUp();
    t.sync.onSession(SESSION_LOADING);
    // The uid is still null here, so there is no account to unregister the token for, yet the
    // device's token must go all the same.
    await t.sync.unregister();
    await flush();
    expect(t.calls).toEqual([]);
    expect(t.messaging.deleted).toBe(1);
  });

  test('a failed sign-out registers the token again and stores the owner again', async () => {
    const t = setUp();
    t.signIn('u1');
    await flush();
    await t.sync.unregister();
    t.sync.signOutFailed();
    await flush();
    expect(t.calls.at(-1)).toBe('register push-token-1 android');
    expect(t.prefs.getString(PUSH_OWNER_UID)).toBe('u1');
    // A signed-out session removes the owner synchronously as well, without a call to
    // unregister().
    t.sync.onSession(SESSION_SIGNED_OUT);
    expect(t.prefs.getString(PUSH_OWNER_UID)).toBeNull();
  });
});
