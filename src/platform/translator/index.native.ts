// No on-device language identification and translation module installs with this SDK, so the
// phone answers every message "unsupported" and the chat shows "Traduction impossible".

import { unsupportedTranslator } from './onDeviceTranslator';
import type { MessageTranslator } from './port';

export function createMessageTranslator(): MessageTranslator {
  return unsupportedTranslator;
}
