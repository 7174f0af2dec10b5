// The message set of the active language. Screens read their texts from it; code outside the
// component tree looks a set up by language. Sets are immutable and hold no state.

import { VexloLocalizationsAr } from './ar';
import { VexloLocalizationsFr } from './fr';
import type { SectionMessages } from './sections';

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
export function byLanguage<T>(l10n: VexloLocalizations, fr: T, ar: T): T {
  return l10n.localeName === 'fr' ? fr : ar;
}

/** The message set of a language the caller already knows to be supported. */
export function localizationsFor(locale: AppLocale): VexloLocalizations {
  return locale === 'ar' ? new VexloLocalizationsAr() : new VexloLocalizationsFr();
}

/** The language code of a locale tag such as "fr", "fr-DZ", "ar_DZ" or "ar-Arab-DZ". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0].toLowerCase();
}

export function isSupportedLocale(locale: string): boolean {
  const code = languageCodeOf(locale);
  return code === 'ar' || code === 'fr';
}

/** The message set for a locale, by its language code only; any other language is an error. */
export function lookupVexloLocalizations(locale: string): VexloLocalizations {
  const code = languageCodeOf(locale);
  if (code === 'ar' || code === 'fr') return localizationsFor(code);
  throw new Error(
    `VexloLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'The message generator configuration does not list this language; add it there first.',
  );
}

/** The loader the root application registers: stateless, one constant instance. */
export const vexloLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load: (locale: string): Promise<VexloLocalizations> => {
    try {
      return Promise.resolve(lookupVexloLocalizations(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  },
  shouldReload: (_old?: unknown): boolean => false,
} as const;
