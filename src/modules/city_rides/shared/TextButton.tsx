// A centred text action in the accent colour, shared by the ride screens' sheets and notices.

import { StyleSheet } from 'react-native';

import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';

/** A centred text action in the accent colour. */
export function TextButton({
  testID,
  label,
  onPress,
}: {
  readonly testID: string;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      role="button"
      label={label}
      onPress={onPress}
      style={styles.textButton}
    >
      <VexloText weight={600} color={palette.accent}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  textButton: {
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
});
