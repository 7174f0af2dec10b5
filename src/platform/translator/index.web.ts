// The browser's own on-device language detection and translation, where it has them (the
// `LanguageDetector` and `Translator` globals of recent Chromium builds); elsewhere every message
// is "unsupported". The browser keeps one model per language pair, fetched on first use.

import { OnDeviceMessageTranslator, unsupportedTranslator } from './onDeviceTranslator';
import type { LanguageKit, MessageTranslator } from './port';

type Availability = 'unavailable' | 'downloadable' | 'downloading' | 'available';

interface BrowserDetector {
  detect(text: string): Promise<{ detectedLanguage: string; confidence: number }[]>;
  destroy?(): void;
}

interface BrowserTranslator {
  translate(text: string): Promise<string>;
  destroy?(): void;
}

interface BrowserAi {
  readonly LanguageDetector?: { create(): Promise<BrowserDetector> };
  readonly Translator?: {
    availability(pair: { sourceLanguage: string; targetLanguage: string }): Promise<Availability>;
    create(pair: { sourceLanguage: string; targetLanguage: string }): Promise<BrowserTranslator>;
  };
}

/**
 * In this kit a model is named by its pair: "ar>fr" gives source "ar" and target "fr".
 * `missingModels` makes such names and `downloadModel` gets them back unchanged.
 */
function pairOf(model: string): { sourceLanguage: string; targetLanguage: string } {
  const [sourceLanguage, targetLanguage] = model.split('>') as [string, string];
  return { sourceLanguage, targetLanguage };
}

function browserKit(ai: Required<BrowserAi>): LanguageKit {
  return {
    // A detector is made for each text and released even when detection throws.
    async identify(text, minConfidence) {
      const detector = await ai.LanguageDetector.create();
      try {
        // Results come most likely first, so only the first is weighed. With a minimum of 0.5, a
        // best guess of 0.4 gives "und", as does an empty list.
        const best = (await detector.detect(text))[0];
        return best !== undefined && best.confidence >= minConfidence
          ? best.detectedLanguage
          : 'und';
      } finally {
        detector.destroy?.();
      }
    },
    async supports(from, to) {
      // A pair still to be downloaded counts as supported; fetching it is left to the later steps.
      return (await ai.Translator.availability(pairOf(`${from}>${to}`))) !== 'unavailable';
    },
    async missingModels(from, to) {
      const model = `${from}>${to}`;
      // "downloading" counts as missing too, so the translator announces the download and waits
      // for it in `downloadModel`.
      return (await ai.Translator.availability(pairOf(model))) === 'available' ? [] : [model];
    },
    async downloadModel(model) {
      // Creating the translator fetches its model and settles once it is ready.
      const translator = await ai.Translator.create(pairOf(model));
      translator.destroy?.();
      // Never false: a failed creation rejects instead, and the translator's catch turns that into
      // "failed".
      return true;
    },
    async translate(text, from, to) {
      const translator = await ai.Translator.create(pairOf(`${from}>${to}`));
      try {
        // The `await` matters: without it `finally` would destroy the translator while the
        // translation was still running.
        return await translator.translate(text);
      } finally {
        translator.destroy?.();
      }
    },
  };
}

export function createMessageTranslator(): MessageTranslator {
  const ai = globalThis as BrowserAi;
  // Both globals are needed, one to identify and one to translate; this check is what makes the
  // `Required` cast below true.
  if (ai.LanguageDetector === undefined || ai.Translator === undefined)
    return unsupportedTranslator;
  return new OnDeviceMessageTranslator(browserKit(ai as Required<BrowserAi>));
}
