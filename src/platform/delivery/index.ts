/*
 * Binds the delivery methods to the named host channel, adding no logic of its own.
 */
import { hostChannel } from '../hostChannel';
import { deliveryOver } from './channelDelivery';
import { DELIVERY_CHANNEL, type DeliveryChannel } from './port';

export function createDeliveryChannel(): DeliveryChannel {
  return deliveryOver(hostChannel(DELIVERY_CHANNEL));
}
