// The phone's preferences: AsyncStorage, shared by every worker of the application.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncKeyValueBackend } from './keyValueBackend';
import type { PreferencesBackend, PreferencesStore } from './port';
import { openPreferences } from './preferencesStore';

export function createPreferencesBackend(): PreferencesBackend {
  return asyncKeyValueBackend(AsyncStorage);
}

/** Opens the installation's preferences (start-up, and each background worker for its own copy). */
export function openDevicePreferences(): Promise<PreferencesStore> {
  return openPreferences(createPreferencesBackend());
}
