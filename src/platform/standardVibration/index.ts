// Node (tests, tools) has no motor. The bundler picks index.native.ts or index.web.ts.

import type { StandardVibration } from './port';

export function createStandardVibration(): StandardVibration {
  return { vibrate: () => Promise.resolve() };
}
