// Node (tests, tools) has no keyboard. The bundler picks index.native.ts or index.web.ts.

import type { KeyboardVisibility } from './port';

export function createKeyboardVisibility(): KeyboardVisibility {
  return { isVisible: () => false, subscribe: () => () => {} };
}
