// The intercity records, each read from the answers of the intercity calls by a reader of its own:
// the area's status with the driver's gate, places, quotes, the passenger's requests and bookings,
// the driver's trips and offers, the open requests drivers browse and the trips passengers find.
// Only a place is written back. Statuses stay their wire texts: the screens act on a few of them
// and label the rest.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { vehicleColorText } from '../../../core/l10n/names';
import { FormatError, isJsonMap, type JsonMap } from '../../../core/models/json';
import type { LatLng } from '../../../core/models/latLng';
import { clipAddress } from '../../../core/text/bidi';
import type { Instant } from '../../../core/time/instant';
import {
  flag,
  list,
  numberOrDefault,
  optionalNumber,
  optionalObject,
  optionalText,
  optionalTime,
  realNumber,
  requiredDepartAt,
  requiredNumber,
  requiredObject,
  requiredText,
  textIfPresent,
  textOrDefault,
} from './readRules';

// ---- kinds and places ----

/** What a request carries: seats for passengers, the whole car, or a parcel alone. */
export type IntercityKind = 'seats' | 'wholeCar' | 'parcel';

/**
 * The single table behind both directions of the mapping. A new kind needs its row here: without
 * one, `wire` fails on it and `fromWire` reads its text as seats.
 */
const KIND_WIRES: readonly (readonly [IntercityKind, string])[] = [
  ['seats', 'seats'],
  ['wholeCar', 'whole_car'],
  ['parcel', 'parcel'],
];

/**
 * The constant shares its name with the type, so one import brings both; the records below follow
 * the same pattern. `values` keeps the order of the table.
 */
export const IntercityKind = {
  values: KIND_WIRES.map(([kind]) => kind),

  wire(kind: IntercityKind): string {
    // The `!` holds as long as each member of the type has a row in the table; 'wholeCar' gives
    // 'whole_car'.
    return KIND_WIRES.find(([k]) => k === kind)![1];
  },

  /** The kind of a wire text; any other value (a missing one, another type) is seats. */
  fromWire(value: unknown): IntercityKind {
    // The comparison is strict and case-sensitive, so no conversion is needed before passing in an
    // unknown value.
    return KIND_WIRES.find(([, wire]) => wire === value)?.[0] ?? 'seats';
  },
} as const;

/** A point with an address. */
export interface IntercityPlace {
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
}

export const IntercityPlace = {
  of(lat: number, lng: number, address: string): IntercityPlace {
    return { lat, lng, address };
  },

  // Coordinates must already be numbers: the text '36.7' is refused, not converted, because a
  // guessed point would be worse than none. No range is checked here. A missing address becomes
  // "".
  fromJson(json: JsonMap): IntercityPlace {
    const { lat, lng } = json;
    if (typeof lat !== 'number' || typeof lng !== 'number')
      throw new FormatError('intercity: place without lat/lng');
    return { lat, lng, address: textOrDefault(json, 'address', '') };
  },

  /** An object read as a place (and failing as it does); any other value gives none. */
  tryJson(value: unknown): IntercityPlace | null {
    // The failure is deliberate: `{ lng: 3 }` throws here and takes down the booking that holds
    // it, while the text 'gare' just means no pickup.
    return isJsonMap(value) ? IntercityPlace.fromJson({ ...value }) : null;
  },

  /** `lat`, `lng` and the address trimmed and clipped for the backend. */
  toJson(place: IntercityPlace): JsonMap {
    // The clipped address goes into the new object alone; the place keeps its full text, so a
    // place sent and read back may not be equal to the first one.
    return { lat: place.lat, lng: place.lng, address: clipAddress(place.address) };
  },

  // Drops the address, for uses that need bare coordinates.
  point(place: IntercityPlace): LatLng {
    return { lat: place.lat, lng: place.lng };
  },

  // Two absent places are equal, and an absent one never equals a present one. Otherwise the match
  // is exact, address included, so the same point under another address is a different place.
  equals(a: IntercityPlace | null, b: IntercityPlace | null): boolean {
    if (a === null || b === null) return a === b;
    return a.lat === b.lat && a.lng === b.lng && a.address === b.address;
  },
} as const;

// ---- the service at a position ----

