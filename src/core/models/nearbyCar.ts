// The cars drawn around the pickup on the passenger's map, with the polling interval that the
// server asks for. Nothing here fails: a car that cannot be read is left out.

import { roundHalfAwayFromZero } from '../format/numbers';
import { isJsonMap, type JsonMap } from './json';
import { LatLng } from './latLng';

export type NearbyCarKind = 'car' | 'moto';

export interface NearbyCar {
  readonly id: string;
  readonly position: LatLng;
  /** Degrees, from 0 up to but excluding 360. */
  readonly heading: number;
  readonly kind: NearbyCarKind;
}

/** A finite heading taken into [0, 360): -90 gives 270, 725 gives 5; anything else gives 0. */
function readHeading(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  const wrapped = ((value % 360) + 360) % 360;
  return wrapped + 0;
}

export const NearbyCar = {
  /** An object with a non-empty text `id` and numeric `lat` (|lat| ≤ 90) and `lng` (|lng| ≤ 180); else null. */
  tryParse(value: unknown): NearbyCar | null {
    if (!isJsonMap(value)) return null;
    const id = value.id;
    const position = LatLng.tryInRange(value);
    if (typeof id !== 'string' || id === '' || position === null) return null;
    return {
      id,
      position,
      heading: readHeading(value.heading),
      kind: value.kind === 'moto' ? 'moto' : 'car',
    };
  },

  toJson(car: NearbyCar): JsonMap {
    return {
      id: car.id,
      lat: car.position.lat,
      lng: car.position.lng,
      heading: car.heading,
      kind: car.kind,
    };
  },

  equals(a: NearbyCar, b: NearbyCar): boolean {
    return (
      a.id === b.id &&
      LatLng.equals(a.position, b.position) &&
      a.heading === b.heading &&
      a.kind === b.kind
    );
  },
} as const;

export interface NearbyCars {
  readonly cars: readonly NearbyCar[];
  /** Seconds between two polls, 5 to 60. */
  readonly refreshSec: number;
}

const DEFAULT_REFRESH_SEC = 10;

export const NearbyCars = {
  fromJson(map: JsonMap): NearbyCars {
    const cars = Array.isArray(map.cars)
      ? map.cars
          .map((item: unknown) => NearbyCar.tryParse(item))
          .filter((car): car is NearbyCar => car !== null)
      : [];
    const refresh = map.refreshSec;
    const refreshSec =
      typeof refresh === 'number' && refresh >= 5 && refresh <= 60
        ? roundHalfAwayFromZero(refresh)
        : DEFAULT_REFRESH_SEC;
    return { cars, refreshSec };
  },
} as const;
