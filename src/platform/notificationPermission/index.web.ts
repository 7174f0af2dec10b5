// A browser asks through its own notification permission, which lets the page's tray also show
// its notices as system notifications. A question the browser leaves open (some never answer
// without a gesture) is given up after a while; the page's own tray shows the notices anyway.

import type { NotificationPermission } from './port';

const GIVE_UP_MS = 15_000;

interface BrowserNotification {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

export function createNotificationPermission(): NotificationPermission {
  return {
    async request() {
      const browser = (globalThis as { Notification?: BrowserNotification }).Notification;
      if (browser === undefined || browser.permission !== 'default') return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        browser.requestPermission(),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, GIVE_UP_MS))),
      ]).finally(() => clearTimeout(timer));
    },
  };
}
