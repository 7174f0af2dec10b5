// Node (tests, tools) receives no links. The bundler picks index.native.ts or index.web.ts.

import { Stream } from '../../core/stream/stream';
import type { DeepLinks } from './port';

export function createDeepLinks(): DeepLinks {
  return { initialUrl: async () => null, urls: Stream.never() };
}
