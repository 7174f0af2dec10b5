// The driver's inbox as the home shows it: which view applies, which requests are still alive, in
// which order they stand, how far each pickup is and whether it counts as near. Everything here is
// a pure function of its inputs, so the provider that rebuilds the state on every change (and its
// benchmark) runs the same code as the tests.

import type { DriverRecord } from '../../../../core/models/driverRecord';
import type { GlobalConfig } from '../../../../core/models/globalConfig';
import type { LatLng } from '../../../../core/models/latLng';
import { RideRequest } from '../../../../core/models/rideRequest';
import type { Instant } from '../../../../core/time/instant';
import { distanceMeters } from '../../../../map/location';

export type RequestsSort = 'nearest' | 'highestFare';

export type RequestsView =
  'loading' | 'lowBalance' | 'busy' | 'offline' | 'error' | 'empty' | 'list';

/** The driver's own choices: they outlive the home and end with the account. */
export interface RequestsUi {
  readonly sort: RequestsSort;
  readonly dismissed: ReadonlySet<string>;
  readonly sending: ReadonlySet<string>;
}

export const RequestsUi = {
  initial: Object.freeze<RequestsUi>({
    sort: 'nearest',
    dismissed: new Set<string>(),
    sending: new Set<string>(),
  }),

  copyWith(ui: RequestsUi, changes: Partial<RequestsUi>): RequestsUi {
    return {
      sort: changes.sort ?? ui.sort,
      dismissed: changes.dismissed ?? ui.dismissed,
      sending: changes.sending ?? ui.sending,
    };
  },
} as const;

/** One shown request. */
export interface RequestItem {
  readonly request: RideRequest;
  /** From the driver's last accepted position, else the server's distance; none when neither. */
  readonly distanceKm: number | null;
  readonly prices: readonly number[];
  readonly allowsCustomPrice: boolean;
  readonly near: boolean;
}

export interface RequestsState {
  readonly view: RequestsView;
  readonly balance: number;
  readonly minBalance: number;
  readonly items: readonly RequestItem[];
  /** Every live request of the inbox, dismissed ones included; none while the inbox has no value. */
  readonly keys: ReadonlySet<string> | null;
  readonly sort: RequestsSort;
  /** The earliest instant at which a live request leaves; none when nothing is live. */
  readonly nextHiddenAt: Instant | null;
}

const NO_ITEMS: readonly RequestItem[] = Object.freeze([]);

export function loadingRequestsState(sort: RequestsSort): RequestsState {
  return {
    view: 'loading',
    balance: 0,
    minBalance: -300,
    items: NO_ITEMS,
    keys: null,
    sort,
    nextHiddenAt: null,
  };
}

// ---- the offer's price ----

/**
 * The price an offer on the request carries: none on a meter ride, else the driver's own price or,
 * without one, the fare the passenger asked. The guard, the driver's memory of the send and the
 * lock all read it here, so the lock shows what was sent.
 */
export function sentPrice(request: RideRequest, price?: number | null): number | null {
  return request.isMeter ? null : (price ?? request.offeredFare);
}

// ---- lifetime ----

/** The passenger's search stretched by half a search per allowed raise, plus two minutes. */
export function requestMaxAge(config: GlobalConfig): number {
  const search = config.searchTimeoutSec;
  return Math.round(search * 1000 + search * config.maxFareRaises * 500) + 120_000;
}

/** Its own expiry, else its creation plus the age limit (the epoch when it carries no time). */
export function requestHiddenAt(request: RideRequest, config: GlobalConfig): Instant {
  return request.expiresAt ?? request.createdAt.plusMillis(requestMaxAge(config));
}

// ---- sort memory ----

/**
 * The distances the order is built from, per request. A change of 0.2 km or less, and any change
 * while an offer is in flight, leaves a known request where it stands.
 */
export class SortMemory {
  /** The state last built for this account: its unchanged rows are reused by the next one. */
  shown: RequestsState | null = null;
  private distances = new Map<string, number | null>();

  update(items: readonly RequestItem[], frozen: boolean): ReadonlyMap<string, number | null> {
    const next = new Map<string, number | null>();
    for (const item of items) {
      const id = item.request.rideId;
      const current = item.distanceKm;
      if (!this.distances.has(id)) {
        next.set(id, current);
        continue;
      }
      const remembered = this.distances.get(id) ?? null;
      if (remembered === null) next.set(id, frozen ? null : current);
      else if (frozen || current === null) next.set(id, remembered);
      else next.set(id, Math.abs(current - remembered) > 0.2 ? current : remembered);
    }
    this.distances = next;
    return next;
  }
}

type Comparator = (a: RequestItem, b: RequestItem) => number;

