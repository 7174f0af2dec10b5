// The freight calls: a client asks for a truck and picks one of the drivers' offers; the chosen
// driver moves the job through its stages to the delivery, and the client rates it. Every call
// checks the caller against the request or job it names, and every photo key against its uploader.

import { driverCall, userCall, type CallDef, type UserCallContext } from '../calls/context';
import type { Fields } from '../calls/fields';
import { distanceM } from '../geo';
import { newId } from '../ids';
import { pushTo } from '../push/push';
import { refuse } from '../refusal';
import { cityAt, roundToStep } from '../rides/fares';
import { configNumber } from '../store/configValues';
import type { LatLng } from '../store/records';
import {
  configOf,
  enabledSize,
  freightCityAt,
  freightCityOrRefuse,
  freightConfigWire,
  maxStepPhotos,
  offerBounds,
} from './config';
import {
  cancellableStages,
  closeRequest,
  earningsWindowMs,
  freightCommissionRate,
  isLoadingSide,
  isOpen,
  jobInProgress,
  jobOrRefuse,
  kmBetween,
  markShown,
  nextStage,
  openRequestRadiusKm,
  announceRequest,
  requestLifeMs,
  requestOrRefuse,
  scheduleEarliestMs,
  scheduleLatestMs,
  truckFits,
} from './market';
import {
  freightJobStatuses,
  type FreightCityConfigRecord,
  type FreightJobRecord,
  type FreightRequestRecord,
  type FreightStopRecord,
  type TruckSize,
} from './records';
import { truckOfDriver } from './trucks';
import { freightJobWire, freightOfferWire, freightRequestWire } from './wire';

/**
 * Shared by the description, both addresses and the rating comment.
 */
const maxTextLength = 300;
const maxWeightKg = 99_999;

/** A client's price range around the suggested price. */
const clientRange = { min: 0.8, max: 2 };

/**
 * What quoteOf works out from the form. freight.quote returns a part of it and freight.request
 * stores from it, so the price shown and the price limits enforced come from the same calculation.
 */
interface Quote {
  readonly cityId: string;
  readonly config: FreightCityConfigRecord;
  readonly size: TruckSize;
  readonly pickup: LatLng;
  readonly dropoff: LatLng;
  readonly helpers: number;
  readonly loading: FreightStopRecord;
  readonly unloading: FreightStopRecord;
  readonly suggestedPrice: number;
  readonly min: number;
  readonly max: number;
  /**
   * Metres after the road factor, not the bare distance between the two points.
   */
  readonly distanceM: number;
  readonly intercity: boolean;
}

/**
 * Reads one end of the trip; the floor limit is that of the pickup city, for the unloading end as
 * well.
 */
function readStop(body: Fields, key: string, maxFloors: number): FreightStopRecord {
  const stop = body.object(key);
  return {
    floors: stop.int('floors', { min: 0, max: maxFloors }),
    elevator: stop.bool('elevator'),
  };
}

/**
 * The price of a trip: the size's base and distance rate, a fee per helper and per floor climbed
 * without an elevator, rounded to 50 dinars.
 */
