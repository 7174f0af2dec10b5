// Node (tests, tools) has no screen. The bundler picks index.native.ts or index.web.ts.

import type { ScreenWakelock } from './port';

export function createScreenWakelock(): ScreenWakelock {
  return { enable: async () => {}, disable: async () => {} };
}
