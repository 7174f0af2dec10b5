// Whether new ride requests can reach the driver while the app is closed: notifications of the app
// and of both request channels, the exemption from battery optimisation, and the phone maker whose
// own background limits the page explains. Kept as one status, refreshed at each resume once known.

import { appResumesProvider } from '../../../app/push/pushProviders';
import {
  deliveryChannelProvider,
  sharedPreferencesProvider,
} from '../../../app/services/platformServices';
import { logFailure } from '../../../core/log';
import { Notifier, notifierProvider, provider, type Ref } from '../../../core/state';
import { createDeliveryDevice } from '../../../platform/delivery/device';
import type { DeliveryChannel } from '../../../platform/delivery/port';

/**
 * Notifications count as on only when the channel reports it for this whole list, so a request
 * channel added to the app must be added here too to be checked.
 */
export const REQUEST_CHANNELS = ['ride_requests', 'near_requests'] as const;
export const DELIVERY_GUIDE_SHOWN_KEY = 'requestDeliveryGuideShown';

export const PHONE_MAKERS = ['oppo', 'xiaomi', 'vivo', 'huawei', 'samsung', 'other'] as const;
/**
 * Derived from the list above, so a new maker needs an entry there and usually a rule in
 * MAKER_RULES; without a rule phoneMakerOf never returns it.
 */
export type PhoneMaker = (typeof PHONE_MAKERS)[number];

export interface DeliveryStatus {
  /** The app's notifications and both request channels are on. */
  readonly notifications: boolean;
  /** The app is exempt from battery optimisation. */
  readonly battery: boolean;
  readonly maker: PhoneMaker;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * brings both the shape and these helpers.
 */
export const DeliveryStatus = {
  // Compares by field because each check builds a new object. Two nulls are equal, and null never
  // equals a status.
  equals(a: DeliveryStatus | null, b: DeliveryStatus | null): boolean {
    if (a === null || b === null) return a === b;
    return a.notifications === b.notifications && a.battery === b.battery && a.maker === b.maker;
  },
  toString(status: DeliveryStatus): string {
    return `DeliveryStatus(notifications: ${status.notifications}, battery: ${status.battery}, PhoneMaker.${status.maker})`;
  },
};

/**
 * The names must be lower case, since they are searched for in lower-cased text. Rules are tried
 * from top to bottom and the first hit wins, so order matters for a text that contains names of
 * two groups.
 */
const MAKER_RULES: readonly [readonly string[], PhoneMaker][] = [
  [['oppo', 'realme', 'oneplus'], 'oppo'],
  [['xiaomi', 'redmi', 'poco'], 'xiaomi'],
  [['vivo', 'iqoo'], 'vivo'],
  [['huawei', 'honor'], 'huawei'],
  [['samsung'], 'samsung'],
];

/**
 * Looks for a known name anywhere in the text, so extra words around a brand do no harm. "OnePlus"
 * becomes "oneplus", hits the first rule and gives oppo; a text without a known name gives other.
 */
export function phoneMakerOf(manufacturer: string): PhoneMaker {
  const text = manufacturer.trim().toLowerCase();
  return MAKER_RULES.find(([names]) => names.some((name) => text.includes(name)))?.[1] ?? 'other';
}

/**
 * What the foreground-service facility tells of the device: the battery exemption and the
 * notification permission. A platform without them answers in order.
 */
export interface DeliveryDevice {
  /** Null when the platform does not say. */
  ignoresBatteryOptimisations(): Promise<boolean | null>;
  notificationPermissionGranted(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestNotificationPermission(): Promise<boolean>;
}

/**
 * The null battery answer is turned into true by check(), so a platform using this device is not
 * reported as restricted. With the permission already granted, fixNotifications goes straight to
 * the settings page.
 */
export const inOrderDevice: DeliveryDevice = {
  ignoresBatteryOptimisations: async () => null,
  notificationPermissionGranted: async () => true,
  requestNotificationPermission: async () => true,
};

export const deliveryDeviceProvider = provider<DeliveryDevice>(() => createDeliveryDevice(), {
  name: 'deliveryDeviceProvider',
});

export interface RequestDeliveryPlatform {
  check(): Promise<DeliveryStatus>;
  openMakerSettings(): Promise<void>;
  openBatterySettings(): Promise<void>;
  fixNotifications(): Promise<void>;
}

/**
 * Joins two sources: the channel knows the notification switches, the maker and the settings
 * pages, while the device knows the battery exemption and the permission.
 */
export class DeviceRequestDelivery implements RequestDeliveryPlatform {
  constructor(
    private readonly channel: DeliveryChannel,
    private readonly device: DeliveryDevice,
  ) {}