/** Whether the signed-in user may work intercity as a driver, and why not. */
export interface IntercityDriverGate {
  readonly eligible: boolean;
  /**
   * The backend's own code, such as 'balance-too-low', not a text to show as it is.
   */
  readonly reason: string | null;
}

export const IntercityDriverGate = {
  fromJson(json: JsonMap): IntercityDriverGate {
    // A missing `eligible` reads as false, so an incomplete gate keeps the driver out.
    return { eligible: flag(json, 'eligible'), reason: optionalText(json, 'reason') };
  },
} as const;

export interface IntercityStatus {
  readonly enabled: boolean;
  /**
   * None when the answer names no city; the two names below are then usually of no use, but they
   * are still texts and never null.
   */
  readonly cityId: string | null;
  readonly cityNameAr: string;
  readonly cityNameFr: string;
  /** 1 to 8. */
  readonly maxSeats: number;
  /**
   * 12 unless the answer gives another number.
   */
  readonly freeCancelHours: number;
  readonly minDistanceKm: number;
  /**
   * None when the answer has no gate, which is different from a gate with `eligible` false.
   */
  readonly driver: IntercityDriverGate | null;
}

/**
 * One frozen object, so it can be shared and compared by identity, as the tests do. Its limits of
 * 4, 12 and 30 match the defaults in `fromJson`; change them together.
 */
const DISABLED_STATUS: IntercityStatus = Object.freeze({
  enabled: false,
  cityId: null,
  cityNameAr: '',
  cityNameFr: '',
  maxSeats: 4,
  freeCancelHours: 12,
  minDistanceKm: 30,
  driver: null,
});

export const IntercityStatus = {
  /** The one status of every area where the service is off, and of every failure. */
  disabled: DISABLED_STATUS,

  fromJson(json: JsonMap): IntercityStatus {
    // Decided before anything else is read, so a malformed field in an answer that is off cannot
    // fail it. Limits sent along are ignored too: `{ enabled: false, maxSeats: 6 }` gives the
    // shared status with 4.
    if (!flag(json, 'enabled')) return DISABLED_STATUS;
    // A `cityName` that is not an object counts as having no names and leaves both "". Inside a
    // real object, a name of the wrong type still throws.
    const names = isJsonMap(json.cityName) ? json.cityName : {};
    // The clamp runs on the number after its default and rounding are applied: missing gives 4,
    // 5.5 gives 6, 0 gives 1 and 20 gives 8. The other two limits are not clamped.
    return {
      enabled: true,
      cityId: optionalText(json, 'cityId'),
      cityNameAr: textOrDefault(names, 'ar', ''),
      cityNameFr: textOrDefault(names, 'fr', ''),
      maxSeats: Math.min(8, Math.max(1, numberOrDefault(json, 'maxSeats', 4))),
      freeCancelHours: numberOrDefault(json, 'freeCancelHours', 12),
      minDistanceKm: numberOrDefault(json, 'minDistanceKm', 30),
      driver: optionalObject(json, 'driver', IntercityDriverGate.fromJson),
    };
  },
} as const;

/** Prices for a route. */
export interface IntercityQuote {
  /**
   * 0 when the answer has no distance, so 0 cannot be told from unknown here; a browsed request
   * uses null for that.
   */
  readonly distanceKm: number;
  readonly wholeCar: number;
  readonly perSeat: number;
  readonly suggested: number;
  readonly min: number;
  readonly max: number;
}

export const IntercityQuote = {
  // The five prices have no default: a quote lacking one of them fails whole, since a price of 0
  // would look like a real one. `cityId` is read but not kept.
  fromJson(json: JsonMap): IntercityQuote {
    textIfPresent(json, 'cityId');
    return {
      distanceKm: realNumber(json, 'distanceKm') ?? 0,
      wholeCar: requiredNumber(json, 'wholeCar'),
      perSeat: requiredNumber(json, 'perSeat'),
      suggested: requiredNumber(json, 'suggested'),
      min: requiredNumber(json, 'min'),
      max: requiredNumber(json, 'max'),
    };
  },
} as const;

// ---- people ----

export interface IntercityVehicle {
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly plate: string | null;
}

