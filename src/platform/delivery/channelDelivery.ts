// DeliveryChannel over a host channel. The results of the "open" methods and of "leaveLockScreen"
// are not used.

import { isMissingHostChannel, type HostChannel, type HostValue } from '../hostChannel/port';
import type { DeliveryChannel } from './port';

export function deliveryOver(channel: HostChannel): DeliveryChannel {
  /** The answer, or undefined when the host has no channel. */
  const call = async (method: string, args?: HostValue): Promise<HostValue | undefined> => {
    try {
      return await channel.invoke(method, args);
    } catch (error) {
      if (isMissingHostChannel(error)) return undefined;
      throw error;
    }
  };
  return {
    async notificationsEnabled(channels) {
      const answer = await call('notificationsEnabled', { channels: [...channels] });
      return typeof answer === 'boolean' ? answer : true;
    },
    async manufacturer() {
      const answer = await call('manufacturer');
      return typeof answer === 'string' ? answer : '';
    },
    async openAutostart() {
      await call('openAutostart');
    },
    async openBatterySettings() {
      await call('openBatterySettings');
    },
    async openNotificationSettings() {
      await call('openNotificationSettings');
    },
    async leaveLockScreen() {
      await call('leaveLockScreen');
    },
  };
}
