// The area each marker covers on screen, so that the map's place names keep out from under the
// marks a screen puts on it. Nearby vehicles are left out: they glide all the time, and names
// that jumped away from every passing car would never rest.

import { ICON_SIZES } from './iconSizes';
import type { ScreenRect } from './keepClear';
import type { MarkerSpec } from './overlays';

export interface ScreenXY {
  readonly x: number;
  readonly y: number;
}

/** The upright box around a marker drawn at `at`, turned about its anchor by its rotation. */
export function markerScreenBox(marker: MarkerSpec, at: ScreenXY): ScreenRect {
  const [shownW, shownH] = ICON_SIZES[marker.icon].shown;
  const w = shownW * marker.scale;
  const h = shownH * marker.scale;
  const x0 = -marker.anchor.x * w;
  const y0 = -marker.anchor.y * h;
  const rad = (marker.rotation * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [x0, y0],
    [x0 + w, y0],
    [x0, y0 + h],
    [x0 + w, y0 + h],
  ]) {
    xs.push(x * cos - y * sin);
    ys.push(x * sin + y * cos);
  }
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return {
    x: at.x + left,
    y: at.y + top,
    width: Math.max(...xs) - left,
    height: Math.max(...ys) - top,
  };
}

const gliding = (m: MarkerSpec) => m.icon === 'nearbyCar' || m.icon === 'nearbyMoto';

/** The boxes of the markers that place names keep clear of. */
export function markerKeepClear(
  markers: readonly MarkerSpec[],
  project: (p: MarkerSpec['position']) => ScreenXY,
): ScreenRect[] {
  return markers.filter((m) => !gliding(m)).map((m) => markerScreenBox(m, project(m.position)));
}
