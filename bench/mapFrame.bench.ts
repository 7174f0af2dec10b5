// The map's per-frame work against the budget of one display frame (16 ms): one glide frame of
// 50 nearby cars (position and heading of each, as markers), the overlay derivation of a ride
// screen, and the browser's ground (land paths and place names) over Algiers at two zooms. The baseline spends exactly the budget, so "0.01x" means a hundredth of a frame.

import type { NearbyCar } from '../src/core/models/nearbyCar';
import { MapViewController } from '../src/map/mapController';
import type { MapViewParams } from '../src/map/mapParams';
import { NearbyCarsGlide } from '../src/map/nearbyGlide';
import { OverlayCache, nearbyMarkers, pinMarkers } from '../src/map/overlays';
import { baseMapData } from '../src/map/baseMap/baseMap';
import { placeLabels } from '../src/map/svgEngine/labelPlacement';
import { layerPaths, visibleLayers } from '../src/map/svgEngine/landPaths';
import { screenProjector, viewportAt } from '../src/map/svgEngine/viewport';
import { frameBudget } from './frameBudget';
import type { BenchPair } from './run';

const cars = (shift: number): NearbyCar[] =>
  Array.from({ length: 50 }, (_, i) => ({
    id: `car-${i}`,
    position: { lat: 36.75 + Math.sin(i) * 0.02 + shift, lng: 3.05 + Math.cos(i) * 0.03 },
    heading: (i * 37 + shift * 1e5) % 360,
    kind: i % 7 === 0 ? 'moto' : 'car',
  }));
const glide = new NearbyCarsGlide();
glide.retarget(cars(0), 0);
glide.retarget(cars(0.001), 5000);
let t = 5000;

const line = (n: number, lat: number) =>
  Array.from({ length: n }, (_, i) => ({
    lat: lat + i * 0.0004,
    lng: 3.05 + Math.sin(i / 9) * 0.01,
  }));
const ride: MapViewParams = {
  center: { lat: 36.75, lng: 3.05 },
  zoom: 14,
  controller: new MapViewController(),
  onCameraMoved: () => {},
  onCameraSettled: () => {},
  pickup: { lat: 36.75, lng: 3.05 },
  dropoff: { lat: 36.87, lng: 3.06 },
  driver: { position: { lat: 36.74, lng: 3.04 }, heading: 30 },
  route: { points: line(300, 36.75), dashed: false },
  traces: [{ points: line(40, 36.74), emphasis: true, color: 0xff2f6bff }],
  circles: [{ center: { lat: 36.75, lng: 3.05 }, radiusMeters: 300 }],
  areas: [{ points: line(12, 36.7), fillColor: 0x33ff5a1f, strokeColor: 0xffff5a1f }],
};

const phone = { width: 412, height: 892 };
const noPadding = { top: 0, left: 0, bottom: 0, right: 0 };
/** Every land path and name of one frame, with the layers the base layer draws at that zoom. */
function ground(zoom: number, layers: (typeof baseMapData.world)[]) {
  const project = screenProjector(
    viewportAt({ lat: 36.7724, lng: 3.0583 }, zoom),
    phone,
    noPadding,
  );
  const paths = visibleLayers(layers, project, phone).map((l) => layerPaths(l, project, phone));
  return [paths, placeLabels(baseMapData.labels, zoom, project, phone, 'fr', [])];
}

const pairs: BenchPair[] = [
  {
    name: "the browser map's ground at the home's zoom over Algiers, vs a 16 ms frame",
    baseline: frameBudget,
    target: 0.25,
    subject: () => ground(16, [baseMapData.world, baseMapData.region, ...baseMapData.cities]),
  },
  {
    name: "the browser map's ground over the region at zoom 6, vs a 16 ms frame",
    baseline: frameBudget,
    target: 0.25,
    subject: () => ground(6, [baseMapData.world, baseMapData.region]),
  },
  {
    name: 'one glide frame, 50 cars, vs a 16 ms frame',
    baseline: frameBudget,
    target: 1,
    check: () => {
      if (nearbyMarkers(glide.at(7000)).length !== 50) throw new Error('cars were dropped');
    },
    subject: () => {
      t = t >= 9900 ? 5000 : t + 16;
      return nearbyMarkers(glide.at(t));
    },
  },
  {
    name: 'overlays of a ride screen, vs a 16 ms frame',
    baseline: frameBudget,
    target: 1,
    subject: () => {
      // A fresh cache: the full derivation, as when the screen hands in a new route.
      const cache = new OverlayCache();
      return [pinMarkers(ride), cache.polylines(ride), cache.circles(ride), cache.polygons(ride)];
    },
  },
];

export default pairs;
