// Renders a kit part or a small tree inside a `VexloFrame` of a language and a theme, under a
// provider scope of its own (with the given overrides), with a `userEvent` session, for component
// tests.

import { render, userEvent, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { localizationsFor, type AppLocale } from '../../l10n/localizations';
import type { Override } from '../../state';
import { ProviderScope } from '../../state/react';
import { vexloDarkTheme, vexloLightTheme } from '../../theme/theme';
import { VexloFrame } from '../VexloFrame';

export interface RenderWidgetOptions {
  readonly locale?: AppLocale;
  readonly brightness?: 'light' | 'dark';
  /** Provider overrides of the scope around the part (platform fakes, a signed-in user, ...). */
  readonly overrides?: readonly Override[];
}

export function renderWidget(
  ui: ReactElement,
  { locale = 'fr', brightness = 'light', overrides = [] }: RenderWidgetOptions = {},
): RenderResult & { readonly user: ReturnType<typeof userEvent.setup> } {
  const user = userEvent.setup();
  const theme = brightness === 'dark' ? vexloDarkTheme() : vexloLightTheme();
  const result = render(
    <ProviderScope overrides={overrides}>
      <VexloFrame theme={theme} localizations={localizationsFor(locale)} testID="frame">
        {ui}
      </VexloFrame>
    </ProviderScope>,
  );
  return { ...result, user };
}
