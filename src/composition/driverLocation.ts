// The shell's driver location service is the driver feature's real one, reached when the shell
// uses it (the driver's code loads on demand).

import {
  driverLocationServiceProvider as shellDriverLocationProvider,
  type DriverLocationService,
} from '../app/driverLocation';
import type { Override } from '../core/state';
import { loadDriverSide } from './loadDriverSide';

export const driverLocationOverride: Override = shellDriverLocationProvider.overrideWith(
  (ref): DriverLocationService => ({
    shutdown: async () => {
      const side = await loadDriverSide();
      await ref.read(side.driverLocationServiceProvider).shutdown();
    },
  }),
);
