// "/driver/profile": the driver's account page in its least form: the documents entry, then each
// module's driver entry in registry order (for city rides, the demand-zones tile). The documents
// page itself is still to come.

import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead, useWatch } from '../../../core/state/react';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { EndChevron, MaterialIcons } from '../../../core/widgets/icons';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { PlaceholderPage } from '../../../app/router/PlaceholderPage';

export default function DriverProfilePage({ documentsOnly }: { readonly documentsOnly: boolean }) {
  if (documentsOnly) return <PlaceholderPage name="DriverProfilePage" params={{ documentsOnly }} />;
  return <ProfileEntries />;
}

function ProfileEntries() {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const router = useRead(appRouterProvider);
  const modules = useWatch(serviceModulesProvider);
  return (
    <VexloPage
      testID="driver-profile-page"
      title={l10n.driverProfileTitle}
      back={{ onPress: () => router.pop(), testID: 'driver-profile-back' }}
    >
      <View>
        <VexloPressable
          testID="driver-profile-documents"
          label={l10n.driverProfileDocuments}
          pressedOpacity={0.7}
          onPress={() => router.push(PATHS.driverDocuments)}
          style={[styles.row, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <MaterialIcons name="description" size={24} color={theme.colors.primary} />
          <VexloText variant="titleMedium" weight={600} style={styles.grow}>
            {l10n.driverProfileDocuments}
          </VexloText>
          <EndChevron color={theme.colors.onSurface} />
        </VexloPressable>
        {modules.map((module) => (
          <Fragment key={module.id}>{module.driverEntry?.() ?? null}</Fragment>
        ))}
      </View>
    </VexloPage>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TAP_TARGET,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  grow: { flex: 1 },
});
