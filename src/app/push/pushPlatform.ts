// The push platform's providers the token sync needs, apart from the push readers (pushProviders.ts
// re-exports them): the splash and the root reach the token sync, and a signed-out visitor's first
// screen reads no push.

import { wsClientProvider } from '../../core/providers/backend';
import { provider } from '../../core/state';
import type { Stream } from '../../core/stream/stream';
import { appLifecycleProvider } from '../../platform/lifecycle/provider';
import { createPushMessaging } from '../../platform/pushMessaging';
import type { PushMessaging } from '../../platform/pushMessaging/port';
import { DEV_PUSH_TOPIC } from '../../platform/pushMessaging/webPush';

/** The device's push messaging; in a browser it follows the service's development topic. */
export const pushMessagingProvider = provider<PushMessaging>(
  (ref) =>
    createPushMessaging({
      follow: (token) => ref.read(wsClientProvider).subscribe(DEV_PUSH_TOPIC, token, (d) => d),
    }),
  { name: 'pushMessagingProvider' },
);

/** One event each time the application comes back to the foreground. */
export const appResumesProvider = provider<Stream<void>>(
  (ref) => ref.watch(appLifecycleProvider).resumes,
  { name: 'appResumesProvider' },
);
