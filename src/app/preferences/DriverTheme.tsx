// Driver pages, and the dialogs and sheets they open, are drawn in the driver theme (dark unless
// light is chosen), whatever the application's own theme is.

import { createContext, useContext, type ReactNode } from 'react';

import type { ProviderContainer } from '../../core/state';
import { useContainer, useWatch } from '../../core/state/react';
import { VexloThemeProvider } from '../../core/theme/ThemeContext';
import type { VexloTheme } from '../../core/theme/theme';
import { useScreenTheme } from '../overlays/useScreenTheme';
import { driverThemeProvider } from './appearanceProvider';

const InsideDriverTheme = createContext(false);

/**
 * Shows its children inside the driver theme, following the appearance setting. The outermost one
 * also gives the theme to the overlays shown over its page while `shown` (a page under another
 * gives it up).
 */
export function DriverTheme({
  children,
  shown = true,
}: {
  readonly children?: ReactNode;
  readonly shown?: boolean;
}) {
  const theme = useWatch(driverThemeProvider);
  const nested = useContext(InsideDriverTheme);
  useScreenTheme(theme, shown && !nested);
  return (
    <InsideDriverTheme.Provider value>
      <VexloThemeProvider theme={theme}>{children}</VexloThemeProvider>
    </InsideDriverTheme.Provider>
  );
}

/**
 * The driver theme as it is now, read once without following changes: for a sheet or dialog that a
 * driver page opens above itself, outside the page's `DriverTheme` (also from an event handler,
 * where no hook can run).
 */
DriverTheme.of = (container: Pick<ProviderContainer, 'read'>): VexloTheme =>
  container.read(driverThemeProvider);

/** `DriverTheme.of` for a component: the driver theme at this render, without following changes. */
export function useDriverThemeOnce(): VexloTheme {
  return DriverTheme.of(useContainer());
}
