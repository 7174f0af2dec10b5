// A place the passenger goes to or has saved: a name, an address line and a position.

import { FormatError, isJsonMap, valueText } from './json';
import { LatLng } from './latLng';
import { placeLabel, readableAddress } from '../text/bidi';

export interface Destination {
  /** As found or typed; may be empty. */
  readonly name: string;
  /** May be empty. */
  readonly address: string;
  readonly location: LatLng;
}

function textOrEmpty(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FormatError(`Invalid ${key}: ${valueText(value)}`);
  return value;
}

export const Destination = {
  of(name: string, address: string, location: LatLng): Destination {
    return { name, address, location };
  },

  /** "name" and "address" are texts (missing or null: empty); "location" a numeric lat and lng. */
  fromJson(json: unknown): Destination {
    if (!isJsonMap(json)) throw new FormatError(`Invalid Destination: ${valueText(json)}`);
    return {
      name: textOrEmpty(json, 'name'),
      address: textOrEmpty(json, 'address'),
      location: LatLng.fromJson(json.location),
    };
  },

  /** Keys in the order name, address, location. */
  toJson(place: Destination): {
    name: string;
    address: string;
    location: { lat: number; lng: number };
  } {
    return { name: place.name, address: place.address, location: LatLng.toJson(place.location) };
  },

  /** The one-line label of the place. */
  label(place: Destination): string {
    return placeLabel(place.name, place.address);
  },

  displayName(place: Destination): string {
    return readableAddress(place.name) ?? readableAddress(place.address) ?? place.name;
  },

  /** The readable address, or empty when it has none or it only repeats the display name. */
  displayAddress(place: Destination): string {
    const address = readableAddress(place.address) ?? '';
    return address === Destination.displayName(place) ? '' : address;
  },

  /** The same coordinates exactly, or else the same name and the same address. */
  isSameAs(a: Destination, b: Destination): boolean {
    return LatLng.equals(a.location, b.location) || (a.name === b.name && a.address === b.address);
  },
} as const;
