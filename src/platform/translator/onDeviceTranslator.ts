// The translator over a platform's language kit. Only Arabic, French and English are read: the
// languages passengers and drivers write in here; anything else, or a text whose language cannot
// be told with confidence, is "unsupported".

import { logFailure } from '../../core/log';
import type { LanguageKit, MessageTranslator, TargetLanguage, Translation } from './port';

const MIN_CONFIDENCE = 0.5;
const SOURCES: readonly string[] = ['ar', 'fr', 'en'];

export class OnDeviceMessageTranslator implements MessageTranslator {
  constructor(private readonly kit: LanguageKit) {}

  async translate(
    text: string,
    target: TargetLanguage,
    onModelDownload: () => void,
  ): Promise<Translation> {
    try {
      const tag = await this.kit.identify(text, MIN_CONFIDENCE);
      const source = tag.split('-')[0]!.toLowerCase();
      if (source === target) return { outcome: 'sameLanguage' };
      if (!SOURCES.includes(source) || !(await this.kit.supports(source, target))) {
        return { outcome: 'unsupported' };
      }
      const missing = await this.kit.missingModels(source, target);
      if (missing.length > 0) onModelDownload();
      for (const model of missing) {
        if (!(await this.kit.downloadModel(model))) return { outcome: 'failed' };
      }
      return { outcome: 'translated', text: await this.kit.translate(text, source, target) };
    } catch (error) {
      logFailure('translate', error);
      return { outcome: 'failed' };
    }
  }
}

/** Where the platform has no on-device translation: every message is "unsupported". */
export const unsupportedTranslator: MessageTranslator = {
  translate: () => Promise.resolve({ outcome: 'unsupported' }),
};
