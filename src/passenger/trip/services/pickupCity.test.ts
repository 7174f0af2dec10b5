/*
 * Drives the pickup providers through lookups that each test answers by hand, so the states
 * before, between and after the answers can be checked. `rig` builds a container with a scripted
 * `cityAt`, fixed cities and a pickup that only tests move. A test moves the pickup, resolves or
 * rejects the matching entry of `lookups`, calls `settle`, then compares what `read` returns. The
 * last test uses the same container for the fare estimates alone.
 */
import { Deferred } from '../../../core/async/deferred';
import type { VexloApi } from '../../../core/api/vexloApi';
import { VexloError } from '../../../core/errors/vexloError';
import { CityConfig } from '../../../core/models/city';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { LatLng } from '../../../core/models/latLng';
import { Quote } from '../../../core/models/quote';
import { cityProvider, globalConfigProvider, vexloApiProvider } from '../../../core/providers/core';
import { AsyncValue, createContainer } from '../../../core/state';
import { Stream } from '../../../core/stream/stream';
import { LocationController, locationControllerProvider } from '../pickup/locationController';
import { LocationState } from '../pickup/locationState';
import { fareEstimatesProvider } from './fareEstimates';
import {
  availableServicesProvider,
  effectiveServiceProvider,
  pickupOutsideProvider,
  selectedServiceProvider,
  shownCityProvider,
} from './pickupCity';

/** A controller that only holds the pickup a test gives it. */
class PinnedPickup extends LocationController {
  override build(): LocationState {
    return LocationState.initial;
  }
}

/**
 * Both cities get the same centre and radius: the scripted lookup decides which one a pickup
 * belongs to, never the geometry. A service left out of `services` has no tariff at all.
 */
const cityJson = (id: string, services: Record<string, boolean>) => ({
  id,
  name: { fr: id, ar: id },
  center: { lat: 36.75, lng: 3.06 },
  radiusKm: 30,
  services: Object.fromEntries(Object.entries(services).map(([s, enabled]) => [s, { enabled }])),
});

const cities: Record<string, CityConfig> = {
  algiers: CityConfig.fromJson(cityJson('algiers', { economy: true, comfort: true })),
  oran: CityConfig.fromJson(cityJson('oran', { economy: true, moto: true })),
};

/**
 * Builds a fresh container for one test, so no lookup or selection carries over to the next.
 */
function rig() {
  // One entry for each `cityAt` call, in call order: `lookups[1]` is the second lookup. An answer
  // stays pending until the test settles it.
  const lookups: { point: LatLng; answer: Deferred<string | null> }[] = [];
  // Only `cityAt` exists behind the cast; a provider that called another API method would fail
  // here.
  const api = {
    cityAt: (point: LatLng) => {
      const answer = new Deferred<string | null>();
      lookups.push({ point, answer });
      return answer.promise;
    },
  } as Pick<VexloApi, 'cityAt'> as VexloApi;
  // The global configuration is parsed from an empty object, so the tests rely on its defaults:
  // "algiers" as the default city, and car classes that include economy and comfort.
  const container = createContainer({
    overrides: [
      vexloApiProvider.overrideWithValue(api),
      globalConfigProvider.overrideWithValue(AsyncValue.data(GlobalConfig.fromJson({}))),
      cityProvider.overrideWith((_ref, id: string) => Stream.value(cities[id])),
      locationControllerProvider.overrideWith(() => new PinnedPickup()),
    ],
  });
  // Listeners keep the self-disposing providers alive, which the tests need: a city can only stay
  // shown during a new lookup if its provider has not been dropped meanwhile.
  container.listen(shownCityProvider, () => {});
  container.listen(pickupOutsideProvider, () => {});
  container.listen(effectiveServiceProvider, () => {});
  // An answer passes through several chained promises before it reaches the shown city. Ten
  // microtask turns let it through without waiting for any timer.
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  const moveTo = async (point: LatLng) => {
    const controller = container.read(locationControllerProvider.notifier);
    controller.state = controller.state.copyWith({ mode: 'located', pickup: point });
    await settle();
  };
  const read = () => ({
    shown: container.read(shownCityProvider)?.id ?? null,
    outside: container.read(pickupOutsideProvider),
    available: container.read(availableServicesProvider),
    effective: container.read(effectiveServiceProvider),
  });
  return { container, lookups, moveTo, read, settle };
}

