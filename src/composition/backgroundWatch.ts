// The watch pushes that arrive while the UI is not running: the background handler hands them here,
// and they run with objects of their own, read from a container of the background worker's own
// (never the UI's).

import { savedLocale } from '../app/preferences/language';
import { loadLocalizations } from '../core/l10n/localizations';
import { backendPlatformOverrides } from '../app/session/providers';
import { WatchStartPush, WatchStopPush, type AnyPushEvent } from '../core/models/pushEvent';
import { tokenStorageProvider } from '../core/providers/backend';
import { createContainer, type ProviderContainer } from '../core/state';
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

function backgroundDevice(container: ProviderContainer): BackgroundWatchDevice {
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
  const handle =
    event instanceof WatchStartPush
      ? (device: BackgroundWatchDevice) => handleWatchStartInBackground(event, device)
      : event instanceof WatchStopPush
        ? (device: BackgroundWatchDevice) => handleWatchStopInBackground(event, device)
        : null;
  if (handle === null) return;
  // Each push gets its own container, disposed once handled: a location host left alive would
  // keep listening to the task and clear the stop reason the driver is to be told about.
  const container = createContainer({ overrides: backendPlatformOverrides() });
  try {
    await handle(backgroundDevice(container));
  } finally {
    container.dispose();
  }
}
