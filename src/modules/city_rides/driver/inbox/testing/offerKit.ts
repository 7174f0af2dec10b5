// Test-only: ride requests and the driver's own offers around one fixed moment, live values the
// test sets, and a container for the driver "d1" over a backend that answers only what is scripted.

import type { VexloApi } from '../../../../../core/api/vexloApi';
import type { JsonMap } from '../../../../../core/models/json';
import { GlobalConfig } from '../../../../../core/models/globalConfig';
import { DriverRecord } from '../../../../../core/models/driverRecord';
import { Offer } from '../../../../../core/models/offer';
import { RideRequest } from '../../../../../core/models/rideRequest';
import { serverClockProvider } from '../../../../../core/providers/clocks';
import {
  driverRecordProvider,
  globalConfigProvider,
  vexloApiProvider,
} from '../../../../../core/providers/core';
import {
  AsyncValue,
  createContainer,
  Notifier,
  notifierProvider,
  type Override,
  type ProviderContainer,
} from '../../../../../core/state';
import { Stream, StreamController } from '../../../../../core/stream/stream';
import { scripted } from '../../../../../core/testing/scripted';
import { Instant } from '../../../../../core/time/instant';
import { ServerClock } from '../../../../../core/time/serverClock';
import { authUserProvider } from '../../../../../app/auth/providers';
import { driverOfferSourceProvider } from '../driverOffers';
import { driverRequestsProvider } from '../requestsController';
import { loadingRequestsState, type RequestItem, type RequestsState } from '../requestsState';

/** The moment the tests stand at: 2026-03-02 10:00 UTC. */
export const T0 = Date.UTC(2026, 2, 2, 10, 0, 0);
export const at = (ms: number) => Instant.fromEpochMillis(ms);
export const iso = (ms: number) => new Date(ms).toISOString();
export const UID = 'd1';

/** A request of 700 DA (a meter ride with `pricingMode` "meter"), created a minute before T0. */
export function requestOf(rideId: string, changes: JsonMap = {}): RideRequest {
  const request = RideRequest.tryParse(rideId, {
    service: 'economy',
    pricingMode: 'bid',
    offeredFare: 700,
    maxFare: 1500,
    pickup: { lat: 36.7724, lng: 3.0583, address: 'La Grande Poste' },
    dropoff: { lat: 36.7426, lng: 3.0339, address: 'Hydra' },
    distanceToPickupKm: 0.6,
    tripDistanceM: 5200,
    durationMin: 14,
    passenger: { name: 'Amina', rating: 4.7 },
    passengerTrips: 4,
    createdAt: T0 - 60_000,
    counterPrices: [750, 800],
    ...changes,
  });
  if (request === null) throw new Error(`unreadable request ${JSON.stringify(changes)}`);
  return request;
}

/** The driver's own offer: pending, 700 DA, created at T0, expiring 20 s later. */
export function ownOffer(changes: JsonMap = {}): Offer {
  return Offer.fromJson({
    driverId: UID,
    price: 700,
    etaMin: 3,
    distanceKm: 0.6,
    status: 'pending',
    expiresAt: iso(T0 + 20_000),
    createdAt: iso(T0),
    driverSnapshot: { name: 'Karim', rating: 4.9, trips: 10, photoUrl: null, vehicle: null },
    ...changes,
  });
}

/** A value every watcher gets at once (unless never set) and then at each change. */
export class LiveValue<T> {
  private readonly controllers = new Set<StreamController<T>>();
  private current: { readonly value: T } | null;

  constructor(...initial: [] | [T]) {
    this.current = initial.length === 0 ? null : { value: initial[0] };
  }

  get watchers(): number {
    return this.controllers.size;
  }

  watch(): Stream<T> {
    const controller: StreamController<T> = new StreamController<T>({
      onCancel: () => this.controllers.delete(controller),
    });
    this.controllers.add(controller);
    if (this.current !== null) controller.add(this.current.value);
    return controller.stream;
  }

