// The driver's trip over the driver's own online state and cancellation watch: the restore the
// trip waits for after a restart, and the watch a cancellation returns, armed by the watch.

import { logFailure } from '../core/log';
import type { Override } from '../core/state';
import { driverOnlineProvider } from '../driver/features/location';
import { driverWatchProvider } from '../driver/features/watch';
import {
  tripOnlineRestoreProvider,
  tripWatchArmerProvider,
} from '../modules/city_rides/driver/trip/tripServices';

export const tripServicesOverrides: readonly Override[] = [
  tripOnlineRestoreProvider.overrideWith((ref) => ({
    ensureRestored: () => ref.read(driverOnlineProvider.notifier).ensureRestored(),
  })),
  tripWatchArmerProvider.overrideWith((ref) => ({
    armFromCancel: (watch) => {
      ref
        .read(driverWatchProvider.notifier)
        .armFromCancel(watch)
        .catch((error: unknown) => logFailure(`watch ${watch.rideId}`, error));
    },
  })),
];
