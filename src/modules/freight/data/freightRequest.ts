// A freight request from the client's draft to the backend's record, and the drivers' offers on
// it. Only the draft and the stop are written to JSON; everything else is read leniently.

import type { JsonMap } from '../../../core/models/json';
import { LatLng } from '../../../core/models/latLng';
import type { Instant } from '../../../core/time/instant';
import { FreightCategory, FreightOfferStatus, FreightRequestStatus } from './freightEnums';
import {
  flagOf,
  instantOrNoneOf,
  objectOf,
  positionOrNoneOf,
  realOrNoneOf,
  textListOf,
  textOf,
  textOrNoneOf,
  wholeOf,
  wholeOrNoneOf,
} from './freightReading';

/** How goods are handled at one end of the trip. */
export interface FreightStop {
  /**
   * Whole when read from JSON, where 2.7 becomes 2 and the text "2" becomes 0.
   */
  readonly floors: number;
  readonly elevator: boolean;
}

export const FreightStop = Object.freeze({
  ground: Object.freeze({ floors: 0, elevator: false }) as FreightStop,
  /** Accepts anything. */
  fromJson(json: unknown): FreightStop {
    const map = objectOf(json);
    // The shared frozen `ground` stands for a missing stop, so older or partial records still show
    // a stop.
    if (map === null) return FreightStop.ground;
    return { floors: wholeOf(map.floors, 0), elevator: flagOf(map.elevator) };
  },
  toJson(stop: FreightStop): JsonMap {
    return { floors: stop.floors, elevator: stop.elevator };
  },
  // Gives a new stop and leaves the given one alone. A change that is left out or undefined keeps
  // the current value, while 0 and false are real changes, because `??` only passes over null and
  // undefined.
  copyWith(stop: FreightStop, changes: Partial<FreightStop>): FreightStop {
    return {
      floors: changes.floors ?? stop.floors,
      elevator: changes.elevator ?? stop.elevator,
    };
  },
  equals(a: FreightStop, b: FreightStop): boolean {
    return a.floors === b.floors && a.elevator === b.elevator;
  },
  // Agrees with `equals`: equal stops give equal hashes. Three floors with an elevator give 3 × 31
  // + 1 = 94, without one 93; `Math.imul` and `| 0` keep the result a 32-bit integer for large
  // counts.
  hash(stop: FreightStop): number {
    return (Math.imul(stop.floors | 0, 31) + (stop.elevator ? 1 : 0)) | 0;
  },
});

/** The client's request while the form fills it in. */
export interface FreightDraft {
  readonly size: string | null;
  readonly category: FreightCategory | null;
  readonly description: string;
  /**
   * Optional: null leaves the key out of the request.
   */
  readonly weightKg: number | null;
  readonly photos: readonly string[];
  /**
   * May be null while the form is being filled, but both JSON writers throw a TypeError until it
   * and `dropoff` are set.
   */
  readonly pickup: LatLng | null;
  readonly pickupAddress: string;
  readonly dropoff: LatLng | null;
  readonly dropoffAddress: string;
  readonly helpers: number;
  readonly loading: FreightStop;
  readonly unloading: FreightStop;
  readonly scheduledAt: Instant | null;
}

/**
 * Narrows a nullable place to its JSON; `what` only names the missing place in the error.
 */
function placeJson(position: LatLng | null, what: string): JsonMap {
  // The form asks for a quote only once both places are set; a draft without one is a fault.
  if (position === null) throw new TypeError(`a freight draft needs its ${what}`);
  return LatLng.toJson(position);
}

export const FreightDraft = Object.freeze({
  empty: Object.freeze({
    size: null,
    category: null,
    description: '',
    weightKg: null,
    photos: Object.freeze([]),
    pickup: null,
    pickupAddress: '',
    dropoff: null,
    dropoffAddress: '',
    helpers: 0,
    loading: FreightStop.ground,
    unloading: FreightStop.ground,
    scheduledAt: null,
  }) as FreightDraft,

  // The part of the draft a quote depends on. `requestJson` spreads this body into its own, so a
  // key added or changed here changes both calls.
  quoteJson(draft: FreightDraft): JsonMap {
    return {
      size: draft.size,
      pickup: placeJson(draft.pickup, 'pickup'),
      dropoff: placeJson(draft.dropoff, 'dropoff'),
      helpers: draft.helpers,
      loading: FreightStop.toJson(draft.loading),
      unloading: FreightStop.toJson(draft.unloading),
    };
  },

  // Builds on the quote body, so it throws for the same missing places. An unset category is sent
  // as null, whereas an unset weight or schedule is left out.
  requestJson(draft: FreightDraft, price: number): JsonMap {
    const body: JsonMap = {
      ...FreightDraft.quoteJson(draft),
      category: draft.category === null ? null : FreightCategory.wire(draft.category),
      description: draft.description.trim(),
    };
    // Compared with null and not by truthiness, so a weight of 0 would still be sent.
    if (draft.weightKg !== null) body.weightKg = draft.weightKg;
    // A copy, so that the body does not share the draft's read-only list.
    body.photos = [...draft.photos];
    body.pickupAddress = draft.pickupAddress;
    body.dropoffAddress = draft.dropoffAddress;
    // Epoch milliseconds, the same form `instantOrNoneOf` reads back from a stored request.
    if (draft.scheduledAt !== null) body.scheduledAt = draft.scheduledAt.epochMs;
    body.price = price;
    return body;
  },
});

/** The answer of a quote. */
export interface FreightQuote {
  readonly suggestedPrice: number;
  readonly min: number;
  readonly max: number;
  readonly distanceM: number;
  /** Pickup and dropoff lie in different wilayas. */
  readonly intercity: boolean;
}

