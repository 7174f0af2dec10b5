// The application's language: French or Arabic, chosen inside the application (never taken from
// the device) and kept per installation under "locale". Used by the UI worker and, on their own
// copies of the preferences, by the background workers to choose the language of what they show.

import type { AppLocale } from '../../core/l10n/localizations';
import type { PreferencesStore } from '../../platform/preferences/port';
import { DEVICE_ID_KEY } from '../services/deviceId';

export const LOCALE_KEY = 'locale';

/** "ar" selects Arabic; any other code (a regional one included) selects French. */
export function localeFromCode(code: string | null | undefined): AppLocale {
  return code === 'ar' ? 'ar' : 'fr';
}

/**
 * The stored language. Without one: Arabic for an installation that already has a device id (it
 * predates the language setting), French for a fresh one.
 */
export function savedLocale(preferences: PreferencesStore): AppLocale {
  if (preferences.containsKey(LOCALE_KEY)) return localeFromCode(preferences.getString(LOCALE_KEY));
  return preferences.getString(DEVICE_ID_KEY) ? 'ar' : 'fr';
}

/**
 * Fixes the language at start: a stored choice is never touched; otherwise the language of
 * `savedLocale` is written, so a fresh installation starts in French and keeps it after the device
 * id is created.
 */
export async function saveStartLanguage(preferences: PreferencesStore): Promise<void> {
  if (preferences.containsKey(LOCALE_KEY)) return;
  await preferences.setString(LOCALE_KEY, savedLocale(preferences));
}
