// The providers through which screens and controllers reach the device: preferences, the device
// id, the clock, links, sharing, the wake lock, the host channels and incoming links. Tests
// override them with the fakes beside each port; start-up overrides the preferences with the store
// it opened. Each default comes from the facility's folder, where the bundler picks the phone's or
// the browser's adapter.

import { deviceClockProvider } from '../../core/providers/clocks';
import { futureProvider, provider } from '../../core/state';
import type { Clock } from '../../core/time/clock';
import { createDeepLinks } from '../../platform/deepLinks';
import { createDeliveryChannel } from '../../platform/delivery';
import { createKeyboardVisibility } from '../../platform/keyboard';
import type { PreferencesStore } from '../../platform/preferences/port';
import { createRandomUuid } from '../../platform/randomUuid';
import { createUrlOpener } from '../../platform/urlOpener';
import { createVibrationChannel } from '../../platform/vibrate';
import { createScreenWakelock } from '../../platform/wakelock';
import { createWhatsAppApps } from '../../platform/whatsapp';
import { readOrCreateDeviceId } from './deviceId';

/** The preferences opened at start-up; every store reader depends on this override. */
export const sharedPreferencesProvider = provider<PreferencesStore>(
  () => {
    throw new Error('sharedPreferencesProvider must be overridden');
  },
  { name: 'sharedPreferencesProvider' },
);

export const randomUuidProvider = provider(() => createRandomUuid(), {
  name: 'randomUuidProvider',
});

/** The installation's device id, computed once per run and shared by every reader. */
export const deviceIdProvider = futureProvider(
  (ref) =>
    readOrCreateDeviceId(ref.watch(sharedPreferencesProvider), ref.watch(randomUuidProvider)),
  { name: 'deviceIdProvider' },
);

/** The device's wall clock: the same clock the server clock is built over, so one override moves both. */
export const clockProvider = provider<Clock>((ref) => ref.watch(deviceClockProvider), {
  name: 'clockProvider',
});

export const urlOpenerProvider = provider(() => createUrlOpener(), { name: 'urlOpenerProvider' });

/** The on-screen keyboard's visibility; read through `useKeyboardVisible`. */
export const keyboardVisibilityProvider = provider(() => createKeyboardVisibility(), {
  name: 'keyboardVisibilityProvider',
});

export const screenWakelockProvider = provider(() => createScreenWakelock(), {
  name: 'screenWakelockProvider',
});

export const whatsAppAppsProvider = provider(() => createWhatsAppApps(), {
  name: 'whatsAppAppsProvider',
});

/** The host's vibration patterns (for the alerts). */
export const vibrationChannelProvider = provider(() => createVibrationChannel(), {
  name: 'vibrationChannelProvider',
});

/** The host's delivery settings (for the driver's request-delivery page and the lock screen). */
export const deliveryChannelProvider = provider(() => createDeliveryChannel(), {
  name: 'deliveryChannelProvider',
});

export const deepLinksProvider = provider(() => createDeepLinks(), { name: 'deepLinksProvider' });
