// The per-account preference keys that leave with an account: each a prefix followed by the user
// id. The driver registration and the places of the passenger home build their keys here, so the
// shell forgets exactly what they store.

import { logFailure } from '../../core/log';
import type { PreferencesStore } from '../../platform/preferences/port';

export const appModeKeyFor = (uid: string): string => `appMode_${uid}`;
export const registrationDraftKeyFor = (uid: string): string => `driverDraft_${uid}`;
export const pendingRatingKeyFor = (uid: string): string => `pendingRating_${uid}`;

/** Recent places, the saved home place and the saved work place, in this order. */
export function placeKeysFor(uid: string): readonly string[] {
  return [`places.recents_${uid}`, `places.home_${uid}`, `places.work_${uid}`];
}

/** The keys `forgetAccountPrefs` removes, in its order. */
export function accountPrefKeysFor(uid: string): readonly string[] {
  return [
    appModeKeyFor(uid),
    registrationDraftKeyFor(uid),
    pendingRatingKeyFor(uid),
    ...placeKeysFor(uid),
  ];
}

/**
 * Removes the account's app mode, registration draft, pending rating and places. Reads see the
 * removal at once; the device writes are started, not awaited. The cached profile, the location
 * disclosure and dismissed document refusals stay.
 */
export function forgetAccountPrefs(preferences: PreferencesStore, uid: string): void {
  for (const key of accountPrefKeysFor(uid)) {
    if (!preferences.containsKey(key)) continue;
    preferences.remove(key).catch((error: unknown) => logFailure('forget account prefs', error));
  }
}
