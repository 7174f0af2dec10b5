// The Android host's delivery settings, through "dz.vexlo/delivery": whether the app's
// notifications and channels are on, the phone's maker, the system screens that let a driver keep
// receiving requests while the app is closed, and leaving the lock screen.
//
// An answer the host leaves out counts as in order (notifications on, an unknown maker). Without a
// host channel (a browser, a host without it) every method behaves as if answered with nothing:
// there are no such settings to fix. Any other failure of a call rejects.

export interface DeliveryChannel {
  /** True when the app's notifications and every listed notification channel are enabled. */
  notificationsEnabled(channels: readonly string[]): Promise<boolean>;
  /** The phone's manufacturer as the host reports it; empty when unknown. */
  manufacturer(): Promise<string>;
  /** Opens the maker's autostart settings. */
  openAutostart(): Promise<void>;
  openBatterySettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  /** Lets the activity leave the lock screen again (after a request shown above it). */
  leaveLockScreen(): Promise<void>;
}

export const DELIVERY_CHANNEL = 'dz.vexlo/delivery';

/**
 * What the device tells of itself beside the channel: the battery exemption and the
 * notification permission. A platform without them answers in order.
 */
export interface DeliveryDevice {
  /** Null when the platform does not say. */
  ignoresBatteryOptimisations(): Promise<boolean | null>;
  notificationPermissionGranted(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestNotificationPermission(): Promise<boolean>;
}
