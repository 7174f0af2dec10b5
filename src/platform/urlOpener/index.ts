// Node (tests, tools) has no handler for links. The bundler picks index.native.ts or index.web.ts.

import type { UrlOpener } from './port';

export function createUrlOpener(): UrlOpener {
  return async () => false;
}
