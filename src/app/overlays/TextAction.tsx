// The flat text button of the app (snack bars, banners, dialogs, a page's secondary way on): the
// label in one colour, an optional icon before it, at least 48 high, the whole area tappable.

import { StyleSheet } from 'react-native';

import type { ColorString } from '../../core/theme/color';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../core/theme/tokens';
import { KitIcon, type IconName } from '../../core/widgets/icons';
import { VexloText } from '../../core/widgets/VexloText';
import { VexloPressable } from '../../core/widgets/VexloPressable';

export interface TextActionProps {
  readonly label: string;
  /** The label's colour; the text colour of the theme by default. */
  readonly color?: ColorString;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly icon?: IconName;
  readonly disabled?: boolean;
  readonly underline?: boolean;
}

export function TextAction({
  label,
  color,
  onPress,
  testID,
  icon,
  disabled,
  underline,
}: TextActionProps) {
  const palette = useVexloPalette();
  const tint = color ?? palette.text;
  return (
    <VexloPressable
      testID={testID}
      label={label}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      pressedOpacity={0.7}
      style={styles.action}
    >
      {icon !== undefined && <KitIcon name={icon} size={20} color={tint} />}
      <VexloText
        variant="labelLarge"
        weight={700}
        color={tint}
        numberOfLines={1}
        style={underline ? styles.underline : undefined}
      >
        {label}
      </VexloText>
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  action: {
    minHeight: MIN_TAP_TARGET,
    minWidth: MIN_TAP_TARGET,
    paddingHorizontal: space.md,
    borderRadius: radius.sm,
    flexDirection: 'row',
    gap: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  underline: { textDecorationLine: 'underline' },
});
