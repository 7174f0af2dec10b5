// The component tree's way to the active message set: the root places one scope, every component
// below reads it with `useVexloLocalizations()`.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import {
  loadedLocalizations,
  loadLocalizations,
  type AppLocale,
  type VexloLocalizations,
} from './localizations';

const LocalizationsContext = createContext<VexloLocalizations | null>(null);

export function VexloLocalizationsScope({
  localizations,
  children,
}: {
  readonly localizations: VexloLocalizations;
  readonly children?: ReactNode;
}) {
  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}

/** The message set of the nearest scope; asking for it outside any scope is a programming error. */
export function useVexloLocalizations(): VexloLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === null) {
    throw new Error('useVexloLocalizations() called outside a VexloLocalizationsScope');
  }
  return localizations;
}

/** The message set of the nearest scope, or null outside any (a kit part then shows no label). */
export function useOptionalVexloLocalizations(): VexloLocalizations | null {
  return useContext(LocalizationsContext);
}

/**
 * The message set of a language that may differ from the active one (a development gallery's):
 * null until its table has loaded, then the set; a failed load stays null.
 */
export function useLocalizationsOf(locale: AppLocale): VexloLocalizations | null {
  const loaded = loadedLocalizations(locale);
  const [, arrived] = useState<VexloLocalizations | null>(null);
  useEffect(() => {
    if (loaded !== null) return;
    let live = true;
    loadLocalizations(locale).then(
      (table) => {
        if (live) arrived(table);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [locale, loaded]);
  return loaded;
}
