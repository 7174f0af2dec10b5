// A browser's tray is the page's own, drawn by the app; one per page, as a phone has one tray. With
// the browser's permission a notice is also shown as a system notification, whose click counts as
// a tap.

import { MemoryTray, type SystemNotifications } from './memoryTray';
import type { LocalNotificationFacility } from './port';

interface BrowserNotificationClass {
  readonly permission: string;
  new (title: string, options: { body: string; tag: string }): { onclick: (() => void) | null };
}

function browserNotifications(): SystemNotifications | null {
  const BrowserNotification = (globalThis as { Notification?: BrowserNotificationClass })
    .Notification;
  if (BrowserNotification === undefined) return null;
  return {
    get permission() {
      return BrowserNotification.permission;
    },
    show(title, body, tag, onClick) {
      const shown = new BrowserNotification(title, { body, tag });
      shown.onclick = onClick;
    },
  };
}

let pageTray: MemoryTray | null = null;

export function createLocalNotificationFacility(): LocalNotificationFacility {
  pageTray ??= new MemoryTray(browserNotifications);
  return pageTray;
}
