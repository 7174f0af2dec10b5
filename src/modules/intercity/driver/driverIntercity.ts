// What the driver's intercity page does beside drawing: two loads (the open requests, and the
// driver's own trips and offers), each numbered so that an answer overtaken by a newer load of the
// same list changes nothing; the age of the requests on the device clock; the order and look of
// the trips; and the actions, one at a time per item id, each ending in a reload of both lists.
// Pure TypeScript over injected calls; `watchDriverIntercity` joins the page's reload triggers.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { ProviderContainer } from '../../../core/state';
import { algiersDay } from '../../../core/time/algiers';
import type { Instant } from '../../../core/time/instant';
import { appResumesProvider } from '../../../app/push/pushPlatform';
import type { IntercityCancelIds } from '../data/intercityApi';
import { intercityMineChangedProvider } from '../data/intercityProviders';
import type {
  IntercityBrowseRequest,
  IntercityMine,
  IntercityMyOffer,
  IntercityMyTrip,
  IntercityTripBooking,
} from '../data/models';
import { listenIntercityPushes } from '../intercityPushListener';
import type { IntercityConfirm } from '../widgets/intercityOverlays';

export const REQUESTS_TAB = 0;
export const TRIPS_TAB = 1;
export const OFFERS_TAB = 2;

/** The requests count as old this long after their last successful load. */
export const REQUESTS_FRESH_MS = 15_000;

/** The route's tab, kept within the three tabs. */
export function clampTab(tab: number): number {
  return Math.min(OFFERS_TAB, Math.max(REQUESTS_TAB, Math.trunc(tab)));
}

/**
 * Whether requests loaded at `loadedAt` need loading again at `now`. A device clock set back gives
 * a negative age, which counts as old: otherwise the list would look fresh for as long as the
 * clock was moved.
 */
export function requestsAreOld(loadedAt: Instant | null, now: Instant): boolean {
  if (loadedAt === null) return true;
  const age = now.millisSince(loadedAt);
  return age < 0 || age >= REQUESTS_FRESH_MS;
}

const RUNNING_TRIP = new Set(['open', 'full', 'departed']);

/** Open, full and departed trips first, then the others, each in the answer's order. */
export function shownTrips(trips: readonly IntercityMyTrip[]): readonly IntercityMyTrip[] {
  return [
    ...trips.filter((t) => RUNNING_TRIP.has(t.status)),
    ...trips.filter((t) => !RUNNING_TRIP.has(t.status)),
  ];
}

/** A trip nobody can book that carries nothing but parcels. */
export function isParcelOnly(trip: IntercityMyTrip): boolean {
  return !trip.listed && trip.bookings.length > 0 && trip.bookings.every((b) => b.parcel);
}

/** The status the trip's chip shows: a full parcel-only trip reads as booked. */
export function tripChipStatus(trip: IntercityMyTrip): string {
  return isParcelOnly(trip) && trip.status === 'full' ? 'booked' : trip.status;
}

export interface TripActions {
  readonly cancel: boolean;
  readonly start: boolean;
  readonly startEnabled: boolean;
  readonly finish: boolean;
}

/** Which of a trip's buttons show, and whether "start" may be pressed (not busy, a seat booked). */
export function tripActions(trip: IntercityMyTrip, busy: boolean): TripActions {
  const before = trip.status === 'open' || trip.status === 'full';
  return {
    cancel: before,
    start: before,
    startEnabled: before && !busy && trip.seatsBooked !== 0,
    finish: trip.status === 'departed',
  };
}

export interface BookingActions {
  readonly respond: boolean;
  readonly noShow: boolean;
}

export function bookingActions(
  booking: IntercityTripBooking,
  trip: IntercityMyTrip,
): BookingActions {
  return {
    respond: booking.status === 'pending',
    noShow: booking.status === 'confirmed' && trip.status === 'departed',
  };
}

