// Before going online the driver says which vehicle they drive now. The vehicles that can be used
// now are the approved cars and motorcycles, and the approved vehicles whose module takes the driver
// at the moment; a sheet asks when there is a real choice, or while a module's answer is awaited.
// Choosing another than the active vehicle changes it on the server first.

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { DriverRecord } from '../../../core/models/driverRecord';
import type { MyVehicle, VehicleKind } from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import {
  globalConfigProvider,
  driverRecordProvider,
  vexloApiProvider,
} from '../../../core/providers/core';
import type { ProviderContainer } from '../../../core/state';
import { useWatch } from '../../../core/state/react';
import { afterNextFrame } from '../../../core/async/afterFrame';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { carClassDetails } from '../../../core/widgets/carClassDetails';
import { KitIcon, type IconName } from '../../../core/widgets/icons';
import { plateSegments } from '../../../core/widgets/plate';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { authUserProvider, uidOf } from '../../../app/auth/providers';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import type { ServiceModule } from '../../../app/registry/serviceModule';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import {
  availableModuleVehicles,
  moduleAvailabilityProvider,
  moduleAvailabilityUnknown,
  warmModuleAvailability,
  type AvailabilityMap,
} from './moduleAvailability';

export interface VehicleChoice {
  /** The kind of the vehicle to go online with; none when no vehicle was chosen. */
  readonly kind: VehicleKind | null;
  /**
   * The driver record was there but no usable vehicle came out of the choice: going online would
   * work with a vehicle nobody chose (a truck whose module refused the driver, say).
   */
  readonly noVehicle: boolean;
}

/** The approved vehicles, in record order. */
export function approvedVehicles(record: DriverRecord): MyVehicle[] {
  return record.vehicles.filter((vehicle) => vehicle.status === 'approved');
}

/** The approved vehicles that city rides take: every kind but the truck. */
export function cityRideVehicles(record: DriverRecord): MyVehicle[] {
  return approvedVehicles(record).filter((vehicle) => vehicle.kind !== 'truck');
}

/** What the driver may go online with now: the city-ride vehicles, then the modules' ones. */
export function vehicleChoices(
  record: DriverRecord,
  availability: AvailabilityMap,
  modules: readonly ServiceModule[],
): MyVehicle[] {
  return [...cityRideVehicles(record), ...availableModuleVehicles(record, availability, modules)];
}

/** The vehicle's icon by kind. */
export function vehicleIcon(kind: VehicleKind): IconName {
  return kind === 'truck'
    ? 'local-shipping'
    : kind === 'motorcycle'
      ? 'two-wheeler'
      : 'directions-car';
}

/** The make, a blank and the model, trimmed. */
export function vehicleTitle(vehicle: MyVehicle): string {
  return `${vehicle.vehicle.make} ${vehicle.vehicle.model}`.trim();
}

/**
 * Completes with none when the driver dismissed the sheet, else with the vehicle's kind to go
 * online with. `onChange` runs once, just before the server is told of a new active vehicle; a
 * failure of that call is passed on.
 */
export async function chooseVehicleBeforeOnline(
  container: ProviderContainer,
  onChange: () => void,
): Promise<VehicleChoice | null> {
  const uid = uidOf(container.read(authUserProvider));
  const recordValue = uid === null ? null : container.read(driverRecordProvider(uid));
  const record = recordValue?.hasValue ? recordValue.value : null;
  if (record === null) return { kind: null, noVehicle: false };
  void warmModuleAvailability(container, record, false);
  const modules = container.read(serviceModulesProvider);
  const availability = container.read(moduleAvailabilityProvider);
  const choices = vehicleChoices(record, availability, modules);
  const current = DriverRecord.activeVehicleIdOrFirst(record);
  let chosen: string | null = null;
  if (choices.length >= 2 || moduleAvailabilityUnknown(record, availability, modules)) {
    const closed = await container
      .read(sheetHostProvider)
      .showSheet<string>(
        (close) => (
          <VehiclePickerSheet record={record} currentId={current} onClose={(id) => close(id)} />
        ),
        { testID: 'vehicle-picker-sheet', theme: DriverTheme.of(container) },
      );
    if (closed === undefined) return null;
    chosen = closed === '' ? null : closed;
  } else if (choices.length === 1) {
    chosen = choices[0].id;
  }
  const latest = vehicleChoices(record, container.read(moduleAvailabilityProvider), modules);
  if (chosen !== null && chosen !== current) {
    onChange();
    await container.read(vexloApiProvider).setActiveVehicle(chosen);
  }
  const vehicle = chosen === null ? undefined : latest.find((choice) => choice.id === chosen);
  return vehicle === undefined
    ? { kind: null, noVehicle: true }
    : { kind: vehicle.kind, noVehicle: false };
}

