import type { CityRecord } from '../store/records';

/** A city as the apps read it; how a service prices trips stays inside the service. */
export function cityWire(city: CityRecord): Record<string, unknown> {
  const services: Record<string, unknown> = {};
  for (const [id, tariff] of Object.entries(city.services)) {
    services[id] = {
      enabled: tariff.enabled,
      minFare: tariff.minFare,
      roundTo: tariff.roundTo,
      ...(tariff.badge ? { badge: tariff.badge } : {}),
    };
  }
  return {
    id: city.id,
    name: city.name,
    center: city.center,
    radiusKm: city.radiusKm,
    active: city.active,
    services,
  };
}