export interface DriverIntercityCalls {
  browse(date: string | null, to: string): Promise<IntercityBrowseRequest[]>;
  mine(): Promise<IntercityMine>;
  cancel(ids: IntercityCancelIds): Promise<boolean>;
  start(tripId: string): Promise<void>;
  finish(tripId: string): Promise<number | null>;
  respond(bookingId: string, accept: boolean): Promise<boolean>;
  noShow(bookingId: string): Promise<void>;
  /** The device's clock: the age of the requests. */
  deviceNow(): Instant;
  /** Whether the driver is online for city rides. */
  online(): boolean;
  goOffline(): Promise<void>;
  confirm(confirm: IntercityConfirm): Promise<boolean>;
  snack(text: string): void;
  errorText(error: unknown): string;
  /** The driver's sentence for a failure to go offline. */
  offlineErrorText(error: unknown): string;
  /** Writes one line: the context, ": " and the error. */
  logFailure(context: string, error: unknown): void;
  l10n(): VexloLocalizations;
}

export interface DriverIntercityState {
  readonly requests: readonly IntercityBrowseRequest[];
  readonly requestsLoading: boolean;
  readonly requestsError: string | null;
  /** 00:00 Algiers time of the filter's day; none: every day. */
  readonly filterDay: Instant | null;
  readonly mine: IntercityMine | null;
  readonly mineLoading: boolean;
  readonly mineError: string | null;
  readonly busy: ReadonlySet<string>;
}

export class DriverIntercity {
  private current: DriverIntercityState = {
    requests: [],
    requestsLoading: true,
    requestsError: null,
    filterDay: null,
    mine: null,
    mineLoading: true,
    mineError: null,
    busy: new Set(),
  };
  private readonly listeners = new Set<() => void>();
  private requestsGeneration = 0;
  private mineGeneration = 0;
  private loadedAt: Instant | null = null;
  private shownTab: number;
  private disposed = false;
  /** The destination field's text, which the page owns; read at each load. */
  private destination = '';

  constructor(
    private readonly calls: DriverIntercityCalls,
    initialTab: number,
  ) {
    this.shownTab = clampTab(initialTab);
  }

  get state(): DriverIntercityState {
    return this.current;
  }

