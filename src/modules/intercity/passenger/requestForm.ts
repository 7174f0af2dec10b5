// What the request form does beside drawing: the departure from the device's address, the quote
// with its generation counter, the checks in their order and the sending. Pure TypeScript over
// injected calls; the page draws `state`, owns the parcel form and moves on when `send` succeeds.

import { formatDA } from '../../../core/format/money';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { LatLng } from '../../../core/models/latLng';
import type { RideParcel } from '../../../core/models/rideParcel';
import type { Instant } from '../../../core/time/instant';
import type { IntercityRequestArgs } from '../data/intercityApi';
import type { IntercityKind, IntercityPlace, IntercityQuote } from '../data/models';

/** The passengers' limit while no status was seen. */
export const DEFAULT_MAX_SEATS = 4;

export interface RequestFormCalls {
  quote(
    from: LatLng,
    to: LatLng,
    kind: IntercityKind,
    seats: number | null,
  ): Promise<IntercityQuote>;
  request(args: IntercityRequestArgs): Promise<string>;
  reverseGeocode(point: LatLng): Promise<string>;
  /** The server clock's now. */
  now(): Instant;
  /** The module's sentence for a failure. */
  errorText(error: unknown): string;
  l10n(): VexloLocalizations;
}

/** The parcel block as the form sees it: validated on sending, read once valid. */
export interface ParcelSource {
  validate(l10n: VexloLocalizations): boolean;
  parcel(): RideParcel;
}

export interface RequestFormState {
  readonly from: IntercityPlace | null;
  readonly to: IntercityPlace | null;
  readonly locating: boolean;
  readonly asap: boolean;
  readonly departure: Instant | null;
  readonly kind: IntercityKind;
  readonly seats: number;
  readonly quote: IntercityQuote | null;
  readonly quoting: boolean;
  readonly quoteError: string | null;
  readonly priceError: string | null;
  readonly formError: string | null;
  readonly sending: boolean;
  readonly price: string;
  readonly luggage: string;
}

export const initialRequestForm: RequestFormState = Object.freeze({
  from: null,
  to: null,
  locating: false,
  asap: true,
  departure: null,
  kind: 'seats',
  seats: 1,
  quote: null,
  quoting: false,
  quoteError: null,
  priceError: null,
  formError: null,
  sending: false,
  price: '',
  luggage: '',
});

/** The first failed check of the form, or none. */
export function formCheck(
  state: Pick<RequestFormState, 'from' | 'to' | 'asap' | 'departure'>,
  now: Instant,
  l10n: VexloLocalizations,
): string | null {
  if (state.from === null || state.to === null) return l10n.intercityMissingPlaces;
  if (!state.asap) {
    if (state.departure === null) return l10n.intercityMissingDeparture;
    if (!state.departure.isAfter(now)) return l10n.intercityInvalidDeparture;
  }
  return null;
}

/** The typed price as whole dinars, or none when it is not a whole number. */
export function readPrice(text: string): number | null {
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : null;
}

/** What is wrong with the price against the quote's range (its bounds allowed), or none. */
export function priceCheck(
  text: string,
  quote: IntercityQuote,
  l10n: VexloLocalizations,
): string | null {
  const price = readPrice(text);
  if (price === null || price < 1) return l10n.intercityInvalidPrice;
  if (price < quote.min || price > quote.max)
    return l10n.intercityPriceRange(
      formatDA(quote.min, l10n.localeName),
      formatDA(quote.max, l10n.localeName),
    );
  return null;
}

/** The kinds offered as chips: the parcel only where parcels are on, or while it is chosen. */
export function offeredKinds(parcelsEnabled: boolean, selected: IntercityKind): IntercityKind[] {
  return (['seats', 'wholeCar', 'parcel'] as const).filter(
    (kind) => kind !== 'parcel' || parcelsEnabled || selected === 'parcel',
  );
}

/** "Envoyer" takes taps unless a quote is running or both places wait for one. */
export function canSend(state: RequestFormState): boolean {
  if (state.quoting) return false;
  return !(state.from !== null && state.to !== null && state.quote === null);
}

export class RequestForm {
  private current: RequestFormState = initialRequestForm;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private disposed = false;

  constructor(private readonly calls: RequestFormCalls) {}

  get state(): RequestFormState {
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

  /** The departure from the device's address, unless the passenger chose one first. */
  async start(position: LatLng | null): Promise<void> {
    if (position === null) return;
    this.set({ locating: true });
    let address: string;
    try {
      address = await this.calls.reverseGeocode(position);
    } catch {
      if (!this.disposed && this.current.from === null) this.set({ locating: false });
      return;
    }
    if (this.disposed || this.current.from !== null) return;
    this.set({
      locating: false,
      ...(address.trim() === '' ? {} : { from: { lat: position.lat, lng: position.lng, address } }),
    });
    this.askQuote();
  }

  chose(end: 'from' | 'to', place: IntercityPlace): void {
    if (this.disposed) return;
    this.set(
      end === 'from'
        ? { from: place, locating: false, formError: null }
        : { to: place, formError: null },
    );
    this.askQuote();
  }

  setAsap(asap: boolean): void {
    this.set({ asap });
  }

  setDeparture(departure: Instant): void {
    this.set({ departure });
  }

  setKind(kind: IntercityKind): void {
    if (kind === this.current.kind) return;
    this.set({ kind });
    this.askQuote();
  }

  setSeats(seats: number): void {
    this.set({ seats });
    if (this.current.kind === 'seats') this.askQuote();
  }

  setPrice(price: string): void {
    this.set({ price });
  }

  setLuggage(luggage: string): void {
    this.set({ luggage });
  }

  private askQuote(): void {
    const { from, to, kind, seats } = this.current;
    if (from === null || to === null) return;
    const generation = ++this.generation;
    this.set({ quoting: true, quoteError: null });
    const current = () => !this.disposed && generation === this.generation;
    this.calls.quote(from, to, kind, kind === 'seats' ? seats : null).then(
      (quote) => {
        if (current())
          this.set({ quote, price: String(quote.suggested), priceError: null, quoting: false });
      },
      (error: unknown) => {
        if (current())
          this.set({ quote: null, quoteError: this.calls.errorText(error), quoting: false });
      },
    );
  }

  /**
   * Checks and sends; true once the request is sent (the page then moves on). Nothing is sent
   * while a sending runs.
   */
  async send(parcelForm: ParcelSource | null): Promise<boolean> {
    const state = this.current;
    if (state.sending || !canSend(state)) return false;
    const l10n = this.calls.l10n();
    const formError = formCheck(state, this.calls.now(), l10n);
    const priceError =
      formError === null && state.quote !== null
        ? priceCheck(state.price, state.quote, l10n)
        : null;
    this.set({ formError, priceError });
    const parcelValid = state.kind !== 'parcel' || (parcelForm?.validate(l10n) ?? false);
    const price = readPrice(state.price);
    if (
      formError !== null ||
      priceError !== null ||
      state.quote === null ||
      price === null ||
      !parcelValid
    )
      return false;
    const parcel = state.kind === 'parcel' && parcelForm !== null ? parcelForm.parcel() : null;
    this.set({ sending: true });
    try {
      await this.calls.request({
        from: state.from!,
        to: state.to!,
        departAt: state.asap ? null : state.departure,
        kind: state.kind,
        seats: state.kind === 'parcel' ? 1 : state.seats,
        luggage: state.luggage,
        price,
        parcel,
      });
    } catch (error) {
      if (!this.disposed) this.set({ sending: false, formError: this.calls.errorText(error) });
      return false;
    }
    return !this.disposed;
  }

  private set(change: Partial<RequestFormState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
