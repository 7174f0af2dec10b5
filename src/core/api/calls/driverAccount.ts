// The driver's account on the server: the parcel preference, vehicles and the active one, document
// replacement, the driver application and the vehicle catalogue. Files are uploaded first; these
// calls carry only the keys of the stored files.

import { DriverDocType, DriverStatus, docPathsToWire } from '../../models/driverDocs';
import {
  DriverApplication,
  DriverVehicle,
  MyVehicles,
  TruckInfo,
  type VehicleKind,
} from '../../models/driverVehicle';
import { optionalText } from '../../models/json';
import { DriverPreferences } from '../../models/rideParcel';
import { VehicleCatalog } from '../../models/vehicleCatalog';
import { bodyOf, ignoreAnswer, namedCall, type NamedCall } from './namedCall';

/** Document type to the stored file's key. */
export type DocumentKeys = ReadonlyMap<DriverDocType, string>;

export function getDriverPreferences(): NamedCall<DriverPreferences> {
  return namedCall('getDriverPreferences', {}, DriverPreferences.fromJson);
}

/** The value is sent either way (it is the setting, not an optional flag); gives what was stored. */
export function setDriverPreferences(acceptsParcels: boolean): NamedCall<DriverPreferences> {
  return namedCall('setDriverPreferences', { acceptsParcels }, DriverPreferences.fromJson);
}

export function setActiveVehicle(vehicleId: string): NamedCall<void> {
  return namedCall('setActiveVehicle', { vehicleId }, ignoreAnswer);
}

export function listMyVehicles(): NamedCall<MyVehicles> {
  return namedCall('listMyVehicles', {}, MyVehicles.fromJson);
}

/** Gives the new vehicle's id, empty when the server sent none. */
export function addVehicle(
  kind: VehicleKind,
  vehicle: DriverVehicle,
  documents: DocumentKeys,
  truck?: TruckInfo | null,
): NamedCall<string> {
  return namedCall(
    'addVehicle',
    bodyOf(
      ['kind', kind],
      ['vehicle', DriverVehicle.toJson(vehicle)],
      ['documents', docPathsToWire(documents)],
      ['truck', truck == null ? null : TruckInfo.toJson(truck)],
    ),
    (answer) => optionalText(answer, 'vehicleId') ?? '',
  );
}

export function submitVehicleUpdate(
  vehicle: DriverVehicle,
  documents: DocumentKeys,
): NamedCall<void> {
  return namedCall(
    'submitVehicleUpdate',
    { vehicle: DriverVehicle.toJson(vehicle), documents: docPathsToWire(documents) },
    ignoreAnswer,
  );
}

/** `path` is the key the upload gave; `licenceExpiry` a calendar day ("YYYY-MM-DD"). */
export function updateDriverDocument(
  docType: DriverDocType,
  path: string,
  licenceExpiry?: string | null,
): NamedCall<void> {
  return namedCall(
    'updateDriverDocument',
    bodyOf(
      ['docType', DriverDocType.wireId(docType)],
      ['path', path],
      ['licenceExpiry', licenceExpiry],
    ),
    ignoreAnswer,
  );
}

/** A fresh application is pending until reviewed, so an answer without a status means pending. */
export function submitDriverApplication(application: DriverApplication): NamedCall<DriverStatus> {
  return namedCall('submitDriverApplication', DriverApplication.toJson(application), (answer) =>
    DriverStatus.fromWire(answer.status ?? 'pending'),
  );
}

export function getVehicleCatalog(): NamedCall<VehicleCatalog> {
  return namedCall('getVehicleCatalog', {}, VehicleCatalog.fromJson);
}