export const FreightQuote = Object.freeze({
  fromJson(json: JsonMap): FreightQuote {
    // Read first because it is also the default of both bounds: an answer holding only a suggested
    // price of 5000 gives the range 5000 to 5000, not one that starts at 0.
    const suggestedPrice = wholeOf(json.suggestedPrice, 0);
    return {
      suggestedPrice,
      min: wholeOf(json.min, suggestedPrice),
      max: wholeOf(json.max, suggestedPrice),
      distanceM: wholeOf(json.distanceM, 0),
      intercity: flagOf(json.intercity),
    };
  },
});

/** A client's request as the backend stores it. */
export interface FreightRequest {
  readonly id: string;
  readonly status: FreightRequestStatus;
  readonly size: string;
  readonly category: FreightCategory | null;
  readonly description: string;
  readonly weightKg: number | null;
  readonly photos: readonly string[];
  readonly pickup: LatLng;
  readonly pickupAddress: string;
  readonly dropoff: LatLng;
  readonly dropoffAddress: string;
  readonly intercity: boolean;
  readonly helpers: number;
  readonly loading: FreightStop;
  readonly unloading: FreightStop;
  /**
   * Null when the record holds no number here; a date written as text is not parsed.
   */
  readonly scheduledAt: Instant | null;
  readonly price: number;
  readonly suggestedPrice: number;
  /**
   * Null when the key is missing, empty or not a text.
   */
  readonly jobId: string | null;
}

export const FreightRequest = Object.freeze({
  /** None unless an object with a non-empty `id` and both places readable. */
  tryParse(json: unknown): FreightRequest | null {
    const map = objectOf(json);
    if (map === null) return null;
    const id = textOrNoneOf(map.id);
    const pickup = positionOrNoneOf(map.pickup);
    const dropoff = positionOrNoneOf(map.dropoff);
    // Only these three values can drop the record; a pickup such as { lat: "36", lng: 3 } is
    // enough, since texts are not coordinates. The result is null and not an error, which suits
    // `recordListOf`: it skips such an element and keeps the others.
    if (id === null || pickup === null || dropoff === null) return null;
    return {
      id,
      status: FreightRequestStatus.fromWire(map.status),
      size: textOf(map.size),
      category: FreightCategory.tryWire(map.category),
      description: textOf(map.description),
      weightKg: wholeOrNoneOf(map.weightKg),
      photos: textListOf(map.photos),
      pickup,
      pickupAddress: textOf(map.pickupAddress),
      dropoff,
      dropoffAddress: textOf(map.dropoffAddress),
      intercity: flagOf(map.intercity),
      helpers: wholeOf(map.helpers, 0),
      loading: FreightStop.fromJson(map.loading),
      unloading: FreightStop.fromJson(map.unloading),
      scheduledAt: instantOrNoneOf(map.scheduledAt),
      price: wholeOf(map.price, 0),
      suggestedPrice: wholeOf(map.suggestedPrice, 0),
      jobId: textOrNoneOf(map.jobId),
    };
  },
});

/** A driver's truck. */
export interface FreightVehicle {
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly plate: string;
  readonly size: string;
  readonly payloadKg: number;
}

export const FreightVehicle = Object.freeze({
  /** Accepts anything: a value that is not an object gives empty texts and 0. */
  fromJson(json: unknown): FreightVehicle {
    // With an empty map each reader below falls back to its own default, so no separate branch is
    // needed.
    const map = objectOf(json) ?? {};
    return {
      make: textOf(map.make),
      model: textOf(map.model),
      color: textOf(map.color),
      plate: textOf(map.plate),
      size: textOf(map.size),
      payloadKg: wholeOf(map.payloadKg, 0),
    };
  },
  /** Make and model, without a stray blank when one is missing. */
  title(vehicle: FreightVehicle): string {
    // With the make missing, the template starts with a blank, which `trim` removes; with both
    // missing the title is empty.
    return `${vehicle.make} ${vehicle.model}`.trim();
  },
});

/** A driver's offer on a request, as the client sees it. */
export interface FreightOffer {
  readonly driverId: string;
  readonly driverName: string;
  /**
   * Null means that no number was given, which keeps an unrated driver apart from one rated 0.
   */
  readonly rating: number | null;
  readonly jobsDone: number;
  readonly vehicle: FreightVehicle;
  readonly price: number;
  readonly etaMin: number;
  readonly truckPhoto: string | null;
  readonly status: FreightOfferStatus;
}

export const FreightOffer = Object.freeze({
  /** None unless an object with a non-empty `driverId`. */
  tryParse(json: unknown): FreightOffer | null {
    const map = objectOf(json);
    // Null both when `json` is not an object and when the id is missing or empty.
    const driverId = map && textOrNoneOf(map.driverId);
    // The test of `map` looks redundant after the line above, but it is what narrows its type for
    // the reads below.
    if (map === null || driverId === null) return null;
    // A missing vehicle does not cost the offer: `FreightVehicle.fromJson` then gives empty texts
    // and a payload of 0.
    return {
      driverId,
      driverName: textOf(map.driverName),
      rating: realOrNoneOf(map.rating),
      jobsDone: wholeOf(map.jobsDone, 0),
      vehicle: FreightVehicle.fromJson(map.vehicle),
      price: wholeOf(map.price, 0),
      etaMin: wholeOf(map.etaMin, 0),
      truckPhoto: textOrNoneOf(map.truckPhoto),
      status: FreightOfferStatus.fromWire(map.status),
    };
  },
});
