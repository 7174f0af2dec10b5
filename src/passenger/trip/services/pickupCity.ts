// The served city at the pickup and the services it offers. The pickup is looked up once per
// 4-decimal cell: only the rounded point is watched, so moving the map inside a cell of about
// 11 m costs nothing, and the lookups are shared by every screen watching these providers.

import type { CityConfig } from '../../../core/models/city';
import { LatLng } from '../../../core/models/latLng';
import { cityProvider, globalConfigProvider, vexloApiProvider } from '../../../core/providers/core';
import {
  AsyncValue,
  Notifier,
  futureProvider,
  notifierProvider,
  provider,
  select,
} from '../../../core/state';
import { locationControllerProvider } from '../pickup/locationController';
import { availableServices, roundedPoint } from './serviceCatalog';

/** Waits for ever: the configuration has not come yet, and a rebuild replaces this wait. */
const waitingForConfig = <T>(): Promise<T> => new Promise<T>(() => {});

const defaultCityIdSelection = select(globalConfigProvider, (config) =>
  config.hasValue ? config.value.defaultCityId : null,
);

const pickupPointProvider = provider.autoDispose<LatLng | null>(
  (ref) =>
    ref.watch(
      select(
        locationControllerProvider,
        (state) => (state.pickup === null ? null : roundedPoint(state.pickup)),
        LatLng.equals,
      ),
    ),
  { name: '_pickupPointProvider' },
);

/** The served city at the rounded pickup; the default city without a pickup or when the lookup fails. */
export const pickupCityIdProvider = futureProvider.autoDispose<string | null>(
  async (ref) => {
    const point = ref.watch(pickupPointProvider);
    const defaultCityId = ref.watch(defaultCityIdSelection);
    if (defaultCityId === null) return waitingForConfig();
    if (point === null) return defaultCityId;
    try {
      return await ref.read(vexloApiProvider).cityAt(point);
    } catch {
      return defaultCityId;
    }
  },
  { name: 'pickupCityIdProvider' },
);

export const homeCityProvider = futureProvider.autoDispose<CityConfig>(
  (ref) => {
    const defaultCityId = ref.watch(defaultCityIdSelection);
    if (defaultCityId === null) return waitingForConfig();
    return ref.watch(cityProvider(defaultCityId).future);
  },
  { name: 'homeCityProvider' },
);

/** The pickup's city, or null when the pickup is in no served city. */
export const servicesCityProvider = futureProvider.autoDispose<CityConfig | null>(
  async (ref) => {
    const cityId = await ref.watch(pickupCityIdProvider.future);
    if (cityId === null || !ref.mounted) return null;
    return ref.watch(cityProvider(cityId).future);
  },
  { name: 'servicesCityProvider' },
);

/** The pickup's city (null outside every city), or the home city until the pickup's has a value. */
export const shownCityProvider = provider.autoDispose<CityConfig | null>(
  (ref) => {
    const services = ref.watch(servicesCityProvider);
    if (services.hasValue) return services.value;
    return AsyncValue.valueOr(ref.watch(homeCityProvider), null);
  },
  { name: 'shownCityProvider' },
);

/** True when the pickup's city lookup has answered that the pickup lies in no served city. */
export const pickupOutsideProvider = provider.autoDispose<boolean>(
  (ref) => {
    const services = ref.watch(servicesCityProvider);
    return services.hasValue && services.value === null;
  },
  { name: 'pickupOutsideProvider' },
);

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

export const availableServicesProvider = provider.autoDispose<readonly string[]>(
  (ref) => {
    const city = ref.watch(shownCityProvider);
    const config = ref.watch(globalConfigProvider);
    if (city === null || !config.hasValue) return [];
    return availableServices(city, config.value);
  },
  { name: 'availableServicesProvider' },
);

/** The service the passenger last tapped; never cleared, so a choice comes back with its service. */
export class SelectedService extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
}

export const selectedServiceProvider = notifierProvider(() => new SelectedService(), {
  name: 'selectedServiceProvider',
});

/** The selected service while available, else the first available one, else none. */
export const effectiveServiceProvider = provider.autoDispose<string | null>(
  (ref) => {
    const available = ref.watch(select(availableServicesProvider, (list) => list, sameList));
    const selected = ref.watch(selectedServiceProvider);
    if (selected !== null && available.includes(selected)) return selected;
    return available[0] ?? null;
  },
  { name: 'effectiveServiceProvider' },
);
