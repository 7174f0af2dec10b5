// The phone's delivery settings through the notification library where it has the call (the
// app's notifications and channels, the notification settings, the battery-optimisation state and
// list, the maker's power manager where it knows one), and the app's host channel for the rest
// (the maker's autostart screen the library does not know, leaving the lock screen).

import type { DeliveryChannel, DeliveryDevice } from './port';

/** The notification library's calls used here (Android's authorisation: 1 granted). */
export interface DeliveryLibrary {
  getNotificationSettings(): Promise<{ authorizationStatus: number }>;
  requestPermission(): Promise<{ authorizationStatus: number }>;
  getChannel(id: string): Promise<{ blocked: boolean } | null>;
  openNotificationSettings(): Promise<void>;
  isBatteryOptimizationEnabled(): Promise<boolean>;
  openBatteryOptimizationSettings(): Promise<void>;
  getPowerManagerInfo(): Promise<{ manufacturer?: string; activity?: string | null }>;
  openPowerManagerSettings(): Promise<void>;
}

const AUTHORIZED = 1;

export function libraryDelivery(library: DeliveryLibrary, host: DeliveryChannel): DeliveryChannel {
  return {
    async notificationsEnabled(channels) {
      const settings = await library.getNotificationSettings();
      if (settings.authorizationStatus !== AUTHORIZED) return false;
      // A channel not made yet will be made switched on.
      const states = await Promise.all(channels.map((id) => library.getChannel(id)));
      return states.every((channel) => channel === null || !channel.blocked);
    },
    async manufacturer() {
      const info = await library.getPowerManagerInfo();
      return info.manufacturer ? info.manufacturer : host.manufacturer();
    },
    async openAutostart() {
      const info = await library.getPowerManagerInfo();
      if (info.activity) await library.openPowerManagerSettings();
      else await host.openAutostart();
    },
    openBatterySettings: () => library.openBatteryOptimizationSettings(),
    openNotificationSettings: () => library.openNotificationSettings(),
    leaveLockScreen: () => host.leaveLockScreen(),
  };
}

export function libraryDeliveryDevice(library: DeliveryLibrary): DeliveryDevice {
  return {
    ignoresBatteryOptimisations: async () => !(await library.isBatteryOptimizationEnabled()),
    notificationPermissionGranted: async () =>
      (await library.getNotificationSettings()).authorizationStatus === AUTHORIZED,
    requestNotificationPermission: async () =>
      (await library.requestPermission()).authorizationStatus === AUTHORIZED,
  };
}
