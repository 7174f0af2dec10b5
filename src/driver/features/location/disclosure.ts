// The driver's acceptance of the background use of location, per account, with the length of a
// cancellation watch at the time: a longer watch asks again. The keys stay at sign-out.

import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { provider } from '../../../core/state';
import type { PreferencesStore } from '../../../platform/preferences/port';

export class LocationDisclosure {
  static keyFor(uid: string): string {
    return `locationDisclosure_${uid}`;
  }

  static backgroundAskedKeyFor(uid: string): string {
    return `locationBackgroundAsked_${uid}`;
  }

  constructor(private readonly preferences: PreferencesStore) {}

  isAccepted(uid: string, watchMinutes: number): boolean {
    const accepted = this.preferences.getInt(LocationDisclosure.keyFor(uid));
    return accepted !== null && accepted >= watchMinutes;
  }

  async accept(uid: string, watchMinutes: number): Promise<void> {
    await this.preferences.setInt(LocationDisclosure.keyFor(uid), watchMinutes);
    await this.preferences.remove(LocationDisclosure.backgroundAskedKeyFor(uid));
  }
}

export const locationDisclosureProvider = provider<LocationDisclosure>(
  (ref) => new LocationDisclosure(ref.watch(sharedPreferencesProvider)),
  { name: 'locationDisclosureProvider' },
);