export const IntercityVehicle = {
  // No key is required, so `{}` gives a vehicle with empty texts; `labelFor` turns that into "".
  fromJson(json: JsonMap): IntercityVehicle {
    return {
      make: textOrDefault(json, 'make', ''),
      model: textOrDefault(json, 'model', ''),
      color: textOrDefault(json, 'color', ''),
      plate: optionalText(json, 'plate'),
    };
  },

  /** "Make Model · Colour", each part only when it says something; "" for none of them. */
  labelFor(vehicle: IntercityVehicle, l10n: VexloLocalizations): string {
    // Blank parts are left out before joining, so a make of ' ' with the model 'Symbol' gives
    // 'Symbol' without a leading space.
    const name = [vehicle.make, vehicle.model].filter((part) => part.trim() !== '').join(' ');
    // A colour without a text, such as 'other', becomes "" and is filtered out on the next line
    // together with its separator.
    const colour = vehicleColorText(l10n, vehicle.color) ?? '';
    return [name, colour].filter((part) => part.trim() !== '').join(' · ');
  },
} as const;

export interface IntercityPerson {
  readonly uid: string;
  readonly name: string;
  /**
   * None when there is no rating, so that it is not mistaken for a rating of 0.
   */
  readonly rating: number | null;
  readonly trips: number;
  readonly phone: string | null;
  readonly vehicle: IntercityVehicle | null;
}

export const IntercityPerson = {
  // `uid` is the one required key. A person with nothing else is still readable, with an empty
  // name and 0 trips, so a thin profile does not drop the offer or booking it belongs to.
  fromJson(json: JsonMap): IntercityPerson {
    return {
      uid: requiredText(json, 'uid'),
      name: textOrDefault(json, 'name', ''),
      rating: realNumber(json, 'rating'),
      trips: numberOrDefault(json, 'trips', 0),
      phone: optionalText(json, 'phone'),
      vehicle: optionalObject(json, 'vehicle', IntercityVehicle.fromJson),
    };
  },
} as const;

/** Who receives a parcel. */
export interface IntercityRecipient {
  readonly name: string;
  readonly phone: string | null;
}

export const IntercityRecipient = {
  /** An object with a name that is not blank; anything else gives none. */
  tryJson(value: unknown): IntercityRecipient | null {
    // Without a name there is no recipient, even if a phone is given.
    if (!isJsonMap(value) || typeof value.name !== 'string' || value.name.trim() === '')
      return null;
    // The last argument asks for a trimmed text: ' 0555 ' gives '0555' and a blank phone gives
    // none.
    return { name: value.name.trim(), phone: optionalText(value, 'phone', true) };
  },
} as const;

// ---- the passenger's side ----

export interface IntercityRequestOffer {
  readonly id: string;
  readonly price: number;
  /**
   * Never none, unlike the time of the request itself: an offer has to name its departure.
   */
  readonly departAt: Instant;
  readonly status: string;
  readonly driver: IntercityPerson;
}

export const IntercityRequestOffer = {
  // An error here removes this offer from the request's list and leaves the request and its other
  // offers in place.
  fromJson(json: JsonMap): IntercityRequestOffer {
    return {
      id: requiredText(json, 'id'),
      price: requiredNumber(json, 'price'),
      departAt: requiredDepartAt(json),
      status: requiredText(json, 'status'),
      driver: requiredObject(json, 'driver', IntercityPerson.fromJson),
    };
  },
} as const;

export interface IntercityMyRequest {
  readonly id: string;
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  /** None: as soon as possible. */
  readonly departAt: Instant | null;
  readonly kind: IntercityKind;
  /**
   * 1 when the answer leaves it out.
   */
  readonly seats: number;
  readonly luggage: string | null;
  readonly price: number;
  readonly status: string;
  readonly offers: readonly IntercityRequestOffer[];
  readonly parcelNote: string | null;
}

export const IntercityMyRequest = {
  // The id, both places, price and status are required, and lacking one drops the request from its
  // list. The time is lenient: a value that cannot be read, such as a number of milliseconds,
  // becomes none, which means as soon as possible.
  fromJson(json: JsonMap): IntercityMyRequest {
    textIfPresent(json, 'cityId');
    return {
      id: requiredText(json, 'id'),
      from: requiredObject(json, 'from', IntercityPlace.fromJson),
      to: requiredObject(json, 'to', IntercityPlace.fromJson),
      departAt: optionalTime(json, 'departAt'),
      kind: IntercityKind.fromWire(json.kind),
      seats: numberOrDefault(json, 'seats', 1),
      luggage: optionalText(json, 'luggage'),
      price: requiredNumber(json, 'price'),
      status: requiredText(json, 'status'),
      offers: list(json, 'offers', IntercityRequestOffer.fromJson),
      parcelNote: optionalText(json, 'parcelNote', true),
    };
  },
} as const;

