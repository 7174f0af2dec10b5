// Test-only: a place page drawn by `renderPage`, over the real named-call layer on a scripted
// backend, a location state the test sets and changes, and stored places.

import type { ReactElement } from 'react';

import { CallableVexloApi } from '../../../../core/api/vexloApi';
import { ScriptedInvoker, type RecordedCall } from '../../../../core/api/scriptedInvoker';
import type { AppLocale } from '../../../../core/l10n/localizations';
import { vexloApiProvider } from '../../../../core/providers/core';
import type { Override } from '../../../../core/state';
import { messengerProvider } from '../../../../app/overlays/providers';
import { renderPage } from '../../../../app/testing/renderPage';
import {
  LocationController,
  locationControllerProvider,
  LocationState,
  effectiveServiceProvider,
  pickupOutsideProvider,
} from '../../../../passenger/trip';
import type { Destination } from '../../../../core/models/destination';
import { PlacesController, placesProvider, type PlacesState } from '../../../../passenger/trip';
import { searchBiasProvider, sessionTokenGeneratorProvider } from './destinationSearchController';

export const here = { lat: 36.7538, lng: 3.0588 };
export const located = LocationState.initial.copyWith({
  mode: 'located',
  userLocation: here,
  pickup: here,
  pickupAddress: 'Rue Didouche Mourad',
});

/** A location state the test replaces at will; records what the pages asked of it. */
export class ScriptedLocation extends LocationController {
  readonly calls: string[] = [];
  constructor(private readonly initial: LocationState) {
    super();
  }
  override build(): LocationState {
    return this.initial;
  }
  set(state: LocationState): void {
    this.state = state;
  }
  override ensureAddress(): void {
    this.calls.push('ensureAddress');
  }
  override async enableLocation(): Promise<void> {
    this.calls.push('enableLocation');
  }
}

export class FixedPlaces extends PlacesController {
  readonly saved: [string, Destination][] = [];
  constructor(private readonly initial: PlacesState) {
    super();
  }
  override build(): PlacesState {
    return this.initial;
  }
  override setSaved(slot: 'home' | 'work', place: Destination): void {
    this.saved.push([slot, place]);
  }
}

export interface PlacePageSetup {
  readonly location?: LocationState;
  readonly places?: Partial<PlacesState>;
  readonly service?: string | null;
  readonly outside?: boolean;
  /** The backend's answer to each call; unanswered calls fail. */
  readonly backend?: (call: RecordedCall) => unknown;
  readonly locale?: AppLocale;
  readonly overrides?: readonly Override[];
}

export function renderPlacePage(ui: ReactElement, setup: PlacePageSetup = {}) {
  const location = new ScriptedLocation(setup.location ?? located);
  const places = new FixedPlaces({ recents: [], home: null, work: null, ...setup.places });
  // The real named-call layer over a scripted backend, so malformed answers fail as they would.
  const backend = new ScriptedInvoker().answerAlways(
    setup.backend ??
      ((call: RecordedCall) => {
        throw new Error(`no answer for ${call.name}`);
      }),
  );
  let tokens = 0;
  const page = renderPage(ui, {
    locale: setup.locale ?? 'fr',
    overrides: [
      vexloApiProvider.overrideWithValue(new CallableVexloApi(backend.invoke)),
      sessionTokenGeneratorProvider.overrideWithValue(() => `token-${++tokens}`),
      searchBiasProvider.overrideWithValue(here),
      locationControllerProvider.overrideWith(() => location),
      placesProvider.overrideWith(() => places),
      effectiveServiceProvider.overrideWithValue(
        setup.service === undefined ? 'economy' : setup.service,
      ),
      pickupOutsideProvider.overrideWithValue(setup.outside ?? false),
      ...(setup.overrides ?? []),
    ],
  });
  const snackBar = () => page.container.read(messengerProvider).state.snackBar?.message ?? null;
  /** Where the page went: [move, path, extra], a pop as [pop, value]. */
  const moves = () =>
    page.router.calls.map((call) =>
      call.move === 'pop' ? ['pop', call.extra] : [call.move, call.path, call.extra],
    );
  return { ...page, location, places, backend, snackBar, moves };
}
