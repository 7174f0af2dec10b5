/*
 * Runs the real gateway over a real token store and profile cache, with in-memory storage, a fake
 * Google account picker and a scripted backend call. Saving a session makes the token store emit a
 * user, which the gateway maps to an `AuthUser` by reading the cache at that moment; many
 * expectations therefore depend on what was cached before the save. The remaining tests follow
 * sign-in failures, sign-out and the driver claim through the same setup.
 */
import { TokenStore } from '../../core/auth/tokenStore';
import { VexloError } from '../../core/errors/vexloError';
import { sessionOf } from '../../core/providers/testing/graph';
import { MemoryTokenStorage } from '../../core/testing/memoryTokenStorage';
import { systemClock } from '../../core/time/clock';
import { fakePreferences } from '../../platform/preferences/fake';
import { FakeGoogleAccountPicker } from '../../platform/googleAccount/fake';
import { LocalProfileCache } from '../session/localProfileCache';
import { SelfHostedAuthGateway } from './authGateway';
import { type AuthUser, SignInCancelled, signInError } from './authUser';

function setup(options: { refresh?: () => Promise<never> } = {}) {
  const storage = new MemoryTokenStorage();
  // Unless a test passes its own `refresh`, every refresh is rejected as unavailable; the forced
  // driver-claim check relies on that.
  const tokens = new TokenStore({
    storage,
    refresh: options.refresh ?? (() => Promise.reject(VexloError.unavailable)),
    signOut: async () => {},
    clock: systemClock,
  });
  const { store } = fakePreferences();
  const cache = new LocalProfileCache(store);
  const picker = new FakeGoogleAccountPicker();
  const signIns: { idToken: string; deviceId: string | null | undefined }[] = [];
  // `answer` and `deviceId` are variables read inside the closures at call time, so a test can
  // replace them after the gateway has been built.
  let answer: () => Promise<{ session: ReturnType<typeof sessionOf> }> = async () => ({
    session: sessionOf('g_1'),
  });
  let deviceId: () => Promise<string> = async () => 'device-1';
  const gateway = new SelfHostedAuthGateway({
    tokens,
    api: {
      signInWithGoogle: (idToken, id) => {
        signIns.push({ idToken, deviceId: id });
        return answer();
      },
    },
    cache,
    deviceId: () => deviceId(),
    pickGoogleAccount: () => picker.pick(),
    signOutOfGoogle: () => picker.signOut(),
  });
  return {
    tokens,
    storage,
    cache,
    picker,
    gateway,
    signIns,
    answerWith: (next: typeof answer) => (answer = next),
    deviceIdWith: (next: typeof deviceId) => (deviceId = next),
  };
}

/** The users the gateway streams, collected. */
function users(gateway: SelfHostedAuthGateway): (AuthUser | null)[] {
  // Collection starts at this call, so it has to come before the save whose user the test wants to
  // see.
  const seen: (AuthUser | null)[] = [];
  gateway.authStateChanges().listen({ data: (user) => seen.push(user) });
  return seen;
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the stream time to
 * deliver its users.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('authStateChanges', () => {
  // Columns: case, cached entry, expected name, expected photo. The name is the server's unless it
  // is missing or empty, then the Google name if it is a non-empty string, else null. So `''` with
  // "G" gives "G", while two blanks are kept as they are.
  test.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'server name wins',
      { server: { name: 'Serveur', photoUrl: 'p.jpg' }, googleName: 'G' },
      'Serveur',
      'p.jpg',
    ],
    [
      'empty server name falls back to the cached Google name',
      { server: { name: '' }, googleName: 'G' },
      'G',
      null,
    ],
    [
      'a name of blanks is still the server name',
      { server: { name: '  ' }, googleName: 'G' },
      '  ',
      null,
    ],
    [
      'a Google name that is not a text is ignored',
      { server: { name: '' }, googleName: 42 },
      null,
      null,
    ],
    ['no server profile: the Google name', { googleName: 'G' }, 'G', null],
    ['an empty photo address gives none', { server: { photoUrl: '' } }, null, null],
    ['nothing cached', {}, null, null],
  ])('%s', async (_name, cached, googleName, photoUrl) => {
    const t = setup();
    // The merge comes before the save because the cache is read when the user is emitted; a later
    // merge would not emit the user again. The "nothing cached" case skips it to leave the cache
    // untouched.
    if (Object.keys(cached).length > 0) await t.cache.merge('g_1', cached);
    const seen = users(t.gateway);
    await t.tokens.save(sessionOf('g_1'));
    await flush();
    // Only the last user is compared, since a signed-out null can arrive first.
    expect(seen.at(-1)).toEqual({ uid: 'g_1', googleName, photoUrl });
  });

  test('a cache entry that is not JSON counts as no cache', async () => {
    const { store } = fakePreferences({ 'vexlo.profile.g_1': 'not json' });
    expect(new LocalProfileCache(store).read('g_1')).toEqual({});
    expect(new LocalProfileCache(store).lastServerProfile('g_1')).toBeNull();
  });

  test('signed out gives null, then the user, then null again', async () => {
    const t = setup();
    const seen = users(t.gateway);
    // Lets the initial signed-out null arrive before the save; the expected list starts with it.
    await flush();
    await t.tokens.save(sessionOf('g_1'));
    await t.gateway.signOut();
    await flush();
    expect(seen.map((user) => user?.uid ?? null)).toEqual([null, 'g_1', null]);
  });
});

