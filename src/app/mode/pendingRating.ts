// The ride the passenger must still rate, remembered per account so the rating screen comes back
// after a restart.

import { logFailure } from '../../core/log';
import { Notifier, notifierProvider, type Ref } from '../../core/state';
import type { PreferencesStore } from '../../platform/preferences/port';
import { authUserUidSelection } from '../auth/providers';
import { pendingRatingKeyFor } from '../session/accountPrefs';
import { sharedPreferencesProvider } from '../services/platformServices';

export { pendingRatingKeyFor };

/** The account-less key of older versions; removed when seen, its value not carried over. */
export const LEGACY_PENDING_RATING_KEY = 'pendingRating';

/**
 * Holds the ride id, or null when nothing is left to rate. The build keeps the account and the
 * store that set and clear then write to.
 */
export class PendingRating extends Notifier<string | null> {
  private uid: string | null = null;
  private preferences: PreferencesStore | null = null;

  /**
   * Both sources are watched, so a change of account rebuilds this and replaces the ride with the
   * one stored for the new account, or null when signed out.
   */
  build(ref: Ref): string | null {
    const uid = ref.watch(authUserUidSelection);
    const preferences = ref.watch(sharedPreferencesProvider);
    this.uid = uid;
    this.preferences = preferences;
    // Runs while signed out too, since the old key belongs to no account.
    if (preferences.containsKey(LEGACY_PENDING_RATING_KEY)) {
      preferences
        .remove(LEGACY_PENDING_RATING_KEY)
        .catch((error: unknown) => logFailure('pending rating', error));
    }
    return uid === null ? null : preferences.getString(pendingRatingKeyFor(uid));
  }

  /**
   * The state changes first and the write is not awaited: a failed write is logged and the ride
   * stays set in memory. While signed out nothing is stored.
   */
  set(rideId: string): void {
    this.state = rideId;
    if (this.uid === null || this.preferences === null) return;
    this.preferences
      .setString(pendingRatingKeyFor(this.uid), rideId)
      .catch((error: unknown) => logFailure('pending rating', error));
  }

  /**
   * Removes the key instead of storing a blank, so the next build finds no ride.
   */
  clear(): void {
    this.state = null;
    if (this.uid === null || this.preferences === null) return;
    this.preferences
      .remove(pendingRatingKeyFor(this.uid))
      .catch((error: unknown) => logFailure('pending rating', error));
  }
}

export const pendingRatingProvider = notifierProvider(() => new PendingRating(), {
  name: 'pendingRatingProvider',
});
