// The stand-in of a page whose screen is not built yet: its title in the active language, a back
// action and a line saying it comes soon, so every path of the table opens and leads back out.

import type { ReactNode } from 'react';

import type { PlaceholderPageName } from '../../core/l10n/sections/shell';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useRead } from '../../core/state/react';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { VexloPage } from '../../core/widgets/layout/VexloPage';
import { VexloText } from '../../core/widgets/VexloText';
import { appRouterProvider } from './AppRouter';
import { PATHS } from './paths';

export type PlaceholderParam = string | number | boolean | null;

export interface PlaceholderPageProps {
  readonly name: PlaceholderPageName;
  /** What the router gives the page, so its route already passes it; never shown. */
  readonly params?: Readonly<Record<string, PlaceholderParam>>;
  /** The one action a stand-in may need so a flow can pass through it. */
  readonly children?: ReactNode;
}

/** "OnboardingPage" → "onboarding-page": the page's key. */
export function placeholderKey(name: PlaceholderPageName): string {
  return name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

export function PlaceholderPage({ name, children }: PlaceholderPageProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const router = useRead(appRouterProvider);
  return (
    <VexloPage
      testID={placeholderKey(name)}
      title={l10n.pageTitles[name]}
      back={{
        testID: 'placeholder-back',
        // Opened from a link with nothing behind it, back leads to the start.
        onPress: () => (router.canGoBack() ? router.pop() : router.go(PATHS.root)),
      }}
    >
      <VexloText variant="bodyMedium" color={palette.textSecondary} align="start">
        {l10n.placeholderSoon}
      </VexloText>
      {children}
    </VexloPage>
  );
}
