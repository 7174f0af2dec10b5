import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../core/theme/brand';
import { VexloPalette } from '../core/theme/palette';

/** Shown while the session is still being read. */
export default function SplashPage() {
  return (
    <View style={styles.root} testID="splash">
      <Text style={styles.brand} accessibilityRole="header">
        Vexlo
      </Text>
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
    gap: 24,
  },
  brand: { fontSize: 40, fontWeight: '700', color: VexloPalette.light.text },
});
