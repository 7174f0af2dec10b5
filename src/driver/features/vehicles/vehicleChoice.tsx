// Before going online the driver says which vehicle they drive now: nothing to ask with one
// approved vehicle (its kind, or the active vehicle's), a sheet of the approved ones otherwise.
// Choosing another than the active one changes it on the server first.

import { StyleSheet, View } from 'react-native';

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { DriverRecord } from '../../../core/models/driverRecord';
import type { MyVehicle, VehicleKind } from '../../../core/models/driverVehicle';
import { vexloApiProvider } from '../../../core/providers/core';
import type { ProviderContainer } from '../../../core/state';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { EndChevron } from '../../../core/widgets/icons';
import { useVexloTheme } from '../../../core/theme/ThemeContext';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { vehicleKindLabel } from '../registration';

export interface VehicleChoice {
  /** The chosen vehicle's kind; none when the record names no vehicle. */
  readonly kind: VehicleKind | null;
}

/** The approved vehicles, in record order. */
export function approvedVehicles(record: DriverRecord): MyVehicle[] {
  return record.vehicles.filter((vehicle) => vehicle.status === 'approved');
}

/**
 * Completes with none when the sheet is dismissed. `onChange` runs just before the active vehicle
 * is changed on the server; a failure of that change is passed on.
 */
export async function chooseVehicleBeforeOnline(
  container: Pick<ProviderContainer, 'read'>,
  l10n: VexloLocalizations,
  record: DriverRecord,
  onChange: () => void,
): Promise<VehicleChoice | null> {
  const approved = approvedVehicles(record);
  if (approved.length <= 1) return { kind: approved[0]?.kind ?? record.vehicle?.kind ?? null };
  const sheets = container.read(sheetHostProvider);
  const chosen = await sheets.showSheet<MyVehicle>(
    (close) => <VehicleSheet vehicles={approved} l10n={l10n} onChoose={close} />,
    { testID: 'driver-vehicle-sheet', label: l10n.driverChooseVehicle },
  );
  if (chosen === undefined) return null;
  if (chosen.id !== DriverRecord.activeVehicleIdOrFirst(record)) {
    onChange();
    await container.read(vexloApiProvider).setActiveVehicle(chosen.id);
  }
  return { kind: chosen.kind };
}

function VehicleSheet({
  vehicles,
  l10n,
  onChoose,
}: {
  readonly vehicles: readonly MyVehicle[];
  readonly l10n: VexloLocalizations;
  readonly onChoose: (vehicle: MyVehicle) => void;
}) {
  const theme = useVexloTheme();
  return (
    <View style={styles.sheet}>
      <VexloText role="heading" variant="titleLarge" weight={700}>
        {l10n.driverChooseVehicle}
      </VexloText>
      {vehicles.map((vehicle) => {
        const name = `${vehicle.vehicle.make} ${vehicle.vehicle.model}`;
        return (
          <VexloPressable
            key={vehicle.id}
            testID={`driver-vehicle-${vehicle.id}`}
            label={name}
            onPress={() => onChoose(vehicle)}
            pressedOpacity={0.7}
            style={styles.row}
          >
            <View style={styles.grow}>
              <VexloText weight={600}>{name}</VexloText>
              <VexloText variant="bodySmall">
                {vehicleKindLabel(l10n, vehicle.kind) + ' · ' + vehicle.vehicle.plate}
              </VexloText>
            </View>
            <EndChevron color={theme.colors.onSurface} />
          </VexloPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: space.lg, gap: space.sm },
  row: {
    minHeight: MIN_TAP_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
  },
  grow: { flex: 1 },
});
