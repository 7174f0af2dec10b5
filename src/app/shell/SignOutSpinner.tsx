// The small busy indicator that stands in for a sign-out button or icon while signing out runs.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useVexloTheme } from '../../core/theme/ThemeContext';

export function SignOutSpinner({ testID = 'sign-out-spinner' }: { readonly testID?: string }) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-busy
      aria-label={l10n.overlaysSigningOut}
      style={styles.box}
    >
      <ActivityIndicator size={18} color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
