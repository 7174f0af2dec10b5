// How the two sides of an assigned ride reach each other: the passenger's and the driver's
// contact cards, present on a ride once a driver is assigned.

import {
  asDoubleOrNull,
  asIntOrNull,
  intAtLeast,
  optionalTextOf,
  positiveDouble,
  readMap,
  readMapOrNull,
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

export const PassengerContact = {
  fromJson(map: JsonMap): PassengerContact {
    return {
      name: optionalTextOf(map.name, 'contacts.passenger.name') ?? '',
      phone: optionalTextOf(map.phone, 'contacts.passenger.phone'),
      bookedBy: trimmedTextOf(map.bookedBy),
      rating: positiveDouble(map.rating),
      trips: intAtLeast(map.trips, 0),
      photoUrl: trimmedTextOf(map.photoUrl),
    };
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

export const DriverContact = {
  fromJson(map: JsonMap): DriverContact {
    return {
      name: optionalTextOf(map.name, 'contacts.driver.name') ?? '',
      phone: optionalTextOf(map.phone, 'contacts.driver.phone'),
      vehicle: Vehicle.fromJson(readMapOrNull(map.vehicle)),
      photoUrl: optionalTextOf(map.photoUrl, 'contacts.driver.photoUrl'),
      rating: asDoubleOrNull(map.rating),
      trips: asIntOrNull(map.trips),
      isTaxi: map.isTaxi === true,
    };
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

export const RideContacts = {
  /** Both `passenger` and `driver` must be objects; otherwise the ride is rejected. */
  fromJson(map: JsonMap): RideContacts {
    return {
      passenger: PassengerContact.fromJson(readMap(map.passenger, 'contacts.passenger')),
      driver: DriverContact.fromJson(readMap(map.driver, 'contacts.driver')),
    };
  },

  toJson(contacts: RideContacts): JsonMap {
    return {
      passenger: PassengerContact.toJson(contacts.passenger),
      driver: DriverContact.toJson(contacts.driver),
    };
  },
} as const;
