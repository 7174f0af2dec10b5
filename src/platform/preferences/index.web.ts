// The browser's preferences: localStorage, where it can be used; otherwise memory for the page's
// life (private windows and disabled storage), so the application still starts. Only preferences
// go there: the session never does.

import {
  memoryKeyValueStore,
  readSyncEntries,
  syncKeyValueBackend,
  type SyncKeyValueStore,
} from './keyValueBackend';
import type { PreferencesBackend, PreferencesStore } from './port';
import { openPreferences, preferencesFromLoaded } from './preferencesStore';

/** The page's localStorage, or null when the browser refuses it. */
function localStorageOrNull(): SyncKeyValueStore | null {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) return null;
    // Reading the length is what throws where storage is disabled.
    void storage.length;
    return storage;
  } catch {
    return null;
  }
}

export function createPreferencesBackend(
  storage: SyncKeyValueStore | null = localStorageOrNull(),
): PreferencesBackend {
  return syncKeyValueBackend(storage ?? memoryKeyValueStore());
}

export function openDevicePreferences(): Promise<PreferencesStore> {
  return openPreferences(createPreferencesBackend());
}

/**
 * The preferences as stored now, read at once (the browser's storage is synchronous): for code
 * that must decide before the current task ends, such as what the entry asks for while it runs.
 */
export function readDevicePreferencesNow(): PreferencesStore {
  const storage = localStorageOrNull() ?? memoryKeyValueStore();
  return preferencesFromLoaded(syncKeyValueBackend(storage), readSyncEntries(storage));
}
