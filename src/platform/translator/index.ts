// Node (tests, tools) has no on-device translation. The bundler picks index.native.ts on the
// phone, index.web.ts in the browser.

import { unsupportedTranslator } from './onDeviceTranslator';
import type { MessageTranslator } from './port';

export function createMessageTranslator(): MessageTranslator {
  return unsupportedTranslator;
}
