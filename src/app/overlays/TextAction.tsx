// A flat text button for snack bars, banners and dialogs: the label in one colour, at least 48
// high, the whole area tappable.

import { StyleSheet } from 'react-native';

import type { ColorString } from '../../core/theme/color';
import { MIN_TAP_TARGET, radius, space } from '../../core/theme/tokens';
import { VexloText } from '../../core/widgets/VexloText';
import { VexloPressable } from '../../core/widgets/VexloPressable';

export interface TextActionProps {
  readonly label: string;
  readonly color: ColorString;
  readonly onPress: () => void;
  readonly testID?: string;
}

export function TextAction({ label, color, onPress, testID }: TextActionProps) {
  return (
    <VexloPressable
      testID={testID}
      label={label}
      onPress={onPress}
      pressedOpacity={0.7}
      style={styles.action}
    >
      <VexloText variant="labelLarge" weight={700} color={color} numberOfLines={1}>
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
    alignItems: 'center',
    justifyContent: 'center',
  },
});
