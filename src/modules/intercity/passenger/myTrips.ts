// What the passenger's trips page does beside drawing: its loads, numbered so that an answer
// overtaken by a newer load changes nothing; the order of requests and bookings; the late
// estimate of a booking's cancellation; and the actions, one at a time per item id. Pure
// TypeScript over injected calls; `watchMyTrips` joins the page's reload triggers.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { ProviderContainer } from '../../../core/state';
import type { Instant } from '../../../core/time/instant';
import { appResumesProvider } from '../../../app/push/pushPlatform';
import type { IntercityCancelIds } from '../data/intercityApi';
import { intercityMineChangedProvider } from '../data/intercityProviders';
import type {
  IntercityMine,
  IntercityMyBooking,
  IntercityMyRequest,
  IntercityRequestOffer,
} from '../data/models';
import { listenIntercityPushes } from '../intercityPushListener';
import type { IntercityConfirm } from '../widgets/intercityOverlays';

/** The free-cancellation period while no status was seen. */
export const DEFAULT_FREE_CANCEL_HOURS = 12;

/** Open requests first, then the ended ones; booked requests live on as bookings. */
export function shownRequests(
  requests: readonly IntercityMyRequest[],
): readonly IntercityMyRequest[] {
  return [
    ...requests.filter((r) => r.status === 'open'),
    ...requests.filter((r) => r.status !== 'open' && r.status !== 'booked'),
  ];
}

export function isActiveBooking(booking: Pick<IntercityMyBooking, 'status'>): boolean {
  return booking.status === 'pending' || booking.status === 'confirmed';
}

/** Active bookings first, then the others, each in the answer's order. */
export function shownBookings(
  bookings: readonly IntercityMyBooking[],
): readonly IntercityMyBooking[] {
  return [...bookings.filter(isActiveBooking), ...bookings.filter((b) => !isActiveBooking(b))];
}

/** The offers of a request still waiting for the passenger. */
export function pendingOffers(request: IntercityMyRequest): readonly IntercityRequestOffer[] {
  return request.offers.filter((o) => o.status === 'pending');
}

/** Whether a cancellation now falls inside the free-cancellation hours before departure. */
export function isLateCancel(now: Instant, departAt: Instant, freeHours: number): boolean {
  return now.isAfter(departAt.plusMillis(-freeHours * 3_600_000));
}

export interface MyTripsCalls {
  mine(): Promise<IntercityMine>;
  accept(offerId: string): Promise<string>;
  cancel(ids: IntercityCancelIds): Promise<boolean>;
  now(): Instant;
  freeCancelHours(): number;
  confirm(confirm: IntercityConfirm): Promise<boolean>;
  snack(text: string): void;
  errorText(error: unknown): string;
  l10n(): VexloLocalizations;
  /** The price in the page's language. */
  money(amount: number): string;
}

export interface MyTripsState {
  readonly mine: IntercityMine | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly busy: ReadonlySet<string>;
}

export class MyTrips {
  private current: MyTripsState = {
    mine: null,
    loading: true,
    error: null,
    busy: new Set(),
  };
  private readonly listeners = new Set<() => void>();
  /** The number of the newest load started; only its answer is stored. */
  private generation = 0;
  private disposed = false;

  constructor(private readonly calls: MyTripsCalls) {}

  get state(): MyTripsState {
    return this.current;
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Every load runs; an answer (or failure) that arrives after a newer load started is dropped,
   * so a load a push started before a cancellation cannot bring the cancelled item back.
   */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.set({ loading: true, error: null });
    const newest = () => !this.disposed && generation === this.generation;
    try {
      const mine = await this.calls.mine();
      if (newest()) this.set({ mine, loading: false });
    } catch (error) {
      if (newest()) this.set({ error: this.calls.errorText(error), loading: false });
    }
  }

  async accept(offer: IntercityRequestOffer): Promise<void> {
    if (this.current.busy.has(offer.id)) return;
    const l10n = this.calls.l10n();
    const confirmed = await this.calls.confirm({
      title: l10n.intercityAcceptTitle(this.calls.money(offer.price)),
    });
    if (confirmed)
      await this.run(
        offer.id,
        () => this.calls.accept(offer.id),
        () => l10n.intercityBookedSnack,
      );
  }

  async cancelRequest(request: IntercityMyRequest): Promise<void> {
    if (this.current.busy.has(request.id)) return;
    const l10n = this.calls.l10n();
    const confirmed = await this.calls.confirm({
      title: l10n.intercityCancelTitle,
      body: l10n.intercityCancelRequestBody,
    });
    if (confirmed)
      await this.run(
        request.id,
        () => this.calls.cancel({ requestId: request.id }),
        () => l10n.intercityCancelledSnack,
      );
  }

  async cancelBooking(booking: IntercityMyBooking): Promise<void> {
    if (this.current.busy.has(booking.id)) return;
    const l10n = this.calls.l10n();
    const hours = this.calls.freeCancelHours();
    const late = isLateCancel(this.calls.now(), booking.trip.departAt, hours);
    const confirmed = await this.calls.confirm({
      title: l10n.intercityCancelTitle,
      body: l10n.intercityCancelBookingBody,
      ...(late ? { warning: l10n.intercityLateWarning(hours) } : {}),
    });
    // The snack follows the backend's judgement, not the estimate above.
    if (confirmed)
      await this.run(
        booking.id,
        () => this.calls.cancel({ bookingId: booking.id }),
        (serverLate) => (serverLate ? l10n.intercityLateCancelSnack : l10n.intercityCancelledSnack),
      );
  }

  private async run<T>(id: string, call: () => Promise<T>, text: (result: T) => string) {
    if (this.current.busy.has(id)) return;
    this.setBusy(id, true);
    try {
      const result = await call();
      if (!this.disposed) this.calls.snack(text(result));
    } catch (error) {
      if (!this.disposed) this.calls.snack(this.calls.errorText(error));
    }
    if (this.disposed) return;
    this.setBusy(id, false);
    await this.load();
  }

  private setBusy(id: string, busy: boolean): void {
    const next = new Set(this.current.busy);
    if (busy) next.add(id);
    else next.delete(id);
    this.set({ busy: next });
  }

  private set(change: Partial<MyTripsState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Reloads on each foreground intercity push, each return to the application and each change of
 * the change counter; gives the function that stops all three.
 */
export function watchMyTrips(
  ref: Pick<ProviderContainer, 'read' | 'listen'>,
  reload: () => void,
): () => void {
  const pushes = listenIntercityPushes(ref, reload);
  const resumes = ref.read(appResumesProvider).listen({ data: () => reload(), error: () => {} });
  const changes = ref.listen(intercityMineChangedProvider, () => reload());
  return () => {
    pushes?.cancel();
    resumes.cancel();
    changes.close();
  };
}
