// Opening links in a browser. Web pages open in a new tab that cannot reach back into this one;
// other schemes (tel, sms, mailto, whatsapp, ...) go to the browser, which hands them to their
// application. Links that would run code or read data inside this page (javascript, data, blob,
// file) are never opened: link texts come from the backend and from other users.

import type { UrlOpener } from './port';

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'about:']);

export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  readonly location: { assign(url: string): void };
}

export function browserUrlOpener(window: BrowserWindow): UrlOpener {
  return async (text) => {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    const scheme = url.protocol.toLowerCase();
    if (REFUSED_SCHEMES.has(scheme)) return false;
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
