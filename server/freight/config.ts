// Truck transport's settings per city: which sizes a client may ask for and what they cost, how
// many photos a request carries, whether drivers prove the loading and the delivery with photos,
// and how far an offer may stray from the request's price.

import { refuse } from '../refusal';
import { cityAt } from '../rides/fares';
import type { CityRecord, LatLng } from '../store/records';
import type { VexloStore } from '../store/store';
import {
  freightCategories,
  type FreightCityConfigRecord,
  type FreightSizeRecord,
  type TruckSize,
  truckSizes,
} from './records';

/** The most photos any request or stage carries, whatever a city allows. */
export const maxRequestPhotos = 5;
export const maxStepPhotos = 10;

/**
 * The seeded sizes, deliberately not in display order: the apps sort them by `position`. The
 * refrigerated truck is listed but switched off.
 */
const seedSizes: readonly FreightSizeRecord[] = [
  {
    id: 'medium',
    name: { fr: 'Camion moyen', ar: 'شاحنة متوسطة' },
    capacityKg: 8000,
    position: 3,
    enabled: true,
    tariff: { base: 4000, perKm: 130 },
  },
  {
    id: 'van',
    name: { fr: 'Fourgon', ar: 'شاحنة صغيرة مغلقة' },
    capacityKg: 1000,
    position: 1,
    enabled: true,
    tariff: { base: 1500, perKm: 60 },
  },
  {
    id: 'refrigerated',
    name: { fr: 'Frigorifique', ar: 'شاحنة مبرّدة' },
    capacityKg: 5000,
    position: 5,
    enabled: false,
    tariff: { base: 5000, perKm: 160 },
  },
  {
    id: 'large',
    name: { fr: 'Grand camion', ar: 'شاحنة كبيرة' },
    capacityKg: 20000,
    position: 4,
    enabled: true,
    tariff: { base: 6000, perKm: 180 },
  },
  {
    id: 'small',
    name: { fr: 'Petit camion', ar: 'شاحنة صغيرة' },
    capacityKg: 3500,
    position: 2,
    enabled: true,
    tariff: { base: 2500, perKm: 90 },
  },
];

function seedConfig(cityId: string, photoProof: boolean): FreightCityConfigRecord {
  return {
    cityId,
    enabled: true,
    photoProof,
    maxPhotos: maxRequestPhotos,
    maxHelpers: 4,
    maxFloors: 30,
    priceRatio: { min: 0.7, max: 3.0 },
    sizes: seedSizes,
    categories: freightCategories,
    helperFee: 800,
    floorFee: 300,
  };
}

/** Algiers without photo proof, Oran with it. */
export function seedFreightConfigs(store: VexloStore): void {
  for (const config of [seedConfig('algiers', false), seedConfig('oran', true)])
    store.freightConfigs.put(config.cityId, config);
}

/** The city whose freight settings apply at a point, with those settings, when it offers trucks. */
export function freightCityAt(
  store: VexloStore,
  point: LatLng,
): { city: CityRecord; config: FreightCityConfigRecord } | undefined {
  const city = cityAt(store, point);
  const config = city ? store.freightConfigs.get(city.id) : undefined;
  return city && config?.enabled ? { city, config } : undefined;
}

/** The settings of the city a request is made in, refusing a point where no truck is offered. */
export function freightCityOrRefuse(
  store: VexloStore,
  point: LatLng,
): { city: CityRecord; config: FreightCityConfigRecord } {
  const city = cityAt(store, point) ?? refuse('outside-service-area');
  const config = store.freightConfigs.get(city.id);
  if (!config?.enabled) refuse('service-unavailable');
  return { city, config };
}

export function enabledSize(
  config: FreightCityConfigRecord,
  size: string,
): FreightSizeRecord | undefined {
  return config.sizes.find((s) => s.id === size && s.enabled);
}

/** The settings a city's requests are judged by now (the last ones, when freight was switched off). */
export function configOf(store: VexloStore, cityId: string): FreightCityConfigRecord | undefined {
  return store.freightConfigs.get(cityId);
}

/** The answer of the settings call for a city that offers trucks. */
export function freightConfigWire(
  city: CityRecord,
  config: FreightCityConfigRecord,
): Record<string, unknown> {
  return {
    enabled: true,
    cityId: city.id,
    cityName: city.name,
    sizes: config.sizes.map((size) => ({
      id: size.id,
      name: size.name,
      capacityKg: size.capacityKg,
      position: size.position,
      enabled: size.enabled,
      tariff: size.tariff,
    })),
    categories: config.categories,
    maxPhotos: config.maxPhotos,
    maxHelpers: config.maxHelpers,
    maxFloors: config.maxFloors,
    photoProof: config.photoProof,
    priceRatio: config.priceRatio,
  };
}

/**
 * The bounds of a driver's offer: the base is the request's suggested price when there is one,
 * else the client's price; the lower bound rounds up, the upper one down.
 */
export function offerBounds(
  request: { readonly suggestedPrice: number; readonly price: number },
  ratio: { readonly min: number; readonly max: number },
): { min: number; max: number } {
  const base = request.suggestedPrice >= 1 ? request.suggestedPrice : request.price;
  return { min: Math.ceil(base * ratio.min), max: Math.floor(base * ratio.max) };
}

export function isTruckSize(value: string): value is TruckSize {
  return (truckSizes as readonly string[]).includes(value);
}
