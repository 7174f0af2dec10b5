/*
 * Checks how the app mode, the driver claim and the pending rating follow the signed-in account
 * and what each leaves in the preferences. Most tests build an app graph around a fake sign-in
 * gateway, change its user, let pending work settle and then read the providers. One test drives
 * the token store instead, to end a session without a sign-out. Held claims let a test look at the
 * state between a question and its answer, so the order of hold, ask and answer matters.
 */
import { VexloError } from '../../core/errors/vexloError';
import { sessionOf } from '../../core/providers/testing/graph';
import { AsyncValue } from '../../core/state';
import { FakeAuthGateway } from '../auth/fakeAuthGateway';
import { accountPrefKeysFor } from '../session/accountPrefs';
import { appGraph, type AppGraphOptions, settleAll } from '../session/testing/appGraph';
import { appModeProvider, startModePending } from './appMode';
import { driverClaimProvider } from './driverClaim';
import { LEGACY_PENDING_RATING_KEY, pendingRatingProvider } from './pendingRating';

/**
 * Builds a graph with the given stored preferences and a fake gateway the test can steer.
 * Listening with fireImmediately builds the mode provider before any user is set, so the later
 * sign-in reaches it as a change.
 */
function withGateway(prefs: AppGraphOptions['prefs'] = {}) {
  const gateway = new FakeAuthGateway();
  const app = appGraph({ gateway, prefs });
  const modes: string[] = [];
  app.container.listen(appModeProvider, (_, mode) => modes.push(mode), { fireImmediately: true });
  return { ...app, gateway, modes, mode: () => app.container.read(appModeProvider) };
}

describe('app mode', () => {
  // Each row gives the stored preferences, the claim and the expected mode. In the last row
  // "pilot" is stored, so the claim is not consulted, and since it is not "driver" the mode is
  // passenger despite a true claim.
  test.each<[string, Record<string, string>, boolean, string]>([
    ['nothing stored, claim true', {}, true, 'driver'],
    ['nothing stored, claim false', {}, false, 'passenger'],
    ['stored passenger wins over the claim', { appMode_u1: 'passenger' }, true, 'passenger'],
    ['stored driver wins over no claim', { appMode_u1: 'driver' }, false, 'driver'],
    ['anything else stored reads passenger', { appMode_u1: 'pilot' }, true, 'passenger'],
  ])('%s: %s', async (_name, prefs, claim, mode) => {
    const app = withGateway(prefs);
    // Set before the user, because the sign-in triggers the build that asks the gateway for the
    // claim.
    app.gateway.claim = claim;
    app.gateway.setUser('u1');
    await settleAll();
    expect(app.mode()).toBe(mode);
  });

  test('passenger while the claim loads, and the start mode is pending until it answers', async () => {
    const app = withGateway();
    // Holding must start before the sign-in, or the claim would be answered while things settle
    // and the loading state could not be seen.
    app.gateway.holdClaims();
    app.gateway.setUser('u1');
    await settleAll();
    const claim = () => app.container.read(driverClaimProvider);
    expect(app.mode()).toBe('passenger');
    expect(startModePending(app.prefs, 'u1', claim())).toBe(true);
    app.gateway.answerClaim(true);
    await settleAll();
    expect(app.mode()).toBe('driver');
    expect(startModePending(app.prefs, 'u1', claim())).toBe(false);
    // Without a user nothing is pending, even though the claim passed in is loading.
    expect(startModePending(app.prefs, null, AsyncValue.loading())).toBe(false);
  });

  test('set stores the mode for the signed-in account; while signed out only in memory', async () => {
    const app = withGateway();
    // No user is set yet, so set returns before it builds a key; a missing null check would show
    // up as "appMode_null".
    app.container.read(appModeProvider.notifier).set('driver');
    expect(app.prefs.keys()).not.toContain('appMode_null');
    app.gateway.setUser('u1');
    await settleAll();
    app.container.read(appModeProvider.notifier).set('driver');
    expect(app.prefs.getString('appMode_u1')).toBe('driver');
  });

  test('a different user signing in forgets the previous account; that user gets its own stored mode', async () => {
    // Fills every preference key of account A with a placeholder. The later spread order matters:
    // appMode_A then replaces its placeholder with "driver".
    const keysOfA = Object.fromEntries(accountPrefKeysFor('A').map((key) => [key, 'x']));
    const app = withGateway({ ...keysOfA, appMode_A: 'driver', appMode_B: 'driver' });
    app.gateway.setUser('A');
    await settleAll();
    expect(app.mode()).toBe('driver');
    // Signing out makes the mode passenger, but the controller still remembers A as the last user,
    // which is what the sign-in of B is compared with.
    app.gateway.setUser(null);
    await settleAll();
    expect(app.mode()).toBe('passenger');
    // Signed out without asking (the session ended by itself): nothing forgotten yet.
    expect(app.prefs.containsKey('places.home_A')).toBe(true);
    app.gateway.setUser('B');
    await settleAll();
    // B differs from the remembered A, so all of A's keys go, while B's own stored "driver"
    // survives and decides the mode.
    for (const key of accountPrefKeysFor('A')) expect(app.prefs.containsKey(key)).toBe(false);
    expect(app.mode()).toBe('driver');
  });
});

