/*
 * Checks the redirect decision as pure functions, with plain session objects and no container. A
 * table runs `redirectFor` over sessions, locations and inputs, and shorter tests pin the order of
 * start routes and when a driver claim counts as known. The last test pairs `noteOpenedPage` with
 * `redirectFor` over one shared object, since the remembered page depends on the sequence of calls
 * and not on one call alone.
 */
import { AsyncValue } from '../../core/state';
import type { AuthUser } from '../auth/authUser';
import type { Session, SessionReady } from '../session/session';
import {
  knownClaim,
  noteOpenedPage,
  redirectFor,
  startRouteFor,
  type RedirectInputs,
} from './redirect';

/**
 * The cast is enough here because the decision reads the session's kind and active ride, not the
 * user's fields.
 */
const user = { uid: 'g_1' } as AuthUser;
const loading: Session = { kind: 'loading' };
const error: Session = { kind: 'error' };
const signedOut: Session = { kind: 'signedOut' };
const needsProfile: Session = { kind: 'needsProfile', user };
const ready: SessionReady = { kind: 'ready', user, activeRideId: null };
const riding: SessionReady = { kind: 'ready', user, activeRideId: 'r9' };

/**
 * The neutral inputs each row starts from: claim unknown, nothing pending. `opened` is left out,
 * which the decision treats as null.
 */
const base: RedirectInputs = {
  claim: null,
  driverMode: false,
  referralHold: false,
  pendingRating: null,
  modePending: false,
};

// Columns: name, session, location, inputs that differ from `base`, and the expected path, where
// null means stay. Example: a ready session at "/driver/wallet" with `claim: false` goes to
// "/home", but with `claim: null` it stays, because a claim that is merely unknown must not throw
// a driver off the page during a reload. An opened page is used only from "/", and only if the
// same rules would let the person stay on it.
test.each<[string, Session, string, Partial<RedirectInputs>, string | null]>([
  ['loading stays on the splash', loading, '/', {}, null],
  ['loading anywhere else goes to the splash', loading, '/home', {}, '/'],
  ['an error stays on the splash', error, '/', {}, null],
  ['an error elsewhere goes to the splash', error, '/driver', {}, '/'],
  ['signed out on onboarding stays', signedOut, '/onboarding', {}, null],
  ['signed out on sign-in stays', signedOut, '/sign-in', {}, null],
  ['signed out on verify stays', signedOut, '/verify', {}, null],
  ['signed out on a link to confirm-phone', signedOut, '/confirm-phone', {}, '/onboarding'],
  ['signed out on the splash', signedOut, '/', {}, '/onboarding'],
  ['needs profile stays on its page', needsProfile, '/complete-profile', {}, null],
  ['needs profile anywhere else', needsProfile, '/home', {}, '/complete-profile'],
  [
    'the referral hold keeps a ready session',
    ready,
    '/complete-profile',
    { referralHold: true },
    null,
  ],
  ['without the hold it moves on', ready, '/complete-profile', {}, '/home'],
  ['a ready passenger on an inner page stays', ready, '/account', {}, null],
  ['a known false claim closes the wallet', ready, '/driver/wallet', { claim: false }, '/home'],
  ['and the module pages', ready, '/driver/demand-zones', { claim: false }, '/home'],
  ['and the intercity driver pages', ready, '/driver/intercity', { claim: false }, '/home'],
  ['registration stays open', ready, '/driver/register', { claim: false }, null],
  ['a fraud notice stays open', ready, '/driver/watch/x', { claim: false }, null],
  ['the driver home itself stays', ready, '/driver', { claim: false }, null],
  ['no driver redirect while the claim reloads', ready, '/driver/wallet', { claim: null }, null],
  ['a true claim opens the wallet', ready, '/driver/wallet', { claim: true }, null],
  ['a cold start waits on the splash', ready, '/', { modePending: true }, null],
  ['and is sent back to it from sign-in', ready, '/sign-in', { modePending: true }, '/'],
  ['then a driver starts at the driver home', ready, '/', { driverMode: true }, '/driver'],
  ['and a passenger at home', ready, '/', { claim: false }, '/home'],
  ['an active ride does not wait for the claim', riding, '/', { modePending: true }, '/ride/r9'],
  ['a pending rating after sign-in', ready, '/sign-in', { pendingRating: 'r2' }, '/rate/r2'],
  // After a reload the person goes back to the page the app was opened on, if they may be there.
  ['back to the page opened before the session', ready, '/', { opened: '/account' }, '/account'],
  ['but not to a start page', ready, '/', { opened: '/sign-in' }, '/home'],
  [
    'nor to a driver page closed to them',
    ready,
    '/',
    { opened: '/driver/wallet', claim: false },
    '/home',
  ],
  ['an active ride comes first', riding, '/', { opened: '/account' }, '/ride/r9'],
  ['and a pending rating', ready, '/', { opened: '/account', pendingRating: 'r2' }, '/rate/r2'],
  [
    'the opened page waits for the start mode',
    ready,
    '/',
    { opened: '/account', modePending: true },
    null,
  ],
])('%s', (_name, session, location, inputs, expected) => {
  // The row's inputs are spread last so that they win over `base`. `toBe(null)` also tells "stay"
  // apart from an undefined result.
  expect(redirectFor(session, location, { ...base, ...inputs })).toBe(expected);
});

