// A phone number, small and secondary, always left to right, also in Arabic screens.

import { StyleSheet } from 'react-native';

import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { typeSize } from '../../../core/theme/typography';
import { VexloText } from '../../../core/widgets/VexloText';

export function FreightPhone({
  phone,
  testID,
}: {
  readonly phone: string;
  readonly testID?: string;
}) {
  const palette = useVexloPalette();
  return (
    <VexloText testID={testID} color={palette.textSecondary} style={styles.phone}>
      {phone}
    </VexloText>
  );
}

const styles = StyleSheet.create({
  phone: { fontSize: typeSize.small, writingDirection: 'ltr', textAlign: 'left' },
});