function quoteOf(ctx: UserCallContext, body: Fields): Quote {
  // The pickup has to be resolved to a city before the size, helpers and floors can be checked,
  // because their limits come from that city's config.
  const sizeId = body.text('size', { max: 24 });
  const pickup = body.latLng('pickup');
  const dropoff = body.latLng('dropoff');
  const { city, config } = freightCityOrRefuse(ctx.store, pickup);
  const size = enabledSize(config, sizeId) ?? refuse('size-unavailable');
  const helpers = body.int('helpers', { min: 0, max: config.maxHelpers });
  const loading = readStop(body, 'loading', config.maxFloors);
  const unloading = readStop(body, 'unloading', config.maxFloors);
  // With a road factor of 1.35, 10,000 m between the points count as 13,500 m.
  const metres = Math.round(
    distanceM(pickup, dropoff) * configNumber(ctx.store, 'roadFactor', 1.35),
  );
  // An elevator cancels the floors of its own stop only: loading on floor 3 without one and
  // unloading on floor 5 with one gives 3.
  const climbed =
    (loading.elevator ? 0 : loading.floors) + (unloading.elevator ? 0 : unloading.floors);
  // Base 1,000, 80 per km over 13,500 m, one helper at 300 and 3 floors at 100 give 1,000 + 1,080
  // + 300 + 300 = 2,680 before rounding.
  const raw =
    size.tariff.base +
    (size.tariff.perKm * metres) / 1000 +
    helpers * config.helperFee +
    climbed * config.floorFee;
  // Never below 50, even when the tariff comes to less.
  const suggestedPrice = Math.max(50, roundToStep(raw, 50));
  // A suggested price of 2,000 gives a range of 1,600 to 4,000. The lower end is held at 50 too,
  // since 0.8 of the smallest suggestion would be 40. A dropoff in no known city counts as
  // intercity, because an undefined id differs from the pickup city's.
  return {
    cityId: city.id,
    config,
    size: size.id,
    pickup,
    dropoff,
    helpers,
    loading,
    unloading,
    suggestedPrice,
    min: Math.max(50, roundToStep(suggestedPrice * clientRange.min, 50)),
    max: roundToStep(suggestedPrice * clientRange.max, 50),
    distanceM: metres,
    intercity: cityAt(ctx.store, dropoff)?.id !== city.id,
  };
}

/** Photo keys of the caller's own freight uploads; anything else names the field. */
function ownPhotos(ctx: UserCallContext, body: Fields, key: string, max: number): string[] {
  // A missing field means no photos and is no error; callers that need a photo check the length
  // themselves.
  if (!body.has(key)) return [];
  const keys = body.list(key, max).map((item) => {
    if (typeof item !== 'string' || !isOwnPhoto(ctx, item)) body.fail(key);
    return item;
  });
  // Repeated keys collapse to one, in the order of first appearance.
  return [...new Set(keys)];
}

/**
 * The kind matters as well as the uploader: the caller's own avatar or document key is turned
 * down, and so is a key that is not stored. Keys accepted here go onto requests, offers and jobs,
 * where canReadFreightFile opens them to the other side.
 */
function isOwnPhoto(ctx: UserCallContext, key: string): boolean {
  const file = ctx.store.files.get(key);
  return file?.kind === 'freight' && file.ownerUid === ctx.caller.uid;
}

/**
 * Checks ownership but not state. Closed requests come back as well, which freight.get needs;
 * cancel and accept test isOpen themselves.
 */
function ownRequest(ctx: UserCallContext, body: Fields): FreightRequestRecord {
  const request = requestOrRefuse(ctx.store, body.id('requestId'));
  if (request.clientUid !== ctx.caller.uid) refuse('permission-denied');
  return request;
}

/**
 * Replaces the stored job as a whole, so callers pass a complete record and not just the changed
 * fields.
 */
function saveJob(ctx: UserCallContext, job: FreightJobRecord): void {
  ctx.store.freightJobs.put(job.id, job);
}

function truckOrRefuse(ctx: UserCallContext) {
  return truckOfDriver(ctx.store, ctx.caller.uid) ?? refuse('freight-truck-required');
}

/**
 * A caller with no known position, or one outside the freight cities, gets enabled: false and no
 * refusal, unlike a quote, which goes through freightCityOrRefuse.
 */
const config = userCall('freight.config', (ctx, body) => {
  let at: LatLng | undefined = body.has('at') ? body.latLng('at') : undefined;
  if (!at) {
    // Without a position the caller's last known one stands in, then the driver's city.
    const presence = ctx.store.presence.get(ctx.caller.uid);
    // A caller who is no driver has no record here, which leaves the city undefined and the
    // fallback unused.
    const cityId = ctx.store.drivers.get(ctx.caller.uid)?.cityId;
    at = presence?.position ?? (cityId ? ctx.store.cities.get(cityId)?.center : undefined);
  }
  const found = at ? freightCityAt(ctx.store, at) : undefined;
  return found ? freightConfigWire(found.city, found.config) : { enabled: false };
});

