// What a process started without the UI must find in place: when the push service or the
// foreground service starts the app's JavaScript for a message or the location task, no
// component mounts, so the background message handler, the notification library's background
// events and the foreground service's task are registered here, from the entry (index.ts),
// before the router, once per runtime.

import { registerForegroundServiceRunner } from '../../platform/foregroundService/runner';
import { registerBackgroundNotificationEvents } from '../../platform/localNotifications/backgroundEvents';
import { createPushMessaging } from '../../platform/pushMessaging';
import { vexloPushBackgroundHandler } from './backgroundEntry';

let registered = false;

export function registerHeadlessWork(): void {
  if (registered) return;
  registered = true;
  createPushMessaging().setBackgroundMessageHandler(vexloPushBackgroundHandler);
  registerBackgroundNotificationEvents();
  registerForegroundServiceRunner();
}
