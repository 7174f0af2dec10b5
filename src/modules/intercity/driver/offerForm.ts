// What the offer sheet does beside drawing: its start values (the previous offer, else the
// request's), the default departure on the next half hour, the checks worked out when the button
// is pressed, and the offer. Pure TypeScript over injected calls.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { Instant } from '../../../core/time/instant';
import type { IntercityBrowseRequest } from '../data/models';
import { priceOf } from './publishForm';

const HALF_HOUR_MS = 30 * 60_000;

/**
 * Now plus 30 minutes, raised to the next whole half hour when it is not on one; seconds and
 * smaller parts dropped in every case. Half hours in UTC are half hours in Algiers (a whole hour
 * ahead).
 */
export function defaultDeparture(now: Instant): Instant {
  const later = now.epochMs + HALF_HOUR_MS;
  const minutes = Math.floor(later / 60_000);
  const rounded = Math.ceil(minutes / 30) * 30;
  return Instant.fromEpochMillis(rounded * 60_000);
}

/** Whether the request carries a range worth showing and checking: both bounds 1 or more. */
export function hasRange(request: Pick<IntercityBrowseRequest, 'min' | 'max'>): boolean {
  return request.min >= 1 && request.max >= 1;
}

export interface OfferCalls {
  offer(requestId: string, price: number, departAt: Instant): Promise<string>;
  now(): Instant;
  bump(): void;
  errorText(error: unknown): string;
  l10n(): VexloLocalizations;
  money(amount: number): string;
}

export interface OfferState {
  readonly price: string;
  readonly departure: Instant;
  readonly priceError: string | null;
  readonly formError: string | null;
  readonly sending: boolean;
}

export class OfferForm {
  private current: OfferState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly request: IntercityBrowseRequest,
    private readonly calls: OfferCalls,
  ) {
    const previous = request.myOffer;
    this.current = {
      price: String(previous?.price ?? request.price),
      departure: previous?.departAt ?? request.departAt ?? defaultDeparture(calls.now()),
      priceError: null,
      formError: null,
      sending: false,
    };
  }

  get state(): OfferState {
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

  setPrice(price: string): void {
    this.set({ price });
  }

  setDeparture(departure: Instant): void {
    this.set({ departure });
  }

  private priceError(): string | null {
    const l10n = this.calls.l10n();
    const price = priceOf(this.current.price);
    if (price === null) return l10n.intercityDriverInvalidPrice;
    const { min, max } = this.request;
    if (min > 0 && max > 0 && (price < min || price > max))
      return l10n.intercityDriverPriceRange(this.calls.money(min), this.calls.money(max));
    return null;
  }

  /** True once the offer went out; the sheet then closes with true. */
  async send(): Promise<boolean> {
    if (this.current.sending) return false;
    const priceError = this.priceError();
    const formError = this.current.departure.isAfter(this.calls.now())
      ? null
      : this.calls.l10n().intercityDriverInvalidDeparture;
    this.set({ priceError, formError });
    if (priceError !== null || formError !== null) return false;
    this.set({ sending: true });
    try {
      await this.calls.offer(this.request.id, priceOf(this.current.price)!, this.current.departure);
      this.calls.bump();
      return true;
    } catch (error) {
      this.set({ sending: false, formError: this.calls.errorText(error) });
      return false;
    }
  }

  private set(change: Partial<OfferState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
