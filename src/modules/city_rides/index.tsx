// The city-rides module as the rest of the app sees it: its registry record (the home opens a
// ride request through it, the driver profile shows its demand-zones tile, the driver home its
// requests, the activity page its rides) and what the route files open.
//
// The record is part of the first load (the root installs the registry), so the request's code
// (the passenger's trip controllers with it) loads with the first request, the tile's with the
// driver profile, the requests' with the driver home and the rides' list with the activity page. The search page shares the request's
// code, so it comes with the code the pages share, which is there before any page is.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyEntry } from '../../app/registry/lazyEntry';
import type { DriverWorkHost, ServiceModule } from '../../app/registry/serviceModule';
import { logFailure } from '../../core/log';
import { useVexloTheme } from '../../core/theme/ThemeContext';
import { space } from '../../core/theme/tokens';

/** The module's driver pages. */
export const cityRidesDriverRoutes = (): readonly string[] => ['/driver/demand-zones'];

/**
 * The module's entry on the driver profile: the demand-zones tile, shown as a driver who may not
 * open the zones sees the profile until its code is there.
 */
const DemandZonesEntry = lazyEntry('demand zones tile', () =>
  import('./driver/demandZones/DemandZonesEntry').then((entry) => entry.DemandZonesEntry),
);

function WorkLoading() {
  const theme = useVexloTheme();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={theme.colors.primary} />
    </View>
  );
}

/**
 * The requests on the driver home, loaded when the home first draws them; a spinner stands in
 * meanwhile, as the inbox's own while it loads.
 */
const RideRequestsWork = lazyEntry<{ readonly host: DriverWorkHost }>(
  'ride requests work',
  () => import('./driver/home/RideRequestsWork').then((work) => work.RideRequestsWork),
  () => <WorkLoading />,
);

/** The user's rides on the activity page, below the other modules' rows. */
const RideHistory = lazyEntry('ride history', () =>
  import('./passenger/history/RideHistory').then((history) => history.RideHistory),
);

export const cityRidesModule: ServiceModule = {
  id: 'city-rides',
  carClasses: ['economy', 'comfort', 'taxi', 'moto'],
  routes: cityRidesDriverRoutes,
  driverEntry: () => <DemandZonesEntry />,
  driverWork: (host) => <RideRequestsWork host={host} />,
  historyList: () => <RideHistory />,
  withdrawDriverOffers: (container) =>
    import('./driver/inbox').then((inbox) =>
      container.read(inbox.driverOffersControllerProvider.notifier).withdrawAll(),
    ),
  pushTypes: new Set(),
  vehicleKinds: [],
  openRequest: (container, l10n, destination) => {
    import('./passenger/request/openRequest').then(
      (request) => request.openRequest(container, l10n, destination),
      (error: unknown) => logFailure('open request', error),
    );
  },
};

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
});
