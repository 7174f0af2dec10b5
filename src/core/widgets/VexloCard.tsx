// A section card of a page: rounded, with an optional heading over its content. Two looks: filled
// with the theme's raised surface (the driver's pages, on their darker ground), or the card colour
// outlined by a border (the passenger's pages, on a light ground).

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloPalette, useVexloTheme } from '../theme/ThemeContext';
import { radius, space } from '../theme/tokens';
import { typeSize } from '../theme/typography';
import { VexloText } from './VexloText';

export type CardLook = 'filled' | 'outlined';

export interface VexloCardProps {
  readonly look: CardLook;
  readonly title?: string;
  readonly children: ReactNode;
  readonly testID?: string;
  /** Space between the heading and the content's parts. */
  readonly gap?: number;
  /** No inner space, for a card that holds list tiles. */
  readonly flush?: boolean;
}

/** A card's ground and border in the current theme, for a tappable part drawn as a card. */
export function useCardSurface(look: CardLook) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  return look === 'filled'
    ? { backgroundColor: theme.colors.surfaceContainerHighest ?? theme.colors.surface }
    : { backgroundColor: palette.card, borderColor: palette.border, borderWidth: 1 };
}

export function VexloCard({ look, title, children, testID, gap, flush = false }: VexloCardProps) {
  const surface = useCardSurface(look);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        look === 'filled' && styles.filled,
        surface,
        { gap },
        !flush && styles.padded,
      ]}
    >
      {title !== undefined &&
        (look === 'filled' ? (
          <VexloText role="heading" variant="titleSmall" weight={700} align="start">
            {title}
          </VexloText>
        ) : (
          <VexloText role="heading" weight={700} style={styles.outlinedTitle} align="start">
            {title}
          </VexloText>
        ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg },
  filled: { overflow: 'hidden' },
  padded: { padding: space.lg },
  outlinedTitle: { fontSize: typeSize.rowTitle },
});
