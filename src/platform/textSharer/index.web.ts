/*
 * Builds the browser sharer from the page's own share function, if there is one, and the Expo
 * clipboard.
 */
import { setStringAsync } from 'expo-clipboard';

import { browserTextSharer } from './browserTextSharer';
import type { TextSharer } from './port';

export function createTextSharer(): TextSharer {
  const navigator = (
    globalThis as { navigator?: { share?: (data: { text: string }) => Promise<void> } }
  ).navigator;
  // `share` must run with `navigator` as its `this`; detached, the browser would reject the call.
  const share =
    typeof navigator?.share === 'function' ? navigator.share.bind(navigator) : undefined;
  return browserTextSharer({ share, copy: (text) => setStringAsync(text) });
}
