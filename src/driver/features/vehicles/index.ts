// What the rest of the app uses of the driver's vehicles: their names, the pages that list, add
// and change them, the list itself, the modules' availability and the vehicle choice before going
// online.

import type { DriverRecord } from '../../../core/models/driverRecord';
import type { ProviderContainer } from '../../../core/state';

export { truckSizeLabel, vehicleKindLabel } from '../registration';
export { approvedVehicles, chooseVehicleBeforeOnline, type VehicleChoice } from './vehicleChoice';
export { myVehiclesProvider } from './myVehicles';
export { openMyVehicles, openVehicleAdd, openVehicleChange } from './vehicleNavigation';

/** The modules' availability is not kept yet: nothing to warm. */
export function warmModuleAvailability(
  container: Pick<ProviderContainer, 'read'>,
  record: DriverRecord,
  force: boolean,
): void {
  void container;
  void record;
  void force;
}