/**
 * The part of a trip that a passenger's booking carries with it; the driver stands beside it in
 * the booking.
 */
export interface IntercityBookingTrip {
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  readonly departAt: Instant;
  /** "door" or "meeting". */
  readonly pickup: string;
  readonly meetingPoint: string | null;
}

export const IntercityBookingTrip = {
  fromJson(json: JsonMap): IntercityBookingTrip {
    // The id and status are required of the answer but not kept, so a trip lacking either fails
    // along with its booking.
    requiredText(json, 'id');
    requiredText(json, 'status');
    // A missing `pickup` reads as 'meeting', while `meetingPoint` may still be none.
    return {
      from: requiredObject(json, 'from', IntercityPlace.fromJson),
      to: requiredObject(json, 'to', IntercityPlace.fromJson),
      departAt: requiredDepartAt(json),
      pickup: textOrDefault(json, 'pickup', 'meeting'),
      meetingPoint: optionalText(json, 'meetingPoint'),
    };
  },
} as const;

export interface IntercityMyBooking {
  readonly id: string;
  readonly status: string;
  readonly seats: number;
  readonly wholeCar: boolean;
  readonly parcel: boolean;
  readonly price: number;
  /** The passenger's own pickup point. */
  readonly pickup: IntercityPlace | null;
  readonly trip: IntercityBookingTrip;
  readonly driver: IntercityPerson;
  readonly parcelNote: string | null;
}

export const IntercityMyBooking = {
  fromJson(json: JsonMap): IntercityMyBooking {
    // Required but not kept in the record; `id` below is the booking's own.
    requiredText(json, 'tripId');
    // `trip` and `driver` are required objects, so an error inside either one drops the whole
    // booking. `pickup` is optional, but an object without coordinates fails the same way.
    return {
      id: requiredText(json, 'id'),
      status: requiredText(json, 'status'),
      seats: numberOrDefault(json, 'seats', 1),
      wholeCar: flag(json, 'wholeCar'),
      parcel: flag(json, 'parcel'),
      price: requiredNumber(json, 'price'),
      pickup: IntercityPlace.tryJson(json.pickup),
      trip: requiredObject(json, 'trip', IntercityBookingTrip.fromJson),
      driver: requiredObject(json, 'driver', IntercityPerson.fromJson),
      parcelNote: optionalText(json, 'parcelNote', true),
    };
  },

  // Any other status, including one this code does not know, counts as no longer active.
  isActive(booking: IntercityMyBooking): boolean {
    return booking.status === 'pending' || booking.status === 'confirmed';
  },
} as const;

// ---- the driver's side ----

export interface IntercityTripBooking {
  readonly id: string;
  readonly status: string;
  /**
   * Read as 1 when missing, also for a whole car or a parcel, so look at those two flags before
   * showing a number of seats.
   */
  readonly seats: number;
  readonly wholeCar: boolean;
  readonly parcel: boolean;
  readonly price: number;
  readonly pickup: IntercityPlace | null;
  readonly passenger: IntercityPerson;
  readonly parcelNote: string | null;
  /**
   * None unless the answer has a recipient with a name that is not blank.
   */
  readonly recipient: IntercityRecipient | null;
}

export const IntercityTripBooking = {
  // The driver's view of a booking: the passenger is required here, where the passenger's own view
  // requires the driver and the trip.
  fromJson(json: JsonMap): IntercityTripBooking {
    return {
      id: requiredText(json, 'id'),
      status: requiredText(json, 'status'),
      seats: numberOrDefault(json, 'seats', 1),
      wholeCar: flag(json, 'wholeCar'),
      parcel: flag(json, 'parcel'),
      price: requiredNumber(json, 'price'),
      pickup: IntercityPlace.tryJson(json.pickup),
      passenger: requiredObject(json, 'passenger', IntercityPerson.fromJson),
      parcelNote: optionalText(json, 'parcelNote', true),
      recipient: IntercityRecipient.tryJson(json.recipient),
    };
  },
} as const;

