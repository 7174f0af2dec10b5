// What the shell needs of the driver's location service: stop it when the account leaves. The
// driver subsystem fills `driverLocationServiceProvider` with its real service; until then nothing
// runs, so stopping is immediate.

import { provider } from '../core/state';

export interface DriverLocationService {
  /** Stops the background tracking and marks the driver offline; serialised by the service itself. */
  shutdown(): Promise<void>;
}

export const idleDriverLocationService: DriverLocationService = {
  shutdown: async () => {},
};

export const driverLocationServiceProvider = provider<DriverLocationService>(
  () => idleDriverLocationService,
  { name: 'driverLocationServiceProvider' },
);