test('a session that ends by itself keeps the account preferences for the same user', async () => {
  const prefs = {
    appMode_g_a: 'driver',
    driverDraft_g_a: '{"step":2}',
    'places.home_g_a': '{}',
  };
  const app = appGraph({ prefs, initial: sessionOf('g_a') });
  app.container.listen(appModeProvider, () => {});
  await app.tokens().ready;
  await settleAll();
  // The session ends without the sign-out flow. The mode falls back to passenger because there is
  // no user, not because the stored choice was lost.
  await app.tokens().clear({ reason: 'refresh-expired' });
  await settleAll();
  expect(app.container.read(appModeProvider)).toBe('passenger');
  // The same user returns, so the last-user comparison finds no change, nothing is forgotten and
  // the stored "driver" is read again.
  await app.tokens().save(sessionOf('g_a', 'b'));
  await settleAll();
  expect(app.container.read(appModeProvider)).toBe('driver');
  expect(app.prefs.getString('driverDraft_g_a')).toBe('{"step":2}');
  expect(app.prefs.containsKey('places.home_g_a')).toBe(true);
});

describe('driver claim', () => {
  // Signs u1 in and lets the first, unforced claim read finish. The forced list leaves that read
  // out, so its length counts refreshes only.
  async function claimed() {
    const app = withGateway();
    app.gateway.setUser('u1');
    app.container.listen(driverClaimProvider, () => {});
    await settleAll();
    const forced = () => app.gateway.calls.filter((call) => call === 'hasDriverClaim forced');
    return { ...app, forced, claim: () => app.container.read(driverClaimProvider.notifier) };
  }

  test('refreshOnce asks once per user, and again after a failure', async () => {
    const app = await claimed();
    app.gateway.holdClaims();
    // The first call is left waiting on the held claim. The second returns at once, because the
    // refreshed flag is set before the gateway is asked, so one forced call is recorded.
    const first = app.claim().refreshOnce();
    await app.claim().refreshOnce();
    expect(app.forced()).toHaveLength(1);
    // The failure clears the flag and leaves the claim at false, which is why the next refreshOnce
    // asks again and brings the count to two. After that success the flag stays set and a third
    // call adds nothing.
    app.gateway.failClaim(new VexloError('auth-failed'));
    await first;
    expect(app.container.read(driverClaimProvider)).toEqual(AsyncValue.data(false));
    const second = app.claim().refreshOnce();
    app.gateway.answerClaim(true);
    await second;
    expect(app.forced()).toHaveLength(2);
    expect(app.container.read(driverClaimProvider)).toEqual(AsyncValue.data(true));
    await app.claim().refreshOnce();
    expect(app.forced()).toHaveLength(2);
  });

  test('an answer for a user who left is dropped, and the new user may refresh', async () => {
    const app = await claimed();
    app.gateway.holdClaims();
    const stale = app.claim().refreshOnce();
    // The new user rebuilds the controller and raises its generation, so the refresh still waiting
    // for u1 no longer counts as current.
    app.gateway.setUser('u2');
    await settleAll();
    app.gateway.answerClaim(true); // the forced answer asked for u1
    app.gateway.answerClaim(false); // the rebuild's own read for u2
    await stale;
    await settleAll();
    expect(app.container.read(driverClaimProvider)).toEqual(AsyncValue.data(false));
    // Not awaited, since claims are still held; the gateway records the call right away. The two
    // forced calls are one for u1 and one for u2, as the rebuild reset the flag.
    void app.claim().refreshOnce();
    expect(app.forced()).toHaveLength(2);
  });

  test('markActive makes the claim true at once', async () => {
    const app = await claimed();
    app.claim().markActive();
    expect(app.container.read(driverClaimProvider)).toEqual(AsyncValue.data(true));
  });
});

describe('pending rating', () => {
  test('the legacy key is removed at the first build and not carried over', async () => {
    const app = withGateway({ [LEGACY_PENDING_RATING_KEY]: 'r_old' });
    app.gateway.setUser('u1');
    app.container.listen(pendingRatingProvider, () => {});
    await settleAll();
    expect(app.container.read(pendingRatingProvider)).toBeNull();
    expect(app.prefs.containsKey(LEGACY_PENDING_RATING_KEY)).toBe(false);
  });

  test('set and clear write the account key; a restart finds the ride again', async () => {
    const app = withGateway();
    app.gateway.setUser('u1');
    app.container.listen(pendingRatingProvider, () => {});
    await settleAll();
    const rating = app.container.read(pendingRatingProvider.notifier);
    rating.set('r_1');
    expect(app.prefs.getString('pendingRating_u1')).toBe('r_1');
    // The restart is played by a second graph with the same signed-in gateway and the value the
    // first one stored. Clearing afterwards acts on the first graph.
    const restarted = appGraph({ gateway: app.gateway, prefs: { pendingRating_u1: 'r_1' } });
    restarted.container.listen(pendingRatingProvider, () => {});
    await settleAll();
    expect(restarted.container.read(pendingRatingProvider)).toBe('r_1');
    rating.clear();
    expect(app.container.read(pendingRatingProvider)).toBeNull();
    expect(app.prefs.containsKey('pendingRating_u1')).toBe(false);
  });
});