export interface IntercityMyTrip {
  readonly id: string;
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  readonly departAt: Instant;
  readonly seats: number;
  /**
   * 0 when missing; it is the backend's figure and is not worked out from `bookings`, which may
   * have lost unreadable items.
   */
  readonly seatsBooked: number;
  readonly pricePerSeat: number;
  readonly listed: boolean;
  readonly status: string;
  readonly bookings: readonly IntercityTripBooking[];
}

export const IntercityMyTrip = {
  // `seats` is required while `seatsBooked` and `pricePerSeat` fall back to 0. `cityId` and
  // `pickup` are read but not kept. A broken booking is dropped from the inner list without losing
  // the trip.
  fromJson(json: JsonMap): IntercityMyTrip {
    textIfPresent(json, 'cityId');
    textIfPresent(json, 'pickup');
    return {
      id: requiredText(json, 'id'),
      from: requiredObject(json, 'from', IntercityPlace.fromJson),
      to: requiredObject(json, 'to', IntercityPlace.fromJson),
      departAt: requiredDepartAt(json),
      seats: requiredNumber(json, 'seats'),
      seatsBooked: numberOrDefault(json, 'seatsBooked', 0),
      pricePerSeat: numberOrDefault(json, 'pricePerSeat', 0),
      listed: json.listed !== false,
      status: requiredText(json, 'status'),
      bookings: list(json, 'bookings', IntercityTripBooking.fromJson),
    };
  },

  // A full trip counts too: it has no room left but has not started. Unknown statuses give false.
  beforeDeparture(trip: IntercityMyTrip): boolean {
    return trip.status === 'open' || trip.status === 'full';
  },
} as const;

/**
 * The request as seen from the driver's own offer: just the route and what is to be carried.
 */
export interface IntercityOfferRequest {
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  readonly kind: IntercityKind;
  readonly seats: number;
}

export const IntercityOfferRequest = {
  // The price and status must be there but are not kept; the offer around it has its own price and
  // status, which are easy to confuse with these.
  fromJson(json: JsonMap): IntercityOfferRequest {
    requiredNumber(json, 'price');
    requiredText(json, 'status');
    return {
      from: requiredObject(json, 'from', IntercityPlace.fromJson),
      to: requiredObject(json, 'to', IntercityPlace.fromJson),
      kind: IntercityKind.fromWire(json.kind),
      seats: numberOrDefault(json, 'seats', 1),
    };
  },
} as const;

export interface IntercityMyOffer {
  readonly id: string;
  readonly price: number;
  readonly departAt: Instant;
  readonly status: string;
  readonly request: IntercityOfferRequest;
}

export const IntercityMyOffer = {
  // The request is required, so an unreadable one drops the offer as well. `requestId` is checked
  // and not kept.
  fromJson(json: JsonMap): IntercityMyOffer {
    requiredText(json, 'requestId');
    return {
      id: requiredText(json, 'id'),
      price: requiredNumber(json, 'price'),
      departAt: requiredDepartAt(json),
      status: requiredText(json, 'status'),
      request: requiredObject(json, 'request', IntercityOfferRequest.fromJson),
    };
  },
} as const;

/** Everything of the signed-in user. */
export interface IntercityMine {
  readonly requests: readonly IntercityMyRequest[];
  readonly bookings: readonly IntercityMyBooking[];
  readonly trips: readonly IntercityMyTrip[];
  readonly offers: readonly IntercityMyOffer[];
}

export const IntercityMine = {
  // The four lists are read independently, item by item. One bad item costs itself and a log line,
  // and the rest keep their order: requests a, b, c with b broken give a, c.
  fromJson(json: JsonMap): IntercityMine {
    return {
      requests: list(json, 'requests', IntercityMyRequest.fromJson),
      bookings: list(json, 'bookings', IntercityMyBooking.fromJson),
      trips: list(json, 'trips', IntercityMyTrip.fromJson),
      offers: list(json, 'offers', IntercityMyOffer.fromJson),
    };
  },
} as const;

// ---- what drivers browse and passengers find ----

/** The driver's own offer inside a browsed request. */
export interface IntercityOfferRef {
  readonly price: number;
  readonly departAt: Instant;
  readonly status: string;
}

/**
 * The offer's id is required but left out of the record, so this reference shows an offer and
 * cannot be used to cancel it.
 */
