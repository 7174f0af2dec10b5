// The push services the driver's presence uses: push events received in the foreground, the
// application's resumes, the token re-registration after going online and the removal of a shown
// local notification. Push handling proper grows here; until then the events come only from the
// development feed of the web build (devPushFeed.ts), re-registration has no token to renew and
// there is no tray to clear.

import type { AnyPushEvent } from '../../core/models/pushEvent';
import { provider } from '../../core/state';
import { BroadcastController, type Stream } from '../../core/stream/stream';
import { appLifecycleProvider } from '../../platform/lifecycle/provider';

/** The events of the foreground push messages addressed to the signed-in user. */
export const pushEventsControllerProvider = provider<BroadcastController<AnyPushEvent>>(
  (ref) => {
    const controller = new BroadcastController<AnyPushEvent>();
    ref.onDispose(() => controller.close());
    return controller;
  },
  { name: 'pushEventsControllerProvider' },
);

export const pushEventsProvider = provider<Stream<AnyPushEvent>>(
  (ref) => ref.watch(pushEventsControllerProvider).stream,
  { name: 'pushEventsProvider' },
);

/** One event each time the application returns to the foreground. */
export const appResumesProvider = provider<Stream<void>>(
  (ref) => ref.watch(appLifecycleProvider).resumes,
  { name: 'appResumesProvider' },
);

/** Re-registers the device's push token of the signed-in user. */
export const pushReRegisterProvider = provider<() => Promise<void>>(() => async () => {}, {
  name: 'pushReRegisterProvider',
});

export interface LocalNotifications {
  /** Removes the shown local notification of that id; nothing when none is shown. */
  cancel(id: number): Promise<void>;
}

export const localNotificationsProvider = provider<LocalNotifications>(
  () => ({ cancel: async () => {} }),
  { name: 'localNotificationsProvider' },
);

/** A notification id from its key: a stable 31-bit hash, so one key always has one id. */
export function notificationIdOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}

/** The local "you are offline" notice of the driver. */
export const driverOfflineNoticeId = notificationIdOf('account:driver_offline');