/** A plate reads left to right in both languages. */
function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/** The vehicle to show as selected: the driver's pick, else the current vehicle, else the first. */
export function selectedChoice(
  choices: readonly MyVehicle[],
  picked: string | null,
  currentId: string | null,
): string | null {
  const has = (id: string | null) => id !== null && choices.some((choice) => choice.id === id);
  if (has(picked)) return picked;
  if (has(currentId)) return currentId;
  return choices[0]?.id ?? null;
}

interface SheetProps {
  readonly record: DriverRecord;
  readonly currentId: string | null;
  /** The chosen id, or the empty text when nothing can be chosen. */
  readonly onClose: (id: string) => void;
}

/** The choice sheet; it follows the modules' answers and closes itself once when nothing is left to choose. */
export function VehiclePickerSheet({ record, currentId, onClose }: SheetProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const availability = useWatch(moduleAvailabilityProvider);
  const modules = useWatch(serviceModulesProvider);
  const config = useWatch(globalConfigProvider);
  const classes = (config.hasValue ? config.value : GlobalConfig.defaults).carClasses;
  const [picked, setPicked] = useState<string | null>(null);
  const closedItself = useRef(false);
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);

  const choices = vehicleChoices(record, availability, modules);
  const unknown = moduleAvailabilityUnknown(record, availability, modules);
  const single = !unknown && choices.length < 2;
  const singleId = choices[0]?.id ?? '';
  useEffect(() => {
    if (!single || closedItself.current) return;
    closedItself.current = true;
    afterNextFrame(() => {
      if (shown.current) onClose(singleId);
    });
  }, [single, singleId, onClose]);

  const selected = selectedChoice(choices, picked, currentId);
  return (
    <View testID="vehicle-picker" style={styles.sheet}>
      <VexloText role="heading" variant="titleLarge" weight={700} align="start">
        {l10n.vehPickerTitle}
      </VexloText>
      <View role="radiogroup" aria-label={l10n.vehPickerTitle}>
        {choices.map((choice) => {
          const on = choice.id === selected;
          const plate = choice.vehicle.plate.trim();
          const details = carClassDetails(l10n, choice.vehicle, choice.kind, classes).join(' · ');
          const title = vehicleTitle(choice);
          return (
            <VexloPressable
              key={choice.id}
              testID={`vehicle-pick-${choice.id}`}
              // Named by the texts it shows, as speech control reads them.
              role="radio"
              aria-checked={on}
              onPress={() => setPicked(choice.id)}
              style={[styles.row, on && { backgroundColor: palette.accentSoft }]}
            >
              <KitIcon name={vehicleIcon(choice.kind)} size={26} color={palette.text} />
              <View style={styles.grow}>
                <VexloText weight={600} align="start">
                  {title}
                </VexloText>
                {plate !== '' || details !== '' ? (
                  <View>
                    {plate !== '' ? (
                      <VexloText
                        variant="bodySmall"
                        color={palette.textSecondary}
                        align="start"
                        style={styles.ltr}
                      >
                        {leftToRight(plateSegments(plate).join(' '))}
                      </VexloText>
                    ) : null}
                    {details !== '' ? (
                      <VexloText
                        testID={`vehicle-pick-class-${choice.id}`}
                        variant="bodySmall"
                        color={palette.textSecondary}
                        align="start"
                        numberOfLines={1}
                      >
                        {details}
                      </VexloText>
                    ) : null}
                  </View>
                ) : null}
              </View>
              <KitIcon
                name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={on ? palette.accent : palette.textSecondary}
              />
            </VexloPressable>
          );
        })}
      </View>
      {unknown ? (
        <ActivityIndicator testID="vehicle-pick-loading" size="small" color={BrandColors.orange} />
      ) : null}
      <VexloPillButton
        testID="vehicle-pick-confirm"
        label={l10n.vehPickConfirm}
        onPressed={selected === null ? undefined : () => onClose(selected)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.md },
  row: {
    minHeight: MIN_TAP_TARGET + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
  },
  grow: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
});