  set(value: T): void {
    this.current = { value };
    for (const controller of this.controllers) controller.add(value);
  }
}

/** The driver's own offer per ride; a ride never set stays silent. */
export class FakeOfferSource {
  private readonly rides = new Map<string, LiveValue<Offer | null>>();

  ride(rideId: string): LiveValue<Offer | null> {
    let live = this.rides.get(rideId);
    if (live === undefined) {
      live = new LiveValue<Offer | null>();
      this.rides.set(rideId, live);
    }
    return live;
  }

  readonly source = { watch: (rideId: string) => this.ride(rideId).watch() };
}

/** A server clock that stands at Jest's fake now. */
export function fakeTimeServerClock(): ServerClock {
  const clock = new ServerClock({
    monotonic: { now: () => Date.now() * 1000 },
    device: { now: () => at(Date.now()) },
  });
  clock.observeExact(at(Date.now()));
  return clock;
}

export function approvedRecord(changes: JsonMap = {}): DriverRecord {
  return DriverRecord.fromJson({ status: 'approved', balance: 1000, ...changes });
}

export interface OffersSetup {
  readonly api?: Partial<VexloApi>;
  readonly config?: JsonMap;
  readonly overrides?: readonly Override[];
}

/** The providers of a signed-in driver "d1": own offers, record and configuration the test sets. */
export function driverOverrides(setup: OffersSetup = {}) {
  const offers = new FakeOfferSource();
  const record = new LiveValue<DriverRecord | null>(approvedRecord());
  const clock = fakeTimeServerClock();
  const overrides: Override[] = [
    vexloApiProvider.overrideWithValue(scripted<VexloApi>('VexloApi', setup.api)),
    authUserProvider.overrideWithValue(
      AsyncValue.data({ uid: UID, googleName: 'Karim', photoUrl: null }),
    ),
    serverClockProvider.overrideWithValue(clock),
    driverOfferSourceProvider.overrideWithValue(offers.source),
    driverRecordProvider.overrideWith(() => record.watch()),
    globalConfigProvider.overrideWithValue(
      AsyncValue.data(GlobalConfig.fromJson(setup.config ?? {})),
    ),
  ];
  return { offers, record, clock, overrides };
}

export function offersContainer(setup: OffersSetup = {}) {
  const driver = driverOverrides(setup);
  const container = createContainer({
    overrides: [...driver.overrides, ...(setup.overrides ?? [])],
  });
  return { ...driver, container };
}

/** Lets stream deliveries (a listener goes live in a microtask) run. */
export const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A shown request: its distance 0.6 km, near, with the request's counter-prices. */
export function itemOf(request: RideRequest, changes: Partial<RequestItem> = {}): RequestItem {
  return {
    request,
    distanceKm: 0.6,
    prices: request.counterPrices ?? [],
    allowsCustomPrice: !request.isMeter,
    near: true,
    ...changes,
  };
}

/** The inbox showing these items (every item's id among the keys, with `extraKeys`). */
export function listState(items: readonly RequestItem[], extraKeys: string[] = []): RequestsState {
  return {
    ...loadingRequestsState('nearest'),
    view: items.length === 0 ? 'empty' : 'list',
    items,
    keys: new Set([...items.map((item) => item.request.rideId), ...extraKeys]),
  };
}

class HeldValue<S> extends Notifier<S> {
  constructor(private readonly initial: S) {
    super();
  }

  build(): S {
    return this.initial;
  }

  set(next: S): void {
    this.state = next;
  }
}

/** The shown inbox as the test sets it: the override and a setter on a container. */
export function heldRequests(initial: RequestsState = loadingRequestsState('nearest')) {
  const held = notifierProvider(() => new HeldValue(initial), { name: 'heldRequests' });
  return {
    override: driverRequestsProvider.overrideWith((ref) => ref.watch(held)),
    set: (container: Pick<ProviderContainer, 'read'>, next: RequestsState) =>
      container.read(held.notifier).set(next),
  };
}
