// Node (tests, tools) has no share sheet: sharing does nothing. The bundler picks
// index.native.ts or index.web.ts.

import type { TextSharer } from './port';

export function createTextSharer(): TextSharer {
  return async () => {};
}
