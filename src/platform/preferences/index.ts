// Where there is no platform store (Node: tests, tools), the preferences live in memory for the
// process. The bundler picks index.native.ts on the phone and index.web.ts in the browser.

import { memoryKeyValueStore, syncKeyValueBackend } from './keyValueBackend';
import type { PreferencesBackend, PreferencesStore } from './port';
import { openPreferences } from './preferencesStore';

const processValues = new Map<string, string>();

export function createPreferencesBackend(): PreferencesBackend {
  return syncKeyValueBackend(memoryKeyValueStore(processValues));
}

export function openDevicePreferences(): Promise<PreferencesStore> {
  return openPreferences(createPreferencesBackend());
}