describe('signInWithGoogle', () => {
  test('exchanges the ID token with the device id; the first user already carries the Google name', async () => {
    const t = setup();
    t.picker.willPick('id-token', 'Amine');
    const seen = users(t.gateway);
    await t.gateway.signInWithGoogle();
    await flush();
    expect(t.signIns).toEqual([{ idToken: 'id-token', deviceId: 'device-1' }]);
    // Exactly one user may appear. Were the session saved before the name was cached, that user
    // would carry a null name.
    expect(seen.filter((user) => user !== null)).toEqual([
      { uid: 'g_1', googleName: 'Amine', photoUrl: null },
    ]);
    expect(t.tokens.user?.uid).toBe('g_1');
  });

  // Neither gap stops the sign-in: a null display name must not erase "Avant", and a rejected
  // device id is sent as null.
  test('an account without a display name keeps the earlier cached name; an unreadable device id is left out', async () => {
    const t = setup();
    await t.cache.merge('g_1', { googleName: 'Avant' });
    t.picker.willPick('id-token', null);
    t.deviceIdWith(() => Promise.reject(new Error('no store')));
    await t.gateway.signInWithGoogle();
    expect(t.signIns[0].deviceId).toBeNull();
    expect(t.cache.read('g_1').googleName).toBe('Avant');
  });

  // Picking the account is the first step and its error passes through unmapped, so the backend is
  // never called.
  test('a cancelled pick is SignInCancelled and calls nobody', async () => {
    const t = setup();
    t.picker.willCancel();
    await expect(t.gateway.signInWithGoogle()).rejects.toBeInstanceOf(SignInCancelled);
    expect(t.signIns).toEqual([]);
  });

  test('a refusal is mapped and nothing is saved', async () => {
    const t = setup();
    t.picker.willPick('id-token');
    t.answerWith(() => Promise.reject(new VexloError('permission-denied')));
    // The backend's "permission-denied" reads "user-blocked" to the caller. The throw comes before
    // the cache merge and the save, so the storage is still empty.
    await expect(t.gateway.signInWithGoogle()).rejects.toMatchObject({ code: 'user-blocked' });
    expect(t.storage.text).toBeNull();
  });
});

// The last column tells whether the details survive. Kept codes return the same error, so
// `retryAfterSec` stays 30; the others become a new error without details, and it reads null.
test.each<[string, string, boolean]>([
  ['permission-denied', 'user-blocked', false],
  ['user-blocked', 'user-blocked', false],
  ['unavailable', 'unavailable', true],
  ['rate-limited', 'rate-limited', true],
  ['deadline-exceeded', 'deadline-exceeded', true],
  ['invalid-response', 'auth-failed', false],
  ['unauthenticated', 'auth-failed', false],
])('sign-in error %s reads %s', (received, thrown, keepsDetails) => {
  const error = new VexloError(received, { retryAfterSec: 30 });
  const mapped = signInError(error);
  expect(mapped.code).toBe(thrown);
  expect(mapped.retryAfterSec).toBe(keepsDetails ? 30 : null);
});

describe('other operations', () => {
  test('signInWithFacebook always fails with auth-failed', async () => {
    await expect(setup().gateway.signInWithFacebook()).rejects.toMatchObject({
      code: 'auth-failed',
    });
  });

  test('signInWithSession stores the session and clears the last end reason', async () => {
    const t = setup();
    await t.tokens.save(sessionOf('p_1'));
    // Leaves an end reason behind, so that the next sign-in has something to clear.
    await t.tokens.clear({ reason: 'refresh-expired' });
    await t.gateway.signInWithSession(sessionOf('p_2'));
    expect(t.tokens.user?.uid).toBe('p_2');
    expect(t.tokens.reason).toBeNull();
    expect(t.storage.text).not.toBeNull();
  });

  // The session is ended first and the Google failure is swallowed after it. One recorded sign-out
  // shows that the attempt was still made.
  test('signOut completes when the Google sign-out fails', async () => {
    const t = setup();
    await t.tokens.save(sessionOf('g_1'));
    t.picker.failSignOut();
    await t.gateway.signOut();
    expect(t.tokens.user).toBeNull();
    expect(t.picker.signOuts).toBe(1);
  });

  // Without a forced refresh the claim is read from the stored user, so it answers true although
  // refreshing would fail here. Forcing one asks for a new token first, and its failure is
  // reported as "auth-failed" instead of falling back to the stored claim.
  test('hasDriverClaim: false signed out, the token claim signed in, auth-failed when a forced refresh fails', async () => {
    const t = setup();
    await expect(t.gateway.hasDriverClaim()).resolves.toBe(false);
    await t.tokens.save(sessionOf('g_1', 'a', { driver: true }));
    await expect(t.gateway.hasDriverClaim()).resolves.toBe(true);
    await expect(t.gateway.hasDriverClaim({ forceRefresh: true })).rejects.toMatchObject({
      code: 'auth-failed',
    });
  });
});
