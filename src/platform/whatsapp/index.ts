/*
 * Builds the WhatsApp adapter on the host channel named by `WHATSAPP_CHANNEL`, anew on each call.
 */
import { hostChannel } from '../hostChannel';
import { whatsAppAppsOver } from './channelWhatsAppApps';
import { WHATSAPP_CHANNEL, type WhatsAppApps } from './port';

export function createWhatsAppApps(): WhatsAppApps {
  return whatsAppAppsOver(hostChannel(WHATSAPP_CHANNEL));
}
