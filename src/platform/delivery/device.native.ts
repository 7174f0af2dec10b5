// The phone: the battery exemption and the notification permission, as the notification library
// reads and asks them.

import notifee from '@notifee/react-native';

import { libraryDeliveryDevice } from './libraryDelivery';
import type { DeliveryDevice } from './port';

export function createDeliveryDevice(): DeliveryDevice {
  return libraryDeliveryDevice(notifee);
}
