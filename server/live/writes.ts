import type { ServiceContext } from '../calls/context';
import type { Fields } from '../calls/fields';
import { activeTruck, freightService } from '../freight/trucks';
import { refuse } from '../refusal';
import { activeStatuses, saveRide } from '../rides/market';
import { pickupPlan, pickupPlanIsStale } from '../rides/pickup';
import { goOffline, goOnline, touchPresence } from '../rides/presence';
import { presenceAccuracyMeters } from '../wire/money';
import type { Viewer } from './topics';

/** A write refused for its content or its sender throws a refusal (`refuse`) whose code is the reason. */
export type WriteHandler = (ctx: ServiceContext, viewer: Viewer, frame: Fields) => void;

/** Trace points whose time lies outside this window around the watch are not evidence of it. */
const traceEarlyMs = 60_000;
const traceLateMs = 5_000;
/** Bounds what one watch keeps, whatever a phone sends. */
const maxTracePoints = 5000;

function heading(data: Fields): number | undefined {
  const value = data.optNumber('heading');
  return value === undefined ? undefined : ((value % 360) + 360) % 360;
}

/** The services of a "loc" write: the keys of its `services` object whose value is true. */
function services(data: Fields): string[] {
  const given = data.optObject('services');
  if (!given) return [];
  return Object.entries(given.source)
    .filter(([, on]) => on === true)
    .map(([id]) => id);
}

/**
 * The driver's presence. Going offline is always allowed to the driver; staying online needs an
 * approved driver working the city and services of the driver record. The position's time is the
 * moment the write arrived: a phone's clock does not decide how fresh a presence is.
 */
const loc: WriteHandler = (ctx, viewer, frame) => {
  const data = frame.object('data');
  const position = data.point();
  const online = data.flag('online');
  if (!online) {
    goOffline(ctx, viewer.uid);
    return;
  }
  if (!viewer.driverClaim || viewer.user.blocked) refuse('permission-denied');
  const driver = ctx.store.drivers.get(viewer.uid);
  if (driver?.status !== 'approved') refuse('driver-not-approved');
  const cityId = data.optText('cityId', { max: 60 });
  const offered = services(data);
  if (cityId && driver.cityId && cityId !== driver.cityId) refuse('forbidden');
  // A driver at the wheel of an approved truck works freight whatever the record's list says.
  const works = (id: string) =>
    driver.services.includes(id) || (id === freightService && activeTruck(driver) !== undefined);
  if (offered.some((id) => !works(id))) refuse('forbidden');
  goOnline(ctx, viewer.uid, { position, heading: heading(data) ?? 0, services: offered });
};

/** The assigned driver's position during a ride, for the passenger's map; never a blocked account's. */
const live: WriteHandler = (ctx, viewer, frame) => {
  if (viewer.user.blocked) refuse('permission-denied');
  const rideId = frame.id('rideId');
  const ride = ctx.store.rides.get(rideId);
  if (!ride || ride.driverId !== viewer.uid) refuse('not-ride-driver');
  if (!activeStatuses.includes(ride.status)) refuse('invalid-transition');
  const data = frame.object('data');
  const position = data.point();
  const direction = heading(data);
  ctx.store.livePositions.put(viewer.uid, {
    driverUid: viewer.uid,
    rideId,
    ...position,
    ...(direction !== undefined ? { heading: direction } : {}),
    updatedAt: ctx.clock.now(),
  });
  touchPresence(ctx, viewer.uid, position);
  ctx.changes.emit({ topic: 'driverLive', id: viewer.uid });
  // Now and then the car's position re-plans the way to the pickup, so the countdown follows it.
  const now = ctx.clock.now();
  if (pickupPlanIsStale(ride, now))
    saveRide(ctx, { ...ride, ...pickupPlan(ctx.store, position, ride, now) });
};

/**
 * One point of a cancellation watch's trace, accepted while its writing time lasts. A point sent
 * twice (a write re-sent after a reconnection) is kept once.
 */
const watch: WriteHandler = (ctx, viewer, frame) => {
  const rideId = frame.id('rideId');
  const record = ctx.store.watches.get(rideId);
  const now = ctx.clock.now();
  if (!record || record.driverId !== viewer.uid || now > record.writeUntil)
    refuse('watch-not-found');
  const data = frame.object('data');
  const { lat, lng } = data.point();
  const t = data.optNumber('t') ?? data.fail('t');
  const acc = data.optNumber('acc', { min: 0 });
  const trace = record.evidenceTrace ?? [];
  if (t < record.cancelledAt - traceEarlyMs || t > now + traceLateMs) return;
  if (trace.length >= maxTracePoints) return;
  if (trace.some((p) => p.t === t && p.lat === lat && p.lng === lng)) return;
  const afterCancel = t >= record.cancelledAt;
  ctx.store.watches.put(rideId, {
    ...record,
    evidenceTrace: [...trace, { lat, lng, t, ...(acc !== undefined ? { acc } : {}) }],
    pointsAfterCancel: (record.pointsAfterCancel ?? 0) + (afterCancel ? 1 : 0),
    presencePointsAfterCancel:
      (record.presencePointsAfterCancel ?? 0) +
      (afterCancel && acc !== undefined && acc > presenceAccuracyMeters ? 1 : 0),
  });
  ctx.changes.emit({ topic: 'watch', id: rideId });
};

/** The acknowledged writes of the live channel, by op. */
export const writeHandlers: ReadonlyMap<string, WriteHandler> = new Map([
  ['loc', loc],
  ['live', live],
  ['watch', watch],
]);
