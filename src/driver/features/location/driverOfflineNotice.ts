// Cancels the "you are offline" notice once the driver is online again: each time the online flag
// turns true after a value that was not true.

import { localNotificationsProvider } from '../../../app/push/localNotifications';
import { driverOfflineNoticeId } from '../../../app/push/notification';
import { logFailure } from '../../../core/log';
import type { ProviderContainer } from '../../../core/state';
import { onlineDriverProvider } from './onlineController';

export function listenDriverOfflineNotice(container: ProviderContainer): () => void {
  let last = container.read(onlineDriverProvider);
  const subscription = container.listen(onlineDriverProvider, (_previous, next) => {
    const wasOnline = last;
    last = next;
    if (!next || wasOnline) return;
    container
      .read(localNotificationsProvider)
      .cancel(driverOfflineNoticeId())
      .catch((error: unknown) => logFailure('push tray driver offline', error));
  });
  return () => subscription.close();
}
