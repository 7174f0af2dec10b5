// The app's own frame: the theme and the message set that the root application watches, with the
// language's writing direction at its root.

import type { ReactNode } from 'react';

import { localizationsFor } from '../core/l10n/localizations';
import { useWatch } from '../core/state/react';
import { VexloFrame } from '../core/widgets/VexloFrame';
import { passengerThemeProvider } from './preferences/appearanceProvider';
import { localeProvider } from './preferences/localeProvider';

export function AppFrame({ children }: { readonly children?: ReactNode }) {
  const locale = useWatch(localeProvider);
  const theme = useWatch(passengerThemeProvider);
  return (
    <VexloFrame theme={theme} localizations={localizationsFor(locale)}>
      {children}
    </VexloFrame>
  );
}
