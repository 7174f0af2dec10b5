// What every piece of UI stands in: a theme, the message set of a language and the writing
// direction of that language, set with `direction` at the frame's root so start and end follow it.

import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { directionOf } from '../l10n/direction';
import type { VexloLocalizations } from '../l10n/localizations';
import { VexloLocalizationsScope } from '../l10n/LocalizationsScope';
import type { VexloTheme } from '../theme/theme';
import { VexloThemeProvider } from '../theme/ThemeContext';

export interface VexloFrameProps {
  readonly theme: VexloTheme;
  readonly localizations: VexloLocalizations;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export function VexloFrame({ theme, localizations, testID, style, children }: VexloFrameProps) {
  const direction = directionOf(localizations.localeName);
  return (
    <VexloThemeProvider theme={theme}>
      <VexloLocalizationsScope localizations={localizations}>
        <View
          testID={testID}
          style={[styles.root, { direction, backgroundColor: theme.scaffoldBackground }, style]}
          // The browser reads the direction from the attribute too (text, inputs, scroll origin).
          {...({ dir: direction, lang: localizations.localeName } as object)}
        >
          {children}
        </View>
      </VexloLocalizationsScope>
    </VexloThemeProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
