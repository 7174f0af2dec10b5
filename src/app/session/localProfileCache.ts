// The per-account profile cache in the preferences store: the last profile the server sent (so the
// session does not fall back to profile completion when the network is down at start) and the
// Google display name of the account's sign-in. One JSON object per account; kept at sign-out.

import { isJsonMap } from '../../core/models/json';
import type { PreferencesStore } from '../../platform/preferences/port';
import { UserProfile } from './userProfile';

export const PROFILE_CACHE_PREFIX = 'vexlo.profile.';

export class LocalProfileCache {
  constructor(private readonly preferences: PreferencesStore) {}

  keyFor(uid: string): string {
    return PROFILE_CACHE_PREFIX + uid;
  }

  /** The cached object; an empty map when there is none or it is not a JSON object. */
  read(uid: string): Record<string, unknown> {
    const text = this.preferences.getString(this.keyFor(uid));
    if (text === null) return {};
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? { ...value } : {};
    } catch {
      return {};
    }
  }

  /**
   * Adds the entries whose value is not none to the cached object (replacing same keys); writes
   * nothing when none remain. The in-memory copy changes at once; the promise is the device write.
   */
  merge(uid: string, entries: Readonly<Record<string, unknown>>): Promise<void> {
    const kept = Object.entries(entries).filter(([, value]) => value != null);
    if (kept.length === 0) return Promise.resolve();
    const next = { ...this.read(uid), ...Object.fromEntries(kept) };
    return this.preferences.setString(this.keyFor(uid), JSON.stringify(next));
  }

  rememberServerProfile(uid: string, profile: UserProfile): Promise<void> {
    return this.merge(uid, { server: UserProfile.toCache(profile) });
  }

  lastServerProfile(uid: string): UserProfile | null {
    const server = this.read(uid).server;
    return isJsonMap(server) ? UserProfile.fromCache(server) : null;
  }
}
