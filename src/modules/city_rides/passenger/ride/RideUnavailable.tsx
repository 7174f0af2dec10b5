// The ride screens' error page: the ride could not be followed (the topic failed, or there is no
// such ride). Retry follows it again; home leaves.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { useRead } from '../../../../core/state/react';
import { BrandColors } from '../../../../core/theme/brand';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { CentredMessagePage } from '../../../../core/widgets/layout/CentredMessagePage';
import { MaterialIcons } from '../../../../core/widgets/icons';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';

export function RideUnavailable({ retry }: { readonly retry: () => void }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const router = useRead(appRouterProvider);
  return (
    <CentredMessagePage
      testID="ride-unavailable"
      art={<MaterialIcons name="error-outline" size={56} color={palette.textMuted} aria-hidden />}
      text={l10n.rideError}
      actions={
        <>
          <VexloPillButton testID="ride-retry" label={l10n.rideRetry} onPressed={retry} />
          <VexloPillButton
            testID="ride-home"
            variant="ghost"
            label={l10n.rideHome}
            onPressed={() => router.go(PATHS.home)}
          />
        </>
      }
    />
  );
}

/** A plain page with a spinner in the middle, while a ride screen waits. */
export function RideLoading() {
  const palette = useVexloPalette();
  const l10n = useVexloLocalizations();
  return (
    <View testID="ride-loading" style={[styles.centred, { backgroundColor: palette.background }]}>
      <ActivityIndicator color={BrandColors.orange} size="large" aria-label={l10n.rideLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
