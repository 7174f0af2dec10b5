// Finding a place by typing. Typing waits 300 ms before asking the backend's place search; short
// queries ask nothing, the last eight answered queries are kept, and an answer that a newer query,
// a selection or the controller's end overtook is dropped. A chosen suggestion is resolved to a
// position by the place details call; one places session token covers every search up to and
// including the next successful details call, and then a new session starts.

import type { PlaceSuggestion } from '../../../../core/api/calls/places';
import { asVexloError } from '../../../../core/errors/shownError';
import type { VexloError } from '../../../../core/errors/vexloError';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import { LatLng } from '../../../../core/models/latLng';
import {
  cityProvider,
  globalConfigProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import { Notifier, notifierProvider, provider, select, type Ref } from '../../../../core/state';
import { readableAddress } from '../../../../core/text/bidi';
import { placesLangProvider } from '../../../../app/preferences/localeProvider';
import { locationControllerProvider } from '../../../../passenger/trip';
import type { Destination } from '../../../../core/models/destination';
import { uuidV4Generator } from '../../../../core/providers/requestId';

export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_CACHE_SIZE = 8;
/** A trimmed query shorter than this asks nothing (the recent places show instead). */
export const MIN_QUERY_LENGTH = 2;

/** Where place search leans before the configuration has arrived: the centre of Algiers. */
export const FALLBACK_BIAS = GlobalConfig.defaults.defaultMapCenter;

export interface SearchState {
  /** As typed, blanks kept. */
  readonly query: string;
  readonly suggestions: readonly PlaceSuggestion[];
  /** An autocomplete answer is awaited. */
  readonly loading: boolean;
  /** The details of a chosen suggestion are being fetched. */
  readonly selecting: boolean;
  /** The failure of the last call, or none. */
  readonly error: VexloError | null;
}

export interface SearchStateChanges {
  readonly query?: string;
  readonly suggestions?: readonly PlaceSuggestion[];
  readonly loading?: boolean;
  readonly selecting?: boolean;
  readonly error?: VexloError;
  /** Drops the error, whatever `error` says. */
  readonly clearError?: boolean;
}

const NO_SUGGESTIONS: readonly PlaceSuggestion[] = Object.freeze([]);

export const SearchState = {
  initial: Object.freeze({
    query: '',
    suggestions: NO_SUGGESTIONS,
    loading: false,
    selecting: false,
    error: null,
  }) as SearchState,

  copyWith(state: SearchState, changes: SearchStateChanges): SearchState {
    return {
      query: changes.query ?? state.query,
      suggestions: changes.suggestions ?? state.suggestions,
      loading: changes.loading ?? state.loading,
      selecting: changes.selecting ?? state.selecting,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },
} as const;

/** Whether a query is long enough to be searched (the recent places show otherwise). */
export function isSearchable(query: string): boolean {
  return query.trim().length >= MIN_QUERY_LENGTH;
}

export class DestinationSearchController extends Notifier<SearchState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private token = '';
  private generation = 0;
  /** Insertion-ordered: the first key is the oldest answer. */
  private readonly cache = new Map<string, readonly PlaceSuggestion[]>();

  build(ref: Ref): SearchState {
    this.token = ref.read(sessionTokenGeneratorProvider)();
    ref.onDispose(() => {
      this.cancelTimer();
      this.generation += 1;
    });
    return SearchState.initial;
  }

  /** The text field's change handler. */
  onQueryChanged(text: string): void {
    this.cancelTimer();
    const generation = ++this.generation;
    const trimmed = text.trim();
    if (trimmed.length < MIN_QUERY_LENGTH) {
      this.state = { ...SearchState.initial, query: text };
      return;
    }
    const cached = this.cache.get(trimmed);
    if (cached !== undefined) {
      this.state = SearchState.copyWith(this.state, {
        query: text,
        suggestions: cached,
        loading: false,
        clearError: true,
      });
      return;
    }
    this.state = SearchState.copyWith(this.state, { query: text, loading: true, clearError: true });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.autocomplete(trimmed, generation);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Resolves a suggestion; none when a selection already runs or the details call failed. */
  async select(suggestion: PlaceSuggestion): Promise<Destination | null> {
    if (this.state.selecting) return null;
    this.cancelTimer();
    this.generation += 1;
    this.state = SearchState.copyWith(this.state, {
      selecting: true,
      loading: false,
      clearError: true,
    });
    const ref = this.ref;
    try {
      const details = await ref
        .read(vexloApiProvider)
        .placeDetails(suggestion.placeId, this.token, ref.read(placesLangProvider));
      if (!this.attached) return null;
      this.token = ref.read(sessionTokenGeneratorProvider)();
      this.cache.clear();
      this.state = SearchState.initial;
      return {
        name: suggestion.main.trim() || details.name,
        address: readableAddress(suggestion.secondary) ?? readableAddress(details.address) ?? '',
        location: details.location,
      };
    } catch (error) {
      if (!this.attached) return null;
      this.state = SearchState.copyWith(this.state, {
        selecting: false,
        error: asVexloError(error),
      });
      return null;
    }
  }

  private async autocomplete(trimmed: string, generation: number): Promise<void> {
    const ref = this.ref;
    try {
      const suggestions = await ref
        .read(vexloApiProvider)
        .placesAutocomplete(
          trimmed,
          this.token,
          ref.read(searchBiasProvider),
          ref.read(placesLangProvider),
        );
      if (generation !== this.generation) return;
      this.cache.set(trimmed, suggestions);
      if (this.cache.size > SEARCH_CACHE_SIZE) {
        const oldest = this.cache.keys().next();
        if (!oldest.done) this.cache.delete(oldest.value);
      }
      this.state = SearchState.copyWith(this.state, { suggestions, loading: false });
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = SearchState.copyWith(this.state, {
        suggestions: NO_SUGGESTIONS,
        loading: false,
        error: asVexloError(error),
      });
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The search page's controller: a new places session each time the page opens. */
export const searchControllerProvider = notifierProvider.autoDispose(
  () => new DestinationSearchController(),
  { name: 'searchControllerProvider' },
);

/** The pick-on-map page's own search box: its own session, cache and state. */
export const mapSearchControllerProvider = notifierProvider.autoDispose(
  () => new DestinationSearchController(),
  { name: 'mapSearchControllerProvider' },
);

/** A new version-4 UUID text at each call: the places session tokens. */
export const sessionTokenGeneratorProvider = provider<() => string>(() => uuidV4Generator(), {
  name: 'sessionTokenGeneratorProvider',
});

const pickupSelection = select(
  locationControllerProvider,
  (state) => state.pickup,
  (a, b) => LatLng.equals(a, b),
);

/**
 * Where place search leans: the pickup; before the configuration has arrived, the centre of
 * Algiers; then the default city's centre once that city has arrived, else the configured centre.
 */
export const searchBiasProvider = provider<LatLng>(
  (ref) => {
    const pickup = ref.watch(pickupSelection);
    if (pickup !== null) return pickup;
    const config = ref.watch(globalConfigProvider);
    if (!config.hasValue) return FALLBACK_BIAS;
    const city = ref.watch(cityProvider(config.value.defaultCityId));
    return city.hasValue ? city.value.center : config.value.defaultMapCenter;
  },
  { name: 'searchBiasProvider' },
);
