// The global redirect as the router runs it: the current values read once (no subscription), and
// the refresh counter that the session, the known driver claim and the referral hold bump.

import {
  Notifier,
  notifierProvider,
  provider,
  type ProviderContainer,
  type Ref,
  select,
} from '../../core/state';
import { authUserProvider, uidOf } from '../auth/providers';
import { appModeProvider, startModePending } from '../mode/appMode';
import { driverClaimProvider } from '../mode/driverClaim';
import { pendingRatingProvider } from '../mode/pendingRating';
import { signupReferralHoldProvider } from '../referral/signupReferralHold';
import { sharedPreferencesProvider } from '../services/platformServices';
import { sessionProvider } from '../session/sessionProviders';
import { knownClaim, noteOpenedPage, redirectFor, type RedirectInputs } from './redirect';

/** The known driver claim, told only when the known value itself changes. */
export const knownClaimSelection = select(driverClaimProvider, knownClaim);

/** The page the app was opened on while the session loaded (see `noteOpenedPage`). */
export const openedPageProvider = provider<{ path: string | null }>(() => ({ path: null }), {
  name: 'openedPageProvider',
});

/** What a session that is not ready is decided without. */
const NOT_READY_INPUTS: RedirectInputs = Object.freeze({
  claim: null,
  driverMode: false,
  referralHold: false,
  pendingRating: null,
  modePending: false,
});

/** Where the router must go instead of `location`, or null to stay. */
export function globalRedirect(container: ProviderContainer, location: string): string | null {
  const session = container.read(sessionProvider);
  const opened = container.read(openedPageProvider);
  noteOpenedPage(opened, session, location);
  // The other inputs decide only for a ready session: before that (a signed-out visitor's first
  // screen, for one) none of their providers is built here.
  if (session.kind !== 'ready') return redirectFor(session, location, NOT_READY_INPUTS);
  const claim = container.read(driverClaimProvider);
  const uid = uidOf(container.read(authUserProvider));
  return redirectFor(session, location, {
    opened: opened.path,
    claim: knownClaim(claim),
    driverMode: container.read(appModeProvider) === 'driver',
    referralHold: container.read(signupReferralHoldProvider),
    pendingRating: container.read(pendingRatingProvider),
    modePending: startModePending(container.read(sharedPreferencesProvider), uid, claim),
  });
}

/**
 * Counts the changes of the redirect's inputs (the session, the known driver claim, the referral
 * hold) from its first read on; the root runs the redirect again at each.
 */
export class RefreshCounter extends Notifier<number> {
  build(ref: Ref): number {
    const bump = () => {
      this.state = this.state + 1;
    };
    ref.listen(sessionProvider, bump);
    ref.listen(knownClaimSelection, bump);
    ref.listen(signupReferralHoldProvider, bump);
    return 0;
  }

  /** Runs the redirect again without a change of its inputs. */
  bump(): void {
    this.state = this.state + 1;
  }
}

export const routerRefreshProvider = notifierProvider(() => new RefreshCounter(), {
  name: 'routerRefreshProvider',
});
