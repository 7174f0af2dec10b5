// The rules shared by the calls, the expiry sweep, the simulated trucks and the test controls.

import type { ServiceContext } from '../calls/context';
import { distanceM } from '../geo';
import { pushTo } from '../push/push';
import { refuse } from '../refusal';
import type { LatLng } from '../store/records';
import type { VexloStore } from '../store/store';
import type {
  FreightJobRecord,
  FreightJobStatus,
  FreightRequestRecord,
  FreightVehicleRecord,
} from './records';
import { freightStages } from './records';
import { freightService, truckOfDriver } from './trucks';
import { movingStages } from './wire';

/** Open requests reach trucks within this distance of the pickup. */
export const openRequestRadiusKm = 30;
/** A request for as soon as possible waits this long for an accepted offer. */
export const requestLifeMs = 2 * 3600_000;
/** A scheduled time must lie this far ahead, and no further than the second bound. */
export const scheduleEarliestMs = 30 * 60_000;
export const scheduleLatestMs = 14 * 24 * 3600_000;
/** The service's share of a finished job. */
export const freightCommissionRate = 0.1;
/** Earnings are summed over this window. */
export const earningsWindowMs = 30 * 24 * 3600_000;

export function requestOrRefuse(store: VexloStore, id: string): FreightRequestRecord {
  return store.freightRequests.get(id) ?? refuse('freight-request-not-found');
}

export function jobOrRefuse(store: VexloStore, id: string): FreightJobRecord {
  return store.freightJobs.get(id) ?? refuse('freight-job-not-found');
}

/** Whether the request still takes offers at this moment. */
export function isOpen(request: FreightRequestRecord, now: number): boolean {
  return request.status === 'open' && now < request.expiresAt;
}

/** The stage after this one, or undefined at the end. */
export function nextStage(status: FreightJobStatus): FreightJobStatus | undefined {
  const at = freightStages.indexOf(status as (typeof freightStages)[number]);
  return at < 0 ? undefined : freightStages[at + 1];
}

/** Stages that belong to the loading side (their photos are the loading photos). */
export function isLoadingSide(status: FreightJobStatus): boolean {
  return freightStages.indexOf(status as (typeof freightStages)[number]) <= 4;
}

/** Stages a job may still be cancelled in: before the loading starts. */
export const cancellableStages: readonly FreightJobStatus[] = ['accepted', 'on_the_way', 'arrived'];

/** The driver's job that is under way (the truck left for a pickup and has not delivered). */
export function jobInProgress(store: VexloStore, driverUid: string): FreightJobRecord | undefined {
  return store.freightJobs
    .values()
    .find((job) => job.driverUid === driverUid && movingStages.includes(job.status));
}

/** Whether a truck can carry the request: the same size, and a payload for its weight. */
export function truckFits(request: FreightRequestRecord, truck: FreightVehicleRecord): boolean {
  return request.size === truck.size && (request.weightKg ?? 0) <= truck.payloadKg;
}

export function kmBetween(a: LatLng, b: LatLng): number {
  return distanceM(a, b) / 1000;
}

/** Online trucks that fit the request and are near its pickup, nearest first. */
export function fittingOnlineTrucks(store: VexloStore, request: FreightRequestRecord): string[] {
  return store.presence
    .values()
    .filter(
      (p) =>
        p.online &&
        p.uid !== request.clientUid &&
        p.services.includes(freightService) &&
        kmBetween(p.position, request.pickup) <= openRequestRadiusKm,
    )
    .filter((p) => {
      const truck = truckOfDriver(store, p.uid);
      return truck !== undefined && truckFits(request, truck);
    })
    .sort((a, b) => distanceM(a.position, request.pickup) - distanceM(b.position, request.pickup))
    .map((p) => p.uid);
}

/** Records that these drivers were shown the request (they may then see its photos). */
export function markShown(
  store: VexloStore,
  request: FreightRequestRecord,
  uids: readonly string[],
): FreightRequestRecord {
  const added = uids.filter((uid) => !request.shownTo.includes(uid));
  if (added.length === 0) return request;
  const next = { ...request, shownTo: [...request.shownTo, ...added] };
  store.freightRequests.put(next.id, next);
  return next;
}

/** Tells the fitting online trucks of a new request. */
export function announceRequest(ctx: ServiceContext, request: FreightRequestRecord): void {
  const uids = fittingOnlineTrucks(ctx.store, request);
  markShown(ctx.store, request, uids);
  for (const uid of uids) pushTo(ctx, uid, 'freight_request', { requestId: request.id });
}

/**
 * Ends a request that no longer takes offers: its pending offers are declined (except the chosen
 * one) and their drivers hear of it.
 */
export function closeRequest(
  ctx: ServiceContext,
  request: FreightRequestRecord,
  change: Partial<FreightRequestRecord>,
  chosen?: string,
): FreightRequestRecord {
  const declined: string[] = [];
  const offers = Object.fromEntries(
    Object.entries(request.offers).map(([uid, offer]) => {
      if (uid === chosen) return [uid, { ...offer, status: 'accepted' as const }];
      if (offer.status !== 'pending') return [uid, offer];
      declined.push(uid);
      return [uid, { ...offer, status: 'declined' as const }];
    }),
  );
  const next = { ...request, ...change, offers };
  ctx.store.freightRequests.put(next.id, next);
  for (const uid of declined) pushTo(ctx, uid, 'freight_offer_declined', { requestId: request.id });
  return next;
}

/** Requests nobody's offer was accepted for in time expire. */
export function expireRequests(ctx: ServiceContext, now: number): string[] {
  const expired: string[] = [];
  for (const request of ctx.store.freightRequests.values()) {
    if (request.status !== 'open' || now < request.expiresAt) continue;
    closeRequest(ctx, request, { status: 'expired' });
    expired.push(request.id);
  }
  return expired;
}
