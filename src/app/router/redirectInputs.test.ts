/*
 * Runs `globalRedirect` against a real provider graph, with the session overridden and the driver
 * claim answered by the test through a fake gateway. It covers what the pure decision's tests
 * cannot: which providers are read, how a stored mode and a late claim reach the decision, and
 * when the refresh counter moves. Tests let the graph settle before asking for a path, since claim
 * and preferences arrive asynchronously.
 */
import { FakeAuthGateway } from '../auth/fakeAuthGateway';
import {
  SESSION_ERROR,
  SESSION_LOADING,
  SESSION_SIGNED_OUT,
  type Session,
} from '../session/session';
import { sessionProvider } from '../session/sessionProviders';
import { appGraph, settleAll } from '../session/testing/appGraph';
import { appModeProvider } from '../mode/appMode';
import { driverClaimProvider } from '../mode/driverClaim';
import { pendingRatingProvider } from '../mode/pendingRating';
import { signupReferralHoldProvider } from '../referral/signupReferralHold';
import { globalRedirect, routerRefreshProvider } from './redirectInputs';

/**
 * Builds a graph whose session is ready from the start while the claim stays open until
 * `answerClaim`. `prefs` seeds the stored preferences, such as the app mode kept under the user's
 * id.
 */
function readyGraph(prefs: Record<string, string> = {}) {
  const gateway = new FakeAuthGateway({ uid: 'g_1', googleName: null, photoUrl: null });
  gateway.holdClaims();
  const ready: Session = {
    kind: 'ready',
    user: { uid: 'g_1', googleName: null, photoUrl: null },
    activeRideId: null,
  };
  const g = appGraph({
    gateway,
    prefs,
    overrides: [sessionProvider.overrideWithValue(ready)],
  });
  const refreshes: number[] = [];
  // The counter counts from its first read on, so it is listened to here, before the test changes
  // anything.
  g.container.listen(routerRefreshProvider, (_, count) => refreshes.push(count));
  return { ...g, gateway, refreshes };
}

test('a cold start of a driver waits on the splash until the claim arrives, then opens the driver home', async () => {
  const { container, gateway, refreshes } = readyGraph();
  await settleAll();
  expect(globalRedirect(container, '/')).toBeNull();
  // Sign-in is a start page, so while the mode is undecided it leads back to the splash rather
  // than to a home that might be the wrong one.
  expect(globalRedirect(container, '/sign-in')).toBe('/');

  gateway.answerClaim(true);
  await settleAll();
  expect(refreshes.length).toBeGreaterThan(0);
  expect(globalRedirect(container, '/')).toBe('/driver');
});

test('a false claim sends the waiting account home and closes the driver pages', async () => {
  const { container, gateway } = readyGraph();
  await settleAll();
  gateway.answerClaim(false);
  await settleAll();
  expect(globalRedirect(container, '/')).toBe('/home');
  expect(globalRedirect(container, '/driver/wallet')).toBe('/home');
  // Registration stays open with a false claim: it is one of the driver pages reachable without
  // it.
  expect(globalRedirect(container, '/driver/register')).toBeNull();
});

test('a stored mode does not wait for the claim', async () => {
  // The claim is never answered in this test; the stored mode alone lets the decision leave the
  // splash.
  const { container } = readyGraph({ appMode_g_1: 'passenger' });
  await settleAll();
  expect(globalRedirect(container, '/')).toBe('/home');
});

test('the end of the referral hold refreshes the router and moves the account on', async () => {
  const { container, gateway, refreshes } = readyGraph({ appMode_g_1: 'passenger' });
  gateway.answerClaim(false);
  await settleAll();
  const hold = container.read(signupReferralHoldProvider.notifier);
  hold.set(true);
  expect(globalRedirect(container, '/complete-profile')).toBeNull();
  // Setting the hold to true has already bumped the counter, so the count is taken here and
  // releasing the hold must add exactly one.
  const before = refreshes.length;
  hold.set(false);
  expect(refreshes.length).toBe(before + 1);
  // With the hold gone, "/complete-profile" is an ordinary start page, and a passenger with no
  // ride or rating goes on to "/home".
  expect(globalRedirect(container, '/complete-profile')).toBe('/home');
});

test.each<[string, string, Session, string | null]>([
  ['signed-out', '/', SESSION_SIGNED_OUT, '/onboarding'],
  ['signed-out', '/sign-in', SESSION_SIGNED_OUT, null],
  ['loading', '/home', SESSION_LOADING, '/'],
  ['failed', '/', SESSION_ERROR, null],
])(
  'a %s session at %s is decided from the session alone, whatever the signed-in inputs hold',
  (_name, location, session, target) => {
    // Building any overridden provider throws, so the test fails if `globalRedirect` reads one of
    // them before it has returned for a session that is not ready.
    const broken = () => {
      throw new Error('a signed-in input was read');
    };
    const { container } = appGraph({
      overrides: [
        sessionProvider.overrideWithValue(session),
        driverClaimProvider.overrideWith(broken),
        appModeProvider.overrideWith(broken),
        pendingRatingProvider.overrideWith(broken),
        signupReferralHoldProvider.overrideWith(broken),
      ],
    });
    expect(globalRedirect(container, location)).toBe(target);
  },
);
