// The names of driver documents, vehicle kinds and truck sizes: the one source every driver screen
// reads them from.

import type { DriverDocType } from '../../models/driverDocs';
import type { TruckSize, VehicleKind } from '../../models/driverVehicle';

export interface DriverLabelsMessages {
  readonly driverDocLabels: Readonly<Record<DriverDocType, string>>;
  readonly vehicleKindLabels: Readonly<Record<VehicleKind, string>>;
  readonly truckSizeLabels: Readonly<Record<TruckSize, string>>;
}
