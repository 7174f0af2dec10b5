import { Stream } from '../../core/stream/stream';
import { browserLifecycle, type BrowserDocument } from './browserLifecycle';
import type { AppLifecycle } from './port';

export function createAppLifecycle(): AppLifecycle {
  const document = (globalThis as { document?: BrowserDocument }).document;
  // Server-side rendering of the web build has no page.
  return document
    ? browserLifecycle(document)
    : { resumes: Stream.never(), isForeground: () => false };
}
