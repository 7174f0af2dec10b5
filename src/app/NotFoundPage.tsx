// A location that matches no route: say so plainly and offer the way back to the start.

import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { useRead } from '../core/state/react';
import { BrandColors } from '../core/theme/brand';
import { useVexloPalette } from '../core/theme/ThemeContext';
import { space } from '../core/theme/tokens';
import { VexloPillButton } from '../core/widgets/VexloPillButton';
import { VexloText } from '../core/widgets/VexloText';
import { appRouterProvider } from './router/AppRouter';

export default function NotFoundPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const router = useRead(appRouterProvider);
  return (
    <View testID="not-found" style={[styles.root, { backgroundColor: palette.background }]}>
      <MaterialIcons name="explore-off" size={72} color={BrandColors.orange} aria-hidden />
      <VexloText role="heading" variant="headlineSmall" weight={700} align="center">
        {l10n.notFoundTitle}
      </VexloText>
      <VexloText variant="bodyLarge" color={palette.textSecondary} align="center">
        {l10n.notFoundText}
      </VexloText>
      {/* "/" sends the user on to the start page the session allows. */}
      <VexloPillButton
        testID="not-found-home"
        label={l10n.notFoundHome}
        icon="home"
        onPressed={() => router.go('/')}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.lg,
  },
  button: { alignSelf: 'center', maxWidth: 420, width: '100%' },
});
