// The browser engine's camera: a target and a zoom, and the conversions between positions and
// screen pixels, in the same Web Mercator projection as the camera fitting. The target is drawn at
// the centre of the padded area, as on the phone's map.

import type { LatLng } from '../../core/models/latLng';
import type { Insets, Size } from '../fitCamera';
import { WORLD_PX, metresPerPixel, worldX, worldY, latOfWorldY, lngOfWorldX } from '../projection';

export interface Viewport {
  /** The camera target in world pixels at zoom 0. */
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export const MAX_ZOOM = 21;

export function viewportAt(target: LatLng, zoom: number): Viewport {
  return { x: worldX(target.lng), y: worldY(target.lat), zoom };
}

export function targetOf(v: Viewport): LatLng {
  return { lat: latOfWorldY(v.y), lng: lngOfWorldX(v.x) };
}

/** Where the target is drawn: the centre of the padded area. */
export function paddedCentre(size: Size, padding: Insets): ScreenPoint {
  return {
    x: padding.left + (size.width - padding.left - padding.right) / 2,
    y: padding.top + (size.height - padding.top - padding.bottom) / 2,
  };
}

/** A projector from positions to screen pixels for one frame (the scale is computed once). */
export function screenProjector(v: Viewport, size: Size, padding: Insets) {
  const s = 2 ** v.zoom;
  const c = paddedCentre(size, padding);
  return (p: LatLng): ScreenPoint => ({
    x: c.x + (worldX(p.lng) - v.x) * s,
    y: c.y + (worldY(p.lat) - v.y) * s,
  });
}

export function positionAt(v: Viewport, size: Size, padding: Insets, point: ScreenPoint): LatLng {
  const s = 2 ** v.zoom;
  const c = paddedCentre(size, padding);
  return {
    lat: latOfWorldY(v.y + (point.y - c.y) / s),
    lng: lngOfWorldX(v.x + (point.x - c.x) / s),
  };
}

/** The world stays under the finger: a drag of (dx, dy) pixels moves the target the other way. */
export function panned(v: Viewport, dx: number, dy: number): Viewport {
  const s = 2 ** v.zoom;
  return { ...v, x: v.x - dx / s, y: clampY(v.y - dy / s) };
}

/** Zooms about a screen point, which keeps showing the same place. */
export function zoomedAbout(
  v: Viewport,
  size: Size,
  padding: Insets,
  focus: ScreenPoint,
  zoom: number,
  minZoom: number | null,
): Viewport {
  const z = clampZoom(zoom, minZoom);
  const c = paddedCentre(size, padding);
  const s = 2 ** v.zoom;
  const wx = v.x + (focus.x - c.x) / s;
  const wy = v.y + (focus.y - c.y) / s;
  const s2 = 2 ** z;
  return { x: wx - (focus.x - c.x) / s2, y: clampY(wy - (focus.y - c.y) / s2), zoom: z };
}

export function clampZoom(zoom: number, minZoom: number | null): number {
  return Math.min(MAX_ZOOM, Math.max(minZoom ?? 0, zoom));
}

function clampY(y: number): number {
  return Math.min(WORLD_PX, Math.max(0, y));
}

/** A circle's radius on screen: metres at its latitude and the current zoom. */
export function circleRadiusPx(radiusMeters: number, lat: number, zoom: number): number {
  return radiusMeters / metresPerPixel(lat, zoom);
}
