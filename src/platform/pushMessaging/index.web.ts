// The browser's push messaging: the development topic of the page's own token (see webPush.ts).

import type { PushMessaging } from './port';
import { type DevPushTransport, WebPushMessaging, WebPushPage } from './webPush';

export type { DevPushTransport };

/**
 * Each byte becomes two hex digits, padded so that 5 gives "05", and 16 bytes make 32 digits after
 * the prefix.
 */
function randomToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Adapters made here share this one page object, so a background handler set through one also
 * serves the others.
 */
const page = new WebPushPage(randomToken);

function pageVisible(): boolean {
  const document = (globalThis as { document?: { visibilityState?: string } }).document;
  // Without a document the state is undefined, which counts as visible.
  return document?.visibilityState !== 'hidden';
}

export function createPushMessaging(transport?: DevPushTransport): PushMessaging {
  return new WebPushMessaging(page, transport ?? null, pageVisible);
}
