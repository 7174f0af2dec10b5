// The sizes of the marker drawings: their own coordinates and the logical pixels they take on the
// map. Apart from the drawings so that layout rules can read them without a renderer.

import type { MarkerIcon } from './overlays';

export interface IconSize {
  /** The drawing's own coordinates. */
  readonly canvas: readonly [number, number];
  /** Logical pixels on the map at scale 1. */
  readonly shown: readonly [number, number];
}

export const ICON_SIZES: Readonly<Record<MarkerIcon, IconSize>> = {
  pickup: { canvas: [96, 124], shown: [34, 44] },
  dropoff: { canvas: [96, 124], shown: [34, 44] },
  requester: { canvas: [72, 72], shown: [26, 26] },
  driver: { canvas: [72, 128], shown: [26, 46] },
  nearbyCar: { canvas: [60, 108], shown: [20, 36] },
  nearbyMoto: { canvas: [40, 96], shown: [12, 29] },
};
