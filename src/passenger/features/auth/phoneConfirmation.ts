// Accounts made by Google sign-in confirm a phone before their first ride request: the check that
// the home screen runs before the destination search, and the app-wide listener that opens the
// confirmation whenever the backend refuses a call with "phone-unverified".

import { type AsyncValue, type ProviderContainer, provider } from '../../../core/state';
import { authUserProvider, uidOf } from '../../../app/auth/providers';
import { CONFIRM_PHONE_PATH } from '../../../app/root/rootListeners';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { userProfileProvider } from '../../../app/session/profileProviders';
import { sessionProvider } from '../../../app/session/sessionProviders';
import type { UserProfile } from '../../../app/session/userProfile';

// The root opens the same page at each "phone-unverified" refusal.
export { CONFIRM_PHONE_PATH };

/** A Google account ("g_") must confirm unless its phone is known to be verified. */
export function phoneConfirmationNeeded(
  phoneVerified: boolean | null | undefined,
  uid: string,
): boolean {
  return uid.startsWith('g_') && phoneVerified !== true;
}

/** The signed-in user's profile as it stands (loading, data or error), or null when signed out. */
export const signedInProfileProvider = provider.autoDispose<AsyncValue<UserProfile> | null>(
  (ref) => {
    const uid = uidOf(ref.watch(authUserProvider));
    return uid === null ? null : ref.watch(userProfileProvider(uid));
  },
  { name: 'signedInProfileProvider' },
);

/** Whether the signed-in, ready account must confirm its phone now. */
export function needsPhoneConfirmation(container: ProviderContainer): boolean {
  const session = container.read(sessionProvider);
  if (session.kind !== 'ready') return false;
  const profile = container.read(userProfileProvider(session.user.uid));
  const verified = profile.hasValue ? profile.value.phoneVerified : undefined;
  return phoneConfirmationNeeded(verified, session.user.uid);
}

/**
 * True when the account may go on: at once when nothing needs confirming, else once the
 * confirmation screen closed with success (leaving it any other way gives false).
 */
export async function ensurePhoneConfirmed(container: ProviderContainer): Promise<boolean> {
  if (!needsPhoneConfirmation(container)) return true;
  const result = await container.read(appRouterProvider).pushForResult<boolean>(CONFIRM_PHONE_PATH);
  return result === true;
}
