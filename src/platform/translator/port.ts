// Translating a chat message on the device: the message's language is identified, the language
// models are fetched when missing, and the text is translated into the interface's language.

export type TranslationOutcome = 'translated' | 'sameLanguage' | 'unsupported' | 'failed';

export interface Translation {
  readonly outcome: TranslationOutcome;
  /** Set only when the outcome is "translated". */
  readonly text?: string;
}

/** The languages of the interface, which are the targets of a translation. */
export type TargetLanguage = 'ar' | 'fr';

export interface MessageTranslator {
  /**
   * Translates `text` into `target`. `onModelDownload` is called at most once, just before the
   * first model download the call needs. Never rejects: a failure is the outcome "failed".
   */
  translate(
    text: string,
    target: TargetLanguage,
    onModelDownload: () => void,
  ): Promise<Translation>;
}

/** The platform's on-device facilities under the translator, in two-letter language codes. */
export interface LanguageKit {
  /**
   * The language tag of `text` ("fr", "ar-Latn", ...), or "und" when it cannot be told with at
   * least `minConfidence`.
   */
  identify(text: string, minConfidence: number): Promise<string>;
  /** Whether `from` can be translated into `to` here at all. */
  supports(from: string, to: string): Promise<boolean>;
  /** The models this pair needs that are not on the device yet, in the order to fetch them. */
  missingModels(from: string, to: string): Promise<readonly string[]>;
  /** Fetches one model; false when the platform reports no success. */
  downloadModel(model: string): Promise<boolean>;
  translate(text: string, from: string, to: string): Promise<string>;
}
