// Driver pages, and the dialogs and sheets they open, are drawn in the driver theme (dark unless
// light is chosen), whatever the application's own theme is.

import type { ReactNode } from 'react';

import { useRead, useWatch } from '../../core/state/react';
import { VexloThemeProvider } from '../../core/theme/ThemeContext';
import type { VexloTheme } from '../../core/theme/theme';
import { driverThemeProvider } from './appearanceProvider';

/** Shows its children inside the driver theme, following the appearance setting. */
export function DriverTheme({ children }: { readonly children?: ReactNode }) {
  return <VexloThemeProvider theme={useWatch(driverThemeProvider)}>{children}</VexloThemeProvider>;
}

/**
 * The driver theme as it is now, read once without following changes: for a sheet or dialog that a
 * driver page opens above itself, outside the page's `DriverTheme`.
 */
export function useDriverThemeOnce(): VexloTheme {
  return useRead(driverThemeProvider);
}
