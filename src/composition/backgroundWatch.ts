// The watch pushes that arrive while the UI is not running: the background handler hands them here,
// and they run with objects of their own, read from a container of the background worker's own
// (never the UI's).

import { savedLocale } from '../app/preferences/language';
import { loadLocalizations } from '../core/l10n/localizations';
import { backendPlatformOverrides } from '../app/session/providers';
import { WatchStartPush, WatchStopPush, type AnyPushEvent } from '../core/models/pushEvent';
import { tokenStorageProvider } from '../core/providers/backend';
import { createContainer } from '../core/state';
import { driverLocationPortProvider } from '../platform/driverLocation/provider';
import { foregroundServiceProvider } from '../platform/foregroundService/provider';
import { openDevicePreferences } from '../platform/preferences';
import {
  handleWatchStartInBackground,
  handleWatchStopInBackground,
  type BackgroundWatchDevice,
} from '../driver/features/location/backgroundWatch';
import { locationNoticeOf } from '../driver/features/location/locationNotice';
import { PluginBackgroundWatchHost } from '../driver/features/location/pluginBackgroundWatch';
import { locationHostProvider } from '../driver/features/location/providers';

function backgroundDevice(): BackgroundWatchDevice {
  const container = createContainer({ overrides: backendPlatformOverrides() });
  const host = new PluginBackgroundWatchHost({
    storage: container.read(tokenStorageProvider),
    location: container.read(locationHostProvider),
    service: container.read(foregroundServiceProvider),
    permission: () => container.read(driverLocationPortProvider).permission(),
  });
  return {
    host,
    notice: async () => {
      const locale = savedLocale(await openDevicePreferences());
      // The worker has no table yet unless a notice was shown first: the texts come from it.
      await loadLocalizations(locale);
      return locationNoticeOf(locale);
    },
    now: () => Date.now(),
  };
}

/** Hands a background "watch_start" or "watch_stop" to the driver's location code; never fails. */
export async function watchPushInBackground(event: AnyPushEvent): Promise<void> {
  if (event instanceof WatchStartPush) {
    await handleWatchStartInBackground(event, backgroundDevice());
  } else if (event instanceof WatchStopPush) {
    await handleWatchStopInBackground(event, backgroundDevice());
  }
}
