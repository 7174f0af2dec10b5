// "/driver/profile/vehicles": every vehicle of the driver with its review status, the one in service
// and the reviewer's note, and the way to add one more while nothing else waits for review.

import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { usePathname } from 'expo-router';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { vehicleColorText } from '../../../core/l10n/names';
import type { DriverRecord } from '../../../core/models/driverRecord';
import type { MyVehicle, MyVehicles, MyVehicleStatus } from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import type { CarClass } from '../../../core/models/carClass';
import { driverRecordProvider, globalConfigProvider } from '../../../core/providers/core';
import { streamProvider } from '../../../core/state';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { Stream } from '../../../core/stream/stream';
import { isolate } from '../../../core/text/bidi';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { carClassDetails } from '../../../core/widgets/carClassDetails';
import { KitIcon } from '../../../core/widgets/icons';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { PlateBadge } from '../../../core/widgets/PlateBadge';
import { useCardSurface } from '../../../core/widgets/VexloCard';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { VexloTextButton } from '../../../core/widgets/VexloTextButton';
import { authUserProvider, uidOf } from '../../../app/auth/providers';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { vehicleKindLabel } from '../registration';
import { myVehiclesProvider } from './myVehicles';
import { vehicleIcon, vehicleTitle } from './vehicleChoice';
import { truckSizeShort } from './vehicleForm';
import { MyVehiclesArgs, openVehicleAdd } from './vehicleNavigation';
import { amberText, redText, statusColor } from './vehicleTone';

/** A driver has at most this many vehicles. */
export const MAX_VEHICLES = 5;

/** What closes the list: the waiting line, the add button, or nothing. */
export function addControl(record: DriverRecord | null, count: number): 'waiting' | 'add' | null {
  // Without a record, or with any status other than approved or suspended, the list closes with
  // nothing, whatever the count.
  if (record === null || (record.status !== 'approved' && record.status !== 'suspended'))
    return null;
  // Tested before the count, so a driver with five vehicles and an update under review still sees
  // the waiting line. A rejected update is not pending and falls through to the count.
  if (record.vehicleUpdate?.pending === true) return 'waiting';
  // Four vehicles give 'add' and five give null.
  return count < MAX_VEHICLES ? 'add' : null;
}

/** The details line of a tile, its parts joined with " · ". */
export function vehicleDetails(
  l10n: VexloLocalizations,
  vehicle: MyVehicle,
  classes: readonly CarClass[],
): string {
  // The order of the pushes is the order on screen. In French, a white car from 2020 starts as
  // "Voiture · Blanc · 2020".
  const parts: string[] = [vehicleKindLabel(l10n, vehicle.kind)];
  const color = vehicleColorText(l10n, vehicle.vehicle.color);
  // A colour without a display text is left out entirely, so no empty part or doubled separator
  // appears.
  if (color !== undefined) parts.push(color);
  // Year 0 counts as unknown and is not shown.
  if (vehicle.vehicle.year > 0) parts.push(String(vehicle.vehicle.year));
  if (vehicle.truck !== null) {
    parts.push(truckSizeShort(l10n, vehicle.truck.size));
    // No space is added here because the localised suffix brings its own: a payload of 900 reads
    // "900 kg" in French.
    parts.push(`${vehicle.truck.payloadKg}${l10n.vehKgSuffix}`);
  }
  // Spread because the class details are a list of parts. The last argument is true only for a
  // vehicle still under review.
  parts.push(
    ...carClassDetails(l10n, vehicle.vehicle, vehicle.kind, classes, vehicle.status === 'pending'),
  );
  return parts.join(' · ');
}

/**
 * Covers each status without a default, so under strict settings a status added to the type makes
 * the compiler report the missing return.
 */
function statusText(l10n: VexloLocalizations, status: MyVehicleStatus): string {
  switch (status) {
    case 'pending':
      return l10n.vehStatusPending;
    case 'approved':
      return l10n.vehStatusApproved;
    case 'rejected':
      return l10n.vehStatusRejected;
  }
}

/**
 * Navigation extras are untyped, so the class is checked at run time. Any other value, or none at
 * all, gives null and the body then depends on the live record.
 */
function argsOf(extra: unknown): DriverRecord | null {
  return extra instanceof MyVehiclesArgs ? extra.record : null;
}

/**
 * The body is a component of its own so that its theme hooks run beneath DriverTheme; called here,
 * they would read the theme surrounding the page.
 */
export default function MyVehiclesPage() {
  const router = useRead(appRouterProvider);
  const given = argsOf(router.extraFor(usePathname()));
  return (
    <DriverTheme>
      <MyVehiclesBody given={given} />
    </DriverTheme>
  );
}

/**
 * Combines two independent sources: the driver record, which decides the closing control, and the
 * loaded list, which decides between tiles, error and spinner. The record alone never holds back
 * the tiles, since a null one merely removes the control.
 */
