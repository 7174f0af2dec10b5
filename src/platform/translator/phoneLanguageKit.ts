// The phone's language kit: identification and the translation models through the host channel
// "dz.vexlo/language" (the app's native module, over the device's on-device language library),
// and the translation itself through the translation module. A host without the channel
// identifies nothing, so every message is "unsupported" there.

import { isMissingHostChannel, type HostChannel } from '../hostChannel/port';
import type { LanguageKit } from './port';

export const LANGUAGE_CHANNEL = 'dz.vexlo/language';

/** The languages the device library translates that the app reads (two-letter codes). */
const TRANSLATABLE: ReadonlySet<string> = new Set(['ar', 'fr', 'en']);

export type TextTranslation = (text: string, from: string, to: string) => Promise<string>;

export function phoneLanguageKit(channel: HostChannel, translate: TextTranslation): LanguageKit {
  return {
    async identify(text, minConfidence) {
      try {
        const tag = await channel.invoke('identify', { text, minConfidence });
        return typeof tag === 'string' && tag !== '' ? tag : 'und';
      } catch (error) {
        if (isMissingHostChannel(error)) return 'und';
        throw error;
      }
    },
    async supports(from, to) {
      return TRANSLATABLE.has(from) && TRANSLATABLE.has(to);
    },
    async missingModels(from, to) {
      const answer = await channel.invoke('downloadedModels');
      const present = Array.isArray(answer) ? answer : [];
      return [from, to].filter((language) => !present.includes(language));
    },
    async downloadModel(model) {
      return (await channel.invoke('downloadModel', { language: model })) === true;
    },
    translate,
  };
}
