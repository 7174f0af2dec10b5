// The phone's translator: on-device identification, models and translation (see
// phoneLanguageKit.ts). The translation module loads with the first translation, so a build or
// a test without its native part starts all the same.

import { hostChannel } from '../hostChannel';
import { OnDeviceMessageTranslator } from './onDeviceTranslator';
import { LANGUAGE_CHANNEL, phoneLanguageKit } from './phoneLanguageKit';
import type { MessageTranslator } from './port';

async function translateText(text: string, from: string, to: string): Promise<string> {
  const { onTranslateTask } = await import('expo-translate-text');
  const result = await onTranslateTask({ input: text, sourceLangCode: from, targetLangCode: to });
  if (typeof result.translatedTexts !== 'string') throw new Error('no translated text');
  return result.translatedTexts;
}

export function createMessageTranslator(): MessageTranslator {
  return new OnDeviceMessageTranslator(
    phoneLanguageKit(hostChannel(LANGUAGE_CHANNEL), translateText),
  );
}