  get tab(): number {
    return this.shownTab;
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  async loadRequests(): Promise<void> {
    const generation = ++this.requestsGeneration;
    this.set({ requestsLoading: true, requestsError: null });
    const newest = () => !this.disposed && generation === this.requestsGeneration;
    const day = this.current.filterDay;
    try {
      const requests = await this.calls.browse(
        day === null ? null : algiersDay(day),
        this.destination,
      );
      if (!newest()) return;
      this.loadedAt = this.calls.deviceNow();
      this.set({ requests, requestsLoading: false });
    } catch (error) {
      if (newest())
        this.set({ requestsError: this.calls.errorText(error), requestsLoading: false });
    }
  }

  async loadMine(): Promise<void> {
    const generation = ++this.mineGeneration;
    this.set({ mineLoading: true, mineError: null });
    const newest = () => !this.disposed && generation === this.mineGeneration;
    try {
      const mine = await this.calls.mine();
      if (newest()) this.set({ mine, mineLoading: false });
    } catch (error) {
      if (newest()) this.set({ mineError: this.calls.errorText(error), mineLoading: false });
    }
  }

  async refreshAll(): Promise<void> {
    await Promise.all([this.loadRequests(), this.loadMine()]);
  }

  /** Loads the requests unless the last successful load is under 15 s old. */
  async reloadRequestsWhenOld(): Promise<void> {
    if (!requestsAreOld(this.loadedAt, this.calls.deviceNow())) return;
    await this.loadRequests();
  }

  /** A return to the application matters only while the requests are in view. */
  resumed(): void {
    if (!this.disposed && this.shownTab === REQUESTS_TAB) void this.reloadRequestsWhenOld();
  }

  /** The tab bar's index; only a real change to the requests tab reloads them. */
  tabChanged(index: number): void {
    if (this.disposed || index === this.shownTab) return;
    this.shownTab = index;
    if (index === REQUESTS_TAB) void this.reloadRequestsWhenOld();
  }

  setDestination(text: string): void {
    this.destination = text;
  }

  setFilterDay(day: Instant | null): void {
    this.set({ filterDay: day });
    void this.loadRequests();
  }

  cancelTrip(trip: IntercityMyTrip): Promise<void> {
    const l10n = this.calls.l10n();
    return this.run(trip.id, async () => {
      const confirmed = await this.calls.confirm({
        title: l10n.intercityDriverCancelTitle,
        body: l10n.intercityDriverCancelTripBody,
      });
      if (!confirmed) return null;
      const late = await this.calls.cancel({ tripId: trip.id });
      return late ? l10n.intercityDriverLateCancelSnack : l10n.intercityDriverCancelledSnack;
    });
  }

  startTrip(trip: IntercityMyTrip): Promise<void> {
    return this.run(trip.id, async () => {
      await this.calls.start(trip.id);
      await this.goOfflineForTheRoad();
      return null;
    });
  }

  finishTrip(trip: IntercityMyTrip): Promise<void> {
    return this.run(trip.id, async () => {
      await this.calls.finish(trip.id);
      return this.calls.l10n().intercityDriverFinishedSnack;
    });
  }

  respond(booking: IntercityTripBooking, accept: boolean): Promise<void> {
    return this.run(booking.id, async () => {
      await this.calls.respond(booking.id, accept);
      return null;
    });
  }

  async noShow(booking: IntercityTripBooking): Promise<void> {
    if (this.current.busy.has(booking.id)) return;
    const l10n = this.calls.l10n();
    if (!(await this.calls.confirm({ title: l10n.intercityDriverNoShowQuestion }))) return;
    await this.run(booking.id, async () => {
      await this.calls.noShow(booking.id);
      return null;
    });
  }

  withdraw(offer: IntercityMyOffer): Promise<void> {
    return this.run(offer.id, async () => {
      await this.calls.cancel({ offerId: offer.id });
      return this.calls.l10n().intercityDriverCancelledSnack;
    });
  }

  /** After the offer sheet closed: true when an offer went out. */
  async offerClosed(sent: boolean): Promise<void> {
    if (!sent || this.disposed) return;
    this.calls.snack(this.calls.l10n().intercityDriverOfferSent);
    await this.refreshAll();
  }

  /** After the publish page closed: true when a trip went out (its counter bump reloads mine). */
  async publishClosed(published: unknown): Promise<void> {
    if (this.disposed) return;
    if (published === true) this.calls.snack(this.calls.l10n().intercityDriverPublished);
    else await this.loadMine();
  }

  /**
   * A started trip takes the driver off city rides. The start stays done whatever happens here,
   * but a driver left online without knowing would be offered rides during the trip: the failure
   * is logged and also shown.
   */
  private async goOfflineForTheRoad(): Promise<void> {
    if (!this.calls.online()) return;
    try {
      await this.calls.goOffline();
    } catch (error) {
      this.calls.logFailure('intercity start: going offline failed', error);
      if (!this.disposed) this.calls.snack(this.calls.offlineErrorText(error));
    }
  }

  private async run(id: string, action: () => Promise<string | null>): Promise<void> {
    if (this.current.busy.has(id)) return;
    this.setBusy(id, true);
    try {
      const text = await action();
      if (!this.disposed && text !== null) this.calls.snack(text);
    } catch (error) {
      if (!this.disposed) this.calls.snack(this.calls.errorText(error));
    }
    this.setBusy(id, false);
    if (this.disposed) return;
    await this.refreshAll();
  }

  private setBusy(id: string, busy: boolean): void {
    const next = new Set(this.current.busy);
    if (busy) next.add(id);
    else next.delete(id);
    this.set({ busy: next });
  }

  private set(change: Partial<DriverIntercityState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Reloads both lists on each foreground intercity push, mine on each change of the change counter,
 * and hands each return to the application to `resumed`; gives the function that stops all three.
 */
export function watchDriverIntercity(
  ref: Pick<ProviderContainer, 'read' | 'listen'>,
  page: Pick<DriverIntercity, 'refreshAll' | 'loadMine' | 'resumed'>,
): () => void {
  const pushes = listenIntercityPushes(ref, () => void page.refreshAll());
  const resumes = ref
    .read(appResumesProvider)
    .listen({ data: () => page.resumed(), error: () => {} });
  const changes = ref.listen(intercityMineChangedProvider, () => void page.loadMine());
  return () => {
    pushes?.cancel();
    resumes.cancel();
    changes.close();
  };
}
