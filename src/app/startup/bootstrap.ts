// What runs before the first frame of the UI worker, strictly one step after the other: the push
// platform once per process (its background handler is registered at the entry, index.ts, where a
// process started for a push alone reaches it too), the preferences opened (every store reader
// reads them synchronously afterwards), the start language fixed and its table of texts loaded
// (the first page is drawn in it at once), the build number, the container with the start-up
// overrides, then the backend client's code when a stored session needs it (with none stored, the
// session is decided, signed out, before the first page). Only the push step
// catches (a build without push starts all the same); the first page shows only after every other
// step succeeded.

import { appBuildProvider, tokenStorageProvider } from '../../core/providers/backend';
import { backendCodeLoaded } from '../../core/providers/backendCode';
import { bootTimeClockProvider } from '../../core/providers/clocks';
import { createContainer, type Override, type ProviderContainer } from '../../core/state';
import type { MonotonicClock } from '../../core/time/monotonic';
import { openDevicePreferences } from '../../platform/preferences';
import type { PreferencesStore } from '../../platform/preferences/port';
import { createPushMessaging } from '../../platform/pushMessaging';
import type { PushMessaging, PushProjectOptions } from '../../platform/pushMessaging/port';
import { appAuthUidOverride } from '../auth/providers';
import { completeLocalizations, loadLocalizations } from '../../core/l10n/localizations';
import { savedLocale, saveStartLanguage } from '../preferences/language';
import { chunkLoads } from '../router/chunkLoads';
import { loadPagesCode } from '../router/pagesCode';
import { logFailure } from '../../core/log';
import { sharedPreferencesProvider } from '../services/platformServices';
import { backendPlatformOverrides } from '../session/providers';
import { sessionDecided } from './sessionDecided';

/** The build number this client declares to the backend. */
export const APP_BUILD_NUMBER = 28;

export async function appBuildNumber(): Promise<number> {
  return APP_BUILD_NUMBER;
}

/** The push project's options: a build setting (none in builds without push). */
export function pushProjectOptions(): PushProjectOptions {
  return { projectId: process.env.EXPO_PUBLIC_VEXLO_PUSH_PROJECT_ID || null };
}

/** Initialises the push platform, unless this process made its application already. */
export async function initFirebase(messaging: StartupPlatform['messaging']): Promise<void> {
  if (messaging.hasApp()) return;
  await messaging.initializeApp(pushProjectOptions());
}

/** The device facilities start-up uses; tests give fakes. */
export interface StartupPlatform {
  readonly messaging: Pick<PushMessaging, 'hasApp' | 'initializeApp'>;
  readonly openPreferences: () => Promise<PreferencesStore>;
  /** Makes the device's boot-time clock, where the platform has one. */
  readonly bootTimeClock: (() => MonotonicClock) | null;
  /** The device objects the core cannot make itself (session storage, random ids). */
  readonly platformOverrides: () => Override[];
}

export function devicePlatform(): StartupPlatform {
  return {
    messaging: createPushMessaging(),
    openPreferences: openDevicePreferences,
    // No target here offers a boot-time clock yet: the monotonic clock falls back to a stopwatch.
    bootTimeClock: null,
    platformOverrides: backendPlatformOverrides,
  };
}

/**
 * Runs start-up and gives the UI worker's container. `extra` overrides come last (tests put a
 * scripted network there).
 */
export async function bootstrap(
  platform: StartupPlatform = devicePlatform(),
  extra: readonly Override[] = [],
): Promise<ProviderContainer> {
  // React Native binds the UI toolkit to the platform before any JavaScript runs: no step here.
  await initFirebase(platform.messaging).catch((error: unknown) => logFailure('push start', error));
  const preferences = await platform.openPreferences();
  await saveStartLanguage(preferences);
  // A failed load is held with a retry while the loading view shows (see RootLayout).
  await loadLocalizations(savedLocale(preferences));
  const build = await appBuildNumber();
  const container = createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      appAuthUidOverride,
      appBuildProvider.overrideWithValue(build),
      ...platform.platformOverrides(),
      ...(platform.bootTimeClock === null
        ? []
        : [bootTimeClockProvider.overrideWithValue(platform.bootTimeClock)]),
      ...extra,
    ],
  });
  // The backend client's code: where the build is split, a signed-out visitor's first screen needs
  // none of it, and it comes with the first page past it; a stored session needs it at once (the
  // listeners that follow the signed-in user talk to the backend). A record that cannot be read
  // counts as none, as the token store reads it. (Tests install the code before they start.) The
  // texts that only later pages read come with it, rather than one round trip after.
  if (backendCodeLoaded()) return container;
  if (chunkLoads() === null || (await hasStoredSession(container)))
    await Promise.all([loadPagesCode(), completeLocalizations()]);
  // None stored: a signed-out visitor, decided at once, whose first page is then drawn at once.
  else await sessionDecided(container);
  return container;
}

async function hasStoredSession(container: ProviderContainer): Promise<boolean> {
  const stored = await container
    .read(tokenStorageProvider)
    .read()
    .catch(() => null);
  return stored !== null && stored !== '';
}