/**
 * Stores nothing. freight.request calculates again, so if the tariff changes in between, the
 * client's price is judged by the new limits and not by those shown here.
 */
const quote = userCall('freight.quote', (ctx, body) => {
  const q = quoteOf(ctx, body);
  return {
    suggestedPrice: q.suggestedPrice,
    min: q.min,
    max: q.max,
    distanceM: q.distanceM,
    intercity: q.intercity,
    cityId: q.cityId,
  };
});

/**
 * Publishes a client's request. The form is read and checked first, then the rules that depend on
 * stored state, and the record is written only when all have passed, so a refusal leaves nothing
 * behind.
 */
const request = userCall('freight.request', (ctx, body) => {
  // One reading of the clock serves the schedule check, the open-request check and the timestamps,
  // so they cannot disagree.
  const now = ctx.clock.now();
  const q = quoteOf(ctx, body);
  // The categories offered belong to the pickup city, so this can be read only after the quote.
  const category = body.oneOf('category', q.config.categories);
  const description = body.text('description', { max: maxTextLength });
  const weightKg = body.optInt('weightKg', { min: 1, max: maxWeightKg });
  const photos = ownPhotos(ctx, body, 'photos', q.config.maxPhotos);
  const pickupAddress = body.optText('pickupAddress', { max: maxTextLength }) ?? '';
  const dropoffAddress = body.optText('dropoffAddress', { max: maxTextLength }) ?? '';
  const scheduledAt = body.optInt('scheduledAt');
  // The form checks the time when it is picked; by the time it is sent it may have gone stale.
  if (
    scheduledAt !== undefined &&
    (scheduledAt < now + scheduleEarliestMs || scheduledAt > now + scheduleLatestMs)
  )
    body.fail('scheduledAt');
  const price = body.int('price', { min: 0 });
  // A client has at most one open request at a time; closed ones do not count.
  if (
    ctx.store.freightRequests.values().some((r) => r.clientUid === ctx.caller.uid && isOpen(r, now))
  )
    refuse('freight-request-open');
  // Both ends of the range are allowed. The refusal carries the limits as calculated now, which
  // may differ from an earlier quote.
  if (price < q.min || price > q.max) refuse('price-out-of-bounds', { min: q.min, max: q.max });
  // A scheduled request stays open until its scheduled time, any other for requestLifeMs from now.
  // Optional values are left out of the record when absent instead of being stored as undefined.
  const record: FreightRequestRecord = {
    id: newId('frq_'),
    clientUid: ctx.caller.uid,
    cityId: q.cityId,
    status: 'open',
    size: q.size,
    category,
    description,
    ...(weightKg !== undefined ? { weightKg } : {}),
    photos,
    pickup: q.pickup,
    pickupAddress,
    dropoff: q.dropoff,
    dropoffAddress,
    intercity: q.intercity,
    helpers: q.helpers,
    loading: q.loading,
    unloading: q.unloading,
    ...(scheduledAt !== undefined ? { scheduledAt } : {}),
    price,
    suggestedPrice: q.suggestedPrice,
    distanceM: q.distanceM,
    createdAt: now,
    expiresAt: scheduledAt ?? now + requestLifeMs,
    offers: {},
    shownTo: [],
  };
  // Stored before it is announced, so that a driver who reacts at once finds the request.
  ctx.store.freightRequests.put(record.id, record);
  announceRequest(ctx, record);
  return { requestId: record.id };
});

/**
 * The client's view of one request, open or closed. Offers come oldest first whatever their
 * status, and the job part is missing until an acceptance has set jobId.
 */
const get = userCall('freight.get', (ctx, body) => {
  const record = ownRequest(ctx, body);
  const offers = Object.values(record.offers).sort((a, b) => a.createdAt - b.createdAt);
  const job = record.jobId ? ctx.store.freightJobs.get(record.jobId) : undefined;
  return {
    request: freightRequestWire(record),
    offers: offers.map((offer) => freightOfferWire(ctx.store, offer)),
    ...(job ? { job: freightJobWire(ctx.store, job, ctx.caller.uid) } : {}),
  };
});

