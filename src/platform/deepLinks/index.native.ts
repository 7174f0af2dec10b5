/*
 * Joins expo-linking to the app: the start link is asked for on each call, while later links pass
 * through a broadcast stream whose platform listener is removed on cancel.
 */
import * as Linking from 'expo-linking';

import { BroadcastController } from '../../core/stream/stream';
import type { DeepLinks } from './port';

export function createDeepLinks(): DeepLinks {
  let subscription: { remove(): void } | null = null;
  const controller: BroadcastController<string> = new BroadcastController<string>({
    onListen: () => {
      subscription = Linking.addEventListener('url', (event) => controller.add(event.url));
    },
    onCancel: () => {
      subscription?.remove();
      subscription = null;
    },
  });
  return { initialUrl: () => Linking.getInitialURL(), urls: controller.stream };
}
