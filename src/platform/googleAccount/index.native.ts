// Google sign-in on the phone, over the platform's Google sign-in module.

import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { VexloError } from '../../core/errors/vexloError';
import { logFailure } from '../../core/log';
import type { GoogleAccountPickerOptions } from './index';
import { authFailed, type GoogleAccountPicker, initialiseOnce, SignInCancelled } from './port';
import { googleServerClientIdSetting } from './settings';

export type { GoogleAccountPickerOptions };

export function createGoogleAccountPicker(
  _options: GoogleAccountPickerOptions = {},
): GoogleAccountPicker {
  // Nothing runs until the first pick. Later picks share that run's outcome, so a missing client
  // id or failed Play services check keeps failing them.
  const initialise = initialiseOnce(async () => {
    const webClientId = googleServerClientIdSetting();
    if (!webClientId) throw new VexloError('unsupported');
    // Has to precede `signIn`, which uses this configuration to request an ID token for the
    // backend's client.
    GoogleSignin.configure({ webClientId });
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  });
  return {
    async pick() {
      try {
        await initialise();
        const response = await GoogleSignin.signIn();
        // A cancel can arrive as a response or as an error code; both become `SignInCancelled`.
        if (isCancelledResponse(response)) throw new SignInCancelled();
        const idToken = response.data.idToken;
        if (!idToken) throw authFailed();
        return { idToken, displayName: response.data.user.name ?? null };
      } catch (error) {
        // Must come before the code check: a `VexloError` has a code too, and "unsupported" would
        // otherwise turn into "auth-failed".
        if (error instanceof SignInCancelled || error instanceof VexloError) throw error;
        if (isErrorWithCode(error)) {
          if (error.code === statusCodes.SIGN_IN_CANCELLED) throw new SignInCancelled();
          throw authFailed();
        }
        throw error;
      }
    },
    async signOut() {
      try {
        await GoogleSignin.signOut();
      } catch (error) {
        // Logged and swallowed, because the port promises that signing out never fails.
        logFailure('google sign-out', error);
      }
    },
  };
}
