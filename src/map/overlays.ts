// What the map engines draw, derived from a description: markers, polylines, circles and polygons
// with their ids, widths, caps, dashes, z-indices and anchors. Both engines draw these specs, so
// the phone and the browser show the same map. The shapes are cached and rebuilt only when the
// description hands in a different route, traces, circles or areas object.

import type { LatLng } from '../core/models/latLng';
import type { NearbyCar } from '../core/models/nearbyCar';
import {
  type ArgbColor,
  type MapArea,
  type MapCircle,
  type MapRoute,
  type MapViewParams,
  ROUTE_ORANGE,
  areasOf,
  circlesOf,
  mapLines,
  mapPins,
  tracesOf,
} from './mapParams';

/** The drawings a marker can show; each is drawn by code (see icons). */
export type MarkerIcon = 'pickup' | 'dropoff' | 'requester' | 'driver' | 'nearbyCar' | 'nearbyMoto';

export interface MarkerSpec {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The image point placed on the position, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  /** Flat markers turn with the map's north; upright ones face the viewer. */
  readonly flat: boolean;
  /** Degrees clockwise. */
  readonly rotation: number;
  readonly zIndex: number;
  /** 0.75 for compact pins, else 1. */
  readonly scale: number;
  /** A tap on the marker stops there and does not reach the map. */
  readonly consumesTaps: boolean;
}

export type LineCap = 'round' | 'butt';

export interface PolylineSpec {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: ArgbColor;
  readonly width: number;
  readonly zIndex: number;
  readonly cap: LineCap;
  /** Dash and gap in pixels, or none for a solid line. */
  readonly dash: readonly [number, number] | null;
}

export interface CircleSpec {
  readonly id: string;
  readonly center: LatLng;
  readonly radiusMeters: number;
  readonly strokeColor: ArgbColor;
  readonly strokeWidth: number;
  readonly fillColor: ArgbColor;
  readonly zIndex: number;
}

export interface PolygonSpec {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly fillColor: ArgbColor;
  readonly strokeColor: ArgbColor;
  readonly strokeWidth: number;
  readonly zIndex: number;
}

const CENTRE = Object.freeze({ x: 0.5, y: 0.5 });
const TIP = Object.freeze({ x: 0.5, y: 1 });
export const COMPACT_PIN_SCALE = 0.75;
const CIRCLE_GREY: ArgbColor = 0xff8a8f98;
const TRANSPARENT: ArgbColor = 0x00000000;

/** The pins of a description as markers, in the order of `mapPins`. */
export function pinMarkers(params: MapViewParams): MarkerSpec[] {
  const scale = params.compact ? COMPACT_PIN_SCALE : 1;
  const common = { rotation: 0, scale, consumesTaps: false };
  return mapPins(params).map((pin): MarkerSpec => {
    const position = pin.position;
    switch (pin.kind) {
      case 'pickup':
        return {
          ...common,
          id: 'pickup',
          position,
          icon: 'pickup',
          anchor: TIP,
          flat: false,
          zIndex: params.raisePickup ? 3 : 1,
        };
      case 'dropoff':
        return {
          ...common,
          id: 'dropoff',
          position,
          icon: 'dropoff',
          anchor: TIP,
          flat: false,
          zIndex: 1,
        };
      case 'requester':
        return {
          ...common,
          id: 'requester',
          position,
          icon: 'requester',
          anchor: CENTRE,
          flat: true,
          zIndex: 0,
        };
      case 'driver':
        return {
          ...common,
          id: 'driver',
          position,
          icon: 'driver',
          anchor: CENTRE,
          flat: true,
          rotation: pin.rotation,
          zIndex: 2,
        };
    }
  });
}

/** The nearby cars as flat markers under every pin and line, turned along their heading. */
export function nearbyMarkers(cars: readonly NearbyCar[]): MarkerSpec[] {
  return cars.map((car) => ({
    id: `nearby-${car.id}`,
    position: car.position,
    icon: car.kind === 'moto' ? 'nearbyMoto' : 'nearbyCar',
    anchor: CENTRE,
    flat: true,
    rotation: car.heading,
    zIndex: -1,
    scale: 1,
    consumesTaps: true,
  }));
}

function polyline(id: string, route: MapRoute, width: number, zIndex: number): PolylineSpec {
  const isRoute = id === 'route';
  const round = isRoute || route.emphasis === true;
  const dash: readonly [number, number] = isRoute ? [18, 12] : [12, 10];
  return {
    id,
    // A copy: a list changed in place later must not change what was drawn from it.
    points: route.points.slice(),
    color: route.color ?? ROUTE_ORANGE,
    width,
    zIndex,
    cap: round ? 'round' : 'butt',
    dash: route.dashed ? dash : null,
  };
}

export function polylineSpecs(params: MapViewParams): PolylineSpec[] {
  return mapLines(params).map((line) => polyline(line.id, line.route, line.width, line.zIndex));
}

export function circleSpecs(circles: readonly MapCircle[]): CircleSpec[] {
  return circles.map((circle, i) => ({
    id: `circle-${i}`,
    center: circle.center,
    radiusMeters: circle.radiusMeters,
    strokeColor: CIRCLE_GREY,
    strokeWidth: 2,
    fillColor: TRANSPARENT,
    zIndex: 0,
  }));
}

export function polygonSpecs(areas: readonly MapArea[]): PolygonSpec[] {
  return areas.map((area, i) => ({
    id: `area-${i}`,
    points: area.points.slice(),
    fillColor: area.fillColor,
    strokeColor: area.strokeColor,
    strokeWidth: 1,
    // Below every line and marker.
    zIndex: -1,
  }));
}

/** The shapes of one map view, rebuilt only when their source objects are new objects. */
export class OverlayCache {
  private route: MapRoute | null | undefined = undefined;
  private traces: readonly MapRoute[] | null = null;
  private lines: PolylineSpec[] | null = null;
  private circleList: readonly MapCircle[] | null = null;
  private circleSet: CircleSpec[] = [];
  private areaList: readonly MapArea[] | null = null;
  private polygonSet: PolygonSpec[] = [];

  polylines(params: MapViewParams): readonly PolylineSpec[] {
    const route = params.route ?? null;
    const traces = tracesOf(params);
    if (this.lines === null || route !== this.route || traces !== this.traces) {
      this.lines = polylineSpecs(params);
      this.route = route;
      this.traces = traces;
    }
    return this.lines;
  }

  circles(params: MapViewParams): readonly CircleSpec[] {
    const circles = circlesOf(params);
    if (circles !== this.circleList) {
      this.circleSet = circleSpecs(circles);
      this.circleList = circles;
    }
    return this.circleSet;
  }

  polygons(params: MapViewParams): readonly PolygonSpec[] {
    const areas = areasOf(params);
    if (areas !== this.areaList) {
      this.polygonSet = polygonSpecs(areas);
      this.areaList = areas;
    }
    return this.polygonSet;
  }
}
