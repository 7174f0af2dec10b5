// The driver's vehicles as the server lists them, for the vehicles page and the documents screen.
// Loaded again at every new driver record (a vehicle approved by review changes the record).

import { VexloError } from '../../../core/errors/vexloError';
import type { MyVehicles } from '../../../core/models/driverVehicle';
import { driverRecordProvider, vexloApiProvider } from '../../../core/providers/core';
import { futureProvider } from '../../../core/state';
import { authUserProvider, uidOf } from '../../../app/auth/providers';

/** How long the list waits for a first driver record before it loads anyway. */
export const RECORD_WAIT_MS = 10_000;

export const myVehiclesProvider = futureProvider.autoDispose<MyVehicles>(
  async (ref) => {
    const uid = uidOf(ref.watch(authUserProvider));
    if (uid === null) throw new VexloError('unauthenticated');
    const record = ref.watch(driverRecordProvider(uid));
    if (!record.hasValue) {
      // Watched above: a record that comes later loads the list again anyway.
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        ref.read(driverRecordProvider(uid).future).catch(() => null),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, RECORD_WAIT_MS))),
      ]);
      clearTimeout(timer);
      // The record that ended the wait started a newer load already: this one asks nothing.
      if (!ref.mounted) return new Promise<MyVehicles>(() => {});
    }
    return ref.read(vexloApiProvider).listMyVehicles();
  },
  { name: 'myVehiclesProvider' },
);