// Latitudes 367537.6 and 367538.4 (in ten-thousandths) both round to 367538, and longitudes
// 30588.4 and 30587.6 to 30588. The rounded points are equal, so the second move does not rerun
// the lookup.
test('two pickups in one 4-decimal cell make one city lookup', async () => {
  const r = rig();
  await r.moveTo(LatLng.of(36.75376, 3.05884));
  await r.moveTo(LatLng.of(36.75384, 3.05876));
  expect(r.lookups.map((l) => l.point)).toEqual([LatLng.of(36.7538, 3.0588)]);
});

// A pending lookup has no value, so the home city fills in. The null answer is a value and
// replaces it, which also leaves no service to fall back on.
test('the home city shows while the pickup is looked up; no city then empties the list', async () => {
  const r = rig();
  await r.moveTo(LatLng.of(27.0, 2.0));
  expect(r.read()).toEqual({
    shown: 'algiers',
    outside: false,
    available: ['economy', 'comfort'],
    effective: 'economy',
  });
  r.lookups[0].answer.resolve(null);
  await r.settle();
  expect(r.read()).toEqual({ shown: null, outside: true, available: [], effective: null });
});

test('a new pickup keeps the previous city shown until its own lookup answers', async () => {
  const r = rig();
  await r.moveTo(LatLng.of(35.6971, -0.6308));
  r.lookups[0].answer.resolve('oran');
  await r.settle();
  expect(r.read()).toMatchObject({ shown: 'oran', available: ['economy', 'moto'] });
  // The services city keeps its old value while it reloads. Falling back to the home city would
  // show "algiers" already at this point, before the second lookup has answered.
  await r.moveTo(LatLng.of(36.7724, 3.0583));
  expect(r.read()).toMatchObject({ shown: 'oran', outside: false });
  r.lookups[1].answer.resolve('algiers');
  await r.settle();
  expect(r.read()).toMatchObject({ shown: 'algiers', available: ['economy', 'comfort'] });
});

// The rejection is caught in `pickupCityIdProvider` and becomes the default city's id, so an
// outage is not mistaken for a pickup outside every city.
test('a failed lookup counts as the default city', async () => {
  const r = rig();
  await r.moveTo(LatLng.of(35.6971, -0.6308));
  r.lookups[0].answer.reject(new VexloError('unavailable'));
  await r.settle();
  expect(r.read()).toMatchObject({ shown: 'algiers', outside: false });
});

test('a choice hidden by its city comes back with it, without a tap', async () => {
  const r = rig();
  await r.moveTo(LatLng.of(36.7724, 3.0583));
  r.lookups[0].answer.resolve('algiers');
  await r.settle();
  // Stands for the passenger's tap; nothing later in the test writes the selection again.
  r.container.read(selectedServiceProvider.notifier).state = 'comfort';
  expect(r.read().effective).toBe('comfort');
  await r.moveTo(LatLng.of(35.6971, -0.6308));
  r.lookups[1].answer.resolve('oran');
  await r.settle();
  // Oran offers economy and moto, so the stored "comfort" is passed over for the first available
  // service, but it stays stored.
  expect(r.read().effective).toBe('economy');
  await r.moveTo(LatLng.of(36.7724, 3.0583));
  // Going back to an earlier point asks again, hence a third lookup: answers are not remembered by
  // point.
  r.lookups[2].answer.resolve('algiers');
  await r.settle();
  expect(r.read().effective).toBe('comfort');
});

test('the fare estimates keep the last quote per service; a quote without any clears them', () => {
  const { container } = rig();
  const estimates = container.read(fareEstimatesProvider.notifier);
  const quote = (list: unknown[]) =>
    Quote.fromJson({
      quoteId: 'q',
      recommendedFare: 400,
      bounds: { min: 300, max: 600 },
      distanceM: 4000,
      durationS: 600,
      estimates: list,
    });
  // Comfort comes twice, and the later fare, 650, must win over 600.
  estimates.record(
    quote([
      { service: 'comfort', recommendedFare: 600 },
      { service: 'moto', recommendedFare: 250 },
      { service: 'comfort', recommendedFare: 650 },
    ]),
  );
  expect(container.read(fareEstimatesProvider)).toEqual(
    new Map([
      ['comfort', 650],
      ['moto', 250],
    ]),
  );
  // An empty list must give null, not an empty map.
  estimates.record(quote([]));
  expect(container.read(fareEstimatesProvider)).toBeNull();
});
