// The freight module as the rest of the app sees it: its registry record. Freight has no
// driver-profile tile and no push types of its own (its pushes are the push handling's).
//
// The record is part of the first load (the root installs the registry), so it holds only the
// routes: the home tile, the driver's work panel and the activity row load when first drawn, the
// sign-up's question and the driver's (with the location service) when first asked.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyEntry } from '../../app/registry/lazyEntry';
import type { ServiceModule } from '../../app/registry/serviceModule';
import type { LatLng } from '../../core/models/latLng';
import type { ProviderContainer } from '../../core/state';
import { logFailure } from '../../core/log';
import { BrandColors } from '../../core/theme/brand';
import { FREIGHT_HOME_TILE_ROOM } from './client/homeTileRoom';
import { freightRoutes } from './freightRoutes';

const FreightHomeEntry = lazyEntry(
  'freight home entry',
  () => import('./client/FreightHomeEntry').then((entry) => entry.FreightHomeEntry),
  () => <View aria-hidden style={FREIGHT_HOME_TILE_ROOM} />,
);

const FreightDriverWork = lazyEntry(
  'freight driver work',
  () => import('./driver/FreightDriverWork').then((work) => work.FreightDriverWork),
  () => (
    <View style={styles.loading}>
      <ActivityIndicator color={BrandColors.orange} />
    </View>
  ),
);

/** The sign-up's question, once its code (with the area configuration) has loaded. */
let registration: typeof import('./freightRegistration') | null = null;

/** Not known yet (none) while the question's code loads: the sign-up asks again. */
function registrationOffered(container: ProviderContainer, position: LatLng | null) {
  if (registration !== null) return registration.freightRegistrationOffered(container, position);
  if (position === null) return false;
  import('./freightRegistration').then(
    (loaded) => (registration = loaded),
    (error: unknown) => logFailure('freight registration', error),
  );
  return null;
}

const FreightHistoryRow = lazyEntry<{ readonly position: LatLng | null }>(
  'freight history row',
  () => import('./FreightHistoryRow').then((row) => row.FreightHistoryRow),
);

export const freightModule: ServiceModule = {
  id: 'freight',
  carClasses: [],
  routes: freightRoutes,
  passengerEntry: () => <FreightHomeEntry />,
  pushTypes: new Set(),
  vehicleKinds: ['truck'],
  driverAvailable: (container) =>
    import('./freightHooks').then(
      (hooks) => hooks.freightDriverAvailable(container),
      () => false,
    ),
  driverWork: () => <FreightDriverWork />,
  historyEntry: (position) => <FreightHistoryRow position={position} />,
  registrationOffered,
};

const styles = StyleSheet.create({ loading: { padding: 24, alignItems: 'center' } });
