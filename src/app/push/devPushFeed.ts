// The web build has no push service: in a development build the local service sends each push
// message on the development topic "devPush" of a token this page registers for the signed-in
// user. A foreground message becomes a push event; one sent as a background message runs the
// background handler, as a message to a closed app would on a phone.

import { logFailure } from '../../core/log';
import { PushEvent, type AnyPushEvent } from '../../core/models/pushEvent';
import { localizationsFor } from '../../core/l10n/localizations';
import { wsClientProvider } from '../../core/providers/backend';
import { vexloApiProvider } from '../../core/providers/core';
import type { ProviderContainer } from '../../core/state';
import type { Subscription } from '../../core/stream/stream';
import { devSignInSetting } from '../../platform/googleAccount/settings';
import { authUserUidSelection } from '../auth/providers';
import { messengerProvider } from '../overlays/providers';
import { localeProvider } from '../preferences/localeProvider';
import type { AppRouter } from '../router/AppRouter';
import { randomUuidProvider } from '../services/platformServices';
import { vexloPushBackgroundHandler } from './backgroundHandler';
import { devPushMessageOf, watchNoticePath } from './devPushMessages';
import { pushEventsControllerProvider } from './pushServices';

/**
 * A browser has no notification tray: a watch or fraud message is told in a snack bar whose
 * action opens the watch's page, unless that page is the one shown.
 */
function showWatchNotice(container: ProviderContainer, router: AppRouter, event: AnyPushEvent) {
  const path = watchNoticePath(event, router.location);
  if (path === null) return;
  const l10n = localizationsFor(container.read(localeProvider));
  container.read(messengerProvider).showSnackBar({
    message: l10n.watchPushText,
    testID: 'watch-push-notice',
    action: {
      label: l10n.watchPushOpen,
      onPressed: () => router.push(path),
      testID: 'watch-push-open',
    },
  });
}

export function listenDevPush(container: ProviderContainer, router: AppRouter): () => void {
  if (!devSignInSetting()) return () => {};
  const token = `web-${container.read(randomUuidProvider)()}`;
  let following: Subscription | null = null;
  const follow = (uid: string | null) => {
    following?.cancel();
    following = null;
    if (uid === null) return;
    container
      .read(vexloApiProvider)
      .registerPushToken(token, 'android')
      .catch((error: unknown) => logFailure('development push token', error));
    following = container
      .read(wsClientProvider)
      .subscribe('devPush', token, devPushMessageOf)
      .listen({
        data: (message) => {
          if (message === null) return;
          if (message.background) {
            void vexloPushBackgroundHandler(message.data);
            return;
          }
          const event = PushEvent.fromData(message.data);
          if (event === null) return;
          container.read(pushEventsControllerProvider).add(event);
          showWatchNotice(container, router, event);
        },
        error: (error) => logFailure('development push', error),
      });
  };
  const uid = container.listen(authUserUidSelection, (_previous, next) => follow(next), {
    fireImmediately: true,
  });
  return () => {
    uid.close();
    following?.cancel();
  };
}
