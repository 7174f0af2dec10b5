// What the trip needs of the driver's online state and of the cancellation watch, as two small
// seams: the restore that gives the location service its state back after a restart, and the
// arming of the watch a cancellation returns. The composition installs the driver's own; without
// them a restore has nothing to wait for and a returned watch is only logged.

import { logFailure } from '../../../../core/log';
import type { CancelWatch } from '../../../../core/models/trip';
import { provider } from '../../../../core/state';

export interface TripOnlineRestore {
  /** The pending restore of the signed-in driver, or a new one; may fail. */
  ensureRestored(): Promise<void>;
}

export interface TripWatchArmer {
  /** Arms the watch of a cancellation for the signed-in driver; never fails. */
  armFromCancel(watch: CancelWatch): void;
}

export const tripOnlineRestoreProvider = provider<TripOnlineRestore>(
  () => ({ ensureRestored: () => Promise.resolve() }),
  { name: 'tripOnlineRestoreProvider' },
);

export const tripWatchArmerProvider = provider<TripWatchArmer>(
  () => ({
    armFromCancel: (watch) => logFailure(`watch ${watch.rideId}`, 'no watch controller installed'),
  }),
  { name: 'tripWatchArmerProvider' },
);
