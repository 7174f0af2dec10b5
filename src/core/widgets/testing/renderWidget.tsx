// Renders a kit part or a small tree inside a `VexloFrame` of a language and a theme, with a
// `userEvent` session, for component tests.

import { render, userEvent, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { localizationsFor, type AppLocale } from '../../l10n/localizations';
import { vexloDarkTheme, vexloLightTheme } from '../../theme/theme';
import { VexloFrame } from '../VexloFrame';

export interface RenderWidgetOptions {
  readonly locale?: AppLocale;
  readonly brightness?: 'light' | 'dark';
}

export function renderWidget(
  ui: ReactElement,
  { locale = 'fr', brightness = 'light' }: RenderWidgetOptions = {},
): RenderResult & { readonly user: ReturnType<typeof userEvent.setup> } {
  const user = userEvent.setup();
  const theme = brightness === 'dark' ? vexloDarkTheme() : vexloLightTheme();
  const result = render(
    <VexloFrame theme={theme} localizations={localizationsFor(locale)} testID="frame">
      {ui}
    </VexloFrame>,
  );
  return { ...result, user };
}
