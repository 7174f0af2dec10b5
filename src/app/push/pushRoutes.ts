// Which page a push is about: the page a tap opens, and the pages on which its notice is not shown
// because the person is already there. Ids from push data are used as received, but only an id
// that is one path segment opens anything: a "/", "?" or "#" inside, a blank id, "." or ".." would
// open another page than the one the push names.

import {
  ChatMessagePush,
  CityChangedPush,
  DriverLatePush,
  DriverStatusPush,
  FreightPush,
  TopupPaidPush,
  VehicleUpdatePush,
  WaitOverPush,
  type AnyParityPush,
} from '../../core/models/parityPush';
import type { AnyPushEvent } from '../../core/models/pushEvent';
import { PATHS, pathOf } from '../router/paths';
import { isWatchPush } from './notification';

/** The id when it can stand as one path segment; else null. */
export function segmentId(id: string): string | null {
  if (id.trim() === '' || id === '.' || id === '..' || /[/?#]/.test(id)) return null;
  return id;
}

/** A path built from an id, or null when the id is not one segment. */
function withId(id: string, path: (id: string) => string): string | null {
  const segment = segmentId(id);
  return segment === null ? null : path(segment);
}

export function watchPath(rideId: string): string | null {
  return withId(rideId, PATHS.driverWatch);
}

export function freightPushRoute(push: FreightPush): string | null {
  switch (push.type) {
    case 'freight_offer':
      return withId(push.id, PATHS.freightRequest);
    case 'freight_job':
      return withId(push.id, PATHS.freightJob);
    case 'freight_request':
    case 'freight_offer_declined':
      return PATHS.driver;
  }
}

/** The page a tapped ride, watch or fraud push opens; `drives` is the driver mode or the ride read. */
export function pushRouteFor(event: AnyPushEvent, drives: boolean): string | null {
  const id = event.rideId;
  if (isWatchPush(event)) return watchPath(id);
  switch (event.type) {
    case 'ride_status':
      if (event.byAdmin && drives) return withId(id, PATHS.driverTrip);
      return withId(id, event.status === 'cancelled' ? PATHS.ride : PATHS.track);
    case 'ride_request':
    case 'offer_declined':
    case 'offer_expired':
      return PATHS.driver;
    case 'offer_accepted':
      return withId(id, PATHS.driverTrip);
    case 'search_expired':
    case 'ride_cancelled':
      return withId(id, PATHS.ride);
    default:
      return null;
  }
}

export function parityRouteFor(push: AnyParityPush): string | null {
  if (push instanceof DriverStatusPush) return push.approved ? PATHS.driver : PATHS.driverRegister;
  if (push instanceof CityChangedPush) return PATHS.driver;
  if (push instanceof TopupPaidPush) return PATHS.driverWallet;
  if (push instanceof VehicleUpdatePush) return PATHS.driverProfile;
  if (push instanceof ChatMessagePush) return withId(push.rideId, PATHS.chat);
  if (push instanceof WaitOverPush) return withId(push.rideId, PATHS.track);
  if (push instanceof DriverLatePush) return withId(push.rideId, PATHS.driverTrip);
  return freightPushRoute(push as FreightPush);
}

/** Where a tapped notice is opened from, and what its side's home would do beneath its page. */
export interface TapPlace {
  /** The path of the page shown now. */
  readonly here: string;
  /** The home of the notice's side: "/driver" in driver mode, "/home" otherwise. */
  readonly home: string;
  /**
   * The home, shown beneath another page, would stay there (it leaves by itself otherwise); asked
   * only in a browser tab.
   */
  readonly homeStays: () => boolean;
  /** The pages also live in a history the person moves through (a browser tab). */
  readonly keepsHistory: boolean;
}

/** What a tap does to the history: first replace it all with `replace`, then push `push`. */
export interface TapOpening {
  readonly replace: string | null;
  readonly push: string | null;
}

/**
 * How a tapped notice opens `route`; null when it is shown already. A tap replaces the whole
 * history with its page. In a browser tab, whose Back walks entries the replaced history left
 * behind, the page opens above its side's home instead, so that Back lands there; only above a
 * home that stays put, since one that leaves by itself (for an active trip, out of the driver side)
 * would take the page away with it.
 */
export function tapOpening(route: string, at: TapPlace): TapOpening | null {
  const path = pathOf(route);
  if (path === at.here) return null;
  if (!at.keepsHistory || path === at.home || !at.homeStays())
    return { replace: route, push: null };
  return { replace: at.here === at.home ? null : at.home, push: route };
}

/** Whether `here` is one of the pages (ids as paths build them). */
function isOneOf(here: string, pages: readonly (string | null)[]): boolean {
  return pages.some((page) => page !== null && page === here);
}

/** The person is on the page of this ride, watch or fraud push already. */
export function pushShownOn(event: AnyPushEvent, here: string): boolean {
  const id = event.rideId;
  const ride = withId(id, PATHS.ride);
  const track = withId(id, PATHS.track);
  if (isWatchPush(event)) return isOneOf(here, [watchPath(id)]);
  switch (event.type) {
    case 'search_expired':
    case 'ride_cancelled':
      return isOneOf(here, [ride, track]);
    case 'ride_status':
      // The end of a ride asks for its rating: the rating page is its page too.
      return isOneOf(here, [ride, track, withId(id, PATHS.driverTrip), withId(id, PATHS.rate)]);
    case 'ride_request':
    case 'offer_declined':
    case 'offer_expired':
      return here === PATHS.driver;
    case 'offer_accepted':
      return isOneOf(here, [PATHS.driver, withId(id, PATHS.driverTrip)]);
    default:
      return false;
  }
}

/** The person is on the page of this account, chat or freight push already. */
export function parityShownOn(push: AnyParityPush, here: string): boolean {
  if (push instanceof CityChangedPush) return false;
  if (push instanceof DriverStatusPush)
    return here === (push.approved ? PATHS.driver : PATHS.driverRegister);
  if (push instanceof WaitOverPush) return isOneOf(here, [withId(push.rideId, PATHS.track)]);
  const route = parityRouteFor(push);
  return route !== null && pathOf(route) === here;
}
