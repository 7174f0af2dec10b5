// The message set of the active language. Screens read their texts from it; code outside the
// component tree looks a set up by language. Sets are immutable and hold no state.
//
// Each language's table (./fr.ts, ./ar.ts) is its own piece of code that loads the first time the
// language is used: the start-up waits for the stored language's table before the first page, a
// change of language waits for the new one, a background worker for its own. Readers stay
// synchronous and read a loaded table; reading one that is not loaded is a fault of the caller.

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

/** The language tables loaded so far, and the loads on the way. */
export class LocalizationTables {
  private readonly loaded = new Map<AppLocale, VexloLocalizations>();
  private readonly loading = new Map<AppLocale, Promise<VexloLocalizations>>();
  private asked: AppLocale | null = null;

  /**
   * `strict`: reading a table that is not loaded throws (development and tests); otherwise it is
   * reported and another loaded table stands in, rather than a blank page.
   */
  constructor(
    private readonly loaders: Readonly<Record<AppLocale, TableLoader>>,
    private readonly strict: boolean,
  ) {}

  /** The language's table, loaded once; a failed load is tried again at the next call. */
  load(locale: AppLocale): Promise<VexloLocalizations> {
    this.asked = locale;
    const ready = this.loaded.get(locale);
    if (ready) return Promise.resolve(ready);
    let pending = this.loading.get(locale);
    if (!pending) {
      pending = this.loaders[locale]().then(
        (table) => {
          this.loading.delete(locale);
          this.provide(table);
          return table;
        },
        (error: unknown) => {
          this.loading.delete(locale);
          throw error;
        },
      );
      this.loading.set(locale, pending);
    }
    return pending;
  }

  /** Takes a table that is already at hand (the tests' setup gives both). */
  provide(table: VexloLocalizations): void {
    this.loaded.set(table.localeName, table);
  }

  /** The language's table if it is loaded. */
  loadedTable(locale: AppLocale): VexloLocalizations | null {
    return this.loaded.get(locale) ?? null;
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
    fr: () => import('./fr').then((table) => new table.VexloLocalizationsFr()),
    ar: () => import('./ar').then((table) => new table.VexloLocalizationsAr()),
  },
  process.env.NODE_ENV !== 'production',
);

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