  async check(): Promise<DeliveryStatus> {
    // The three questions run side by side, and one rejection rejects the whole check, so a
    // half-filled status never reaches the controller.
    const [notifications, battery, manufacturer] = await Promise.all([
      this.channel.notificationsEnabled(REQUEST_CHANNELS),
      this.device.ignoresBatteryOptimisations(),
      this.channel.manufacturer(),
    ]);
    // Only null is replaced: an unknown exemption counts as in order, while an explicit false
    // stays false.
    return { notifications, battery: battery ?? true, maker: phoneMakerOf(manufacturer) };
  }

  openMakerSettings(): Promise<void> {
    return this.channel.openAutostart();
  }

  openBatterySettings(): Promise<void> {
    return this.channel.openBatterySettings();
  }

  /**
   * Asks for the permission first when it is missing, and a grant ends the work there. The
   * settings page opens when the user refuses, or when the permission was already granted and the
   * cause must be a switch of the app or a channel.
   */
  async fixNotifications(): Promise<void> {
    if (!(await this.device.notificationPermissionGranted())) {
      if (await this.device.requestNotificationPermission()) return;
    }
    await this.channel.openNotificationSettings();
  }
}

export const requestDeliveryPlatformProvider = provider<RequestDeliveryPlatform>(
  (ref) =>
    new DeviceRequestDelivery(
      ref.watch(deliveryChannelProvider),
      ref.watch(deliveryDeviceProvider),
    ),
  { name: 'requestDeliveryPlatformProvider' },
);

/**
 * Holds null until a first check succeeds. After that a status is replaced only by a different
 * one, and a failed check leaves it in place.
 */
export class RequestDeliveryController extends Notifier<DeliveryStatus | null> {
  build(ref: Ref): DeliveryStatus | null {
    const resumes = ref.watch(appResumesProvider).listen({
      data: () => {
        // Before the first status nobody has asked for one, so a resume costs no platform calls.
        // The promise can be dropped because refresh catches a failed check itself.
        if (this.state !== null) void this.refresh();
      },
    });
    // Without this the old subscription would go on calling refresh after the provider is
    // disposed.
    ref.onDispose(() => resumes.cancel());
    return null;
  }

  async refresh(): Promise<DeliveryStatus | null> {
    try {
      const status = await this.ref.read(requestDeliveryPlatformProvider).check();
      // The notifier may have been detached while the check was running; the caller still gets the
      // result, but state is no longer touched.
      if (!this.attached) return status;
      // An equal status is not assigned, so a resume that changes nothing does not replace the
      // object that listeners hold.
      if (!DeliveryStatus.equals(this.state, status)) this.state = status;
      return status;
    } catch (error) {
      logFailure('request delivery check', error);
      return this.state;
    }
  }

  /** True once per installation, the first time a check finds something not in order. */
  async takeFirstExplanation(): Promise<boolean> {
    const status = await this.refresh();
    // Null means that no check has succeeded yet. Leaving here, before the preference is read or
    // written, keeps the single explanation for a later check that does find something.
    if (status === null || (status.notifications && status.battery) || !this.attached) {
      return false;
    }
    const preferences = this.ref.read(sharedPreferencesProvider);
    if (preferences.getBool(DELIVERY_GUIDE_SHOWN_KEY) === true) return false;
    // Stored before true is returned, so a failed write rejects the call instead of allowing an
    // explanation that would be repeated.
    await preferences.setBool(DELIVERY_GUIDE_SHOWN_KEY, true);
    return true;
  }

  async openMakerSettings(): Promise<void> {
    await this.settle('maker settings', (platform) => platform.openMakerSettings());
  }

  async openBatterySettings(): Promise<void> {
    await this.settle('battery settings', (platform) => platform.openBatterySettings());
  }

  /**
   * Checks again at once, even after a failed attempt, because settle does not pass errors on. The
   * other two openers leave the new status to the next resume.
   */
  async fixNotifications(): Promise<void> {
    await this.settle('notification settings', (platform) => platform.fixNotifications());
    if (this.attached) await this.refresh();
  }

  /**
   * Logs a failure under the given context and resolves anyway, so a settings page that cannot be
   * opened does not reject the public method. The platform is read inside the try, which covers
   * errors in building it as well.
   */
  private async settle(
    context: string,
    open: (platform: RequestDeliveryPlatform) => Promise<void>,
  ): Promise<void> {
    try {
      await open(this.ref.read(requestDeliveryPlatformProvider));
    } catch (error) {
      logFailure(context, error);
    }
  }
}

export const requestDeliveryProvider = notifierProvider(() => new RequestDeliveryController(), {
  name: 'requestDeliveryProvider',
});