/** Exactly one of `requestId` (the client's open request) and `jobId` (a job before loading). */
const cancel = userCall('freight.cancel', (ctx, body) => {
  const byRequest = body.has('requestId');
  // Equal means both or neither were sent. With both, the refusal names jobId as the one too many;
  // with neither, it names requestId as the one missing.
  if (byRequest === body.has('jobId'))
    refuse('invalid-argument', { field: byRequest ? 'jobId' : 'requestId' });
  const now = ctx.clock.now();
  if (byRequest) {
    const record = ownRequest(ctx, body);
    if (!isOpen(record, now)) refuse('freight-request-closed');
    closeRequest(ctx, record, { status: 'cancelled' });
    return {};
  }
  const job = jobOrRefuse(ctx.store, body.id('jobId'));
  const uid = ctx.caller.uid;
  // Either side of a job may cancel it, whereas an open request can be cancelled by its client
  // alone.
  if (uid !== job.clientUid && uid !== job.driverUid) refuse('permission-denied');
  if (!cancellableStages.includes(job.status)) refuse('freight-cannot-cancel');
  const by = uid === job.clientUid ? 'client' : 'driver';
  // Job and request are both marked cancelled, so that freight.get and freight.mine do not show an
  // accepted request with a cancelled job. The push goes to the side that did not cancel.
  saveJob(ctx, { ...job, status: 'cancelled', updatedAt: now, cancel: { by, at: now } });
  ctx.store.freightRequests.update(job.requestId, (r) => ({ ...r, status: 'cancelled' }));
  pushTo(ctx, by === 'client' ? job.driverUid : job.clientUid, 'freight_job', {
    jobId: job.id,
    status: 'cancelled',
  });
  return {};
});

/**
 * Turns one pending offer into a job at the offered price, which may differ from the price the
 * client asked for.
 */
const accept = userCall('freight.accept', (ctx, body) => {
  const record = ownRequest(ctx, body);
  const driverId = body.id('driverId');
  const now = ctx.clock.now();
  if (!isOpen(record, now)) refuse('freight-request-closed');
  const offer = record.offers[driverId] ?? refuse('offer-not-found');
  // A withdrawn offer is still in the record, so finding it is not enough.
  if (offer.status !== 'pending') refuse('offer-not-pending');
  // The truck is looked up again instead of relying on the check made at the time of the offer, as
  // the driver's vehicles may have changed since. The job keeps the vehicle found here.
  const vehicle = truckOfDriver(ctx.store, driverId);
  if (!vehicle || !truckFits(record, vehicle)) refuse('truck-not-fit');
  // A driver may have offers on several requests; once one has become a job in progress, the
  // others cannot be accepted.
  if (jobInProgress(ctx.store, driverId)) refuse('driver-busy');
  // Everything above and below runs without a pause, so of two acceptances only one finds the
  // request open.
  const job: FreightJobRecord = {
    id: newId('fjb_'),
    requestId: record.id,
    clientUid: record.clientUid,
    driverUid: driverId,
    vehicle,
    ...(offer.truckPhoto ? { truckPhoto: offer.truckPhoto } : {}),
    status: 'accepted',
    price: offer.price,
    createdAt: now,
    updatedAt: now,
    loadingPhotos: [],
    deliveryPhotos: [],
  };
  // The job is written before the request gets its jobId, so the id never points at a job that is
  // not stored yet.
  saveJob(ctx, job);
  closeRequest(ctx, record, { status: 'accepted', jobId: job.id }, driverId);
  pushTo(ctx, driverId, 'freight_job', { jobId: job.id, status: 'accepted' });
  return { jobId: job.id };
});

/**
 * The caller's newest 50 requests, in any state.
 */