test('an active ride beats a pending rating and driver mode', () => {
  // All three candidates are present here; each following line takes the winner away, so the order
  // ride, rating, mode is proved step by step.
  expect(startRouteFor(riding, true, 'r2')).toBe('/ride/r9');
  expect(startRouteFor(ready, true, 'r2')).toBe('/rate/r2');
  expect(startRouteFor(ready, true, null)).toBe('/driver');
});

test('the claim is known only with a value that is not reloading', () => {
  expect(knownClaim(AsyncValue.loading())).toBeNull();
  expect(knownClaim(AsyncValue.data(true))).toBe(true);
  // A reload that still carries the old false gives null, so the old value cannot close driver
  // pages while a new one is on its way.
  expect(knownClaim(AsyncValue.loading(AsyncValue.data(false)))).toBeNull();
  // An error that kept an earlier value still counts as known: the check excludes loading, not
  // failure.
  expect(knownClaim(AsyncValue.error(new Error('x'), AsyncValue.data(false)))).toBe(false);
  expect(knownClaim(AsyncValue.error(new Error('x')))).toBeNull();
});

test("the page the app was opened on is kept while the session loads, and dropped once on a decided session's page", () => {
  // One object lives across the calls, as the container's provider does in the app, so each `read`
  // below depends on those before it.
  const opened = { path: null as string | null };
  const read = (session: Session, location: string) => {
    // The page is noted before the decision, the same order as in `globalRedirect`; the other way
    // round, the decision would use the value from the previous call.
    noteOpenedPage(opened, session, location);
    return redirectFor(session, location, { ...base, opened: opened.path });
  };
  // Two results at once: the person is sent to the splash, and "/account" is remembered.
  expect(read(loading, '/account')).toBe('/');
  // Being on "/" while loading neither stores "/" nor clears "/account".
  expect(read(loading, '/')).toBeNull();
  // The screen's gate and the root's read it within one render: the value does not move.
  expect([read(ready, '/'), read(ready, '/')]).toEqual(['/account', '/account']);
  // Arriving on a page other than "/" with a decided session clears the memory, so the next visit
  // to "/" opens the normal start page instead of "/account" again.
  expect(read(ready, '/account')).toBeNull();
  expect(read(ready, '/')).toBe('/home');
  // A session that ends signed out drops it too.
  read(loading, '/account');
  // At "/" the remembered "/account" is still there, but a signed-out session ignores it; the step
  // to "/onboarding" is what drops it.
  expect(read(signedOut, '/')).toBe('/onboarding');
  expect(read(signedOut, '/onboarding')).toBeNull();
  expect(opened.path).toBeNull();
});
