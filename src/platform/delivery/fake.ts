// The delivery settings for tests: answers as set, and the list of methods called.

import type { DeliveryChannel } from './port';

export class FakeDeliveryChannel implements DeliveryChannel {
  readonly calls: string[] = [];
  notifications = true;
  maker = '';
  /** When set, every call fails with it. */
  failure: Error | undefined;

  async notificationsEnabled(channels: readonly string[]): Promise<boolean> {
    this.record(`notificationsEnabled ${channels.join(',')}`);
    return this.notifications;
  }

  async manufacturer(): Promise<string> {
    this.record('manufacturer');
    return this.maker;
  }

  async openAutostart(): Promise<void> {
    this.record('openAutostart');
  }

  async openBatterySettings(): Promise<void> {
    this.record('openBatterySettings');
  }

  async openNotificationSettings(): Promise<void> {
    this.record('openNotificationSettings');
  }

  async leaveLockScreen(): Promise<void> {
    this.record('leaveLockScreen');
  }

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }
}
