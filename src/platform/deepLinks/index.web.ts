// In a browser the link that opened the application is the page's own address; later links load
// the page again, so none arrives while it runs. A shared referral address of this site ("/r/CODE",
// or any page with "?ref=CODE") opens the app as the referral app link "vexlo://r/CODE" would, and
// a top-up address "/topup/<id>" as "vexlo://topup/<id>".

import { Stream } from '../../core/stream/stream';
import type { DeepLinks } from './port';

// Read when the bundle starts: the router's first redirect replaces the address.
const START_HREF: string | null =
  (globalThis as { location?: { href?: string } }).location?.href ?? null;

/** The app link that a page address stands for: a referral or top-up address, else itself. */
export function appLinkOfPageAddress(href: string): string {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return href;
  }
  const topup = /^\/topup\/([^/]+)\/?$/.exec(url.pathname)?.[1];
  if (topup !== undefined) return `vexlo://topup/${topup}`;
  // The path's segment is still escaped; the query's value is not, so it is escaped here.
  const segment = /^\/r\/([^/]+)\/?$/.exec(url.pathname)?.[1];
  const query = url.searchParams.get('ref');
  const code = segment ?? (query ? encodeURIComponent(query) : null);
  return code ? `vexlo://r/${code}` : href;
}

export function createDeepLinks(start: string | null = START_HREF): DeepLinks {
  return {
    initialUrl: async () => (start === null ? null : appLinkOfPageAddress(start)),
    urls: Stream.never(),
  };
}
