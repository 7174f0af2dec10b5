// A city where the service runs: names, centre and radius, whether it is active, and for each
// service id the tariff that says whether the service is offered there, its minimum fare, the step
// fares are rounded to and an optional badge. A bad service or badge entry only drops that entry.

import {
  asIntOrNull,
  readMap,
  flag,
  isJsonMap,
  mapToJson,
  optionalText,
  requiredText,
  trimmedTextMap,
  WireTypeError,
  type JsonMap,
} from './json';
import { LatLng } from './latLng';
import { ServiceId } from './serviceId';

export interface ServiceTariff {
  /** Only the boolean true enables the service. */
  readonly enabled: boolean;
  /** Dinars; 0 when the wire has none. */
  readonly minFare: number;
  /** Dinars fares are rounded to; at least 1. */
  readonly roundTo: number;
  /** Badge text by language code, in wire order. */
  readonly badge: ReadonlyMap<string, string>;
}

const DEFAULT_ROUND_TO = 10;

export const ServiceTariff = {
  fromJson(map: JsonMap): ServiceTariff {
    const roundTo = asIntOrNull(map.roundTo);
    return {
      enabled: flag(map, 'enabled'),
      minFare: asIntOrNull(map.minFare) ?? 0,
      roundTo: roundTo !== null && roundTo >= 1 ? roundTo : DEFAULT_ROUND_TO,
      badge: trimmedTextMap(map.badge),
    };
  },

  /** `enabled`, `minFare`, `roundTo`, then `badge` only when it holds an entry. */
  toJson(tariff: ServiceTariff): JsonMap {
    const out: JsonMap = {
      enabled: tariff.enabled,
      minFare: tariff.minFare,
      roundTo: tariff.roundTo,
    };
    if (tariff.badge.size > 0) out.badge = mapToJson(tariff.badge, (text) => text);
    return out;
  },

  /** The badge in that language, else the Arabic one, else null. */
  badgeFor(tariff: ServiceTariff, language: string): string | null {
    return tariff.badge.get(language) ?? tariff.badge.get('ar') ?? null;
  },
} as const;

export interface CityConfig {
  readonly id: string;
  readonly nameAr: string;
  readonly nameFr: string;
  readonly center: LatLng;
  readonly radiusKm: number;
  readonly active: boolean;
  /** Tariffs by service id, in wire order. */
  readonly services: ReadonlyMap<ServiceId, ServiceTariff>;
}

function readRadius(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number')
    throw new WireTypeError(
      `Expected a number or null for radiusKm, got ${Array.isArray(value) ? 'list' : typeof value}`,
    );
  return value;
}

function readServices(value: unknown): ReadonlyMap<ServiceId, ServiceTariff> {
  const services = new Map<ServiceId, ServiceTariff>();
  if (!isJsonMap(value)) return services;
  for (const [key, entry] of Object.entries(value)) {
    const id = ServiceId.tryWire(key);
    if (id !== null && isJsonMap(entry)) services.set(id, ServiceTariff.fromJson(entry));
  }
  return services;
}

export const CityConfig = {
  /** Reads a city; a format or type error rejects it. */
  fromJson(map: JsonMap): CityConfig {
    const id = requiredText(map, 'id');
    const name = readMap(map.name, 'name');
    return {
      id,
      nameAr: optionalText(name, 'ar', 'name.ar') ?? '',
      nameFr: optionalText(name, 'fr', 'name.fr') ?? '',
      center: LatLng.fromJson(readMap(map.center, 'center')),
      radiusKm: readRadius(map.radiusKm),
      active: map.active !== false,
      services: readServices(map.services),
    };
  },

  toJson(city: CityConfig): JsonMap {
    return {
      id: city.id,
      name: { ar: city.nameAr, fr: city.nameFr },
      center: LatLng.toJson(city.center),
      radiusKm: city.radiusKm,
      active: city.active,
      services: mapToJson(city.services, ServiceTariff.toJson),
    };
  },

  /**
   * Whether the city offers the service: never in an inactive city, never "taxi" whatever its
   * tariff says, else the tariff's flag (false without a tariff).
   */
  isServiceEnabled(city: CityConfig, serviceId: string): boolean {
    if (!city.active || serviceId === 'taxi') return false;
    return city.services.get(serviceId as ServiceId)?.enabled ?? false;
  },
} as const;