export const IntercityOfferRef = {
  fromJson(json: JsonMap): IntercityOfferRef {
    requiredText(json, 'id');
    return {
      price: requiredNumber(json, 'price'),
      departAt: requiredDepartAt(json),
      status: requiredText(json, 'status'),
    };
  },
} as const;

export interface IntercityBrowseRequest {
  readonly id: string;
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  /**
   * None as in the passenger's own request: as soon as possible.
   */
  readonly departAt: Instant | null;
  readonly kind: IntercityKind;
  readonly seats: number;
  readonly luggage: string | null;
  readonly price: number;
  /**
   * `min` and `max` are both 0 when the answer has no limits, so test for that before holding a
   * price between them.
   */
  readonly min: number;
  readonly max: number;
  readonly distanceKm: number | null;
  readonly passenger: IntercityPerson;
  readonly myOffer: IntercityOfferRef | null;
  readonly parcelNote: string | null;
  readonly recipient: IntercityRecipient | null;
}

export const IntercityBrowseRequest = {
  // The passenger is required, but `myOffer` is none when the answer has no such object. The
  // parcel note is trimmed: '  Clés  ' gives 'Clés'.
  fromJson(json: JsonMap): IntercityBrowseRequest {
    textIfPresent(json, 'cityId');
    return {
      id: requiredText(json, 'id'),
      from: requiredObject(json, 'from', IntercityPlace.fromJson),
      to: requiredObject(json, 'to', IntercityPlace.fromJson),
      departAt: optionalTime(json, 'departAt'),
      kind: IntercityKind.fromWire(json.kind),
      seats: numberOrDefault(json, 'seats', 1),
      luggage: optionalText(json, 'luggage'),
      price: requiredNumber(json, 'price'),
      min: numberOrDefault(json, 'min', 0),
      max: numberOrDefault(json, 'max', 0),
      distanceKm: realNumber(json, 'distanceKm'),
      passenger: requiredObject(json, 'passenger', IntercityPerson.fromJson),
      myOffer: optionalObject(json, 'myOffer', IntercityOfferRef.fromJson),
      parcelNote: optionalText(json, 'parcelNote', true),
      recipient: IntercityRecipient.tryJson(json.recipient),
    };
  },
} as const;

export interface IntercitySearchTrip {
  readonly id: string;
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  readonly departAt: Instant;
  readonly seatsLeft: number;
  readonly pricePerSeat: number;
  /**
   * None when the answer has no such price; `wholeCarAvailable` is a separate flag and is not
   * derived from it.
   */
  readonly wholeCarPrice: number | null;
  readonly wholeCarAvailable: boolean;
  /** "door" or "meeting". */
  readonly pickup: string;
  readonly meetingPoint: string | null;
  readonly autoAccept: boolean;
  readonly driver: IntercityPerson;
}

export const IntercitySearchTrip = {
  fromJson(json: JsonMap): IntercitySearchTrip {
    textIfPresent(json, 'cityId');
    // The trip's total must be a number but is not kept; passengers are given `seatsLeft` instead.
    requiredNumber(json, 'seats');
    return {
      id: requiredText(json, 'id'),
      from: requiredObject(json, 'from', IntercityPlace.fromJson),
      to: requiredObject(json, 'to', IntercityPlace.fromJson),
      departAt: requiredDepartAt(json),
      seatsLeft: requiredNumber(json, 'seatsLeft'),
      pricePerSeat: requiredNumber(json, 'pricePerSeat'),
      wholeCarPrice: optionalNumber(json, 'wholeCarPrice'),
      wholeCarAvailable: flag(json, 'wholeCarAvailable'),
      pickup: textOrDefault(json, 'pickup', 'meeting'),
      meetingPoint: optionalText(json, 'meetingPoint'),
      autoAccept: flag(json, 'autoAccept'),
      driver: requiredObject(json, 'driver', IntercityPerson.fromJson),
    };
  },

  // True for the exact text 'door'; a missing pickup was read as 'meeting' and gives false.
  pickupAtDoor(trip: IntercitySearchTrip): boolean {
    return trip.pickup === 'door';
  },
} as const;

/** The answer of a booking: confirmed at once, or waiting for the driver. */
export interface IntercityBookResult {
  /**
   * True for the answer status 'confirmed' alone; any other status reads as false and is not an
   * error.
   */
  readonly confirmed: boolean;
}
