// The browser has no delivery settings: every answer is in order, unless the page address scripts
// the device ("?deliveryNotifications=off", "deliveryMaker=Xiaomi") so that a person or a browser
// test can see the settings page guide a phone that needs fixing.

import { hostChannel } from '../hostChannel';
import { START_QUERY } from '../shared/startQuery';
import { deliveryOver } from './channelDelivery';
import { DELIVERY_CHANNEL, type DeliveryChannel } from './port';

export function scriptedDelivery(query: string, base: DeliveryChannel): DeliveryChannel {
  const params = new URLSearchParams(query);
  const notificationsOff = params.get('deliveryNotifications') === 'off';
  const maker = params.get('deliveryMaker');
  if (!notificationsOff && maker === null) return base;
  return {
    ...base,
    notificationsEnabled: async () => !notificationsOff,
    manufacturer: async () => maker ?? '',
  };
}

export function createDeliveryChannel(): DeliveryChannel {
  return scriptedDelivery(START_QUERY, deliveryOver(hostChannel(DELIVERY_CHANNEL)));
}
