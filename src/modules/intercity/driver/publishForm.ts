// What the publish page does beside drawing: the seats within the largest number the service and
// the car allow, the quote on both places that fills both prices, the checks in order with errors
// that follow the typing after a refusal, and the publication. Pure TypeScript over injected calls.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { LatLng } from '../../../core/models/latLng';
import { parseStrictInt } from '../../../core/format/numbers';
import type { Instant } from '../../../core/time/instant';
import type { IntercityPublishArgs } from '../data/intercityApi';
import type { IntercityKind, IntercityPlace, IntercityQuote } from '../data/models';

/** The seats offered first, and the limit while no status was seen. */
export const START_SEATS = 3;
export const DEFAULT_MAX_SEATS = 4;
export const MEETING_POINT_MAX = 200;

export interface SeatLimit {
  /** The largest number of seats that may be offered. */
  readonly max: number;
  /** The car is what limits them: the page says so. */
  readonly carIsLimit: boolean;
}

/** The service's limit (4 without a status), lowered to the car's seats when there is a car. */
export function seatLimit(maxSeats: number | null, carSeats: number | null): SeatLimit {
  const service = maxSeats ?? DEFAULT_MAX_SEATS;
  const max = carSeats !== null && carSeats < service ? carSeats : service;
  return { max: Math.max(1, max), carIsLimit: carSeats !== null && max === carSeats };
}

/** A price field's amount: a whole number above 0, else none. */
export function priceOf(text: string): number | null {
  const value = parseStrictInt(text.trim());
  return value !== null && value > 0 ? value : null;
}

export interface PublishFields {
  readonly from: IntercityPlace | null;
  readonly to: IntercityPlace | null;
  readonly departure: Instant | null;
  readonly price: string;
  readonly wholeCar: boolean;
  readonly wholeCarPrice: string;
  readonly door: boolean;
  readonly meetingPoint: string;
}

/** The first rule the form breaks, as its text; none when it may be published. */
export function publishRefusal(
  fields: PublishFields,
  now: Instant,
  l10n: VexloLocalizations,
): string | null {
  if (fields.from === null || fields.to === null) return l10n.intercityDriverMissingPlaces;
  if (fields.departure === null) return l10n.intercityDriverMissingDeparture;
  if (!fields.departure.isAfter(now)) return l10n.intercityDriverInvalidDeparture;
  if (priceOf(fields.price) === null || (fields.wholeCar && priceOf(fields.wholeCarPrice) === null))
    return l10n.intercityDriverInvalidPrice;
  if (!fields.door && fields.meetingPoint.trim() === '') return l10n.intercityDriverMissingMeeting;
  return null;
}

export interface PublishCalls {
  quote(from: LatLng, to: LatLng, kind: IntercityKind, seats: number): Promise<IntercityQuote>;
  publish(args: IntercityPublishArgs): Promise<string>;
  now(): Instant;
  /** The largest number of seats as it stands now (the driver record may arrive late). */
  limit(): SeatLimit;
  bump(): void;
  errorText(error: unknown): string;
  l10n(): VexloLocalizations;
}

export interface PublishState extends PublishFields {
  /** As chosen; drawn and sent through `seatsOf`. */
  readonly seats: number;
  readonly autoAccept: boolean;
  readonly quote: IntercityQuote | null;
  readonly routeError: string | null;
  readonly formError: string | null;
  readonly liveErrors: boolean;
  readonly publishing: boolean;
}

export class PublishForm {
  private current: PublishState;
  private readonly listeners = new Set<() => void>();
  private quoteGeneration = 0;
  private disposed = false;

  constructor(private readonly calls: PublishCalls) {
    this.current = {
      from: null,
      to: null,
      departure: null,
      seats: Math.min(START_SEATS, calls.limit().max),
      price: '',
      wholeCar: false,
      wholeCarPrice: '',
      door: false,
      meetingPoint: '',
      autoAccept: true,
      quote: null,
      routeError: null,
      formError: null,
      liveErrors: false,
      publishing: false,
    };
  }

  get state(): PublishState {
    return this.current;
  }

  /**
   * The seats as shown and sent: the chosen number within today's limit. The limit is worked out
   * at every build, and a car record arriving after the page opened may lower it below the
   * number chosen.
   */
  seatsOf(limit: SeatLimit = this.calls.limit()): number {
    return Math.max(1, Math.min(this.current.seats, limit.max));
  }

  /** The form error as drawn: judged again at every change after a refusal. */
  shownError(): string | null {
    if (!this.current.liveErrors) return this.current.formError;
    return publishRefusal(this.current, this.calls.now(), this.calls.l10n());
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  chose(end: 'from' | 'to', place: IntercityPlace): void {
    this.set(end === 'from' ? { from: place } : { to: place });
    void this.askQuote();
  }

  setDeparture(departure: Instant): void {
    this.set({ departure });
  }
  setSeats(seats: number): void {
    this.set({ seats });
  }
  setPrice(price: string): void {
    this.set({ price });
  }
  setWholeCar(wholeCar: boolean): void {
    this.set({ wholeCar });
  }
  setWholeCarPrice(wholeCarPrice: string): void {
    this.set({ wholeCarPrice });
  }
  setDoor(door: boolean): void {
    this.set({ door });
  }
  setMeetingPoint(meetingPoint: string): void {
    this.set({ meetingPoint: meetingPoint.slice(0, MEETING_POINT_MAX) });
  }
  setAutoAccept(autoAccept: boolean): void {
    this.set({ autoAccept });
  }

  /** One seat at the seat kind, whatever is chosen: both prices come from the same answer. */
  async askQuote(): Promise<void> {
    const { from, to } = this.current;
    if (from === null || to === null) return;
    const generation = ++this.quoteGeneration;
    this.set({ routeError: null });
    const newest = () => !this.disposed && generation === this.quoteGeneration;
    try {
      const quote = await this.calls.quote(from, to, 'seats', 1);
      if (newest())
        this.set({
          quote,
          price: String(quote.perSeat),
          wholeCarPrice: String(quote.wholeCar),
        });
    } catch (error) {
      if (newest()) this.set({ quote: null, routeError: this.calls.errorText(error) });
    }
  }

  /** True once published; the page then closes with true. */
  async publish(): Promise<boolean> {
    if (this.current.publishing) return false;
    const refusal = publishRefusal(this.current, this.calls.now(), this.calls.l10n());
    this.set({ formError: refusal, liveErrors: refusal !== null });
    if (refusal !== null) return false;
    const s = this.current;
    this.set({ publishing: true });
    try {
      await this.calls.publish({
        // Checked above.
        from: s.from!,
        to: s.to!,
        departAt: s.departure!,
        seats: this.seatsOf(),
        pricePerSeat: priceOf(s.price)!,
        wholeCarPrice: s.wholeCar ? priceOf(s.wholeCarPrice) : null,
        pickupAtDoor: s.door,
        meetingPoint: s.door ? null : s.meetingPoint,
        autoAccept: s.autoAccept,
      });
      this.calls.bump();
      return true;
    } catch (error) {
      this.set({ publishing: false, liveErrors: false, formError: this.calls.errorText(error) });
      return false;
    }
  }

  private set(change: Partial<PublishState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
