// A language kit for tests: a dictionary of known texts with their language and their
// translations, models present or missing per language, downloads that fail on demand.

import type { LanguageKit } from './port';

export interface FakeEntry {
  /** The tag the identifier answers ("und" when unsure). */
  readonly language: string;
  /** Translations by target code. */
  readonly translations?: Readonly<Record<string, string>>;
}

export class FakeLanguageKit implements LanguageKit {
  readonly downloads: string[] = [];
  /** Languages whose model is on the device. */
  readonly present = new Set<string>(['ar', 'fr', 'en']);
  /** Languages whose download reports no success. */
  readonly failingDownloads = new Set<string>();
  translateFailure: Error | null = null;

  constructor(private readonly dictionary: Readonly<Record<string, FakeEntry>>) {}

  identify(text: string): Promise<string> {
    return Promise.resolve(this.dictionary[text]?.language ?? 'und');
  }

  supports(from: string, to: string): Promise<boolean> {
    const known = ['ar', 'fr', 'en', 'es', 'de'];
    return Promise.resolve(known.includes(from) && known.includes(to));
  }

  missingModels(from: string, to: string): Promise<readonly string[]> {
    return Promise.resolve([from, to].filter((language) => !this.present.has(language)));
  }

  downloadModel(language: string): Promise<boolean> {
    this.downloads.push(language);
    if (this.failingDownloads.has(language)) return Promise.resolve(false);
    this.present.add(language);
    return Promise.resolve(true);
  }

  translate(text: string, _from: string, to: string): Promise<string> {
    if (this.translateFailure) return Promise.reject(this.translateFailure);
    return Promise.resolve(this.dictionary[text]?.translations?.[to] ?? '');
  }
}
