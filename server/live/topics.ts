import type { ServiceContext } from '../calls/context';
import { activeStatuses, inboxRides, isRideParticipant } from '../rides/market';
import type { Change } from '../store/changes';
import type { UserRecord } from '../store/records';
import { cityWire } from '../wire/city';
import { driverRecordWire } from '../wire/driver';
import { chatMessageWire, topupWire, walletTxWire, watchWire } from '../wire/money';
import { passengerRideId, profileWire } from '../wire/profile';
import { inboxWire, offerWire, rideWire } from '../wire/ride';
import { devPushFrame, takeWaiting } from '../push/push';

/** Who holds a subscription: the signed-in user as the store knows them now, and the token's claim. */
export interface Viewer {
  readonly uid: string;
  readonly driverClaim: boolean;
  readonly user: UserRecord;
}

/** The keys of a "sub" frame beyond its topic and id (the wallet's `limit`, ...). */
export type Params = Readonly<Record<string, unknown>>;

/** Returned by an event builder when this change means nothing to that subscriber. */
export const skip: unique symbol = Symbol('skip');

export interface Topic {
  /** Why the viewer may not follow this id, or undefined when they may. */
  refusal(ctx: ServiceContext, viewer: Viewer, id: string): string | undefined;
  /** The full current value, sent as the "snap" after every accepted "sub". */
  snapshot(ctx: ServiceContext, viewer: Viewer, id: string, params: Params): unknown;
  /** The data of the "evt" for a change; without it every event carries the full current value. */
  event?(
    ctx: ServiceContext,
    viewer: Viewer,
    id: string,
    change: Change,
    params: Params,
  ): unknown | typeof skip;
}

const denied = 'permission-denied';

const ownId = (viewer: Viewer, id: string) => (id === viewer.uid ? undefined : denied);
const ownDriverId = (viewer: Viewer, id: string) =>
  id === viewer.uid && viewer.driverClaim ? undefined : denied;
/** Topics whose events are deltas carried by the change itself. */
const delta = (_ctx: ServiceContext, _viewer: Viewer, _id: string, change: Change) =>
  change.data === undefined ? skip : change.data;

const walletDefaultLimit = 50;
const walletMaxLimit = 200;

function walletLimit(params: Params): number {
  const limit = params.limit;
  return typeof limit === 'number' && Number.isInteger(limit) && limit > 0
    ? Math.min(limit, walletMaxLimit)
    : walletDefaultLimit;
}

/** The ride the driver is busy with, when the viewer is its passenger. */
function followedRide(ctx: ServiceContext, viewer: Viewer, driverUid: string) {
  const rideId = ctx.store.users.get(driverUid)?.activeRideId;
  const ride = rideId === undefined ? undefined : ctx.store.rides.get(rideId);
  return ride &&
    ride.driverId === driverUid &&
    ride.passengerId === viewer.uid &&
    activeStatuses.includes(ride.status)
    ? ride
    : undefined;
}

function ownOffer(ctx: ServiceContext, viewer: Viewer, id: string) {
  const offer = ctx.store.rides.get(id)?.offers[viewer.uid];
  return offer ? offerWire(ctx.store, offer) : null;
}

/**
 * Every topic the apps follow, by name. Ids are never guessable (rides, top-ups) or are the
 * viewer's own uid, and each topic checks the viewer against the record itself, since a client
 * can ask for any id.
 */
