// Opening links in a browser. Web pages open in a new tab that cannot reach back into this one;
// the other allowed schemes (tel, sms, mailto, whatsapp, the store) go to the browser, which hands
// them to their application. Anything outside the allow-list is never opened.

import { allowedLink } from './allowedLinks';
import type { UrlOpener } from './port';

export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
}

export function browserUrlOpener(window: BrowserWindow): UrlOpener {
  return async (text) => {
    const url = allowedLink(text);
    if (url === null) return false;
    const scheme = url.protocol.toLowerCase();
    try {
      if (scheme === 'http:' || scheme === 'https:') {
        const opened = window.open(url.href, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      }
      window.location.assign(url.href);
      return true;
    } catch {
      return false;
    }
  };
}
