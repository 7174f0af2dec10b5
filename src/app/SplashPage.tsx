import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BrandColors } from '../core/theme/brand';
import { VexloPalette } from '../core/theme/palette';
import { space } from '../core/theme/tokens';
import { VexloText } from '../core/widgets/VexloText';

/** Shown while the session is still being read. */
export default function SplashPage() {
  return (
    <View style={styles.root} testID="splash">
      <VexloText role="heading" weight={700} color={VexloPalette.light.text} style={styles.brand}>
        Vexlo
      </VexloText>
      <ActivityIndicator testID="splash-spinner" size="large" color={BrandColors.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VexloPalette.light.background,
    gap: space.xl,
  },
  brand: { fontSize: 40, lineHeight: 48 },
});
