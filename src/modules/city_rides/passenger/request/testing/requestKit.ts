// Test-only: a ride request controller in a container of fakes: a scripted backend for quotes and
// rides, the configuration, the city's topic, the signed-in user and the active ride id, the home's
// pickup and a manual device clock.

import { CallableVexloApi } from '../../../../../core/api/vexloApi';
import type { RecordedCall } from '../../../../../core/api/scriptedInvoker';
import { Deferred } from '../../../../../core/async/deferred';
import { CityConfig } from '../../../../../core/models/city';
import { GlobalConfig } from '../../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../../core/models/json';
import type { LatLng } from '../../../../../core/models/latLng';
import type { RideRider } from '../../../../../core/models/rideParts';
import type { RequesterFix } from '../../../../../core/models/rideRules';
import {
  activeRideIdProvider,
  cityProvider,
  globalConfigProvider,
  requestIdGeneratorProvider,
  vexloApiProvider,
} from '../../../../../core/providers/core';
import {
  AsyncValue,
  createContainer,
  type Override,
  type ProviderContainer,
} from '../../../../../core/state';
import { Stream } from '../../../../../core/stream/stream';
import { ManualClock } from '../../../../../core/time/clock';
import { Instant } from '../../../../../core/time/instant';
import { authUserProvider } from '../../../../../app/auth/providers';
import { fixedLocation } from '../../testing/fixedLocation';
import { LocationState } from '../../../../../passenger/trip/pickup/locationState';
import { requesterFixProvider } from '../../../../../map/location/locationService';
import { requestClockProvider, requestControllerProvider } from '../requestController';
import { RequestArgs } from '../rideArgs';

export const pickup: LatLng = { lat: 36.7538, lng: 3.0588 };
export const hydra = { name: 'Hydra', address: 'Alger', location: { lat: 36.7426, lng: 3.0339 } };

export interface TripChanges {
  readonly pickup?: LatLng;
  readonly pickupLabel?: string | null;
  readonly service?: string;
  readonly rider?: RideRider | null;
}

export const trip = (changes: TripChanges = {}) =>
  new RequestArgs(
    changes.pickup ?? pickup,
    changes.pickupLabel ?? null,
    hydra,
    changes.service ?? 'economy',
    changes.rider ?? null,
  );

export function quoteWire(changes: JsonMap = {}): JsonMap {
  return {
    quoteId: 'q1',
    recommendedFare: 500,
    bounds: { min: 300, max: 900 },
    distanceM: 4200,
    durationS: 720,
    cityId: 'algiers',
    ...changes,
  };
}

export function cityWire(id: string, roundTo?: number): JsonMap {
  const tariff = roundTo === undefined ? {} : { economy: { enabled: true, roundTo } };
  return { id, name: { fr: id, ar: id }, center: pickup, services: tariff };
}

/** What a scripted call answers: a value, an error to throw, or a deferred to settle later. */
export type Answer = unknown;

export interface RequestKitSetup {
  readonly config?: AsyncValue<GlobalConfig>;
  /** The city's tariff step; none: the city has no tariff for the service; 'never': no city comes. */
  readonly roundTo?: number | 'never';
  readonly home?: LocationState;
  readonly fix?: RequesterFix | null;
  readonly activeRideId?: string | null | 'never';
  /** Further overrides (a screen's router, map, sheets), after the kit's own. */
  readonly overrides?: readonly Override[];
}

export const homeAt = (point: LatLng, address: string | null) =>
  LocationState.initial.copyWith({
    mode: 'located',
    pickup: point,
    ...(address === null ? {} : { pickupAddress: address }),
  });

export const someFix: RequesterFix = {
  lat: 36.7539,
  lng: 3.0589,
  accuracyM: 12,
  at: Instant.fromEpochMillis(1_766_000_000_000),
};

export class RequestKit {
  readonly clock = new ManualClock(Instant.fromEpochMillis(1_766_000_000_000));
  readonly calls: RecordedCall[] = [];
  readonly script: Record<string, Answer[]> = { getQuote: [], createRide: [] };
  /** Everything the kit provides, for a container of its own or a page's. */
  readonly overrides: readonly Override[];
  private own: ProviderContainer | null = null;
  private ids = 0;

  constructor(setup: RequestKitSetup = {}) {
    const api = new CallableVexloApi(async (name, body) => {
      this.calls.push({ name, body });
      const answer = this.script[name]?.shift();
      if (answer === undefined) throw new Error(`no answer scripted for ${name}`);
      if (answer instanceof Error) throw answer;
      if (answer instanceof Deferred) return answer.promise;
      return answer;
    });
    const { roundTo, activeRideId = 'never' } = setup;
    this.overrides = [
      vexloApiProvider.overrideWithValue(api),
      globalConfigProvider.overrideWithValue(
        setup.config ?? AsyncValue.data(GlobalConfig.defaults),
      ),
      cityProvider.overrideWith((_ref, id: string) =>
        roundTo === 'never'
          ? Stream.never()
          : Stream.value(CityConfig.fromJson(cityWire(id, roundTo))),
      ),
      requestClockProvider.overrideWithValue(() => this.clock.now()),
      requestIdGeneratorProvider.overrideWithValue(() => `request-${++this.ids}`),
      requesterFixProvider.overrideWithValue(async () => setup.fix ?? null),
      fixedLocation(setup.home ?? homeAt(pickup, null)),
      authUserProvider.overrideWithValue(
        AsyncValue.data({ uid: 'passenger-1', googleName: null, photoUrl: null }),
      ),
      activeRideIdProvider.overrideWith(() =>
        activeRideId === 'never' ? Stream.never() : Stream.value(activeRideId),
      ),
      ...(setup.overrides ?? []),
    ];
  }

  /** The kit's own container, made at the first use, unless a page's was adopted before. */
  get container(): ProviderContainer {
    this.own ??= createContainer({ overrides: [...this.overrides] });
    return this.own;
  }

  /** Works on the container of a page drawn with the kit's `overrides`. */
  adopt(container: ProviderContainer): void {
    if (this.own !== null && this.own !== container) throw new Error('the kit has a container');
    this.own = container;
  }

  /** The controller of the trip, watched (as by its screen) until `leave`. */
  open(args: RequestArgs = trip()) {
    const subscription = this.container.listen(requestControllerProvider(args), () => {});
    const controller = this.container.read(requestControllerProvider(args).notifier);
    return {
      controller,
      get state() {
        return controller.state;
      },
      leave: () => subscription.close(),
    };
  }

  /** Opens the trip with a first quote and waits until it is applied (or failed). */
  async ready(args: RequestArgs = trip(), quote: Answer = quoteWire()) {
    this.script.getQuote.push(quote);
    const opened = this.open(args);
    await opened.controller.ready;
    return opened;
  }

  bodies(name: string): JsonMap[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.body);
  }

  dispose(): void {
    this.container.dispose();
  }
}
