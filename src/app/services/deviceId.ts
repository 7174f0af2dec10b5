// The installation's device id: a random UUID (version 4), stored under "deviceId" on first use,
// then the same for the life of the installation (kept at sign-out).

import type { PreferencesStore } from '../../platform/preferences/port';
import type { RandomUuid } from '../../platform/randomUuid/port';

export const DEVICE_ID_KEY = 'deviceId';

/** The stored id when it is a non-empty text; otherwise a new one, stored before it is given. */
export async function readOrCreateDeviceId(
  preferences: PreferencesStore,
  randomUuid: RandomUuid,
): Promise<string> {
  const stored = preferences.getString(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = randomUuid();
  await preferences.setString(DEVICE_ID_KEY, id);
  return id;
}
