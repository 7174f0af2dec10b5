// The city-rides module's tile on the driver profile: it opens the demand zones, for approved
// drivers only, and only while the feature has a client.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { driverRecordProvider } from '../../../../core/providers/core';
import { useRead, useWatch } from '../../../../core/state/react';
import { BrandColors } from '../../../../core/theme/brand';
import { useVexloTheme } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { EndChevron, MaterialIcons } from '../../../../core/widgets/icons';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { sessionProvider } from '../../../../app/session/sessionProviders';
import { demandZonesApiProvider } from './demandZones';

/**
 * Both conditions are settled here so that the inner tile mounts, and begins watching a driver
 * record, only once there is a signed-in uid to look up. A null client or a session of another
 * kind draws nothing.
 */
export function DemandZonesEntry() {
  const session = useWatch(sessionProvider);
  const api = useWatch(demandZonesApiProvider);
  if (api === null || session.kind !== 'ready') return null;
  return <ApprovedTile uid={session.user.uid} />;
}

/**
 * Kept apart from the entry because its record watch needs the uid, and a hook can't be called
 * after the entry's early return.
 */
function ApprovedTile({ uid }: { readonly uid: string }) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const router = useRead(appRouterProvider);
  const record = useWatch(driverRecordProvider(uid));
  // Nothing is drawn before the record has a value, and a null record or a status such as
  // 'pending' hides the tile too. Since the record is watched, an approval that arrives while the
  // profile is open makes the tile appear.
  if (!record.hasValue || record.value?.status !== 'approved') return null;
  return (
    <VexloPressable
      testID="driver-demand-zones"
      label={l10n.demandZonesTitle}
      pressedOpacity={0.7}
      onPress={() => router.push(PATHS.driverDemandZones)}
      style={[
        styles.tile,
        { backgroundColor: theme.colors.surfaceContainerHighest ?? theme.colors.surface },
      ]}
    >
      <MaterialIcons name="local-fire-department" size={24} color={BrandColors.orange} />
      <View style={styles.grow}>
        <VexloText variant="titleMedium" weight={700}>
          {l10n.demandZonesTitle}
        </VexloText>
      </View>
      <EndChevron color={theme.colors.onSurface} />
    </VexloPressable>
  );
}

/**
 * The growing title takes the free width of the row, which pushes the chevron to its far end.
 */
const styles = StyleSheet.create({
  tile: {
    marginTop: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  grow: { flex: 1 },
});
