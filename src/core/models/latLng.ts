// A geographic position in degrees. The type checks no range: readers that need one check it.

import { roundHalfAwayFromZero } from '../format/numbers';
import { FormatError, isJsonMap, valueText, type JsonMap } from './json';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

const hashView = new DataView(new ArrayBuffer(8));

function hashDouble(value: number): number {
  hashView.setFloat64(0, value + 0); // -0 and 0 are equal, so they hash alike
  return (hashView.getInt32(0) ^ hashView.getInt32(4)) | 0;
}

function invalidLatLng(value: unknown): never {
  throw new FormatError(`Invalid LatLng: ${valueText(value)}`);
}

// The companion object shares the type's name, as every wire record's does.

export const LatLng = {
  of(lat: number, lng: number): LatLng {
    return { lat, lng };
  },

  /** An object whose `lat` and `lng` are numbers; anything else is "Invalid LatLng: " + its text. */
  fromJson(json: unknown): LatLng {
    return isJsonMap(json) ? LatLng.fromMap(json) : invalidLatLng(json);
  },

  /** `fromJson` for a value already known to be an object. */
  fromMap(map: JsonMap): LatLng {
    const { lat, lng } = map;
    return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : invalidLatLng(map);
  },

  /** The position when `lat` and `lng` are numbers with |lat| ≤ 90 and |lng| ≤ 180; else null. */
  tryInRange(json: JsonMap): LatLng | null {
    return LatLng.inRangeOf(json.lat, json.lng);
  },

  /** `tryInRange` of the two values read. */
  inRangeOf(lat: unknown, lng: unknown): LatLng | null {
    return typeof lat === 'number' &&
      typeof lng === 'number' &&
      Math.abs(lat) <= 90 &&
      Math.abs(lng) <= 180
      ? { lat, lng }
      : null;
  },

  toJson(position: LatLng): { lat: number; lng: number } {
    return { lat: position.lat, lng: position.lng };
  },

  /** Equal when both coordinates are equal as doubles. */
  equals(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
    if (a === null || a === undefined || b === null || b === undefined)
      return (a ?? null) === (b ?? null);
    return a.lat === b.lat && a.lng === b.lng;
  },

  hash(position: LatLng): number {
    return (Math.imul(hashDouble(position.lat), 31) + hashDouble(position.lng)) | 0;
  },

  toString(position: LatLng): string {
    return `LatLng(${position.lat}, ${position.lng})`;
  },
} as const;

/** A coordinate at 2 decimal places, halves away from zero (36.755 → 36.76). */
export function roundTo2(value: number): number {
  return roundHalfAwayFromZero(value * 100) / 100;
}

/** A position at 2 decimal places in both coordinates: the key of an area's module settings. */
export function roundedPosition(position: LatLng): LatLng {
  return { lat: roundTo2(position.lat), lng: roundTo2(position.lng) };
}
