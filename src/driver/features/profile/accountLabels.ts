// The names of vehicle kinds and truck sizes, shared by every driver-account screen.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { TruckSize, VehicleKind } from '../../../core/models/driverVehicle';

export function vehicleKindLabel(l10n: VexloLocalizations, kind: VehicleKind): string {
  return l10n.vehicleKindLabels[kind];
}

export function truckSizeLabel(l10n: VexloLocalizations, size: TruckSize): string {
  return l10n.truckSizeLabels[size];
}
