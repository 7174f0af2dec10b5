// A browser and Node have no battery optimisation and no notification permission to fix.

import type { DeliveryDevice } from './port';

export const inOrderDevice: DeliveryDevice = {
  ignoresBatteryOptimisations: async () => null,
  notificationPermissionGranted: async () => true,
  requestNotificationPermission: async () => true,
};

export function createDeliveryDevice(): DeliveryDevice {
  return inOrderDevice;
}
