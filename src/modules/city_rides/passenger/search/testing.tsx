// Test-only: the place pages in a container of their own, over a scripted backend, a recording
// router and a location state the test sets and changes.

import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CallableVexloApi } from '../../../../core/api/vexloApi';
import { ScriptedInvoker, type RecordedCall } from '../../../../core/api/scriptedInvoker';
import { localizationsFor, type AppLocale } from '../../../../core/l10n/localizations';
import { vexloApiProvider } from '../../../../core/providers/core';
import { createContainer, type Override } from '../../../../core/state';
import { ProviderScope } from '../../../../core/state/react';
import { vexloLightTheme } from '../../../../core/theme/theme';
import { VexloFrame } from '../../../../core/widgets/VexloFrame';
import { messengerProvider } from '../../../../app/overlays/providers';
import { placesLangProvider } from '../../../../app/preferences/localeProvider';
import { appRouterProvider, type AppRouter } from '../../../../app/router/AppRouter';
import {
  LocationController,
  locationControllerProvider,
} from '../../../../passenger/features/home/pickup/locationController';
import { LocationState } from '../../../../passenger/features/home/pickup/locationState';
import type { Destination } from '../../../../passenger/features/home/places/destination';
import {
  PlacesController,
  placesProvider,
  type PlacesState,
} from '../../../../passenger/features/home/places/placesController';
import {
  effectiveServiceProvider,
  pickupOutsideProvider,
} from '../../../../passenger/features/home/services/pickupCity';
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

/** Where the page went: each navigation as [kind, path or value, extra]. */
export class FakeRouter {
  readonly moves: unknown[][] = [];
  /** What the next pages pushed for a result pop with, in order (undefined: the back button). */
  readonly results: unknown[] = [];
  push(path: string, extra?: unknown) {
    this.moves.push(['push', path, extra]);
  }
  replace(path: string, extra?: unknown) {
    this.moves.push(['replace', path, extra]);
  }
  pop(value?: unknown) {
    this.moves.push(['pop', value]);
  }
  pushForResult(path: string, extra?: unknown): Promise<unknown> {
    this.moves.push(['pushForResult', path, extra]);
    return Promise.resolve(this.results.shift());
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
  const router = new FakeRouter();
  const backend = new ScriptedInvoker().answerAlways(
    setup.backend ??
      ((call: RecordedCall) => {
        throw new Error(`no answer for ${call.name}`);
      }),
  );
  let tokens = 0;
  const container = createContainer({
    overrides: [
      vexloApiProvider.overrideWithValue(new CallableVexloApi(backend.invoke)),
      sessionTokenGeneratorProvider.overrideWithValue(() => `token-${++tokens}`),
      searchBiasProvider.overrideWithValue(here),
      placesLangProvider.overrideWithValue(setup.locale ?? 'fr'),
      locationControllerProvider.overrideWith(() => location),
      placesProvider.overrideWith(() => places),
      effectiveServiceProvider.overrideWithValue(
        setup.service === undefined ? 'economy' : setup.service,
      ),
      pickupOutsideProvider.overrideWithValue(setup.outside ?? false),
      appRouterProvider.overrideWithValue(router as unknown as AppRouter),
      ...(setup.overrides ?? []),
    ],
  });
  const user = userEvent.setup();
  const result = render(
    <ProviderScope container={container}>
      <VexloFrame
        theme={vexloLightTheme()}
        localizations={localizationsFor(setup.locale ?? 'fr')}
        testID="frame"
      >
        {ui}
      </VexloFrame>
    </ProviderScope>,
  );
  const snackBar = () => container.read(messengerProvider).state.snackBar?.message ?? null;
  return { ...result, user, container, location, places, router, backend, snackBar };
}
