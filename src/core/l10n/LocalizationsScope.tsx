// The component tree's way to the active message set: the root places one scope, every component
// below reads it with `useVexloLocalizations()`.

import { createContext, useContext, type ReactNode } from 'react';

import type { VexloLocalizations } from './localizations';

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
