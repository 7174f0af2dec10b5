// What a screen asks its map to show, rebuilt on every build of the screen. The map component
// keeps all map state; the screen speaks back only through the callbacks here and its controller.
// Nothing here defines equality: two descriptions, routes or lists are the same only when they are
// the same object, which is how the map knows that nothing new has to be drawn.

import type { LatLng } from '../core/models/latLng';
import type { NearbyCar } from '../core/models/nearbyCar';
import type { ScreenRect } from './keepClear';
import type { MapViewController } from './mapController';

/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type ArgbColor = number;

/** Orange: the colour of a line that names none. */
export const ROUTE_ORANGE: ArgbColor = 0xffff5a1f;
/** Blue: the approach line from the driver to the pickup. */
export const APPROACH_BLUE: ArgbColor = 0xff2f6bff;

export interface MapRoute {
  readonly points: readonly LatLng[];
  readonly dashed?: boolean;
  /** Orange when not given. */
  readonly color?: ArgbColor | null;
  /** For traces: a wider line above the route, with round ends. */
  readonly emphasis?: boolean;
}

export interface MapCircle {
  readonly center: LatLng;
  readonly radiusMeters: number;
}

export interface MapArea {
  readonly points: readonly LatLng[];
  readonly fillColor: ArgbColor;
  readonly strokeColor: ArgbColor;
}

export interface DriverMarker {
  readonly position: LatLng;
  /** Degrees clockwise from north; 0 where the screen has none. */
  readonly heading: number;
}

/** A value compared by value: a text or number, or a flat record compared field by field. */
export type PhaseKey =
  string | number | boolean | Readonly<Record<string, string | number | boolean | null>>;

export interface MapViewParams {
  /** Target of the first camera, of the move at map-ready with nothing to frame, of the first-rest recentre. */
  readonly center: LatLng;
  /** Zoom of the first camera and of `controller.moveTo`. */
  readonly zoom: number;
  readonly controller: MapViewController;
  /** Every camera movement, with the new target. */
  readonly onCameraMoved: (target: LatLng) => void;
  /** The camera came to rest (not at the first rest when that rest recentres the camera). */
  readonly onCameraSettled: (target: LatLng) => void;
  /** Logical pixels covered by a sheet at the bottom. */
  readonly bottomPadding?: number;
  readonly topPadding?: number;
  /** Padding on the side where reading starts: left in French, right in Arabic. */
  readonly startPadding?: number;
  /** The device's own position dot (its location button stays hidden). */
  readonly showMyLocation?: boolean;
  /** The main line, id "route". */
  readonly route?: MapRoute | null;
  /** Pin "A". */
  readonly pickup?: LatLng | null;
  /** Pin "B". */
  readonly dropoff?: LatLng | null;
  readonly driver?: DriverMarker | null;
  /** The passenger who asked for the ride: a blue dot. */
  readonly requester?: LatLng | null;
  /** Names the screen's phase: none turns automatic framing off; a change starts a new phase. */
  readonly phaseKey?: PhaseKey | null;
  /** Explicit points to frame, replacing those of the marks; their changes are followed. */
  readonly framePoints?: readonly LatLng[] | null;
  /** Draws the pickup pin above the driver's car. */
  readonly raisePickup?: boolean;
  /** Pins and their framing room at 0.75 of their size. */
  readonly compact?: boolean;
  /** Extra lines, ids "trace-" + list index. */
  readonly traces?: readonly MapRoute[];
  readonly circles?: readonly MapCircle[];
  readonly areas?: readonly MapArea[];
  /** The lowest zoom the user can reach; unbounded when not given. */
  readonly minZoom?: number | null;
  /** A map inside a scrolling page: claims touch gestures at once and shows zoom buttons. */
  readonly embedded?: boolean;
  readonly nearbyCars?: readonly NearbyCar[];
  /**
   * Areas the screen covers with its own controls (a centre pin, floating buttons), in the map's
   * pixels: the browser's map draws no place name there.
   */
  readonly keepClear?: readonly ScreenRect[];
  /** The camera zoom on every camera movement. */
  readonly onZoomChanged?: ((zoom: number) => void) | null;
}

// One shared empty list each, so a screen that passes nothing passes the same object every time.
export const NO_TRACES: readonly MapRoute[] = Object.freeze([]);
export const NO_CIRCLES: readonly MapCircle[] = Object.freeze([]);
export const NO_AREAS: readonly MapArea[] = Object.freeze([]);
export const NO_NEARBY_CARS: readonly NearbyCar[] = Object.freeze([]);

export const tracesOf = (p: MapViewParams) => p.traces ?? NO_TRACES;
export const circlesOf = (p: MapViewParams) => p.circles ?? NO_CIRCLES;
export const areasOf = (p: MapViewParams) => p.areas ?? NO_AREAS;
export const nearbyCarsOf = (p: MapViewParams) => p.nearbyCars ?? NO_NEARBY_CARS;

/** Equality of phase keys: by value for texts, numbers and flags, field by field for records. */
export function samePhase(a: PhaseKey | null | undefined, b: PhaseKey | null | undefined): boolean {
  const x = a ?? null;
  const y = b ?? null;
  if (x === y) return true;
  if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && Object.is(x[k], y[k]));
}

export type MapPinKind = 'pickup' | 'dropoff' | 'requester' | 'driver';

export interface MapPin {
  readonly kind: MapPinKind;
  readonly position: LatLng;
  /** Degrees clockwise; only the driver's car turns. */
  readonly rotation: number;
}

export interface MapLine {
  readonly id: string;
  readonly route: MapRoute;
  readonly width: number;
  readonly zIndex: number;
}

/** The pins to draw, in drawing order: requester, pickup, dropoff, driver. */
export function mapPins(params: MapViewParams): MapPin[] {
  const pins: MapPin[] = [];
  if (params.requester) pins.push({ kind: 'requester', position: params.requester, rotation: 0 });
  if (params.pickup) pins.push({ kind: 'pickup', position: params.pickup, rotation: 0 });
  if (params.dropoff) pins.push({ kind: 'dropoff', position: params.dropoff, rotation: 0 });
  if (params.driver) {
    const { position, heading } = params.driver;
    pins.push({ kind: 'driver', position, rotation: heading });
  }
  return pins;
}

/** The lines to draw: the traces (a line needs two points), then the route. */
export function mapLines(params: MapViewParams): MapLine[] {
  const lines: MapLine[] = [];
  tracesOf(params).forEach((trace, i) => {
    if (trace.points.length < 2) return;
    // The id keeps the list index even when an earlier trace was skipped.
    const emphasis = trace.emphasis === true;
    lines.push({
      id: `trace-${i}`,
      route: trace,
      width: emphasis ? 6 : 4,
      zIndex: emphasis ? 2 : 0,
    });
  });
  const route = params.route;
  if (route && route.points.length >= 2) lines.push({ id: 'route', route, width: 5, zIndex: 1 });
  return lines;
}
