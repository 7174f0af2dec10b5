// A flat text button of the module (retry, call): an optional icon and the label in one colour,
// at least 48 high.

import { StyleSheet } from 'react-native';

import type { ColorString } from '../../../core/theme/color';
import { useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { toneText } from './intercityColors';

export interface TextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly icon?: IconName;
  /** The label's colour; the readable brand orange by default. */
  readonly color?: ColorString;
  /** The icon's colour; the label's by default. */
  readonly iconColor?: ColorString;
  readonly testID?: string;
}

export function TextButton({ label, onPress, icon, color, iconColor, testID }: TextButtonProps) {
  const theme = useVexloTheme();
  const ink = color ?? toneText('orange', theme);
  return (
    <VexloPressable
      testID={testID}
      label={label}
      onPress={onPress}
      pressedOpacity={0.7}
      style={styles.button}
    >
      {icon !== undefined && (
        <MaterialIcons name={icon} size={18} color={iconColor ?? ink} aria-hidden />
      )}
      <VexloText variant="labelLarge" weight={700} color={ink}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TAP_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
  },
});
