// The profile's switch for parcel requests (an approved driver only). It keeps its own copy of
// the value: the server's first answer until the driver flips it, then each write's answer.

import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { vexloApiProvider } from '../../../core/providers/core';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { MaterialIcons } from '../../../core/widgets/icons';
import { useMounted } from '../../../core/widgets/lifecycle';
import { VexloText } from '../../../core/widgets/VexloText';
import { messengerProvider } from '../../../app/overlays/providers';
import { driverPreferencesProvider, flipParcels, parcelsShown } from './parcelPreference';

/**
 * Draws the switch from two sources, the watched preferences and a local override, which
 * parcelsShown merges into one boolean. A tap goes through flip, which takes the value shown
 * before the tap and hands it to flipParcels with the write, the state setters and the failure
 * message. When each of these runs is decided there, not in the tile.
 */
export function ParcelPreferenceTile() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const container = useContainer();
  const messenger = useRead(messengerProvider);
  const loaded = useWatch(driverPreferencesProvider);
  // Null means there is no local value yet, which must stay distinct from false, a real "off".
  const [override, setOverride] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useMounted();
  const value = parcelsShown(override, loaded);
  const flip = (next: boolean) => {
    // The switch is disabled by the same flag; this check stops a change event that still reaches
    // the handler from starting another write.
    if (busy) return;
    // Reads the provider at the moment of the tap, since loaded is only as recent as the last
    // render.
    const previous = parcelsShown(override, container.read(driverPreferencesProvider));
    void flipParcels(next, previous, {
      write: (v) => container.read(vexloApiProvider).setDriverPreferences(v),
      // Passed as a function so that shown.current is looked up when asked; passing the value
      // would freeze it at the tap.
      stillShown: () => shown.current,
      setOverride,
      setBusy,
      failed: () =>
        messenger.showSnackBar({ message: l10n.dpParcelsFailed, testID: 'driver-parcels-snack' }),
    });
  };
  return (
    <View style={styles.tile}>
      <MaterialIcons name="inventory-2" size={24} color={palette.text} />
      <View style={styles.grow}>
        <VexloText weight={600} align="start">
          {l10n.dpParcelsTitle}
        </VexloText>
        <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
          {l10n.dpParcelsSubtitle}
        </VexloText>
      </View>
      <Switch
        testID="driver-accepts-parcels"
        aria-label={l10n.dpParcelsTitle}
        value={value}
        disabled={busy}
        onValueChange={flip}
        trackColor={{ true: withOpacity(theme.colors.primary, 0.5), false: palette.border }}
        thumbColor={value ? theme.colors.primary : palette.card}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: space.lg, padding: space.lg },
  grow: { flex: 1, gap: space.xxs },
});
