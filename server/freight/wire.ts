// The records as the apps read them. A phone number only ever goes to the other party of a job.

import type { VexloStore } from '../store/store';
import { compact } from '../wire/compact';
import { ratingOf } from '../wire/profile';
import type { FreightJobRecord, FreightOfferRecord, FreightRequestRecord } from './records';
import { simulatedTruck, truckOfDriver } from './trucks';

/**
 * Copies the request field by field. The client's uid and phone are not among the fields, so
 * freightJobWire can embed the same object whichever party is looking. A field added to the record
 * reaches the apps only once it is listed here.
 */
export function freightRequestWire(request: FreightRequestRecord): Record<string, unknown> {
  return compact({
    id: request.id,
    status: request.status,
    size: request.size,
    category: request.category,
    description: request.description,
    weightKg: request.weightKg,
    photos: request.photos,
    pickup: request.pickup,
    pickupAddress: request.pickupAddress,
    dropoff: request.dropoff,
    dropoffAddress: request.dropoffAddress,
    intercity: request.intercity,
    helpers: request.helpers,
    loading: request.loading,
    unloading: request.unloading,
    scheduledAt: request.scheduledAt,
    price: request.price,
    suggestedPrice: request.suggestedPrice,
    distanceM: request.distanceM,
    jobId: request.jobId,
    createdAt: request.createdAt,
    expiresAt: request.expiresAt,
  });
}

/** How many jobs the driver finished (the simulated trucks bring a history of their own). */
export function jobsDoneBy(store: VexloStore, uid: string): number {
  // Only jobs with the status 'finished' count; accepted, running and cancelled ones add nothing.
  // The count walks through all stored jobs on each call, so building a list of offers repeats the
  // walk for each offer.
  const finished = store.freightJobs
    .values()
    .filter((job) => job.driverUid === uid && job.status === 'finished').length;
  // A simulated truck with 120 jobs of its own and 2 finished in the store gives 122; for a uid
  // that is no simulated truck the second part is 0.
  return finished + (simulatedTruck(uid)?.jobsDone ?? 0);
}

/** A driver's offer as the request's client sees it. */
export function freightOfferWire(
  store: VexloStore,
  offer: FreightOfferRecord,
): Record<string, unknown> {
  // The offer stands even when the driver's user record is gone: the name becomes the empty string
  // and the rating is left undefined.
  const user = store.users.get(offer.driverId);
  // Looked up at the time of the call, so an offer follows the driver's present truck, while
  // freightJobWire sends the vehicle kept on the job itself.
  const vehicle = truckOfDriver(store, offer.driverId);
  return compact({
    driverId: offer.driverId,
    driverName: user?.name ?? '',
    rating: user ? ratingOf(user) : undefined,
    jobsDone: jobsDoneBy(store, offer.driverId),
    vehicle: vehicle ?? {},
    price: offer.price,
    etaMin: offer.etaMin,
    truckPhoto: offer.truckPhoto,
    status: offer.status,
    createdAt: offer.createdAt,
  });
}

/** Stages during which the truck is on its way or at work, so the client follows its position. */
export const movingStages = ['on_the_way', 'arrived', 'loading', 'in_transit', 'unloading'];

/** A job as one of its two parties sees it. */
export function freightJobWire(
  store: VexloStore,
  job: FreightJobRecord,
  viewerUid: string,
): Record<string, unknown> | undefined {
  // The request is a required part of the answer, so a job whose request is no longer stored has
  // no wire form and callers must handle undefined.
  const request = store.freightRequests.get(job.requestId);
  if (!request) return undefined;
  const client = store.users.get(job.clientUid);
  const driver = store.users.get(job.driverUid);
  const presence = store.presence.get(job.driverUid);
  // 'accepted' is added here because movingStages starts at 'on_the_way'. Once the job is finished
  // or cancelled the position is withheld, even from a driver who is still online.
  const following = job.status === 'accepted' || movingStages.includes(job.status);
  // Each phone is compared with the opposite party's uid: the driver gets the client's, the client
  // gets the driver's, and a viewer who is neither gets no phone at all. The commission goes to
  // the driver alone. For the entitled viewer a missing number is sent as the empty string.
  return compact({
    id: job.id,
    status: job.status,
    request: freightRequestWire(request),
    price: job.price,
    driverId: job.driverUid,
    clientId: job.clientUid,
    client: compact({
      name: client?.name ?? '',
      phone: viewerUid === job.driverUid ? (client?.phone ?? '') : undefined,
    }),
    driver: compact({
      name: driver?.name ?? '',
      phone: viewerUid === job.clientUid ? (driver?.phone ?? '') : undefined,
      rating: driver ? ratingOf(driver) : undefined,
      vehicle: job.vehicle,
      truckPhoto: job.truckPhoto,
    }),
    photos: { loading: job.loadingPhotos, delivery: job.deliveryPhotos },
    driverLocation:
      following && presence?.online
        ? { lat: presence.position.lat, lng: presence.position.lng, heading: presence.heading }
        : undefined,
    rating: job.rating
      ? compact({ stars: job.rating.stars, comment: job.rating.comment })
      : undefined,
    commission: viewerUid === job.driverUid ? job.commission : undefined,
    cancel: job.cancel,
    createdAt: job.createdAt,
    updatedAt: job.updatedAt,
    finishedAt: job.finishedAt,
  });
}
