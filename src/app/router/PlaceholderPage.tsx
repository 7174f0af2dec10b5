// The stand-in of a page whose screen is not built yet: its title in the active language and the
// parameters the router gave it, so every path of the table opens and can be driven.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PlaceholderPageName } from '../../core/l10n/sections/shell';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { radius, space } from '../../core/theme/tokens';
import { VexloText } from '../../core/widgets/VexloText';

export type PlaceholderParam = string | number | boolean | null;

export interface PlaceholderPageProps {
  readonly name: PlaceholderPageName;
  /** What the router gave the page, shown as "name: value" lines. */
  readonly params?: Readonly<Record<string, PlaceholderParam>>;
  /** The one action a stand-in may need so a flow can pass through it. */
  readonly children?: ReactNode;
}

/** "OnboardingPage" → "onboarding-page": the page's key. */
export function placeholderKey(name: PlaceholderPageName): string {
  return name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

export function PlaceholderPage({ name, params, children }: PlaceholderPageProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const entries = Object.entries(params ?? {});
  return (
    <ScrollView
      testID={placeholderKey(name)}
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
    >
      <VexloText role="heading" variant="headlineSmall" weight={700} align="start">
        {l10n.pageTitles[name]}
      </VexloText>
      <VexloText variant="bodyMedium" color={palette.textSecondary} align="start">
        {l10n.placeholderSoon}
      </VexloText>
      {entries.length > 0 && (
        <View
          testID="placeholder-params"
          style={[styles.params, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <VexloText variant="labelLarge" weight={600} align="start">
            {l10n.placeholderParameters}
          </VexloText>
          {entries.map(([key, value]) => (
            // Parameter names and values are code, not sentences: always left to right.
            <VexloText
              key={key}
              testID={`placeholder-param-${key}`}
              variant="bodyMedium"
              color={palette.textSecondary}
              style={styles.param}
            >
              {`${key}: ${value === null ? '—' : String(value)}`}
            </VexloText>
          ))}
        </View>
      )}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: space.xl, gap: space.lg },
  params: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.xs },
  param: { writingDirection: 'ltr', textAlign: 'left' },
});