export function MyVehiclesBody({ given }: { readonly given: DriverRecord | null }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const uid = uidOf(useWatch(authUserProvider));
  // Hooks must run on every render, so a signed-out user watches a silent provider instead of
  // skipping the call. noRecord is declared further down, which is fine because it is read at
  // render time, after the module has been evaluated.
  const live = useWatch(uid === null ? noRecord : driverRecordProvider(uid));
  // The live record wins as soon as it has a value. While it is loading, or when the stream
  // delivers null, the record passed through navigation stands in.
  const record = live.hasValue && live.value !== null ? live.value : given;
  const list = useWatch(myVehiclesProvider);
  // With no earlier page to return to, going back leads to the driver's profile instead of doing
  // nothing.
  const back = () => (router.canGoBack() ? router.pop() : router.go(PATHS.driverProfile));

  let body;
  // Checked before the error, so the list is shown whenever a value is present and the error page
  // appears only without one.
  if (list.hasValue) {
    body = <VehicleList list={list.value} record={record} bottom={insets.bottom} />;
  } else if (list.kind === 'error') {
    // Retry invalidates the provider, which makes it run its load again; the page keeps no error
    // state of its own to reset.
    body = (
      <View style={styles.centred}>
        <VexloText testID="my-vehicles-error" align="center">
          {l10n.vehListError}
        </VexloText>
        <VexloTextButton
          testID="my-vehicles-retry"
          text={l10n.vehListRetry}
          centred
          onPress={() => container.invalidate(myVehiclesProvider)}
        />
      </View>
    );
  } else {
    // Reached with neither a value nor an error, which is the case during the first load.
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="my-vehicles-loading" color={BrandColors.orange} />
      </View>
    );
  }
  // The insets are split: left and right pad the whole page, the top goes to the bar, and the
  // bottom goes to the list's content so that tiles can scroll through that area.
  return (
    <View
      testID="my-vehicles-page"
      style={[
        styles.page,
        {
          backgroundColor: palette.background,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <PageBar
        title={l10n.vehListTitle}
        back={{ onPress: back, testID: 'my-vehicles-back' }}
        top={insets.top}
      />
      {body}
    </View>
  );
}

/** Stands in for the record while nobody is signed in. */
const noRecord = streamProvider<DriverRecord | null>(() => Stream.never(), {
  name: 'myVehiclesNoRecordProvider',
});

function VehicleList({
  list,
  record,
  bottom,
}: {
  readonly list: MyVehicles;
  readonly record: DriverRecord | null;
  /**
   * Added to the scroll content's own bottom padding, which keeps the last item reachable above
   * the system area.
   */
  readonly bottom: number;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const router = useRead(appRouterProvider);
  const config = useWatch(globalConfigProvider);
  // Built-in defaults serve until the configuration arrives, so the tiles do not wait for it and
  // are redrawn when it does.
  const classes = (config.hasValue ? config.value : GlobalConfig.defaults).carClasses;
  // Counts the vehicles in the loaded list, not those in the record. addControl already returns
  // null for a null record; the later check on record is there to narrow its type for
  // openVehicleAdd.
  const control = addControl(record, list.vehicles.length);
  return (
    <ScrollView
      testID="my-vehicles-list"
      contentContainerStyle={[styles.list, { paddingBottom: bottom + space.xl }]}
    >
      {list.vehicles.map((vehicle) => (
        <VehicleTile
          key={vehicle.id}
          vehicle={vehicle}
          active={vehicle.id === list.activeVehicleId}
          classes={classes}
        />
      ))}
      {control === 'waiting' ? (
        <VexloText
          testID="my-vehicles-add-waiting"
          color={amberText(theme.brightness)}
          align="center"
        >
          {l10n.vehListWaiting}
        </VexloText>
      ) : null}
      {control === 'add' && record !== null ? (
        <VexloPillButton
          testID="my-vehicles-add"
          label={l10n.vehListAdd}
          icon="add"
          onPressed={() => void openVehicleAdd(router, record)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Shows a note whenever there is one, without looking at the status. The note is isolated so that
 * text in the other writing direction cannot reorder the prefix before it.
 */
function VehicleTile({
  vehicle,
  active,
  classes,
}: {
  readonly vehicle: MyVehicle;
  readonly active: boolean;
  readonly classes: readonly CarClass[];
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  // Placed after the tile style in the array, so the surface's values win wherever both set the
  // same property.
  const surface = useCardSurface('outlined');
  // Trimmed first, so a plate made of spaces counts as empty and draws no badge.
  const plate = vehicle.vehicle.plate.trim();
  return (
    <View testID={`my-vehicle-${vehicle.id}`} style={[styles.tile, surface]}>
      <View style={styles.row}>
        <KitIcon name={vehicleIcon(vehicle.kind)} size={28} color={palette.text} />
        <View style={styles.grow}>
          <VexloText weight={700} align="start">
            {vehicleTitle(vehicle)}
          </VexloText>
          <VexloText
            testID={`my-vehicle-details-${vehicle.id}`}
            variant="bodySmall"
            color={palette.textSecondary}
            align="start"
          >
            {vehicleDetails(l10n, vehicle, classes)}
          </VexloText>
        </View>
        {plate !== '' ? <PlateBadge plate={plate} /> : null}
      </View>
      <View style={styles.row}>
        <VexloText
          weight={600}
          color={statusColor(vehicle.status, theme.brightness, palette)}
          style={styles.grow}
          align="start"
        >
          {statusText(l10n, vehicle.status)}
        </VexloText>
        {active ? (
          <VexloText testID={`my-vehicle-active-${vehicle.id}`} weight={700}>
            {l10n.vehInService}
          </VexloText>
        ) : null}
      </View>
      {vehicle.note !== null ? (
        <VexloText variant="bodySmall" color={redText(theme.brightness)} align="start">
          {l10n.vehRefusalPrefix + isolate(vehicle.note)}
        </VexloText>
      ) : null}
    </View>
  );
}

/**
 * In both rows of a tile, grow takes the spare width and so pushes the plate badge and the
 * in-service label to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.lg,
  },
  list: { padding: space.lg, gap: space.md },
  tile: { borderRadius: radius.lg, borderWidth: 1, padding: space.md, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
