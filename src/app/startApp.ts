// Builds the UI worker's container: the preferences opened first (every store reader reads them
// synchronously), the signed-in user id shared with the core, the build number sent to the
// backend, and the device objects that the core cannot make itself.

import { appBuildProvider } from '../core/providers/backend';
import { createContainer, type ProviderContainer } from '../core/state';
import { openDevicePreferences } from '../platform/preferences';
import { appAuthUidOverride } from './auth/providers';
import { saveStartLanguage } from './preferences/language';
import { sharedPreferencesProvider } from './services/platformServices';
import { backendPlatformOverrides } from './session/providers';

/** The build number this client declares to the backend. */
export const APP_BUILD_NUMBER = 28;

export async function startApp(): Promise<ProviderContainer> {
  const preferences = await openDevicePreferences();
  await saveStartLanguage(preferences);
  return createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      appAuthUidOverride,
      appBuildProvider.overrideWithValue(APP_BUILD_NUMBER),
      ...backendPlatformOverrides(),
    ],
  });
}
