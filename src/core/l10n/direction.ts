// Writing direction follows the active language, so a language change turns the whole tree at
// once without a restart (never `I18nManager`). Licence plates and phone numbers opt out locally.

import type { AppLocale } from './localizations';
import { useOptionalVexloLocalizations } from './LocalizationsScope';

export type LayoutDirection = 'ltr' | 'rtl';

export function directionOf(locale: AppLocale): LayoutDirection {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

/** The direction of the nearest message set; left to right where there is none. */
export function useLayoutDirection(): LayoutDirection {
  const l10n = useOptionalVexloLocalizations();
  return l10n ? directionOf(l10n.localeName) : 'ltr';
}
