// What the search page and its booking sheet do beside drawing: the travel day on the Algiers
// clock, a search only on the button with the older results kept under a failure, and the
// sheet's seat limit, total and booking body. Pure TypeScript over injected calls.

import type { LatLng } from '../../../core/models/latLng';
import { algiersDay } from '../../../core/time/algiers';
import type { Instant } from '../../../core/time/instant';
import type { IntercityBookArgs } from '../data/intercityApi';
import type { IntercityBookResult, IntercityPlace, IntercitySearchTrip } from '../data/models';
import { intercityAlgiersInstant, intercityAlgiersToday } from '../intercityTexts';

export interface TripSearchCalls {
  search(from: LatLng, to: LatLng, date: string, seats: number): Promise<IntercitySearchTrip[]>;
  reverseGeocode(point: LatLng): Promise<string>;
  now(): Instant;
  errorText(error: unknown): string;
  readonly missingPlaces: () => string;
}

export interface TripSearchState {
  readonly from: IntercityPlace | null;
  readonly to: IntercityPlace | null;
  /** 00:00 Algiers time of the travel day. */
  readonly day: Instant;
  readonly seats: number;
  /** The last successful search's trips; none before one succeeded. */
  readonly results: readonly IntercitySearchTrip[] | null;
  readonly searching: boolean;
  readonly error: string | null;
}

/** 00:00 Algiers time of the Algiers day of an instant. */
export function algiersDayStartOf(instant: Instant): Instant {
  return intercityAlgiersInstant(intercityAlgiersToday(instant), 0, 0);
}

/** Whether "Aucun trajet" shows: a search succeeded with nothing, and none runs. */
export function showsNoTrip(state: TripSearchState): boolean {
  return state.results !== null && state.results.length === 0 && !state.searching;
}

export class TripSearch {
  private current: TripSearchState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly calls: TripSearchCalls) {
    this.current = {
      from: null,
      to: null,
      day: algiersDayStartOf(calls.now()),
      seats: 1,
      results: null,
      searching: false,
      error: null,
    };
  }

  get state(): TripSearchState {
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

  /** The departure from the device's address, unless one is chosen by then; failures ignored. */
  async start(position: LatLng | null): Promise<void> {
    if (position === null) return;
    try {
      const address = await this.calls.reverseGeocode(position);
      if (this.current.from === null && address.trim() !== '')
        this.set({ from: { lat: position.lat, lng: position.lng, address } });
    } catch {
      // The departure stays empty for the passenger to choose.
    }
  }

  chose(end: 'from' | 'to', place: IntercityPlace): void {
    this.set(end === 'from' ? { from: place } : { to: place });
  }

  setDay(day: Instant): void {
    this.set({ day });
  }

  setSeats(seats: number): void {
    this.set({ seats });
  }

  async search(): Promise<void> {
    const { from, to, day, seats, searching } = this.current;
    if (searching) return;
    if (from === null || to === null) {
      this.set({ error: this.calls.missingPlaces() });
      return;
    }
    this.set({ searching: true, error: null });
    try {
      const results = await this.calls.search(from, to, algiersDay(day), seats);
      this.set({ results, searching: false });
    } catch (error) {
      this.set({ error: this.calls.errorText(error), searching: false });
    }
  }

  private set(change: Partial<TripSearchState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

// ---- the booking sheet

/** The sheet's seat limit: the free seats within the passengers' limit, at least 1. */
export function seatLimit(seatsLeft: number, maxSeats: number): number {
  return Math.max(1, Math.min(seatsLeft, maxSeats));
}

/** Whether the sheet offers the whole car: with a price and the car still free. */
export function offersWholeCar(trip: IntercitySearchTrip): boolean {
  return trip.wholeCarAvailable && trip.wholeCarPrice !== null;
}

export interface BookSheetState {
  readonly seats: number;
  readonly wholeCar: boolean;
  readonly pickup: IntercityPlace | null;
  readonly sending: boolean;
  readonly error: string | null;
}

export interface BookSheetCalls {
  book(args: IntercityBookArgs): Promise<IntercityBookResult>;
  errorText(error: unknown): string;
  readonly missingPickup: () => string;
}

export class BookSheet {
  private current: BookSheetState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  readonly limit: number;

  constructor(
    readonly trip: IntercitySearchTrip,
    searchSeats: number,
    maxSeats: number,
    pickup: IntercityPlace | null,
    private readonly calls: BookSheetCalls,
  ) {
    this.limit = seatLimit(trip.seatsLeft, maxSeats);
    this.current = {
      seats: Math.min(Math.max(searchSeats, 1), this.limit),
      wholeCar: false,
      pickup,
      sending: false,
      error: null,
    };
  }

  get state(): BookSheetState {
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

  get door(): boolean {
    return this.trip.pickup === 'door';
  }

  /** The price shown: the whole car's, or the seats at the per-seat price. */
  get total(): number {
    return this.current.wholeCar
      ? (this.trip.wholeCarPrice ?? 0)
      : this.trip.pricePerSeat * this.current.seats;
  }

  setSeats(seats: number): void {
    this.set({ seats });
  }

  setWholeCar(wholeCar: boolean): void {
    this.set({ wholeCar: wholeCar && offersWholeCar(this.trip) });
  }

  setPickup(pickup: IntercityPlace): void {
    this.set({ pickup });
  }

  /** Books; gives the result to close the sheet with, or none when it stays open. */
  async send(): Promise<IntercityBookResult | null> {
    const { seats, wholeCar, pickup, sending } = this.current;
    if (sending) return null;
    if (this.door && pickup === null) {
      this.set({ error: this.calls.missingPickup() });
      return null;
    }
    this.set({ sending: true, error: null });
    try {
      const result = await this.calls.book({
        tripId: this.trip.id,
        seats: wholeCar ? null : seats,
        wholeCar,
        // A meeting-point trip is joined where the driver said: no pickup is sent.
        pickup: this.door ? pickup : null,
      });
      return this.disposed ? null : result;
    } catch (error) {
      this.set({ sending: false, error: this.calls.errorText(error) });
      return null;
    }
  }

  private set(change: Partial<BookSheetState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
