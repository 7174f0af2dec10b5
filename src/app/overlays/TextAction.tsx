// A flat text button for snack bars, banners and dialogs: the label in one colour, at least 48
// high, the whole area tappable.

import { Pressable, StyleSheet } from 'react-native';

import type { ColorString } from '../../core/theme/color';
import { MIN_TAP_TARGET, radius, space } from '../../core/theme/tokens';
import { VexloText } from '../../core/widgets/VexloText';

export interface TextActionProps {
  readonly label: string;
  readonly color: ColorString;
  readonly onPress: () => void;
  readonly testID?: string;
}

export function TextAction({ label, color, onPress, testID }: TextActionProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <VexloText variant="labelLarge" weight={700} color={color} numberOfLines={1}>
        {label}
      </VexloText>
    </Pressable>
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
  pressed: { opacity: 0.7 },
});
