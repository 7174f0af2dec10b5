// A driver's vehicles where they travel: inside the driver record, in the vehicle-list answer,
// and in the bodies the app sends when it applies as a driver or adds or changes a vehicle.

import {
  asIntOrNull,
  isJsonMap,
  nonEmptyText,
  textOrEmpty,
  trimmedText,
  type JsonMap,
} from './json';
import { ServiceId } from './serviceId';
import {
  calendarDayOrNull,
  docPathMap,
  docPathsToWire,
  driverTimestampOrNull,
  DriverType,
  type DriverDocType,
} from './driverDocs';

// ---- enumerations (the wire name is the member's name) ----

export type VehicleKind = 'car' | 'motorcycle' | 'truck';

export const VehicleKind = {
  values: ['car', 'motorcycle', 'truck'] as readonly VehicleKind[],

  /** The member with that name, else `car`. */
  fromWire(value: unknown): VehicleKind {
    return VehicleKind.values.find((kind) => kind === value) ?? 'car';
  },
};

export type TruckSize = 'van' | 'small' | 'medium' | 'large' | 'refrigerated' | 'flatbed' | 'tow';

export const TruckSize = {
  values: [
    'van',
    'small',
    'medium',
    'large',
    'refrigerated',
    'flatbed',
    'tow',
  ] as readonly TruckSize[],

  /** The member with that name, else null. */
  fromWire(value: unknown): TruckSize | null {
    return TruckSize.values.find((size) => size === value) ?? null;
  },
};

export type MyVehicleStatus = 'pending' | 'approved' | 'rejected';

export const MyVehicleStatus = {
  values: ['pending', 'approved', 'rejected'] as readonly MyVehicleStatus[],

  /** The member with that name, else `pending`. */
  fromWire(value: unknown): MyVehicleStatus {
    return MyVehicleStatus.values.find((status) => status === value) ?? 'pending';
  },
};

// ---- truck details ----

export interface TruckInfo {
  readonly size: TruckSize;
  readonly payloadKg: number;
}

export const TruckInfo = {
  /** Both the size and the payload, or no truck description at all. */
  tryParse(value: unknown): TruckInfo | null {
    if (!isJsonMap(value)) return null;
    const size = TruckSize.fromWire(value.size);
    const payloadKg = asIntOrNull(value.payloadKg);
    return size === null || payloadKg === null ? null : { size, payloadKg };
  },

  toJson(truck: TruckInfo): { size: TruckSize; payloadKg: number } {
    return { size: truck.size, payloadKg: truck.payloadKg };
  },
};

// ---- a vehicle's description ----

export interface DriverVehicle {
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly year: number;
  readonly plate: string;
  readonly kind: VehicleKind;
  readonly truck: TruckInfo | null;
  readonly classId: ServiceId | null;
  readonly seats: number | null;
  readonly isTaxi: boolean;
}

function readVehicle(map: JsonMap): DriverVehicle {
  const seats = asIntOrNull(map.seats);
  return {
    make: textOrEmpty(map, 'make'),
    model: textOrEmpty(map, 'model'),
    color: textOrEmpty(map, 'color'),
    year: asIntOrNull(map.year) ?? 0,
    plate: textOrEmpty(map, 'plate'),
    kind: VehicleKind.fromWire(map.kind),
    truck: TruckInfo.tryParse(map.truck),
    classId: ServiceId.tryWire(map.classId),
    seats: seats !== null && seats >= 1 && seats <= 8 ? seats : null,
    isTaxi: map.isTaxi === true,
  };
}

export const DriverVehicle = {
  /** Null when the value is not an object; every field of an object has a default. */
  tryParse(value: unknown): DriverVehicle | null {
    return isJsonMap(value) ? readVehicle(value) : null;
  },

  /**
   * The description alone: kind, truck and class are written by the callers that need them,
   * beside the vehicle. Seats and the taxi flag belong to cars only.
   */
  toJson(vehicle: DriverVehicle): JsonMap {
    const json: JsonMap = {
      make: vehicle.make,
      model: vehicle.model,
      color: vehicle.color,
      year: vehicle.year,
      plate: vehicle.plate,
    };
    if (vehicle.kind === 'car') {
      if (vehicle.seats !== null) json.seats = vehicle.seats;
      if (vehicle.isTaxi) json.isTaxi = true;
    }
    return json;
  },
};

// ---- the driver's vehicles ----

