// Rides and what hangs off them: the ride record, the user's active ride id, the offers drivers
// make, the assigned driver's live position, and the user's past rides (polled over HTTP).

import { DriverLive } from '../models/driverLive';
import { isJsonMap, type JsonMap } from '../models/json';
import { Offer } from '../models/offer';
import { Ride } from '../models/ride';
import type { WsFrame } from '../realtime/protocol';
import type { Stream } from '../stream/stream';
import { type HttpHistory, parseItems } from './httpHistory';
import { objectOrNull, readOrNull, type TopicClient, topicFold, topicValues } from './topicStream';

export interface RideRepository {
  /** The ride with its id set to `rideId`; none when the server sends no object (the ride is gone). */
  watchRide(rideId: string): Stream<Ride | null>;
  /** The user's ride in progress, or none; a value equal to the previous one is not sent again. */
  watchActiveRideId(uid: string): Stream<string | null>;
  /** The ride's pending offers, cheapest first (see `compareOffers`). */
  watchOffers(rideId: string): Stream<Offer[]>;
  /** One driver's offer on the ride, whatever its status, or none. */
  watchOffer(rideId: string, driverId: string): Stream<Offer | null>;
  /** The driver's live position, or none. */
  watchDriverLive(driverId: string): Stream<DriverLive | null>;
  /** The user's past rides, polled. */
  watchHistory(): Stream<Ride[]>;
}

/**
 * The order of the offers list: by price, then by minutes to the pickup, each ascending with an
 * offer lacking the value after every offer that has it. Offers equal on both compare as equal.
 */
export function compareOffers(a: Offer, b: Offer): number {
  return compareMissingLast(a.price, b.price) || compareMissingLast(a.etaMin, b.etaMin);
}

function compareMissingLast(a: number | null, b: number | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return a - b;
}

/** The ride history is one page of this call; its next cursor is ignored. */
export const RIDES_CALL = 'listMyRides';
export const RIDE_HISTORY_LIMIT = 30;

export class WsRideRepository implements RideRepository {
  /**
   * @param currentUid the signed-in user's id at the time of the call, or none
   */
  constructor(
    private readonly client: TopicClient,
    private readonly currentUid: () => string | null,
    private readonly history: HttpHistory,
  ) {}

  watchRide(rideId: string): Stream<Ride | null> {
    return topicValues(this.client, 'ride', rideId, (data) =>
      objectOrNull(data, (map) => Ride.fromJson({ ...map, id: rideId })),
    );
  }

  watchActiveRideId(uid: string): Stream<string | null> {
    return topicValues(this.client, 'activeRideId', uid, (data) =>
      typeof data === 'string' && data !== '' ? data : null,
    ).distinct();
  }

  watchOffers(rideId: string): Stream<Offer[]> {
    return topicFold(this.client, 'offers', rideId, () => {
      const offers = new OfferMap();
      return (frame: WsFrame) => {
        offers.apply(frame);
        return pendingOffers(offers.values());
      };
    });
  }

  watchOffer(rideId: string, driverId: string): Stream<Offer | null> {
    // A driver reads the own offer from its own topic; anyone else follows the ride's offer map.
    if (driverId === this.currentUid()) {
      return topicValues(this.client, 'rideOffer', rideId, (data) =>
        objectOrNull(data, (map) => readOrNull(() => Offer.fromJson(map))),
      );
    }
    return topicFold(this.client, 'offers', rideId, () => {
      const offers = new OfferMap();
      return (frame: WsFrame) => {
        offers.apply(frame);
        const entry = offers.get(driverId);
        return entry === undefined ? null : readOrNull(() => Offer.fromJson(entry));
      };
    });
  }

  watchDriverLive(driverId: string): Stream<DriverLive | null> {
    return topicValues(this.client, 'driverLive', driverId, (data) => DriverLive.fromValue(data));
  }

  watchHistory(): Stream<Ride[]> {
    return this.history.poll(async () => {
      const page = await this.history.page(RIDES_CALL, { limit: RIDE_HISTORY_LIMIT });
      return parseItems(page.items, Ride.fromJson);
    });
  }
}

/**
 * One stream's offers of a ride, keyed by driver. A snapshot replaces the map; an event adds or
 * replaces one entry. Nothing but a snapshot removes an entry, so a withdrawn offer stays with its
 * new status.
 */
class OfferMap {
  private entries = new Map<string, JsonMap>();

  apply(frame: WsFrame): void {
    if (frame.isSnapshot) {
      this.entries = new Map();
      if (Array.isArray(frame.data)) for (const item of frame.data) this.put(item);
    } else {
      this.put(frame.data);
    }
  }

  get(driverId: string): JsonMap | undefined {
    return this.entries.get(driverId);
  }

  values(): Iterable<JsonMap> {
    return this.entries.values();
  }

  private put(item: unknown): void {
    if (!isJsonMap(item)) return;
    const key = offerKey(item);
    if (key === null || key === '') return;
    this.entries.set(key, { ...item, driverId: key });
  }
}

/** The offer's `driverId`, else the last segment of its `id` ("rides/r1/offers/d7" names d7). */
function offerKey(item: JsonMap): string | null {
  if (typeof item.driverId === 'string') return item.driverId;
  if (typeof item.id === 'string') return item.id.slice(item.id.lastIndexOf('/') + 1);
  return null;
}

/** The pending offers, read and sorted; an offer that fails to read is left out. */
function pendingOffers(entries: Iterable<JsonMap>): Offer[] {
  const pending = [...entries].filter((entry) => entry.status === 'pending');
  return parseItems(pending, Offer.fromJson).sort(compareOffers);
}
