// The short detail lines of a driver's car: its class, its passenger seats, the taxi mark.

import { serviceName } from '../l10n/names';
import type { VexloLocalizations } from '../l10n/localizations';
import type { CarClass } from '../models/carClass';
import type { DriverVehicle, VehicleKind } from '../models/driverVehicle';

/** Empty for a motorcycle or a truck; `pending` while the vehicle still awaits review. */
export function carClassDetails(
  l10n: VexloLocalizations,
  vehicle: Pick<DriverVehicle, 'classId' | 'seats' | 'isTaxi'>,
  kind: VehicleKind,
  classes: readonly CarClass[],
  pending = false,
): string[] {
  if (kind !== 'car') return [];
  const lines: string[] = [];
  if (vehicle.classId !== null) lines.push(serviceName(l10n, vehicle.classId, classes));
  else if (pending) lines.push(l10n.kitClassPendingReview);
  if (vehicle.seats !== null) lines.push(l10n.kitClassSeats(vehicle.seats));
  if (vehicle.isTaxi) lines.push(l10n.kitClassTaxi);
  return lines;
}
