// Which side of the app a signed-in account sees, remembered per account; without a stored choice
// an account with the driver claim starts as a driver.
//
// An account's preferences are forgotten when that user signs out (the sign-out does it) and when
// a different user signs in on this device (done here). A session that ends by itself (a refused
// renewal, a blocked account) keeps them, so the same user signing back in finds the registration
// draft and the saved places again.

import { logFailure } from '../../core/log';
import { type AsyncValue, Notifier, notifierProvider, type Ref } from '../../core/state';
import type { PreferencesStore } from '../../platform/preferences/port';
import { authUserUidSelection } from '../auth/providers';
import { appModeKeyFor, forgetAccountPrefs } from '../session/accountPrefs';
import { sharedPreferencesProvider } from '../services/platformServices';
import { driverClaimProvider } from './driverClaim';

export type AppMode = 'passenger' | 'driver';

export { appModeKeyFor };

export class AppModeController extends Notifier<AppMode> {
  /** The signed-in user this was last built for; null while signed out. */
  private uid: string | null = null;
  /** The last user signed in on this device in this run; survives a sign-out. */
  private lastUser: string | null = null;
  private preferences: PreferencesStore | null = null;

  build(ref: Ref): AppMode {
    const uid = ref.watch(authUserUidSelection);
    const preferences = ref.watch(sharedPreferencesProvider);
    this.preferences = preferences;
    if (uid !== null && this.lastUser !== null && this.lastUser !== uid) {
      forgetAccountPrefs(preferences, this.lastUser);
    }
    this.uid = uid;
    if (uid === null) return 'passenger';
    this.lastUser = uid;
    const key = appModeKeyFor(uid);
    if (preferences.containsKey(key)) {
      return preferences.getString(key) === 'driver' ? 'driver' : 'passenger';
    }
    const claim = ref.watch(driverClaimProvider);
    return claim.kind === 'data' && claim.value ? 'driver' : 'passenger';
  }

  /** Sets the mode and, while someone is signed in, stores it for that account (not awaited). */
  set(mode: AppMode): void {
    this.state = mode;
    const uid = this.uid;
    if (uid === null || this.preferences === null) return;
    this.preferences
      .setString(appModeKeyFor(uid), mode)
      .catch((error: unknown) => logFailure('app mode', error));
  }
}

export const appModeProvider = notifierProvider(() => new AppModeController(), {
  name: 'appModeProvider',
});

/** The start mode of a signed-in account is not settled yet: nothing stored and the claim loads. */
export function startModePending(
  preferences: PreferencesStore,
  uid: string | null,
  claim: AsyncValue<boolean>,
): boolean {
  return uid !== null && !preferences.containsKey(appModeKeyFor(uid)) && claim.kind === 'loading';
}