const mine = userCall('freight.mine', (ctx) => {
  const requests = ctx.store.freightRequests
    .values()
    .filter((r) => r.clientUid === ctx.caller.uid)
    .sort((a, b) => b.createdAt - a.createdAt)
    .slice(0, 50);
  return {
    requests: requests.map((r) => {
      // A short form of the job for the list; the full one comes with freight.get or freight.job.
      const job = r.jobId ? ctx.store.freightJobs.get(r.jobId) : undefined;
      return {
        ...freightRequestWire(r),
        ...(job ? { job: { id: job.id, status: job.status, price: job.price } } : {}),
      };
    }),
  };
});

/**
 * Open requests the caller's truck fits, nearest first. A driver without a truck is refused, but
 * one without a known position gets an empty list.
 */
const openRequests = driverCall('freight.openRequests', (ctx) => {
  const truck = truckOrRefuse(ctx);
  const uid = ctx.caller.uid;
  const position = ctx.store.presence.get(uid)?.position;
  const now = ctx.clock.now();
  // The caller's own requests are left out, as freight.offer would refuse them. State and truck
  // are filtered before distances are worked out.
  const found = position
    ? ctx.store.freightRequests
        .values()
        .filter((r) => isOpen(r, now) && r.clientUid !== uid && truckFits(r, truck))
        .map((r) => ({ request: r, km: kmBetween(position, r.pickup) }))
        .filter((r) => r.km <= openRequestRadiusKm)
        .sort((a, b) => a.km - b.km)
    : [];
  return {
    truck: { size: truck.size, payloadKg: truck.payloadKg },
    requests: found.map(({ request: r, km }) => {
      // The answer is built from the record markShown returns, not from r. Being listed in shownTo
      // has an effect beyond this call: canReadFreightFile opens the request's photos to those
      // drivers.
      const shown = markShown(ctx.store, r, [uid]);
      const mine = shown.offers[uid];
      return {
        ...freightRequestWire(shown),
        distanceKm: Math.round(km * 10) / 10,
        ...(mine
          ? { myOffer: { price: mine.price, etaMin: mine.etaMin, status: mine.status } }
          : {}),
      };
    }),
  };
});

/**
 * Unfinished jobs are listed however old they are; finished and cancelled ones only if they were
 * updated within the earnings window.
 */
const myJobs = driverCall('freight.myJobs', (ctx) => {
  const uid = ctx.caller.uid;
  const since = ctx.clock.now() - earningsWindowMs;
  const jobs = ctx.store.freightJobs
    .values()
    .filter((j) => j.driverUid === uid)
    .filter((j) => (j.status !== 'finished' && j.status !== 'cancelled') || j.updatedAt >= since)
    .sort((a, b) => b.createdAt - a.createdAt);
  // Counts by finishedAt and not updatedAt, because a rating moves updatedAt. A job finished
  // before the window but rated inside it is listed, yet adds nothing to the earnings.
  const finished = jobs.filter((j) => j.status === 'finished' && (j.finishedAt ?? 0) >= since);
  const gross = finished.reduce((sum, j) => sum + j.price, 0);
  // Sums the commission stored on the jobs, so a later change of rate leaves past earnings alone.
  // Jobs of 4,000 and 6,000 with commissions of 400 and 600 give a net of 9,000.
  const commission = finished.reduce((sum, j) => sum + (j.commission ?? 0), 0);
  // A job that has no wire form is dropped from the list, though its price still counts in the
  // earnings.
  return {
    jobs: jobs.flatMap((j) => freightJobWire(ctx.store, j, uid) ?? []),
    earnings: { finishedJobs: finished.length, gross, commission, net: gross - commission },
  };
});

/**
 * Makes or replaces the caller's offer on an open request. The checks on fit and on a job in
 * progress are made again at acceptance, since both can change while the offer waits.
 */
