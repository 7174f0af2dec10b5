// The small position rules of following a driver: the heading of a move and its glide, a rough
// time of arrival, when a live position counts as old, and the web map link put into shared and
// emergency texts. Pure: no state, no platform.

import { mapsUrlSetting } from '../../../../core/config/buildSettings';
import { ArgumentError } from '../../../../core/errors/argumentError';
import type { LatLng } from '../../../../core/models/latLng';
import type { Instant } from '../../../../core/time/instant';
import { distanceMeters } from '../../../../map/location';

export { bearing } from '../../../../map/location';

/** Degrees in [0, 360); the modulo of a negative number stays positive. */
const normalized = (degrees: number): number => {
  const d = ((degrees % 360) + 360) % 360;
  return d >= 360 ? 0 : d + 0;
};

/**
 * The heading a fraction `t` of the way from `a` to `b`, turning the shorter way; exactly opposite
 * headings turn towards decreasing degrees.
 */
export function lerpAngle(a: number, b: number, t: number): number {
  const turn = normalized(b - a + 540) - 180;
  return normalized(a + turn * t);
}

/**
 * Straight in degrees; no special case across the 180th meridian. Weighted as (1 − t)·a + t·b, so
 * that the glide ends exactly on the reported position (a + (b − a)·t can miss it by a rounding).
 */
export function lerpLatLng(a: LatLng, b: LatLng, t: number): LatLng {
  const s = 1 - t;
  return { lat: a.lat * s + b.lat * t, lng: a.lng * s + b.lng * t };
}

/** 22 km/h in town, in metres per minute. */
const CITY_METERS_PER_MINUTE = 22_000 / 60;

/** Whole minutes, at least 1: the straight distance times the road factor at city speed. */
export function etaMinutesFromPositions(from: LatLng, to: LatLng, roadFactor: number): number {
  const minutes = Math.ceil((distanceMeters(from, to) * roadFactor) / CITY_METERS_PER_MINUTE);
  return Number.isFinite(minutes) ? Math.max(1, minutes) : 1;
}

/** A live position older than this no longer shows where the car is. */
export const LIVE_STALE_MICROS = 60_000_000;

/** More than 60 s since the last change; exactly 60 s, or a change in the future, is fresh. */
export function liveIsStale(lastChange: Instant, now: Instant): boolean {
  return now.microsSince(lastChange) > LIVE_STALE_MICROS;
}

const SETTING_NAME = 'EXPO_PUBLIC_VEXLO_MAPS_URL';

/** The web map service of builds that name none. */
export const DEFAULT_MAPS_URL = 'https://maps.google.com/';

/**
 * The search address of a setting: an http or https address whose path is "/" and that carries
 * nothing else (no query, fragment or user), since the position is joined to it; anything else is
 * an ArgumentError.
 */
export function parseMapsUrl(setting: string): string {
  let url: URL | null = null;
  try {
    url = new URL(setting.trim());
  } catch {
    url = null;
  }
  if (
    url === null ||
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new ArgumentError(SETTING_NAME, 'expected a web address with the path "/"', setting);
  }
  return `${url.protocol}//${url.host}/`;
}

/** The build setting's search address, or the default when the build gives none. */
export const mapsUrl: string = (() => {
  const setting = mapsUrlSetting();
  return setting === undefined ? DEFAULT_MAPS_URL : parseMapsUrl(setting);
})();

/** The web map link of a position: `q` holds the latitude and longitude with 6 decimals each. */
export function mapsLink(position: LatLng, address: string = mapsUrl): string {
  return `${address}?q=${position.lat.toFixed(6)},${position.lng.toFixed(6)}`;
}
