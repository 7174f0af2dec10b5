// The sign-in gateway in the UI worker's container, the signed-in user it streams, and the
// start-up override that makes the core's user id follow that user.

import { selfHostedAuthApiProvider, tokenStoreProvider } from '../../core/providers/backend';
import { authUidProvider } from '../../core/providers/core';
import { type AsyncValue, type Override, provider, select, streamProvider } from '../../core/state';
import { createGoogleAccountPicker } from '../../platform/googleAccount';
import { DevAccountChooserChannel } from '../../platform/googleAccount/devChooser';
import type { GoogleAccountPicker } from '../../platform/googleAccount/port';
import { localProfileCacheProvider } from '../session/profileProviders';
import { deviceIdProvider } from '../services/platformServices';
import { type AuthGateway, SelfHostedAuthGateway } from './authGateway';
import type { AuthUser } from './authUser';

/** Where the web build's development chooser of test identities is asked for and answered. */
export const devAccountChooserProvider = provider<DevAccountChooserChannel>(
  () => new DevAccountChooserChannel(),
  { name: 'devAccountChooserProvider' },
);

/** Google sign-in of this platform; tests override it with the fake. */
export const googleAccountPickerProvider = provider<GoogleAccountPicker>(
  (ref) => createGoogleAccountPicker({ devChooser: ref.watch(devAccountChooserProvider) }),
  { name: 'googleAccountPickerProvider' },
);

export const authGatewayProvider = provider<AuthGateway>(
  (ref) => {
    const picker = ref.watch(googleAccountPickerProvider);
    return new SelfHostedAuthGateway({
      tokens: ref.watch(tokenStoreProvider),
      // The session calls are built at the first sign-in, past the first screen.
      api: {
        signInWithGoogle: (idToken, deviceId) =>
          ref.read(selfHostedAuthApiProvider).signInWithGoogle(idToken, deviceId),
      },
      cache: ref.watch(localProfileCacheProvider),
      deviceId: () => ref.read(deviceIdProvider.future),
      pickGoogleAccount: () => picker.pick(),
      signOutOfGoogle: () => picker.signOut(),
    });
  },
  { name: 'authGatewayProvider' },
);

/** The signed-in user, or null; loading until the stored session has been read. */
export const authUserProvider = streamProvider<AuthUser | null>(
  (ref) => ref.watch(authGatewayProvider).authStateChanges(),
  { name: 'authUserProvider' },
);

/** The user id of a value of `authUserProvider`: its own, or the one it carries while reloading or after a failure. */
export function uidOf(user: AsyncValue<AuthUser | null>): string | null {
  return user.hasValue ? (user.value?.uid ?? null) : null;
}

/** The signed-in user id, told only when the id itself changes. */
export const authUserUidSelection = select(authUserProvider, uidOf);

/** Start-up installs it so that the core's user id is the one the screens see. */
export const appAuthUidOverride: Override = authUidProvider.overrideWith((ref) =>
  ref.watch(authUserUidSelection),
);

/** Gives, at each call, why the last session ended (a refusal code), or null. */
export const sessionEndReasonProvider = provider<() => string | null>(
  (ref) => {
    const tokens = ref.watch(tokenStoreProvider);
    return () => tokens.reason;
  },
  { name: 'sessionEndReasonProvider' },
);

/** There is no Facebook sign-in; the sign-in screen hides its button. */
export const facebookEnabledProvider = provider<boolean>(() => false, {
  name: 'facebookEnabledProvider',
});
