// A whole page that says one thing in the middle of the screen: an optional picture, title and
// text, whatever else the page draws there, and its ways on in one column no wider than a phone.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloPalette } from '../../theme/ThemeContext';
import { space } from '../../theme/tokens';
import { VexloText } from '../VexloText';

export interface CentredMessagePageProps {
  /** The page's key, on its root. */
  readonly testID: string;
  /** The space between the parts; `lg` by default. */
  readonly gap?: 'lg' | 'xl';
  /** Drawn first, above the title: an icon, for one. */
  readonly art?: ReactNode;
  /** The page's heading. */
  readonly title?: string;
  /** A sentence under the title, in the secondary text colour. */
  readonly text?: string;
  /** Drawn after the text, as given. */
  readonly children?: ReactNode;
  /** The ways on, stacked and stretched to the column's width. */
  readonly actions?: ReactNode;
}

export function CentredMessagePage({
  testID,
  gap = 'lg',
  art,
  title,
  text,
  children,
  actions,
}: CentredMessagePageProps) {
  const palette = useVexloPalette();
  return (
    <View
      testID={testID}
      style={[styles.root, { gap: space[gap], backgroundColor: palette.background }]}
    >
      {art}
      {title !== undefined && (
        <VexloText role="heading" variant="headlineSmall" weight={700} align="center">
          {title}
        </VexloText>
      )}
      {text !== undefined && (
        <VexloText variant="bodyLarge" color={palette.textSecondary} align="center">
          {text}
        </VexloText>
      )}
      {children}
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  actions: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    gap: space.sm,
    maxWidth: 420,
    width: '100%',
    marginHorizontal: 'auto',
  },
});
