// The kit's flat text button: its words in one colour (the accent unless told), at least a tap
// target high, the whole area tappable; without an action it shows disabled, in the muted colour.

import { StyleSheet } from 'react-native';

import type { ColorString } from '../theme/color';
import { useVexloPalette } from '../theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../theme/tokens';
import { typeSize } from '../theme/typography';
import { VexloPressable } from './VexloPressable';
import { VexloText } from './VexloText';

export interface VexloTextButtonProps {
  /** What the button says. */
  readonly text: string;
  /** Its accessible name, when the words alone do not say what it does; the text by default. */
  readonly label?: string;
  /** None: the button shows disabled. */
  readonly onPress?: () => void;
  readonly testID?: string;
  readonly color?: ColorString;
  /** "small": a detail-sized text beside a row's content. */
  readonly size?: 'regular' | 'small';
  /** Centred in its column rather than stretched or placed by the parent. */
  readonly centred?: boolean;
}

export function VexloTextButton({
  text,
  label = text,
  onPress,
  testID,
  color,
  size = 'regular',
  centred = false,
}: VexloTextButtonProps) {
  const palette = useVexloPalette();
  const disabled = onPress === undefined;
  const small = size === 'small';
  return (
    <VexloPressable
      testID={testID}
      role="button"
      label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      pressedOpacity={0.6}
      style={[styles.button, small ? styles.small : styles.regular, centred && styles.centred]}
    >
      <VexloText
        weight={700}
        color={disabled ? palette.textMuted : (color ?? palette.accent)}
        style={small ? styles.smallText : undefined}
      >
        {text}
      </VexloText>
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: MIN_TAP_TARGET, justifyContent: 'center' },
  regular: { paddingHorizontal: space.lg },
  small: { paddingHorizontal: space.sm },
  centred: { alignSelf: 'center' },
  smallText: { fontSize: typeSize.detail },
});
