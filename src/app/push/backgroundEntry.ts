// The entry point the push service calls in its background worker. The app's entry registers it
// once per runtime (headlessEntry.ts); the handler itself (backgroundHandler.ts, with the push
// readers and the notification service) loads with the first message, so a signed-out visitor's
// first screen carries none of it.

import { logFailure } from '../../core/log';
import type { PushData } from '../../core/models/pushData';

/** Handles one message in the background; never fails. */
export function vexloPushBackgroundHandler(data: PushData): Promise<void> {
  return import('./backgroundHandler').then(
    (handler) => handler.handleBackgroundPush(data),
    (error: unknown) => logFailure('push background handler', error),
  );
}
