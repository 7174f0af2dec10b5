// The message set of the active language. Screens read their texts from it; code outside the
// component tree looks a set up by language. Sets are immutable and hold no state.
//
// Each language's table (./fr.ts, ./ar.ts) is its own piece of code that loads the first time the
// language is used: the start-up waits for the stored language's table before the first page, a
// change of language waits for the new one, a background worker for its own. Readers stay
// synchronous and read a loaded table; reading one that is not loaded is a fault of the caller.

import { wantFontsFor } from '../theme/fontScripts';
import type { SectionMessages } from './sections';
import type { LoadingMessages } from './sections/loading';
import { loadingAr } from './sections/loading.ar';
import { loadingFr } from './sections/loading.fr';

export type AppLocale = 'fr' | 'ar';

/** The shared texts below, plus every area's section (`sections/`). */
export interface VexloLocalizations extends SectionMessages {
  /** The canonical name of the language: "fr" or "ar". */
  readonly localeName: AppLocale;

  // Parcel form validation.
  readonly parcelNoteRequired: string;
  readonly parcelNoteTooLong: string;
  readonly parcelRecipientNameRequired: string;
  readonly parcelRecipientPhoneInvalid: string;

  vehicleChangePending(name: string): string;
  vehicleAddPending(name: string): string;
  classSeatsSemantics(n: number): string;
  rateStarSemantics(n: number): string;
  intercitySeatsCount(n: number): string;
  driverDocExpiresIn(n: number): string;
  driverLicenceExpiresIn(n: number): string;
  driverProfileRatingCount(n: number): string;
  driversSeeYourRequest(n: number): string;
  tripsCountPlural(n: number): string;
}

/** French wording for the French set, Arabic for any other. */
export function byLanguage<T>(l10n: Pick<VexloLocalizations, 'localeName'>, fr: T, ar: T): T {
  return l10n.localeName === 'fr' ? fr : ar;
}

/** Brings one language's table: the bundler's split code in the app, a fake in tests. */
export type TableLoader = () => Promise<VexloLocalizations>;

/** Brings the sections a language's table loads without at start, to merge into it. */
export type LaterTextsLoader = () => Promise<Partial<SectionMessages>>;

/**
 * The language tables loaded so far, and the loads on the way. With `later` loaders, a table comes
 * in two parts: what the first screen reads, and the other sections merged into the same object.
 * Both load together unless the later part is deferred (`deferLaterTexts`), then each table
 * loads without it until `completeAll`, which the code of any page past the first screen waits for.
 */
export class LocalizationTables {
  private readonly loaded = new Map<AppLocale, VexloLocalizations>();
  /** The tables whose later part is merged in. */
  private readonly whole = new Set<AppLocale>();
  /** The loads on the way: of a table's first part by its locale, of the whole by `fr+`, `ar+`. */
  private readonly loading = new Map<string, Promise<VexloLocalizations>>();
  private asked: AppLocale | null = null;
  private deferred = false;

  /**
   * `strict`: reading a table that is not loaded throws (development and tests); otherwise it is
   * reported and another loaded table stands in, rather than a blank page.
   */
  constructor(
    private readonly loaders: Readonly<Record<AppLocale, TableLoader>>,
    private readonly strict: boolean,
    private readonly later: Readonly<Record<AppLocale, LaterTextsLoader>> | null = null,
  ) {}

  /** The language's table, loaded once; a failed load is tried again at the next call. */
  load(locale: AppLocale): Promise<VexloLocalizations> {
    this.asked = locale;
    return this.deferred ? this.loadStart(locale) : this.loadWhole(locale);
  }

  /** From now on, until `completeAll`, tables load without their later part. */
  deferLaterTexts(): void {
    if (this.later !== null) this.deferred = true;
  }

  /** Ends the deferral: merges the later part into every table loaded or on the way. */
  completeAll(): Promise<void> {
    this.deferred = false;
    const locales = new Set<AppLocale>(this.loaded.keys());
    for (const key of this.loading.keys()) if (key === 'fr' || key === 'ar') locales.add(key);
    const done = Promise.all([...locales].map((locale) => this.loadWhole(locale))).then(() => {});
    done.then(this.markWhole, () => {});
    return done;
  }

  private markWhole: () => void = () => {};
  private readonly wholeNow = new Promise<void>((resolve) => (this.markWhole = resolve));

  /**
   * Settles once the tables hold every text: at once unless the later part is deferred, else when
   * `completeAll` has merged it (it does not start that load).
   */
  whenWhole(): Promise<void> {
    return this.deferred ? this.wholeNow : Promise.resolve();
  }

  private loadStart(locale: AppLocale): Promise<VexloLocalizations> {
    const ready = this.loaded.get(locale);
    if (ready) return Promise.resolve(ready);
    return this.once(locale, () => this.loaders[locale](), false);
  }

  private loadWhole(locale: AppLocale): Promise<VexloLocalizations> {
    const later = this.later;
    if (later === null) return this.loadStart(locale);
    const ready = this.loaded.get(locale);
    if (ready && this.whole.has(locale)) return Promise.resolve(ready);
    // Both parts load at once; the later one is merged into the very object the first part made
    // (which the screens may already hold), never into a second one.
    const start = ready
      ? Promise.resolve(ready)
      : (this.loading.get(locale) ?? this.once(locale, () => this.loaders[locale](), false));
    return this.once(
      `${locale}+`,
      () =>
        Promise.all([start, later[locale]()]).then(([table, texts]) => Object.assign(table, texts)),
      true,
    );
  }

