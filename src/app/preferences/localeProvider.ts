// The language of the running application and its controller.

import { loadLocalizations, type AppLocale } from '../../core/l10n/localizations';
import { notifierProvider, Notifier, provider, type Ref } from '../../core/state';
import { sharedPreferencesProvider } from '../services/platformServices';
import { LOCALE_KEY, localeFromCode, savedLocale } from './language';

export class LocaleController extends Notifier<AppLocale> {
  private choices = 0;

  /** The stored language, whose table the start-up loaded. */
  build(ref: Ref): AppLocale {
    return savedLocale(ref.watch(sharedPreferencesProvider));
  }

  /**
   * "ar" selects Arabic, any other code French. The application switches once the language's
   * table of texts is there (at once after its first use), then stores the choice; the promise
   * settles when it is stored. A later choice wins over one still waiting for its table; a table
   * that fails to load leaves the language as it was and rejects.
   */
  async setLanguage(code: string): Promise<void> {
    const locale = localeFromCode(code);
    const preferences = this.ref.read(sharedPreferencesProvider);
    const choice = ++this.choices;
    await loadLocalizations(locale);
    if (choice !== this.choices) return;
    this.state = locale;
    await preferences.setString(LOCALE_KEY, locale);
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
