// The small pieces the driver's account page and documents screen are drawn with: the rounded
// card of each section, a choice chip, a list tile, a flat text button, and the three status
// colours in the shade that reads on the current theme.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BrandColors, BrandShades } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { EndChevron, MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { VexloCard, type VexloCardProps } from '../../../core/widgets/VexloCard';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';

/**
 * The three names stand for roles, not fixed colours: useToneColor turns each into a shade for the
 * theme in use. The components below hold no state of their own; what is selected, disabled or
 * pressed for comes in through props, and a tap only calls the caller's onPress.
 */
export type Tone = 'red' | 'orange' | 'green';

/** Red, orange and green as text on the current theme's cards (the brand shades where needed). */
export function useToneColor(): (tone: Tone) => string {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const dark = theme.brightness === 'dark';
  // The returned function calls no hooks, so it can be used inside loops and conditions. It holds
  // the theme of this render and should be fetched again on the next one. For example, 'orange'
  // gives amber on a dark theme and amberText on a light one. Green is the final branch, so a tone
  // added to the type would come out green until it gets its own case.
  return (tone) =>
    tone === 'red'
      ? readableErrorColor(theme.brightness)
      : tone === 'orange'
        ? dark
          ? BrandColors.amber
          : BrandShades.amberText
        : palette.positive;
}

/** The rounded card of each section of the page. */
export function Card({ gap = space.sm, ...card }: Omit<VexloCardProps, 'look'>) {
  // Taking gap out of the props lets the default apply even when a caller passes undefined, which
  // a plain spread would write over it.
  return <VexloCard look="filled" gap={gap} {...card} />;
}

/**
 * Announced as a radio button, so the caller has to keep one chip of a group selected at a time.
 * The chip does not switch itself on: its look follows selected, and changes once the caller has
 * handled onPress and rendered again.
 */
export function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      role="radio"
      label={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? {
              borderColor: BrandColors.orange,
              borderWidth: 1.5,
              backgroundColor: withOpacity(BrandColors.orange, 0.12),
            }
          : { borderColor: palette.border, borderWidth: 1 },
      ]}
    >
      <VexloText
        weight={selected ? 700 : 500}
        color={selected ? palette.accent : palette.text}
        numberOfLines={1}
      >
        {label}
      </VexloText>
    </VexloPressable>
  );
}

export function ListTile({
  icon,
  label,
  onPress,
  testID,
  color,
  trailing,
  disabled = false,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  /**
   * Tints the icon and the label together; the chevron keeps its muted shade.
   */
  readonly color?: string;
  /** In place of the chevron. */
  readonly trailing?: ReactNode;
  /**
   * Drops the press handler as well as marking the tile disabled for assistive technology.
   */
  readonly disabled?: boolean;
}) {
  const palette = useVexloPalette();
  const ink = color ?? palette.text;
  return (
    <VexloPressable
      testID={testID}
      label={label}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.tile, { opacity: pressed ? 0.7 : 1 }]}
    >
      <MaterialIcons name={icon} size={24} color={ink} />
      <VexloText variant="bodyLarge" weight={600} color={ink} style={styles.grow} align="start">
        {label}
      </VexloText>
      {trailing ?? <EndChevron color={palette.textMuted} />}
    </VexloPressable>
  );
}

/**
 * Takes only the width of its icon and label, because its style aligns it to the start instead of
 * stretching across a column.
 */
export function FlatButton({
  icon,
  label,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.flat, { opacity: pressed ? 0.7 : 1 }]}
    >
      <MaterialIcons name={icon} size={20} color={palette.accent} />
      <VexloText weight={600} color={palette.accent}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * Chips in a row share its width equally through flex: 1. In a list tile, grow gives the label the
 * space left over, which keeps the chevron or trailing piece at the far edge.
 */
const styles = StyleSheet.create({
  chip: {
    flex: 1,
    minHeight: MIN_TAP_TARGET,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  tile: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: space.lg,
  },
  grow: { flex: 1 },
  flat: {
    alignSelf: 'flex-start',
    minHeight: MIN_TAP_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.xs,
  },
});
