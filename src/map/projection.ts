// Web Mercator on a world 256 px wide at zoom 0. The camera fitting and the browser's map drawing
// share these functions, so what the fitting frames is exactly what the drawing shows.

import type { LatLng } from '../core/models/latLng';

/** The world's width in pixels at zoom 0. */
export const WORLD_PX = 256;

/** Latitudes beyond this are drawn at it: the projection runs off to infinity at the poles. */
export const MAX_LATITUDE = 85;

const RAD = Math.PI / 180;

/** World x at zoom 0; longitudes are not wrapped. */
export function worldX(lng: number): number {
  return ((lng + 180) / 360) * WORLD_PX;
}

/** World y at zoom 0 (growing southwards), the latitude clamped to ±85°. */
export function worldY(lat: number): number {
  const phi = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * RAD;
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * WORLD_PX;
}

/** The longitude of a world x at zoom 0. */
export function lngOfWorldX(x: number): number {
  return (x / WORLD_PX) * 360 - 180;
}

/** The latitude of a world y at zoom 0. */
export function latOfWorldY(y: number): number {
  return Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / WORLD_PX))) / RAD;
}

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

/** A position in world pixels at `zoom`. */
export function project(point: LatLng, zoom = 0): WorldPoint {
  const s = 2 ** zoom;
  return { x: worldX(point.lng) * s, y: worldY(point.lat) * s };
}

/** The position of world pixels at `zoom`. */
export function unproject(world: WorldPoint, zoom = 0): LatLng {
  const s = 2 ** zoom;
  return { lat: latOfWorldY(world.y / s), lng: lngOfWorldX(world.x / s) };
}

/** Metres covered by one screen pixel at a latitude and zoom (the sphere of radius 6 371 km). */
export function metresPerPixel(lat: number, zoom: number): number {
  const circumference = 2 * Math.PI * 6_371_000;
  return (
    (circumference * Math.cos(Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * RAD)) /
    (WORLD_PX * 2 ** zoom)
  );
}
