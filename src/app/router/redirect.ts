// Where the app may be, as one pure decision from the session, the driver claim, the app mode, the
// sign-up referral hold and the pending rating. The root applies it before any page renders and
// again whenever one of its inputs changes; the router itself keeps no session state.

import type { AsyncValue } from '../../core/state';
import type { Session, SessionReady } from '../session/session';

/** The inputs of one redirect decision besides the session and the location. */
export interface RedirectInputs {
  /** The driver claim when it is known (loaded and not reloading), else null. */
  readonly claim: boolean | null;
  readonly driverMode: boolean;
  /** The sign-up referral hold keeps a ready session on "/complete-profile". */
  readonly referralHold: boolean;
  /** The ride id awaiting a rating, or null. */
  readonly pendingRating: string | null;
  /** The start mode is still undecided (the driver claim of a fresh install is loading). */
  readonly modePending: boolean;
  /**
   * The page the app was opened on while the session loaded (a reload, a typed address), or null:
   * once the session is ready the person goes back there, if they may be there.
   */
  readonly opened?: string | null;
}

const SIGNED_OUT_PAGES: ReadonlySet<string> = new Set(['/onboarding', '/sign-in', '/verify']);
const START_PAGES: ReadonlySet<string> = new Set([
  '/',
  '/complete-profile',
  '/onboarding',
  '/sign-in',
  '/verify',
]);

/** The pages of the driver side a passenger without the claim may still open. */
export function openWithoutClaim(location: string): boolean {
  return location === '/driver/register' || location.startsWith('/driver/watch/');
}

/** The driver claim's value when it has one and is not loading (neither first load nor reload). */
export function knownClaim(claim: AsyncValue<boolean>): boolean | null {
  return claim.hasValue && claim.kind !== 'loading' ? claim.value : null;
}

/** The first page of a ready session; first match wins. */
export function startRouteFor(
  ready: SessionReady,
  driverMode: boolean,
  pendingRating: string | null,
): string {
  if (ready.activeRideId) return '/ride/' + ready.activeRideId;
  if (pendingRating) return '/rate/' + pendingRating;
  return driverMode ? '/driver' : '/home';
}

/**
 * Keeps the page the app was opened on while the session loads, and drops it once the person is
 * on a page of a decided session. It only changes between renders' decisions, so every gate of
 * one render reads the same value.
 */
export function noteOpenedPage(
  opened: { path: string | null },
  session: Session,
  location: string,
): void {
  if (session.kind === 'loading') {
    if (location !== '/' && opened.path === null) opened.path = location;
  } else if (location !== '/') {
    opened.path = null;
  }
}

/** The path to go to, or null to stay. */
export function redirectFor(
  session: Session,
  location: string,
  inputs: RedirectInputs,
): string | null {
  switch (session.kind) {
    case 'loading':
    case 'error':
      return location === '/' ? null : '/';
    case 'signedOut':
      return SIGNED_OUT_PAGES.has(location) ? null : '/onboarding';
    case 'needsProfile':
      return location === '/complete-profile' ? null : '/complete-profile';
    case 'ready':
      return readyRedirect(session, location, inputs);
    default: {
      const never: never = session;
      throw new Error(`unknown session ${String(never)}`);
    }
  }
}

function readyRedirect(
  session: SessionReady,
  location: string,
  inputs: RedirectInputs,
): string | null {
  const { claim, driverMode, referralHold, pendingRating, modePending, opened = null } = inputs;
  if (referralHold && location === '/complete-profile') return null;
  if (!START_PAGES.has(location)) {
    const driverPage = location.startsWith('/driver/');
    return driverPage && !openWithoutClaim(location) && claim === false ? '/home' : null;
  }
  // The user waits on the splash while the driver claim decides the start mode; an active ride
  // does not wait.
  if (modePending && !session.activeRideId) return location === '/' ? null : '/';
  if (
    location === '/' &&
    opened !== null &&
    !START_PAGES.has(opened) &&
    !session.activeRideId &&
    !pendingRating &&
    readyRedirect(session, opened, { ...inputs, opened: null }) === null
  ) {
    return opened;
  }
  return startRouteFor(session, driverMode, pendingRating);
}