  /** One load per key at a time; a table is provided once it is there. */
  private once(
    key: string,
    bring: () => Promise<VexloLocalizations>,
    whole: boolean,
  ): Promise<VexloLocalizations> {
    let pending = this.loading.get(key);
    if (!pending) {
      pending = bring().then(
        (table) => {
          this.loading.delete(key);
          if (whole) this.whole.add(table.localeName);
          this.provide(table);
          return table;
        },
        (error: unknown) => {
          this.loading.delete(key);
          throw error;
        },
      );
      this.loading.set(key, pending);
    }
    return pending;
  }

  /** Takes a table that is already at hand (the tests' setup gives both, whole). */
  provide(table: VexloLocalizations): void {
    this.loaded.set(table.localeName, table);
  }

  /**
   * The language's table if it is loaded for what may read it now: past the first screen any page
   * may read any text, so a table whose later part is still on its way is not loaded yet (its
   * first part arrives first, and a page drawn with it would read texts that are not there).
   */
  loadedTable(locale: AppLocale): VexloLocalizations | null {
    const table = this.loaded.get(locale);
    if (table === undefined) return null;
    return this.later === null || this.deferred || this.whole.has(locale) ? table : null;
  }

  /** The language's loaded table; see `strict` for one that is not loaded. */
  read(locale: AppLocale): VexloLocalizations {
    const table = this.loaded.get(locale);
    if (table) return table;
    const fault = new Error(
      `The ${locale} texts are read before their table was loaded: await loadLocalizations("${locale}") first.`,
    );
    const standIn = this.loaded.values().next();
    if (this.strict || standIn.done) throw fault;
    console.error(fault);
    return standIn.value;
  }

  /** The language last asked for (French before any): the loading views speak it. */
  get lastAsked(): AppLocale {
    return this.asked ?? 'fr';
  }
}

const tables = new LocalizationTables(
  {
    fr: () => import('./frStart').then((table) => new table.VexloLocalizationsFrStart()),
    ar: () => {
      // The texts will be drawn: their letters' font comes meanwhile.
      wantFontsFor('ar');
      return import('./arStart').then((table) => new table.VexloLocalizationsArStart());
    },
  },
  process.env.NODE_ENV !== 'production',
  {
    fr: () => import('./frLater').then((texts) => texts.laterSectionsFr),
    ar: () => import('./arLater').then((texts) => texts.laterSectionsAr),
  },
);

/**
 * In a browser, where the code is split: the tables load without their later part until
 * `completeLocalizations`, so the first screen waits only for the texts it reads.
 */
export function deferLaterTexts(): void {
  tables.deferLaterTexts();
}

/**
 * Settles once the tables hold every text (at once where nothing is deferred), without asking
 * for them: code that starts with the router but needs later texts waits for it.
 */
export function whenLocalizationsWhole(): Promise<void> {
  return tables.whenWhole();
}

/** Merges their later part into the tables loaded so far, and loads every later table whole. */
export function completeLocalizations(): Promise<void> {
  return tables.completeAll();
}

/** Takes a table already at hand: the tests' setup gives both, so tests read either at once. */
export function provideLocalizations(table: VexloLocalizations): void {
  tables.provide(table);
}

/** The language's table if it is loaded, else null. */
export function loadedLocalizations(locale: AppLocale): VexloLocalizations | null {
  return tables.loadedTable(locale);
}

/** Loads the language's table: await it before the language is first shown or read. */
export function loadLocalizations(locale: AppLocale): Promise<VexloLocalizations> {
  return tables.load(locale);
}

/** The message set of a language whose table is loaded (the active language's always is). */
export function localizationsFor(locale: AppLocale): VexloLocalizations {
  return tables.read(locale);
}

/**
 * The texts of the loading views, which show before any table is there (or when loading one
 * failed): in the language being loaded.
 */
export function loadingTexts(): LoadingMessages {
  return tables.lastAsked === 'ar' ? loadingAr : loadingFr;
}

/** The language code of a locale tag such as "fr", "fr-DZ", "ar_DZ" or "ar-Arab-DZ". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0].toLowerCase();
}

export function isSupportedLocale(locale: string): boolean {
  const code = languageCodeOf(locale);
  return code === 'ar' || code === 'fr';
}

/** The language of a locale tag, by its language code only; any other language is an error. */
function supportedLocaleOf(locale: string): AppLocale {
  const code = languageCodeOf(locale);
  if (code === 'ar' || code === 'fr') return code;
  throw new Error(
    `VexloLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'The message generator configuration does not list this language; add it there first.',
  );
}

/** The loaded message set for a locale tag; any other language than French or Arabic is an error. */
export function lookupVexloLocalizations(locale: string): VexloLocalizations {
  return localizationsFor(supportedLocaleOf(locale));
}

/** The loader the root application registers: stateless, one constant instance. */
export const vexloLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load: (locale: string): Promise<VexloLocalizations> => {
    try {
      return loadLocalizations(supportedLocaleOf(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  },
  shouldReload: (_old?: unknown): boolean => false,
} as const;
