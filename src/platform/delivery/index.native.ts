// The phone: the notification library's own calls first, the app's host channel for the rest.

import notifee from '@notifee/react-native';

import { hostChannel } from '../hostChannel';
import { deliveryOver } from './channelDelivery';
import { libraryDelivery } from './libraryDelivery';
import { DELIVERY_CHANNEL, type DeliveryChannel } from './port';

export function createDeliveryChannel(): DeliveryChannel {
  return libraryDelivery(notifee, deliveryOver(hostChannel(DELIVERY_CHANNEL)));
}
