// Lets an open intercity page reload when an intercity push arrives in the foreground.

import { logFailure } from '../../core/log';
import { pushTextOf } from '../../core/models/pushData';
import type { Ref } from '../../core/state';
import type { Subscription } from '../../core/stream/stream';
import { pushMessagingProvider } from '../../app/push/pushPlatform';
import { INTERCITY_PUSH_TYPES } from './intercityPush';

/**
 * Calls `onPush` for every foreground message of an intercity type; other messages and errors of
 * the stream are ignored. Gives the subscription for the page to cancel, or none when subscribing
 * failed (logged).
 */
export function listenIntercityPushes(
  ref: Pick<Ref, 'read'>,
  onPush: () => void,
): Subscription | null {
  try {
    return ref.read(pushMessagingProvider).onMessage.listen({
      data: (data) => {
        const type = pushTextOf(data, 'type');
        if (type !== null && INTERCITY_PUSH_TYPES.has(type)) onPush();
      },
      error: () => {},
    });
  } catch (error) {
    logFailure('intercity pushes', error);
    return null;
  }
}
