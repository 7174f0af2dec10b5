// Builds the offline base map of the browser's map: land outlines clipped to boxes around the
// served cities, and the names of the places the local service knows. The app ships the result
// (src/map/baseMap/baseMapData.ts) and never reads the sources at run time.
//
//   npx tsx scripts/buildBaseMap.mjs && npx prettier --write src/map/baseMap
//
// Sources: Natural Earth land polygons at 1:10m and 1:50m, through the world-atlas package
// (public domain); the place names of the local service's gazetteer.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/map/baseMap/baseMapData.ts');

/** Boxes [west, south, east, north] in degrees, each drawn from the detailed land. */
const CITY_BOXES = {
  algiers: [2.3, 36.3, 3.9, 37.1],
  oran: [-1.3, 35.3, 0.1, 36.1],
};
/** A coarser outline of the coast around both cities, for the zooms between them. */
const REGION_BOX = [-3, 34, 6, 38.5];

function readTopology(name) {
  return JSON.parse(readFileSync(join(root, 'node_modules/world-atlas', name), 'utf8'));
}

/** The rings of every polygon of a TopoJSON object, as [lng, lat] lists. */
function decodeRings(topology, objectName) {
  const [sx, sy] = topology.transform.scale;
  const [tx, ty] = topology.transform.translate;
  const arcs = topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => {
      x += dx;
      y += dy;
      return [x * sx + tx, y * sy + ty];
    });
  });
  const arcPoints = (index) => (index >= 0 ? arcs[index] : arcs[~index].slice().reverse());
  const ring = (indices) => {
    const points = [];
    for (const index of indices) {
      const part = arcPoints(index);
      points.push(...(points.length > 0 ? part.slice(1) : part));
    }
    return points;
  };
  const rings = [];
  const visit = (geometry) => {
    if (geometry.type === 'GeometryCollection') geometry.geometries.forEach(visit);
    else if (geometry.type === 'Polygon') geometry.arcs.forEach((r) => rings.push(ring(r)));
    else if (geometry.type === 'MultiPolygon')
      geometry.arcs.forEach((polygon) => polygon.forEach((r) => rings.push(ring(r))));
  };
  visit(topology.objects[objectName]);
  return rings;
}

/** Sutherland-Hodgman clipping of one ring to a box; the box's edges close what it cuts. */
function clipRing(ring, [west, south, east, north]) {
  const edges = [
    [(p) => p[0] >= west, (a, b) => cut(a, b, 0, west)],
    [(p) => p[0] <= east, (a, b) => cut(a, b, 0, east)],
    [(p) => p[1] >= south, (a, b) => cut(a, b, 1, south)],
    [(p) => p[1] <= north, (a, b) => cut(a, b, 1, north)],
  ];
  function cut(a, b, axis, value) {
    const t = (value - a[axis]) / (b[axis] - a[axis]);
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  }
  let points = ring;
  for (const [inside, intersect] of edges) {
    if (points.length === 0) break;
    const next = [];
    for (let i = 0; i < points.length; i++) {
      const current = points[i];
      const previous = points[(i + points.length - 1) % points.length];
      if (inside(current)) {
        if (!inside(previous)) next.push(intersect(previous, current));
        next.push(current);
      } else if (inside(previous)) next.push(intersect(previous, current));
    }
    points = next;
  }
  return points;
}

/** Drops points nearer than `step` degrees to the last one kept, and rounds to 5 decimals. */
function thin(ring, step) {
  const kept = [];
  for (const p of ring) {
    const last = kept[kept.length - 1];
    if (!last || Math.abs(p[0] - last[0]) + Math.abs(p[1] - last[1]) >= step) kept.push(p);
  }
  return kept.map(([lng, lat]) => [Number(lat.toFixed(5)), Number(lng.toFixed(5))]);
}

function clipAll(rings, box, step) {
  return rings.map((r) => thin(clipRing(r, box), step)).filter((r) => r.length >= 3);
}

/** A gazetteer kind as the map names it: districts from nearer than cities, spots nearer still. */
const labelKind = (kind) => (kind === 'city' || kind === 'district' ? kind : 'place');

async function placeNames() {
  const seed = await import(pathToFileURL(join(root, 'server/store/seedWorld.ts')).href);
  const cities = (seed.seedCities ?? []).map((c) => ({
    lat: c.center.lat,
    lng: c.center.lng,
    fr: c.name.fr,
    ar: c.name.ar,
    kind: 'city',
  }));
  const gazetteer = join(root, 'server/places/gazetteer.ts');
  if (existsSync(gazetteer)) {
    const module = await import(pathToFileURL(gazetteer).href);
    const entries = (module.gazetteer ?? [])
      // Spots the service answers with a code or coordinates have no name to show.
      .filter((e) => e.answer === undefined)
      .map((e) => ({ lat: e.lat, lng: e.lng, fr: e.fr, ar: e.ar, kind: labelKind(e.kind) }));
    if (entries.length > 0) return [...cities, ...entries];
  }
  // Without a gazetteer: the seeded places of the local service.
  const places = (seed.seedPlaces ?? []).map((p) => ({
    lat: p.location.lat,
    lng: p.location.lng,
    fr: p.name.fr,
    ar: p.name.ar,
    kind: 'place',
  }));
  return [...cities, ...places];
}

const detailed = decodeRings(readTopology('land-10m.json'), 'land');
const coarse = decodeRings(readTopology('land-50m.json'), 'land');
const labels = (await placeNames()).filter(
  (l) => Number.isFinite(l.lat) && Number.isFinite(l.lng) && l.fr && l.ar,
);
const data = {
  region: clipAll(coarse, REGION_BOX, 0.02),
  cities: Object.values(CITY_BOXES).flatMap((box) => clipAll(detailed, box, 0.002)),
  labels,
};

const body = `// Generated by scripts/buildBaseMap.mjs: do not edit by hand.
// Land: Natural Earth (public domain), through the world-atlas package. Names: the local
// service's gazetteer. Rings are [latitude, longitude] pairs in degrees.

import type { BaseMapData } from './baseMapTypes';

export const baseMapData: BaseMapData = ${JSON.stringify(data)};
`;
writeFileSync(out, body);
console.log(
  `base map: ${data.region.length} + ${data.cities.length} land rings, ${labels.length} names, ` +
    `${Math.round(body.length / 1024)} KiB`,
);
