// What the rest of the app uses of the driver's account screens: the names of vehicle kinds and
// truck sizes, the vehicle choice before going online, and the wallet's top-up and the modules'
// availability as the home asks for them.

import type { DriverRecord } from '../../../core/models/driverRecord';
import type { ProviderContainer } from '../../../core/state';
import { showTopupSheet as openTopupSheet } from '../wallet';

export { truckSizeLabel, vehicleKindLabel } from './accountLabels';
export { approvedVehicles, chooseVehicleBeforeOnline, type VehicleChoice } from './vehicleChoice';

/** Opens the top-up sheet above the current page; a made top-up opens its result page. */
export function showTopupSheet(container: Pick<ProviderContainer, 'read'>): void {
  void openTopupSheet(container);
}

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
