// Node (tests, tools) never leaves the foreground. The bundler picks index.native.ts or
// index.web.ts.

import { Stream } from '../../core/stream/stream';
import type { AppLifecycle } from './port';

export function createAppLifecycle(): AppLifecycle {
  return { resumes: Stream.never(), isForeground: () => true };
}
