// The vehicle pages as other screens open them: the list, and the form that adds a vehicle or
// changes the current one (the record it starts from travels as the navigation's extra).

import type { DriverRecord } from '../../../core/models/driverRecord';
import type { AppRouter } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';

/** What the vehicle form is opened for. */
export class VehicleFormArgs {
  constructor(
    readonly mode: 'add' | 'change',
    readonly record: DriverRecord,
  ) {}
}

/** What the vehicles page starts from while the live record is not there. */
export class MyVehiclesArgs {
  constructor(readonly record: DriverRecord) {}
}

type Router = Pick<AppRouter, 'pushForResult'>;

/** Opens the vehicles page; completes when it is closed. */
export async function openMyVehicles(router: Router, record: DriverRecord): Promise<void> {
  await router.pushForResult(PATHS.driverVehicles, new MyVehiclesArgs(record));
}

/** Opens the form that adds a vehicle; completes when it is closed. */
export async function openVehicleAdd(router: Router, record: DriverRecord): Promise<void> {
  await router.pushForResult(PATHS.driverVehicle, new VehicleFormArgs('add', record));
}

/** Opens the form that changes the current vehicle; completes when it is closed. */
export async function openVehicleChange(router: Router, record: DriverRecord): Promise<void> {
  await router.pushForResult(PATHS.driverVehicle, new VehicleFormArgs('change', record));
}
