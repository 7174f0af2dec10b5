// The language of the running application and its controller.

import type { AppLocale } from '../../core/l10n/localizations';
import { notifierProvider, Notifier, provider, type Ref } from '../../core/state';
import { sharedPreferencesProvider } from '../services/platformServices';
import { LOCALE_KEY, localeFromCode, savedLocale } from './language';

export class LocaleController extends Notifier<AppLocale> {
  build(ref: Ref): AppLocale {
    return savedLocale(ref.watch(sharedPreferencesProvider));
  }

  /**
   * "ar" selects Arabic, any other code French. The application switches at once; the promise
   * settles when the choice is stored.
   */
  setLanguage(code: string): Promise<void> {
    const locale = localeFromCode(code);
    const preferences = this.ref.read(sharedPreferencesProvider);
    this.state = locale;
    return preferences.setString(LOCALE_KEY, locale);
  }
}

/** Rebuilt from the store whenever the store provider changes. */
export const localeProvider = notifierProvider(() => new LocaleController(), {
  name: 'localeProvider',
});

/** The language sent with place search, place details and reverse geocoding. */
export const placesLangProvider = provider(
  (ref): AppLocale => (ref.watch(localeProvider) === 'ar' ? 'ar' : 'fr'),
  {
    name: 'placesLangProvider',
  },
);