const offer = driverCall('freight.offer', (ctx, body) => {
  const truck = truckOrRefuse(ctx);
  const uid = ctx.caller.uid;
  const record = requestOrRefuse(ctx.store, body.id('requestId'));
  const price = body.int('price', { min: 0 });
  const etaMin = body.int('etaMin', { min: 1, max: 1440 });
  const truckPhoto = body.has('truckPhoto') ? body.id('truckPhoto') : undefined;
  if (truckPhoto !== undefined && !isOwnPhoto(ctx, truckPhoto)) body.fail('truckPhoto');
  const now = ctx.clock.now();
  if (!isOpen(record, now)) refuse('freight-request-closed');
  if (record.clientUid === uid) refuse('permission-denied');
  if (!truckFits(record, truck)) refuse('truck-not-fit');
  if (jobInProgress(ctx.store, uid)) refuse('driver-busy');
  // The city's config may no longer be found for a stored request; then 0.7 to 3 stands in as the
  // ratio.
  const ratio = configOf(ctx.store, record.cityId)?.priceRatio ?? { min: 0.7, max: 3 };
  const bounds = offerBounds(record, ratio);
  if (price < bounds.min || price > bounds.max) refuse('price-out-of-bounds', bounds);
  // Offers are keyed by driver, so a second one replaces the first: it is pending again, even
  // after a withdrawal, has a new time and so moves back in the client's list. A truck photo sent
  // with the first is not carried over.
  const next: FreightRequestRecord = {
    ...record,
    offers: {
      ...record.offers,
      [uid]: {
        driverId: uid,
        price,
        etaMin,
        ...(truckPhoto ? { truckPhoto } : {}),
        status: 'pending',
        createdAt: now,
      },
    },
    shownTo: record.shownTo.includes(uid) ? record.shownTo : [...record.shownTo, uid],
  };
  ctx.store.freightRequests.put(next.id, next);
  pushTo(ctx, record.clientUid, 'freight_offer', { requestId: record.id });
  return {};
});

/**
 * The offer is marked withdrawn and not deleted, so the client still sees it and accept refuses it
 * as not pending. The driver may offer again while the request is open.
 */
const withdrawOffer = driverCall('freight.withdrawOffer', (ctx, body) => {
  const record = requestOrRefuse(ctx.store, body.id('requestId'));
  const mineNow = record.offers[ctx.caller.uid] ?? refuse('offer-not-found');
  if (mineNow.status !== 'pending') refuse('offer-not-pending');
  ctx.store.freightRequests.put(record.id, {
    ...record,
    offers: { ...record.offers, [ctx.caller.uid]: { ...mineNow, status: 'withdrawn' } },
  });
  return {};
});

const job = userCall('freight.job', (ctx, body) => {
  const record = jobOrRefuse(ctx.store, body.id('jobId'));
  const uid = ctx.caller.uid;
  // Client and driver get the same call; the caller's uid is passed on so that the wire form can
  // depend on who asks.
  if (uid !== record.clientUid && uid !== record.driverUid) refuse('permission-denied');
  return { job: freightJobWire(ctx.store, record, uid) ?? refuse('freight-job-not-found') };
});