function byDistance(distances: ReadonlyMap<string, number | null>): Comparator {
  return (a, b) => {
    const da = distances.get(a.request.rideId) ?? null;
    const db = distances.get(b.request.rideId) ?? null;
    if (da !== db) {
      if (da === null) return 1;
      if (db === null) return -1;
      return da - db;
    }
    return b.request.createdAt.compareTo(a.request.createdAt);
  };
}

function byFare(distances: ReadonlyMap<string, number | null>): Comparator {
  const distance = byDistance(distances);
  return (a, b) => {
    const fa = a.request.offeredFare;
    const fb = b.request.offeredFare;
    if (fa === fb) return distance(a, b);
    if (fa === null) return 1;
    if (fb === null) return -1;
    return fb - fa;
  };
}

// ---- building the state ----

export interface RequestsInputs {
  readonly online: boolean;
  readonly ui: RequestsUi;
  readonly config: GlobalConfig;
  readonly record: DriverRecord;
  /** The inbox value; none while the stream has none. */
  readonly inbox: readonly RideRequest[] | null;
  /** The stream failed before any value. */
  readonly inboxFailed: boolean;
  readonly position: LatLng | null;
  readonly now: Instant;
  readonly memory: SortMemory;
}

export function requestItem(
  request: RideRequest,
  position: LatLng | null,
  config: GlobalConfig,
): RequestItem {
  const distanceKm =
    position === null
      ? request.distanceToPickupKm
      : distanceMeters(position, request.pickup) / 1000;
  const known = distanceKm ?? request.distanceToPickupKm;
  return {
    request,
    distanceKm,
    prices: RideRequest.suggestedPrices(request, config.counterOfferPercents),
    allowsCustomPrice: !request.isMeter && request.offeredFare !== null,
    near: config.nearRequestKm > 0 && known !== null && known <= config.nearRequestKm,
  };
}

function chooseView(inputs: RequestsInputs, balance: number): RequestsView {
  if (inputs.record.activeRideId !== null) return 'busy';
  if (balance < inputs.config.minDriverBalance) return 'lowBalance';
  if (!inputs.online) return 'offline';
  if (inputs.inbox !== null) return 'list';
  return inputs.inboxFailed ? 'error' : 'loading';
}

/**
 * The state the home shows. `previous` items are reused by identity when their request and
 * distance did not change, so a list row that did not change is not drawn again.
 */
export function buildRequestsState(
  inputs: RequestsInputs,
  previous: RequestsState | null = null,
): RequestsState {
  const { config, record, ui, now } = inputs;
  const live: RideRequest[] = [];
  let nextHiddenAt: Instant | null = null;
  for (const request of inputs.inbox ?? []) {
    const hiddenAt = requestHiddenAt(request, config);
    if (!hiddenAt.isAfter(now)) continue;
    live.push(request);
    if (nextHiddenAt === null || hiddenAt.isBefore(nextHiddenAt)) nextHiddenAt = hiddenAt;
  }
  const balance = record.balance + record.promoBalance;
  let view = chooseView(inputs, balance);
  let items: readonly RequestItem[] = NO_ITEMS;
  if (view === 'list') {
    const reusable = new Map<string, RequestItem>();
    for (const item of previous?.items ?? []) reusable.set(item.request.rideId, item);
    const built: RequestItem[] = [];
    for (const request of live) {
      if (ui.dismissed.has(request.rideId)) continue;
      const fresh = requestItem(request, inputs.position, config);
      const old = reusable.get(request.rideId);
      built.push(old !== undefined && sameItem(old, fresh) ? old : fresh);
    }
    const distances = inputs.memory.update(built, ui.sending.size > 0);
    built.sort(ui.sort === 'nearest' ? byDistance(distances) : byFare(distances));
    items = built;
    if (items.length === 0) view = 'empty';
  }
  return {
    view,
    balance,
    minBalance: config.minDriverBalance,
    items,
    keys: inputs.inbox === null ? null : new Set(live.map((request) => request.rideId)),
    sort: ui.sort,
    nextHiddenAt,
  };
}

/**
 * The inbox is read whole at every event, so an unchanged request arrives as a new object: it is
 * compared field by field (times, points, lists and the parcel by their JSON form).
 */
function sameRequest(a: RideRequest, b: RideRequest): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof RideRequest)[]) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}

function sameItem(a: RequestItem, b: RequestItem): boolean {
  return (
    sameRequest(a.request, b.request) &&
    a.distanceKm === b.distanceKm &&
    a.near === b.near &&
    a.allowsCustomPrice === b.allowsCustomPrice &&
    a.prices.length === b.prices.length &&
    a.prices.every((price, i) => price === b.prices[i])
  );
}