export const topics: ReadonlyMap<string, Topic> = new Map<string, Topic>([
  [
    'config',
    {
      refusal: (_ctx, _viewer, id) => (id === 'global' ? undefined : 'not-found'),
      snapshot: (ctx) => ctx.store.config,
    },
  ],
  [
    'city',
    {
      refusal: () => undefined,
      // An unknown city is a null value, which the apps read as "city-not-found".
      snapshot: (ctx, _viewer, id) => {
        const city = ctx.store.cities.get(id);
        return city ? cityWire(city) : null;
      },
    },
  ],
  [
    'me',
    {
      refusal: (_ctx, viewer, id) => ownId(viewer, id),
      snapshot: (ctx, viewer) => profileWire(ctx.store, viewer.user),
    },
  ],
  [
    'activeRideId',
    {
      refusal: (_ctx, viewer, id) => ownId(viewer, id),
      snapshot: (ctx, viewer) => passengerRideId(ctx.store, viewer.user) ?? null,
    },
  ],
  [
    'driverRecord',
    {
      // Applicants follow their record before they hold the claim; others simply have none.
      refusal: (_ctx, viewer, id) => ownId(viewer, id),
      snapshot: (ctx, viewer) => {
        const driver = ctx.store.drivers.get(viewer.uid);
        return driver ? driverRecordWire(ctx.store, driver) : null;
      },
    },
  ],
  [
    'ride',
    {
      refusal: (ctx, viewer, id) => {
        const ride = ctx.store.rides.get(id);
        return !ride || isRideParticipant(ride, viewer.uid) ? undefined : denied;
      },
      // A ride that does not exist is a null value: the apps show it as gone.
      snapshot: (ctx, _viewer, id) => {
        const ride = ctx.store.rides.get(id);
        return ride ? rideWire(ctx.store, ride) : null;
      },
    },
  ],
  [
    'offers',
    {
      refusal: (ctx, viewer, id) => {
        const ride = ctx.store.rides.get(id);
        if (!ride) return 'not-found';
        return ride.passengerId === viewer.uid ? undefined : denied;
      },
      snapshot: (ctx, _viewer, id) =>
        Object.values(ctx.store.rides.get(id)?.offers ?? {}).map((o) => offerWire(ctx.store, o)),
      event: delta,
    },
  ],
  [
    'rideOffer',
    {
      // A driver who was told of the request (or offered on it) follows the own offer only.
      refusal: (ctx, viewer, id) => {
        if (!viewer.driverClaim) return denied;
        const ride = ctx.store.rides.get(id);
        if (!ride) return undefined;
        return ride.notified[viewer.uid] || ride.offers[viewer.uid] || ride.driverId === viewer.uid
          ? undefined
          : denied;
      },
      snapshot: ownOffer,
      event: (ctx, viewer, id, change) => {
        const about = (change.data as { driverId?: unknown } | undefined)?.driverId;
        return about === viewer.uid ? ownOffer(ctx, viewer, id) : skip;
      },
    },
  ],
  [
    'inbox',
    {
      refusal: (_ctx, viewer, id) => ownDriverId(viewer, id),
      snapshot: (ctx, viewer) =>
        inboxWire(ctx.store, viewer.uid, inboxRides(ctx.store, viewer.uid)),
      event: delta,
    },
  ],
  [
    'driverLive',
    {
      // Keyed by the driver's uid; only the passenger of the driver's current ride follows it.
      refusal: (ctx, viewer, id) => (followedRide(ctx, viewer, id) ? undefined : denied),
      snapshot: (ctx, viewer, id) => {
        const ride = followedRide(ctx, viewer, id);
        const live = ctx.store.livePositions.get(id);
        if (!ride || !live || live.rideId !== ride.id) return null;
        return {
          lat: live.lat,
          lng: live.lng,
          ...(live.heading !== undefined ? { heading: live.heading } : {}),
          updatedAt: live.updatedAt,
        };
      },
    },
  ],
  [
    'wallet',
    {
      refusal: (_ctx, viewer, id) => ownDriverId(viewer, id),
      snapshot: (ctx, viewer, _id, params) => {
        const own = ctx.store.walletTxs.values().filter((tx) => tx.uid === viewer.uid);
        // Newest first; of two at the same instant, the later written first.
        own.reverse().sort((a, b) => b.createdAt - a.createdAt);
        return { transactions: own.slice(0, walletLimit(params)).map(walletTxWire) };
      },
    },
  ],
  [
    'topup',
    {
      refusal: (ctx, viewer, id) =>
        ctx.store.topups.get(id)?.uid === viewer.uid ? undefined : denied,
      snapshot: (ctx, _viewer, id) => {
        const topup = ctx.store.topups.get(id);
        return topup ? topupWire(topup) : null;
      },
    },
  ],
  [
    'watch',
    {
      // The watched driver only, whether or not the driver claim is still held.
      refusal: (ctx, viewer, id) => {
        const watch = ctx.store.watches.get(id);
        const driverUid = watch ? watch.driverId : ctx.store.rides.get(id)?.driverId;
        return driverUid === viewer.uid ? undefined : denied;
      },
      snapshot: (ctx, _viewer, id) => {
        const watch = ctx.store.watches.get(id);
        return watch ? watchWire(watch, ctx.store.rides.get(id)) : null;
      },
    },
  ],
  [
    'chat',
    {
      refusal: (ctx, viewer, id) => {
        const ride = ctx.store.rides.get(id);
        if (!ride) return 'not-found';
        return isRideParticipant(ride, viewer.uid) ? undefined : denied;
      },
      snapshot: (ctx, _viewer, id) => ({
        messages: (ctx.store.chats.get(id)?.messages ?? []).map(chatMessageWire),
      }),
      event: delta,
    },
  ],
  [
    'devPush',
    {
      // Keyed by push token: the development stand-in for push messages, for the token's owner only.
      refusal: (ctx, viewer, id) => {
        const token = ctx.store.pushTokens.get(id);
        if (!token) return 'not-found';
        return token.uid === viewer.uid ? undefined : denied;
      },
      snapshot: (ctx, _viewer, id) => ({ messages: takeWaiting(ctx, id).map(devPushFrame) }),
      event: delta,
    },
  ],
]);

/** What a blocked account may still follow: enough to be told that it is blocked. */
const openToBlocked = new Set(['config', 'city', 'me']);

/** Why the viewer may not follow the topic and id, or undefined when they may. */
export function refusalOf(
  ctx: ServiceContext,
  viewer: Viewer,
  name: string,
  topic: Topic,
  id: string,
): string | undefined {
  if (viewer.user.blocked && !openToBlocked.has(name)) return denied;
  return topic.refusal(ctx, viewer, id);
}
