// The land outlines that ship with the app (assets/map_land.json, made by
// scripts/buildBaseMap.mjs from OpenStreetMap and Natural Earth), decoded once into rings.

import type { Box, LandLayer, LandRing, Ring } from './baseMapTypes';

/** The file's form: each ring a flat list of steps, the first pair absolute (see the script). */
export interface LandFile {
  readonly unit: number;
  readonly world: readonly (readonly number[])[];
  readonly region: {
    readonly box: readonly number[];
    readonly rings: readonly (readonly number[])[];
  };
  readonly cities: readonly {
    readonly box: readonly number[];
    readonly rings: readonly (readonly number[])[];
  }[];
}

function decodeRing(steps: readonly number[], unit: number): LandRing {
  const points: [number, number][] = [];
  let lat = 0;
  let lng = 0;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (let i = 0; i + 1 < steps.length; i += 2) {
    lat += steps[i];
    lng += steps[i + 1];
    const point: [number, number] = [lat / unit, lng / unit];
    points.push(point);
    west = Math.min(west, point[1]);
    east = Math.max(east, point[1]);
    south = Math.min(south, point[0]);
    north = Math.max(north, point[0]);
  }
  return { points: points as Ring, bounds: [west, south, east, north] };
}

const asBox = (box: readonly number[]): Box => [box[0], box[1], box[2], box[3]];

function layer(box: Box | null, rings: readonly (readonly number[])[], unit: number): LandLayer {
  return { box, rings: rings.map((r) => decodeRing(r, unit)) };
}

export function decodeLand(file: LandFile): {
  world: LandLayer;
  region: LandLayer;
  cities: LandLayer[];
} {
  return {
    world: layer(null, file.world, file.unit),
    region: layer(asBox(file.region.box), file.region.rings, file.unit),
    cities: file.cities.map((c) => layer(asBox(c.box), c.rings, file.unit)),
  };
}
