// The shell's driver location service is the driver feature's real one.

import { driverLocationServiceProvider as shellDriverLocationProvider } from '../app/driverLocation';
import type { Override } from '../core/state';
import { driverLocationServiceProvider } from '../driver/features/location/providers';

export const driverLocationOverride: Override = shellDriverLocationProvider.overrideWith((ref) =>
  ref.watch(driverLocationServiceProvider),
);
