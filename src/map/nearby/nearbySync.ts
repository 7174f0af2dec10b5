// When a map screen polls for nearby cars: a loaded configuration that allows it, a zoom at or
// above its minimum, the screen shown, the app in the foreground and a pickup known.

import type { GlobalConfig } from '../../core/models/globalConfig';
import type { LatLng } from '../../core/models/latLng';

/** The minimum zoom while no configuration is loaded. */
export const DEFAULT_MIN_ZOOM = 13;
export const HOME_DEFAULT_ZOOM = 16;
export const SEARCHING_DEFAULT_ZOOM = 15;

export interface NearbyConditions {
  /** Null while the configuration loads: polling is off then. */
  readonly config: GlobalConfig | null;
  readonly searching: boolean;
  readonly zoom: number | null;
  readonly visible: boolean;
  readonly resumed: boolean;
  readonly pickup: LatLng | null;
}

export function nearbyPollingOn(c: NearbyConditions): boolean {
  if (c.config === null || !c.config.nearbyCarsEnabled) return false;
  if (c.searching && !c.config.nearbyCarsWhileSearching) return false;
  if ((c.zoom ?? 0) < minZoomOf(c.config)) return false;
  return c.visible && c.resumed && c.pickup !== null;
}

export function minZoomOf(config: GlobalConfig | null): number {
  return config?.nearbyCarsMinZoom ?? DEFAULT_MIN_ZOOM;
}

/** True when there was no zoom yet, or the zoom went from one side of the minimum to the other. */
export function zoomCrossedMinimum(minimum: number, before: number | null, after: number): boolean {
  return before === null || minimum > before !== minimum > after;
}
