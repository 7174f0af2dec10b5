// In a browser the link that opened the application is the page's address; later links load the
// page again, so none arrives while it runs.

import { Stream } from '../../core/stream/stream';
import type { DeepLinks } from './port';

export function createDeepLinks(): DeepLinks {
  const location = (globalThis as { location?: { href: string } }).location;
  return { initialUrl: async () => location?.href ?? null, urls: Stream.never() };
}
