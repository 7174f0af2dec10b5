// How the two sides of an assigned ride reach each other: the passenger's and the driver's
// contact cards, present on a ride once a driver is assigned.

import {
  asDoubleOrNull,
  asIntOrNull,
  hasKeys,
  intAtLeast,
  isJsonMap,
  notAnObject,
  optionalTextOf,
  positiveDouble,
  trimmedTextOf,
  type JsonMap,
} from './json';
import { Vehicle } from './offer';

export interface PassengerContact {
  readonly name: string;
  readonly phone: string | null;
  /** Who booked, when someone booked for the passenger. */
  readonly bookedBy: string | null;
  readonly rating: number | null;
  readonly trips: number | null;
  readonly photoUrl: string | null;
}

function passengerContactOf(
  name: unknown,
  phone: unknown,
  bookedBy: unknown,
  rating: unknown,
  trips: unknown,
  photoUrl: unknown,
): PassengerContact {
  return {
    name: optionalTextOf(name, 'contacts.passenger.name') ?? '',
    phone: optionalTextOf(phone, 'contacts.passenger.phone'),
    bookedBy: trimmedTextOf(bookedBy),
    rating: positiveDouble(rating),
    trips: intAtLeast(trips, 0),
    photoUrl: trimmedTextOf(photoUrl),
  };
}

// Each card's keys are read before the kind of object is checked (see `hasKeys`).

function readPassengerContact(value: unknown): PassengerContact {
  if (!hasKeys(value)) notAnObject(value, 'contacts.passenger');
  const { name, phone, bookedBy, rating, trips, photoUrl } = value;
  if (!isJsonMap(value)) notAnObject(value, 'contacts.passenger');
  return passengerContactOf(name, phone, bookedBy, rating, trips, photoUrl);
}

export const PassengerContact = {
  fromJson(map: JsonMap): PassengerContact {
    return passengerContactOf(
      map.name,
      map.phone,
      map.bookedBy,
      map.rating,
      map.trips,
      map.photoUrl,
    );
  },

  /** `name`, `phone`, `rating`, `trips` always; `bookedBy` and `photoUrl` when set. */
  toJson(contact: PassengerContact): JsonMap {
    const out: JsonMap = {
      name: contact.name,
      phone: contact.phone,
      rating: contact.rating,
      trips: contact.trips,
    };
    if (contact.bookedBy !== null) out.bookedBy = contact.bookedBy;
    if (contact.photoUrl !== null) out.photoUrl = contact.photoUrl;
    return out;
  },
} as const;

export interface DriverContact {
  readonly name: string;
  readonly phone: string | null;
  readonly vehicle: Vehicle;
  readonly photoUrl: string | null;
  readonly rating: number | null;
  readonly trips: number | null;
  readonly isTaxi: boolean;
}

/** The driver's vehicle: `Vehicle.fromJson` of the value when it is an object, else the empty one. */
function readVehicle(value: unknown): Vehicle {
  if (!hasKeys(value)) return Vehicle.empty;
  const { make, model, color, plate } = value;
  return isJsonMap(value) ? Vehicle.of(make, model, color, plate) : Vehicle.empty;
}

function driverContactOf(
  name: unknown,
  phone: unknown,
  vehicle: unknown,
  photoUrl: unknown,
  rating: unknown,
  trips: unknown,
  isTaxi: unknown,
): DriverContact {
  return {
    name: optionalTextOf(name, 'contacts.driver.name') ?? '',
    phone: optionalTextOf(phone, 'contacts.driver.phone'),
    vehicle: readVehicle(vehicle),
    photoUrl: optionalTextOf(photoUrl, 'contacts.driver.photoUrl'),
    rating: asDoubleOrNull(rating),
    trips: asIntOrNull(trips),
    isTaxi: isTaxi === true,
  };
}

function readDriverContact(value: unknown): DriverContact {
  if (!hasKeys(value)) notAnObject(value, 'contacts.driver');
  const { name, phone, vehicle, photoUrl, rating, trips, isTaxi } = value;
  if (!isJsonMap(value)) notAnObject(value, 'contacts.driver');
  return driverContactOf(name, phone, vehicle, photoUrl, rating, trips, isTaxi);
}

export const DriverContact = {
  fromJson(map: JsonMap): DriverContact {
    return driverContactOf(
      map.name,
      map.phone,
      map.vehicle,
      map.photoUrl,
      map.rating,
      map.trips,
      map.isTaxi,
    );
  },

  /** Every key but `isTaxi` always; `isTaxi` only when true. */
  toJson(contact: DriverContact): JsonMap {
    const out: JsonMap = {
      name: contact.name,
      phone: contact.phone,
      vehicle: Vehicle.toJson(contact.vehicle),
      photoUrl: contact.photoUrl,
      rating: contact.rating,
      trips: contact.trips,
    };
    if (contact.isTaxi) out.isTaxi = true;
    return out;
  },
} as const;

export interface RideContacts {
  readonly passenger: PassengerContact;
  readonly driver: DriverContact;
}

/** `RideContacts.fromJson` of the value when it is an object (see `isJsonMap`), else null. */
export function rideContactsOrNull(value: unknown): RideContacts | null {
  if (!hasKeys(value)) return null;
  const { passenger, driver } = value;
  if (!isJsonMap(value)) return null;
  return { passenger: readPassengerContact(passenger), driver: readDriverContact(driver) };
}

export const RideContacts = {
  /** Both `passenger` and `driver` must be objects; otherwise the ride is rejected. */
  fromJson(map: JsonMap): RideContacts {
    return {
      passenger: readPassengerContact(map.passenger),
      driver: readDriverContact(map.driver),
    };
  },

  toJson(contacts: RideContacts): JsonMap {
    return {
      passenger: PassengerContact.toJson(contacts.passenger),
      driver: DriverContact.toJson(contacts.driver),
    };
  },
} as const;
