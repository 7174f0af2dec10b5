// Keeps the tray in step with the driver's request list: the notification of a request that left
// the list (taken, cancelled, expired) is removed, and every one when the driver goes offline. A
// request the driver dismissed in the list keeps its notification: the ids compared are those of
// every unexpired request, dismissed ones included.

import { provider, type ProviderContainer, type Watchable } from '../../../../core/state';
import {
  cancelRequestNotices,
  localNotificationsProvider,
  type LocalNotifications,
} from '../../../../app/push/localNotifications';
import { onlineDriverProvider } from '../../../../driver/features/location';
import { driverRequestsProvider } from './requestsController';

/** What the clean-up follows: whether the driver is online, and the ids in the request list. */
export interface RequestTraySources {
  /** True when the driver claim is true and the driver is online. */
  readonly online: Watchable<boolean>;
  /** Every unexpired request id of the list; null while the list has no value. */
  readonly requestIds: Watchable<ReadonlySet<string> | null>;
}

/**
 * The ids of the signed-in driver's unexpired requests, dismissed ones included; null while the
 * list has no value. A request that ages out leaves here at its hiding time, like from the list.
 */
export const requestTrayIdsProvider = provider.autoDispose<ReadonlySet<string> | null>(
  (ref) => ref.watch(driverRequestsProvider).keys,
  { name: 'requestTrayInboxIds' },
);

/** The sources of the clean-up: the driver's presence and request list. */
export const requestTraySourcesProvider = provider<RequestTraySources>(
  () => ({ online: onlineDriverProvider, requestIds: requestTrayIdsProvider }),
  { name: 'requestTraySourcesProvider' },
);

/** The clean-up's memory: the ids held at the last look, and whether the list is followed. */
export class RequestTray {
  private held: ReadonlySet<string> = new Set();
  private following: (() => void) | null = null;

  constructor(
    private readonly notifications: LocalNotifications,
    /** Follows the ids, told at once with the current ones; gives what stops it. */
    private readonly followIds: (onIds: (ids: ReadonlySet<string> | null) => void) => () => void,
  ) {}

  online(isOnline: boolean): void {
    if (isOnline) {
      this.following ??= this.followIds((ids) => this.ids(ids));
      return;
    }
    this.following?.();
    this.following = null;
    const taken = this.held;
    this.held = new Set();
    if (taken.size > 0) void cancelRequestNotices(this.notifications, taken);
  }

  private ids(ids: ReadonlySet<string> | null): void {
    if (ids === null) return;
    const gone = new Set([...this.held].filter((id) => !ids.has(id)));
    this.held = new Set(ids);
    if (gone.size > 0) void cancelRequestNotices(this.notifications, gone);
  }

  dispose(): void {
    this.following?.();
    this.following = null;
  }
}

export function listenRequestTray(container: ProviderContainer): () => void {
  const sources = container.read(requestTraySourcesProvider);
  const tray = new RequestTray(container.read(localNotificationsProvider), (onIds) => {
    const subscription = container.listen(sources.requestIds, (_previous, next) => onIds(next), {
      fireImmediately: true,
    });
    return () => subscription.close();
  });
  const online = container.listen(sources.online, (_previous, next) => tray.online(next), {
    fireImmediately: true,
  });
  return () => {
    online.close();
    tray.dispose();
  };
}