/** The driver moves the job one stage on; the loading and the delivery may need photos. */
const step = userCall('freight.status', (ctx, body) => {
  const record = jobOrRefuse(ctx.store, body.id('jobId'));
  const uid = ctx.caller.uid;
  if (uid !== record.driverUid) refuse('permission-denied');
  const to = body.oneOf('to', freightJobStatuses);
  const photos = ownPhotos(ctx, body, 'photos', maxStepPhotos);
  // Only the stage right after the current one is accepted. Sending the same step twice therefore
  // fails the second time, which also keeps the commission from being charged twice.
  if (to !== nextStage(record.status)) refuse('invalid-transition');
  // Setting off is refused while a different job is in progress; finding this very job is no
  // conflict.
  const other = jobInProgress(ctx.store, uid);
  if (to === 'on_the_way' && other && other.id !== record.id) refuse('driver-busy');
  const request = requestOrRefuse(ctx.store, record.requestId);
  // Without a config for the city, no photos are demanded.
  const proof = configOf(ctx.store, request.cityId)?.photoProof ?? false;
  // The photos must come with this call; those sent at an earlier stage do not count as proof.
  if (proof && (to === 'in_transit' || to === 'finished') && photos.length === 0)
    refuse('photos-required');
  const now = ctx.clock.now();
  // The new stage, not the old one, decides which side the photos are added to. Earlier photos are
  // kept.
  const loadingSide = isLoadingSide(to);
  let next: FreightJobRecord = {
    ...record,
    status: to,
    updatedAt: now,
    loadingPhotos: loadingSide ? [...record.loadingPhotos, ...photos] : record.loadingPhotos,
    deliveryPhotos: loadingSide ? record.deliveryPhotos : [...record.deliveryPhotos, ...photos],
  };
  // Stays undefined for all stages but the last, which keeps the commission part out of the
  // answer.
  let commission: number | undefined;
  if (to === 'finished') {
    // At a rate of 0.1, for example, a price of 4,005 gives 400.5, rounded to 401.
    commission = Math.round(record.price * freightCommissionRate);
    next = { ...next, finishedAt: now, commission };
    // Comes before saveJob: if the driver record is gone this refuses, and the job stays
    // unfinished instead of finished without a charge.
    chargeCommission(ctx, record, commission);
  }
  saveJob(ctx, next);
  pushTo(ctx, record.clientUid, 'freight_job', { jobId: record.id, status: to });
  return {
    job: freightJobWire(ctx.store, next, uid),
    ...(commission !== undefined
      ? { commission: { amount: commission, rate: freightCommissionRate } }
      : {}),
  };
});

/** The service's share of a finished job, taken from the driver's balance. */
function chargeCommission(ctx: UserCallContext, job: FreightJobRecord, amount: number): void {
  // The updated record is returned, so driver.balance below is the balance after the charge. There
  // is no lower limit: 100 less 401 becomes -301.
  const driver =
    ctx.store.drivers.update(job.driverUid, (d) => ({ ...d, balance: d.balance - amount })) ??
    refuse('not-a-driver');
  const id = newId('wtx_');
  // The amount is negative because money leaves the balance; the previous balance plus this amount
  // equals balanceAfter.
  ctx.store.walletTxs.put(id, {
    id,
    uid: driver.uid,
    type: 'commission',
    bucket: 'own',
    amount: -amount,
    createdAt: ctx.clock.now(),
    service: 'freight',
    balanceAfter: driver.balance,
  });
  // Sent after both writes, so whoever reloads on these topics finds the new balance and its
  // entry.
  ctx.changes.emit({ topic: 'wallet', id: driver.uid });
  ctx.changes.emit({ topic: 'driverRecord', id: driver.uid });
}

/**
 * The client's one rating of a finished job, kept on the job and added to the driver's totals.
 */
const rate = userCall('freight.rate', (ctx, body) => {
  const record = jobOrRefuse(ctx.store, body.id('jobId'));
  if (ctx.caller.uid !== record.clientUid) refuse('permission-denied');
  const stars = body.int('stars', { min: 1, max: 5 });
  // An empty comment becomes undefined and is then left out of the rating.
  const comment = body.optText('comment', { max: maxTextLength }) || undefined;
  if (record.status !== 'finished') refuse('invalid-transition');
  // Must come before the totals are changed, or a second rating would be counted again.
  if (record.rating) refuse('already-rated');
  const now = ctx.clock.now();
  saveJob(ctx, {
    ...record,
    rating: { stars, ...(comment ? { comment } : {}), at: now },
    updatedAt: now,
  });
  // Sum and count are kept instead of an average, so a rating is a plain addition: 4 and then 5
  // stars give 9 and 2, an average of 4.5.
  ctx.store.users.update(record.driverUid, (u) => ({
    ...u,
    ratingSum: u.ratingSum + stars,
    ratingCount: u.ratingCount + 1,
  }));
  return {};
});

/**
 * The calls above are not exported by themselves, so a new one can be reached from outside only
 * once it is in this list.
 */
export const freightCalls: readonly CallDef[] = [
  config,
  quote,
  request,
  get,
  cancel,
  accept,
  mine,
  openRequests,
  myJobs,
  offer,
  withdrawOffer,
  job,
  step,
  rate,
];