export interface MyVehicle {
  readonly id: string;
  readonly vehicle: DriverVehicle;
  /** Always the vehicle part's kind. */
  readonly kind: VehicleKind;
  readonly status: MyVehicleStatus;
  /** Always the vehicle part's truck. */
  readonly truck: TruckInfo | null;
  /** The vehicle the driver registered with; its documents are the driver record's. */
  readonly primary: boolean;
  readonly note: string | null;
  readonly documents: ReadonlyMap<DriverDocType, string>;
  readonly insuranceExpiresAt: string | null;
}

export const MyVehicle = {
  /** A vehicle of the driver's list (its description sits beside its `id`), or null without a non-empty id. */
  tryParse(value: unknown): MyVehicle | null {
    if (!isJsonMap(value)) return null;
    const id = nonEmptyText(value, 'id');
    if (id === null) return null;
    const vehicle = readVehicle(value);
    const primary = value.primary === true;
    return {
      id,
      vehicle,
      kind: vehicle.kind,
      status: MyVehicleStatus.fromWire(value.status),
      truck: vehicle.truck,
      primary,
      note: trimmedText(value, 'note'),
      documents: primary ? new Map() : docPathMap(value.documents),
      insuranceExpiresAt: calendarDayOrNull(value.insuranceExpiresAt),
    };
  },
};

export interface MyVehicles {
  /** As given; the empty text when absent. */
  readonly activeVehicleId: string;
  readonly vehicles: readonly MyVehicle[];
}

export const MyVehicles = {
  fromJson(json: JsonMap): MyVehicles {
    const vehicles: MyVehicle[] = [];
    if (Array.isArray(json.vehicles)) {
      for (const element of json.vehicles) {
        const vehicle = MyVehicle.tryParse(element);
        if (vehicle !== null) vehicles.push(vehicle);
      }
    }
    return { activeVehicleId: textOrEmpty(json, 'activeVehicleId'), vehicles };
  },
};

// ---- a vehicle change waiting for review, or refused ----

export interface VehicleUpdate {
  readonly vehicle: DriverVehicle;
  /** Waiting for review; false once refused. */
  readonly pending: boolean;
  readonly note: string | null;
  /** A newly added vehicle rather than a change of one. */
  readonly add: boolean;
  readonly vehicleId: string | null;
  readonly documents: ReadonlyMap<DriverDocType, string>;
}

export const VehicleUpdate = {
  /** Null unless the value has a `vehicle` object and the status "pending" or "rejected". */
  tryParse(value: unknown): VehicleUpdate | null {
    if (!isJsonMap(value) || !isJsonMap(value.vehicle)) return null;
    if (value.status !== 'pending' && value.status !== 'rejected') return null;
    driverTimestampOrNull(value, 'submittedAt');
    driverTimestampOrNull(value, 'reviewedAt');
    return {
      vehicle: readVehicle(value.vehicle),
      pending: value.status === 'pending',
      note: trimmedText(value, 'note'),
      add: value.action === 'add',
      vehicleId: nonEmptyText(value, 'vehicleId'),
      documents: docPathMap(value.documents),
    };
  },
};

// ---- the sign-up application (written only) ----

export interface DriverApplication {
  /** The registration flow always applies as `private`. */
  readonly type: DriverType;
  readonly cityId: string;
  readonly services: readonly ServiceId[];
  readonly vehicle: DriverVehicle;
  readonly nationalIdNumber: string;
  readonly licenceNumber: string | null;
  readonly documents: ReadonlyMap<DriverDocType, string>;
  /** The installation's device id. */
  readonly deviceId: string;
}

export const DriverApplication = {
  toJson(application: DriverApplication): JsonMap {
    const { vehicle } = application;
    const vehicleJson = DriverVehicle.toJson(vehicle);
    if (vehicle.kind !== 'car') vehicleJson.kind = vehicle.kind;
    if (vehicle.kind === 'truck' && vehicle.truck !== null)
      vehicleJson.truck = TruckInfo.toJson(vehicle.truck);
    const json: JsonMap = {
      type: DriverType.wireName(application.type),
      cityId: application.cityId,
      services: [...application.services],
      vehicle: vehicleJson,
      nationalIdNumber: application.nationalIdNumber,
    };
    if (application.licenceNumber !== null) json.licenceNumber = application.licenceNumber;
    json.documents = docPathsToWire(application.documents);
    json.deviceId = application.deviceId;
    return json;
  },
};
