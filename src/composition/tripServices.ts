// The driver's trip over the driver's own online state and cancellation watch: the restore the
// trip waits for after a restart, and the watch a cancellation returns, armed by the watch. Both
// reach the driver's side when they are used (its code loads on demand).

import { logFailure } from '../core/log';
import type { Override } from '../core/state';
import {
  tripOnlineRestoreProvider,
  tripWatchArmerProvider,
} from '../modules/city_rides/driver/trip/tripServices';
import { loadDriverSide } from './loadDriverSide';

export const tripServicesOverrides: readonly Override[] = [
  tripOnlineRestoreProvider.overrideWith((ref) => ({
    ensureRestored: async () => {
      const side = await loadDriverSide();
      await ref.read(side.driverOnlineProvider.notifier).ensureRestored();
    },
  })),
  tripWatchArmerProvider.overrideWith((ref) => ({
    armFromCancel: (watch) => {
      loadDriverSide()
        .then((side) => ref.read(side.driverWatchProvider.notifier).armFromCancel(watch))
        .catch((error: unknown) => logFailure(`watch ${watch.rideId}`, error));
    },
  })),
];
