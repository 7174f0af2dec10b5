// The narrow view of the device's permissions that the online switch, the cancellation watch and
// the fraud notice need: where location stands (without asking, or asking the user), the
// notification question, and the settings page where the driver fixes location.

import { provider } from '../../../core/state';
import { driverLocationPortProvider } from '../../../platform/driverLocation/provider';
import type { DriverLocationPort } from '../../../platform/driverLocation/port';
import { platformLocationProvider } from '../../../platform/location/provider';
import type { PlatformLocation, PlatformLocationPermission } from '../../../platform/location/port';
import { notificationPermissionProvider } from '../../../platform/notificationPermission/provider';
import type { NotificationPermission } from '../../../platform/notificationPermission/port';

export const FOREGROUND_LOCATION_STATUSES = [
  'granted',
  'approximate',
  'denied',
  'deniedForever',
  'serviceDisabled',
] as const;

/** `approximate`: granted with reduced accuracy; `serviceDisabled`: the device's location is off. */
export type ForegroundLocationStatus = (typeof FOREGROUND_LOCATION_STATUSES)[number];

export interface DriverPermissions {
  /** Where location stands, without asking the user. */
  checkForeground(): Promise<ForegroundLocationStatus>;
  /** Asks the user when the permission is missing but not refused for good. */
  requestForeground(): Promise<ForegroundLocationStatus>;
  /** Asks for the notification permission when it is missing. */
  requestNotifications(): Promise<void>;
  /** The app's settings when the location service is on, else the device's location settings. */
  openSettings(): Promise<void>;
}

const granted = (permission: PlatformLocationPermission) =>
  permission === 'whileInUse' || permission === 'always' || permission === 'unableToDetermine';

export class DeviceDriverPermissions implements DriverPermissions {
  constructor(
    private readonly location: PlatformLocation,
    private readonly accuracy: Pick<DriverLocationPort, 'accuracyStatus'>,
    private readonly notifications: NotificationPermission,
  ) {}

  async checkForeground(): Promise<ForegroundLocationStatus> {
    const permission = await this.location.permission();
    if (granted(permission) && !(await this.location.serviceEnabled())) return 'serviceDisabled';
    return this.statusOf(permission);
  }

  async requestForeground(): Promise<ForegroundLocationStatus> {
    if (!(await this.location.serviceEnabled())) return 'serviceDisabled';
    let permission = await this.location.permission();
    if (permission === 'denied') permission = await this.location.requestPermission();
    return this.statusOf(permission);
  }

  async requestNotifications(): Promise<void> {
    await this.notifications.request();
  }

  async openSettings(): Promise<void> {
    if (await this.location.serviceEnabled()) await this.location.openAppSettings();
    else await this.location.openLocationSettings();
  }

  private async statusOf(
    permission: PlatformLocationPermission,
  ): Promise<ForegroundLocationStatus> {
    if (permission === 'deniedForever') return 'deniedForever';
    if (!granted(permission)) return 'denied';
    return (await this.accuracy.accuracyStatus()) === 'reduced' ? 'approximate' : 'granted';
  }
}

export const driverPermissionsProvider = provider<DriverPermissions>(
  (ref) =>
    new DeviceDriverPermissions(
      ref.watch(platformLocationProvider),
      ref.watch(driverLocationPortProvider),
      ref.watch(notificationPermissionProvider),
    ),
  { name: 'driverPermissionsProvider' },
);
