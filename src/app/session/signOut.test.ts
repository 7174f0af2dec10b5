/*
 * Runs the app's sign-out and the location guard against a container of fakes, and checks which
 * device calls, stored session, preferences and flag changes result. signedIn starts a container
 * with a stored session and waits until it has settled. A test then holds or breaks the recording
 * location service, push sync or gateway before it calls the function read from signOutProvider.
 * The guard cases drive a fake gateway's user by hand and count shutdown calls.
 */
import { VexloError } from '../../core/errors/vexloError';
import { sessionOf } from '../../core/providers/testing/graph';
import { FakeAuthGateway } from '../auth/fakeAuthGateway';
import { authUserProvider } from '../auth/providers';
import { accountPrefKeysFor } from './accountPrefs';
import { appGraph, settleAll } from './testing/appGraph';
import { signingOutProvider } from './sessionProviders';
import { locationSignOutGuardProvider, signOutProvider } from './signOut';

const keysOf = (uid: string) =>
  Object.fromEntries(accountPrefKeysFor(uid).map((key) => [key, 'x']));

/**
 * Seeds the preferences of two accounts, so a test can tell forgetting one account from clearing
 * everything. The options are spread last, so a caller's value replaces a default.
 */
async function signedIn(uid: string, options: Parameters<typeof appGraph>[0] = {}) {
  const app = appGraph({
    prefs: { ...keysOf('g_a'), ...keysOf('g_b'), 'vexlo.profile.g_a': '{}', deviceId: 'd' },
    initial: sessionOf(uid),
    ...options,
  });
  // Keeps the user watched for the whole test. Sign-out forgets preferences only when the uid it
  // reads is not null, so the user has to be known before a test signs out.
  app.container.listen(authUserProvider, () => {});
  await app.tokens().ready;
  await settleAll();
  return app;
}

describe('sign-out', () => {
  test('stops the location service, unregisters the push token, ends the session and forgets exactly that account', async () => {
    const app = await signedIn('g_a');
    const flags: boolean[] = [];
    // Attached before the call, so it sees both changes: true at the start and false from the
    // finally block.
    app.container.listen(signingOutProvider, (_, next) => flags.push(next));
    await app.container.read(signOutProvider)();
    expect(app.location.calls).toEqual(['shutdown']);
    expect(app.push.calls).toEqual(['unregister']);
    expect(app.tokens().user).toBeNull();
    expect(app.storage.text).toBeNull();
    for (const key of accountPrefKeysFor('g_a')) expect(app.prefs.containsKey(key)).toBe(false);
    for (const key of accountPrefKeysFor('g_b')) expect(app.prefs.containsKey(key)).toBe(true);
    // This key contains the uid but is not among accountPrefKeysFor, so it outlives the sign-out.
    expect(app.prefs.containsKey('vexlo.profile.g_a')).toBe(true);
    expect(app.prefs.containsKey('deviceId')).toBe(true);
    expect(flags).toEqual([true, false]);
  });

  test('is single flight: a second tap shares the running sign-out; the next one after it starts anew', async () => {
    const app = await signedIn('g_a');
    // Parks the first run inside shutdown, so the second call finds it still running.
    app.location.hold();
    const signOut = app.container.read(signOutProvider);
    const first = signOut();
    const second = signOut();
    expect(second).toBe(first);
    app.location.release();
    await Promise.all([first, second]);
    expect(app.location.calls).toEqual(['shutdown']);
    // The provider clears its running promise before the one the callers await settles, so this
    // call already starts a new run.
    await signOut();
    expect(app.location.calls).toEqual(['shutdown', 'shutdown']);
  });

  test('a location service and a push sync that never answer hold it at most 10 s and 5 s', async () => {
    const app = await signedIn('g_a');
    // Comes after signedIn, because settleAll waits on setImmediate, which the fake timers
    // replace.
    jest.useFakeTimers();
    try {
      const lines: string[] = [];
      const log = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
      app.location.hold();
      app.push.hold();
      let done = false;
      const running = app.container
        .read(signOutProvider)()
        .then(() => (done = true));
      // The steps run one after the other: the push step starts only when the location limit ends
      // at 10,000 ms, and its own 5,000 ms then end at 15,000 ms.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(app.push.calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(app.push.calls).toEqual(['unregister']);
      await jest.advanceTimersByTimeAsync(4_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await running;
      expect(app.tokens().user).toBeNull();
      expect(lines.filter((line) => line.includes('at sign-out'))).toEqual([
        'location shutdown at sign-out: TimeLimitExceeded: no answer within 10000 ms',
        'push token at sign-out: TimeLimitExceeded: no answer within 5000 ms',
      ]);
      log.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  test('failing location and push steps still end the local session', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const app = await signedIn('g_a');
    app.location.fail();
    app.push.fail();
    await app.container.read(signOutProvider)();
    expect(app.tokens().user).toBeNull();
    expect(app.prefs.containsKey('appMode_g_a')).toBe(false);
    jest.restoreAllMocks();
  });

  test('a failing gateway keeps the person signed in, registers the push token again and passes its error on', async () => {
    const gateway = new FakeAuthGateway({ uid: 'g_a', googleName: null, photoUrl: null });
    gateway.signOutFailure = VexloError.unavailable;
    const app = await signedIn('g_a', { gateway });
    const signOut = app.container.read(signOutProvider);
    // The gateway's error must arrive as the same object, not wrapped.
    await expect(signOut()).rejects.toBe(VexloError.unavailable);
    expect(app.push.calls).toEqual(['unregister', 'signOutFailed']);
    expect(app.container.read(signingOutProvider)).toBe(false);
    // Preferences are forgotten only after the gateway succeeds, so a failed sign-out leaves them.
    expect(app.prefs.containsKey('appMode_g_a')).toBe(true);
    // The failed run also cleared the running promise, so the retry reaches the gateway a second
    // time.
    gateway.signOutFailure = null;
    await signOut();
    expect(gateway.calls.filter((call) => call === 'signOut')).toHaveLength(2);
  });
});

describe('location guard', () => {
  test.each<[string, (string | null)[], number]>([
    ['switching from one account to another stops it once', ['g_a', 'g_b'], 1],
    ['signing out stops it', ['g_a', null], 1],
    ['signing in from signed out does not', [null, 'g_a'], 0],
    ['a new value for the same user does not', ['g_a', 'g_a'], 0],
  ])('%s', async (_name, [first, second], stops) => {
    const gateway = new FakeAuthGateway();
    const app = appGraph({ gateway });
    // Set and settled before the switch, so the guard has a previous uid to compare with. It
    // ignores a change whose previous uid is null or equal to the next.
    gateway.setUser(first);
    app.container.listen(locationSignOutGuardProvider, () => {});
    await settleAll();
    gateway.setUser(second);
    await settleAll();
    expect(app.location.calls).toHaveLength(stops);
  });
});
