// The driver's vehicles as the server lists them, for the vehicles page and the documents screen.

import type { MyVehicles } from '../../../core/models/driverVehicle';
import { vexloApiProvider } from '../../../core/providers/core';
import { futureProvider } from '../../../core/state';

export const myVehiclesProvider = futureProvider<MyVehicles>(
  (ref) => ref.watch(vexloApiProvider).listMyVehicles(),
  { name: 'myVehiclesProvider' },
);
