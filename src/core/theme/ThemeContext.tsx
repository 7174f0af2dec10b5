// The ambient theme of a subtree. The root gives the passenger theme to the whole application;
// driver pages give the driver theme to theirs. Components read it with the hooks below.

import { createContext, useContext, type ReactNode } from 'react';

import { BrandText } from './brand';
import { VexloPalette } from './palette';
import { vexloLightTheme, type VexloTheme } from './theme';

const ThemeContext = createContext<VexloTheme | null>(null);

export interface VexloThemeProviderProps {
  readonly theme: VexloTheme;
  readonly children?: ReactNode;
}

export function VexloThemeProvider({ theme, children }: VexloThemeProviderProps) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

let fallback: VexloTheme | undefined;

/** The ambient theme; the light theme where no provider gives one. */
export function useVexloTheme(): VexloTheme {
  const theme = useContext(ThemeContext);
  if (theme) return theme;
  fallback ??= vexloLightTheme();
  return fallback;
}

/** The palette of the ambient theme (the light palette where there is none). */
export function useVexloPalette(): VexloPalette {
  return VexloPalette.of(useContext(ThemeContext));
}

/** The brand's colours as small text in the ambient theme's brightness. */
export function useBrandText(): (typeof BrandText)['light'] {
  return BrandText[useVexloTheme().brightness];
}
