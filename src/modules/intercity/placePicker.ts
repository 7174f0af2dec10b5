// What the place picker does beside drawing: the debounced address search with its generation
// counter and one session token, the two ways a place is built (a suggestion's details, a point's
// address), and finishing with a place. Pure TypeScript over injected calls and timers; the page
// draws `state` and pops what `onPicked` hands it.

import type { PlaceDetails, PlaceSuggestion } from '../../core/api/calls/places';
import { VexloError } from '../../core/errors/vexloError';
import type { LatLng } from '../../core/models/latLng';
import { placeLabel, readableAddress } from '../../core/text/bidi';
import { IntercityPlace } from './data/models';

/** Where the search is biased and the map starts when the user's position is unknown. */
export const FALLBACK_POINT: LatLng = Object.freeze({ lat: 36.7538, lng: 3.0588 });

export const SEARCH_DEBOUNCE_MS = 350;

export interface PlacePickerCalls {
  autocomplete(
    input: string,
    sessionToken: string,
    bias: LatLng,
  ): Promise<readonly PlaceSuggestion[]>;
  details(placeId: string, sessionToken: string): Promise<PlaceDetails>;
  reverseGeocode(point: LatLng): Promise<string>;
  /** A new UUID version 4. */
  newToken(): string;
  /** The sentence of a `VexloError` in the page's language. */
  errorMessage(error: VexloError): string;
  /** The sentence of any other failure of a pick. */
  readonly genericError: string;
}

export interface PlacePickerTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: PlacePickerTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface PlacePickerState {
  readonly suggestions: readonly PlaceSuggestion[];
  readonly searching: boolean;
  readonly resolving: boolean;
  readonly mapShown: boolean;
  readonly error: string | null;
  /** The trimmed query, for the "no result" line. */
  readonly query: string;
}

/** "36.75380, 3.05880": the address of a point nobody could name. */
export function coordinatesText(point: LatLng): string {
  return `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`;
}

/** Whether the "no result" line shows. */
export function showsNoResult(state: PlacePickerState): boolean {
  return (
    !state.searching &&
    state.suggestions.length === 0 &&
    state.query.length >= 2 &&
    state.error === null
  );
}

export class PlacePicker {
  private current: PlacePickerState = {
    suggestions: [],
    searching: false,
    resolving: false,
    mapShown: false,
    error: null,
    query: '',
  };
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private generation = 0;
  private token: string | null = null;
  private picked: LatLng | null = null;
  private disposed = false;

  constructor(
    private readonly calls: PlacePickerCalls,
    /** The user's known position, or none. */
    private readonly position: LatLng | null,
    /** Receives the place to pop; called at most once per finish, never after disposal. */
    private readonly onPicked: (place: IntercityPlace) => void,
    private readonly timers: PlacePickerTimers = realTimers,
  ) {}

  get state(): PlacePickerState {
    return this.current;
  }

  /** Where the map starts and what the search is biased to. */
  get start(): LatLng {
    return this.position ?? FALLBACK_POINT;
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every change of the query's text. */
  typed(text: string): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    const query = text.trim();
    if (query.length >= 2) {
      this.update({ query });
      this.timer = this.timers.setTimeout(() => {
        this.timer = null;
        void this.search(query);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      // A search already sent is not withdrawn: its answer may still land.
      this.update({ query, suggestions: [] });
    }
  }

  showMap(): void {
    this.update({ mapShown: true });
  }

  hideMap(): void {
    this.update({ mapShown: false });
  }

  /** Every camera move and rest. */
  cameraAt(target: LatLng): void {
    this.picked = target;
  }

  chooseSuggestion(suggestion: PlaceSuggestion): Promise<void> {
    return this.finish(() => this.fromSuggestion(suggestion));
  }

  chooseMyPosition(): Promise<void> {
    const position = this.position;
    if (position === null) return Promise.resolve();
    return this.finish(() => this.fromPoint(position));
  }

  /** The map's confirm: the camera's last target, or where the map started. */
  confirmMap(): Promise<void> {
    const point = this.picked ?? this.start;
    return this.finish(() => this.fromPoint(point));
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  private sessionToken(): string {
    this.token ??= this.calls.newToken();
    return this.token;
  }

  private async search(query: string): Promise<void> {
    const run = ++this.generation;
    this.update({ searching: true, error: null });
    const current = () => !this.disposed && run === this.generation;
    try {
      const suggestions = await this.calls.autocomplete(query, this.sessionToken(), this.start);
      if (current()) this.update({ suggestions });
    } catch (error) {
      if (current())
        this.update({ error: error instanceof VexloError ? this.calls.errorMessage(error) : null });
    } finally {
      if (current()) this.update({ searching: false });
    }
  }

  private async fromSuggestion(suggestion: PlaceSuggestion): Promise<IntercityPlace> {
    const details = await this.calls.details(suggestion.placeId, this.sessionToken());
    const label = placeLabel(suggestion.main, suggestion.secondary);
    const address =
      label !== ''
        ? label
        : (readableAddress(details.address) ?? coordinatesText(details.location));
    return IntercityPlace.of(details.location.lat, details.location.lng, address);
  }

  private async fromPoint(point: LatLng): Promise<IntercityPlace> {
    const answer = await this.calls.reverseGeocode(point).catch(() => '');
    const address = readableAddress(answer) || coordinatesText(point);
    return IntercityPlace.of(point.lat, point.lng, address);
  }

  private async finish(build: () => Promise<IntercityPlace>): Promise<void> {
    this.update({ resolving: true, error: null });
    try {
      const place = await build();
      // Resolving stays set while the page closes.
      if (!this.disposed) this.onPicked(place);
    } catch (error) {
      if (this.disposed) return;
      this.update({
        resolving: false,
        error:
          error instanceof VexloError ? this.calls.errorMessage(error) : this.calls.genericError,
      });
    }
  }

  private update(change: Partial<PlacePickerState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
