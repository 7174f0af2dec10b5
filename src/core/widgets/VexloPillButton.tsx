// The main call-to-action: a stadium 56 high with a centred label and optional icon, in one of four
// colour variants or a colour of its own (the send buttons of a channel), that shows a spinner
// instead of its content while its operation runs.

import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { BrandColors, BrandShades } from '../theme/brand';
import { argb, withOpacity, type ColorString } from '../theme/color';
import { useVexloTheme } from '../theme/ThemeContext';
import type { VexloTheme } from '../theme/theme';
import { space } from '../theme/tokens';
import { KitIcon, type IconName } from './icons';
import { VexloPressable } from './VexloPressable';
import { VexloText } from './VexloText';
import { typeSize } from '../theme/typography';

export type VexloPillVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

export const VexloPillVariant = Object.freeze({
  /** The four members in their fixed order. */
  values: Object.freeze(['primary', 'secondary', 'ghost', 'danger'] as const),
});

export interface VexloPillButtonProps {
  /** The button's text; also its accessible name. */
  readonly label: string;
  /** Absent disables the button. */
  readonly onPressed?: () => void;
  /** An operation started by the button is running: a spinner, no taps. */
  readonly loading?: boolean;
  /** The colour variant; primary by default. */
  readonly variant?: VexloPillVariant;
  /** Shown before the label. */
  readonly icon?: IconName;
  readonly testID?: string;
  readonly style?: ViewStyle;
  /** A fill and content colour of its own in place of the variant's. */
  readonly colors?: { readonly fill: ColorString; readonly content: ColorString };
  /**
   * How it looks without an action: dimmed (the default), its fill paled, or unchanged.
   * Whichever, it takes no taps.
   */
  readonly inactive?: 'dimmed' | 'pale' | 'unchanged';
  /** The label in the body size instead of the call-to-action size. */
  readonly compact?: boolean;
  /**
   * A label too long for one line wraps and the pill grows with it, instead of cutting the end
   * (where a phone number, say, must not be hidden).
   */
  readonly wrap?: boolean;
}

export const PILL_HEIGHT = 56;

interface PillColors {
  readonly fill: ColorString;
  readonly content: ColorString;
  readonly outline: ColorString | null;
}

const TRANSPARENT = argb(0x00000000);

/** Fill, content and outline of a variant in a theme: only the ghost follows the brightness. */
export function pillColors(variant: VexloPillVariant, theme: VexloTheme): PillColors {
  switch (variant) {
    case 'primary':
      return { fill: BrandShades.orangeStrong, content: BrandColors.white, outline: null };
    case 'secondary':
      return { fill: BrandColors.ink, content: BrandColors.white, outline: null };
    case 'danger':
      return { fill: BrandColors.redStrong, content: BrandColors.white, outline: null };
    case 'ghost':
      return theme.brightness === 'dark'
        ? {
            fill: TRANSPARENT,
            content: theme.colors.onSurface,
            outline: withOpacity(theme.colors.onSurface, 0.35),
          }
        : { fill: TRANSPARENT, content: BrandColors.ink, outline: argb(0xffe7e5e0) };
    default: {
      const never: never = variant;
      throw new Error(`unknown pill variant ${String(never)}`);
    }
  }
}

export function VexloPillButton({
  label,
  onPressed,
  loading = false,
  variant = 'primary',
  icon,
  testID,
  style,
  colors: own,
  inactive = 'dimmed',
  compact = false,
  wrap = false,
}: VexloPillButtonProps) {
  const theme = useVexloTheme();
  const colors = own === undefined ? pillColors(variant, theme) : { ...own, outline: null };
  const enabled = onPressed !== undefined && !loading;
  const idle = onPressed === undefined && !loading;
  const dimmed = idle && inactive === 'dimmed';
  const fill = idle && inactive === 'pale' ? withOpacity(colors.fill, 0.4) : colors.fill;
  return (
    <VexloPressable
      testID={testID}
      label={label}
      aria-disabled={!enabled}
      busy={loading}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      android_ripple={{ color: withOpacity(colors.content, 0.2) }}
      style={({ pressed }) => [
        styles.pill,
        wrap && styles.wrapping,
        {
          backgroundColor: fill,
          opacity: dimmed ? 0.5 : pressed ? 0.88 : 1,
        },
        colors.outline !== null && { borderWidth: 1.5, borderColor: colors.outline },
        style,
      ]}
    >
      {loading ? (
        // The button itself says it is busy; the spinner is only drawn.
        <View
          style={styles.spinner}
          testID={testID === undefined ? undefined : `${testID}-spinner`}
          aria-hidden
        >
          <ActivityIndicator size="small" color={colors.content} />
        </View>
      ) : (
        <View style={styles.content}>
          {icon !== undefined && <KitIcon name={icon} size={20} color={colors.content} />}
          <VexloText
            numberOfLines={wrap ? undefined : 1}
            ellipsizeMode={wrap ? undefined : 'tail'}
            weight={700}
            color={colors.content}
            align={wrap ? 'center' : undefined}
            style={compact ? styles.compactLabel : styles.label}
          >
            {label}
          </VexloText>
        </View>
      )}
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: PILL_HEIGHT,
    minWidth: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // At least the pill's height, taller when the label takes more lines; the ends stay round.
  wrapping: { height: undefined, minHeight: PILL_HEIGHT, paddingVertical: space.sm },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    maxWidth: '100%',
  },
  label: { fontSize: typeSize.label, lineHeight: 20, flexShrink: 1 },
  compactLabel: { flexShrink: 1 },
  spinner: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
