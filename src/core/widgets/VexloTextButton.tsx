// The kit's flat text button (snack bars, banners, dialogs, a page's secondary way on, a row's
// "change"): its words on one line in one colour (the accent unless told), an optional icon before
// them, at least a tap target high and wide, the whole area tappable. Disabled (told so, or
// given no action) it shows in the muted colour.

import { StyleSheet } from 'react-native';

import type { ColorString } from '../theme/color';
import { useVexloPalette } from '../theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../theme/tokens';
import { typeSize } from '../theme/typography';
import { KitIcon, type IconName } from './icons';
import { VexloPressable } from './VexloPressable';
import { VexloText } from './VexloText';

export interface VexloTextButtonProps {
  /** What the button says. */
  readonly text: string;
  /** Its accessible name, when the words alone do not say what it does; the text by default. */
  readonly label?: string;
  /** None: the button shows disabled. */
  readonly onPress?: () => void;
  /** Shown but not pressable for now (what it would start is already running). */
  readonly disabled?: boolean;
  readonly testID?: string;
  /** The words' (and the icon's) colour; the theme's accent by default. */
  readonly color?: ColorString;
  /** An icon before the words. */
  readonly icon?: IconName;
  /** The words underlined, for a button that reads as a link inside a column of text. */
  readonly underline?: boolean;
  /** "small": a detail-sized text beside a row's content. */
  readonly size?: 'regular' | 'small';
  /** Centred in its column rather than stretched or placed by the parent. */
  readonly centred?: boolean;
}

export function VexloTextButton({
  text,
  label = text,
  onPress,
  disabled: told = false,
  testID,
  color,
  icon,
  underline = false,
  size = 'regular',
  centred = false,
}: VexloTextButtonProps) {
  const palette = useVexloPalette();
  const disabled = told || onPress === undefined;
  const small = size === 'small';
  const tint = disabled ? palette.textMuted : (color ?? palette.accent);
  return (
    <VexloPressable
      testID={testID}
      role="button"
      label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      pressedOpacity={0.6}
      style={[styles.button, small ? styles.small : styles.regular, centred && styles.centred]}
    >
      {icon !== undefined && <KitIcon name={icon} size={20} color={tint} />}
      <VexloText
        variant="labelLarge"
        weight={700}
        color={tint}
        numberOfLines={1}
        style={[small && styles.smallText, underline && styles.underline]}
      >
        {text}
      </VexloText>
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TAP_TARGET,
    minWidth: MIN_TAP_TARGET,
    borderRadius: radius.sm,
    flexDirection: 'row',
    gap: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  regular: { paddingHorizontal: space.md },
  small: { paddingHorizontal: space.sm },
  centred: { alignSelf: 'center' },
  smallText: { fontSize: typeSize.detail },
  underline: { textDecorationLine: 'underline' },
});
