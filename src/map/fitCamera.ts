// The camera that shows every point a map has to frame, with room for the mark drawn at each
// point, inside the part of the view that sheets and bars leave uncovered. Pure: the map view
// applies the answer as one camera update while it sets the same insets as the map's padding.

import type { LayoutDirection } from '../core/l10n/direction';
import type { LatLng } from '../core/models/latLng';
import { mapControlRects, rectClearOf } from './mapControls';
import { type MapViewParams, circlesOf, tracesOf } from './mapParams';
import { type ScreenRect, rectsOverlap } from './keepClear';
import { latOfWorldY, lngOfWorldX, worldX, worldY } from './projection';
import type { Insets, Rect, Size } from './screenGeometry';

/** How far a mark drawn at a point reaches beyond it on screen, in logical pixels. */
export interface FitExtent {
  readonly left: number;
  readonly up: number;
  readonly right: number;
  readonly down: number;
}

export const FitExtent = {
  of: (left: number, up: number, right: number, down: number): FitExtent => ({
    left,
    up,
    right,
    down,
  }),
  union: (a: FitExtent, b: FitExtent): FitExtent => ({
    left: Math.max(a.left, b.left),
    up: Math.max(a.up, b.up),
    right: Math.max(a.right, b.right),
    down: Math.max(a.down, b.down),
  }),
  times: (e: FitExtent, k: number): FitExtent => ({
    left: e.left * k,
    up: e.up * k,
    right: e.right * k,
    down: e.down * k,
  }),
  equals: (a: FitExtent, b: FitExtent) =>
    a.left === b.left && a.up === b.up && a.right === b.right && a.down === b.down,
  toString: (e: FitExtent) => `FitExtent(${e.left}, ${e.up}, ${e.right}, ${e.down})`,
} as const;

export interface FitPoint {
  readonly point: LatLng;
  readonly extent: FitExtent;
}

export const FitPoint = {
  toString: (p: FitPoint) =>
    `FitPoint(${p.point.lat}, ${p.point.lng}, ${FitExtent.toString(p.extent)})`,
} as const;

export interface MapCamera {
  readonly target: LatLng;
  readonly zoom: number;
}

export const MapCamera = {
  toString: (c: MapCamera) => `MapCamera(${c.target.lat}, ${c.target.lng}, z${c.zoom})`,
} as const;

// Other parts of the map read the pixel geometry here, beside the fit that uses it.
export { NO_INSETS, type Insets, type Rect, type Size } from './screenGeometry';

/** Every point gets at least this much room. */
export const BASE_EXTENT = FitExtent.of(4, 4, 4, 4);
/** A pin whose tip is the point: 44 px up, 17 px to each side, nothing below. */
const PIN_EXTENT = FitExtent.of(17, 44, 17, 0);
const CAR_EXTENT = FitExtent.of(27, 27, 27, 27);
const DOT_EXTENT = FitExtent.of(13, 13, 13, 13);
const COMPACT_SCALE = 0.75;

const MAX_FIT_ZOOM = 17;
const BISECTION_STEPS = 40;
const FIT_SLACK = 0.000001;

const same = (a: LatLng, b: LatLng | null | undefined) =>
  b !== null && b !== undefined && a.lat === b.lat && a.lng === b.lng;

/** The points to frame: the explicit list when given (even empty), else those of the marks. */
export function mapFramePoints(params: MapViewParams): readonly LatLng[] {
  if (params.framePoints) return params.framePoints;
  const points: LatLng[] = [];
  if (params.route) points.push(...params.route.points);
  for (const trace of tracesOf(params)) points.push(...trace.points);
  for (const circle of circlesOf(params)) points.push(circle.center);
  if (params.pickup) points.push(params.pickup);
  if (params.dropoff) points.push(params.dropoff);
  if (params.requester) points.push(params.requester);
  if (params.driver) points.push(params.driver.position);
  return points;
}

/** Each frame point with the room its mark needs; a point under several marks gets them all. */
export function mapFitPoints(params: MapViewParams): FitPoint[] {
  const s = params.compact ? COMPACT_SCALE : 1;
  const pin = FitExtent.times(PIN_EXTENT, s);
  const car = FitExtent.times(CAR_EXTENT, s);
  const dot = FitExtent.times(DOT_EXTENT, s);
  return mapFramePoints(params).map((point) => {
    let extent = BASE_EXTENT;
    if (same(point, params.pickup) || same(point, params.dropoff))
      extent = FitExtent.union(extent, pin);
    if (same(point, params.driver?.position)) extent = FitExtent.union(extent, car);
    if (same(point, params.requester)) extent = FitExtent.union(extent, dot);
    return { point, extent };
  });
}

/** The map padding: top and bottom as given, the start padding on the side where reading starts. */
export function mapPaddingOf(params: MapViewParams, direction: LayoutDirection): Insets {
  const start = params.startPadding ?? 0;
  return {
    left: direction === 'ltr' ? start : 0,
    top: params.topPadding ?? 0,
    right: direction === 'rtl' ? start : 0,
    bottom: params.bottomPadding ?? 0,
  };
}

/** One axis of the free rectangle: insets that leave less than 15 % are scaled down to leave 15 %. */
function freeSpan(a: number, b: number, c: number): [number, number] {
  if (a - b - c >= 0.15 * a) return [b, a - c];
  const k = (0.85 * a) / (b + c);
  return [b * k, a - c * k];
}

/** The part of the view that the insets leave uncovered, at least 15 % of each axis. */
export function mapFreeRect(size: Size, insets: Insets): Rect {
  const [left, right] = freeSpan(size.width, insets.left, insets.right);
  const [top, bottom] = freeSpan(size.height, insets.top, insets.bottom);
  return { left, top, right, bottom };
}

/** The margin kept inside the free rectangle: 3 % of its smaller side, 6 to 16 px. */
export function mapFitGap(size: Size): number {
  return Math.min(16, Math.max(6, 0.03 * Math.min(size.width, size.height)));
}

/**
 * The camera (target and zoom, at most 17) that shows every point with its extent inside the free
 * rectangle, the points' box centred in it; none for no points or a view without size. Where a
 * mark would then lie under one of `avoid` (the map's own controls), the free rectangle gives up
 * the side that costs it least and the fit runs again.
 */
export function fitCameraTo(
  points: readonly FitPoint[],
  size: Size,
  insets: Insets,
  avoid: readonly ScreenRect[] = [],
): MapCamera | null {
  if (points.length === 0 || !(size.width > 0) || !(size.height > 0)) return null;
  const outer = mapFreeRect(size, insets);
  const gap = mapFitGap({ width: outer.right - outer.left, height: outer.bottom - outer.top });
  let free: Rect = {
    left: outer.left + gap,
    top: outer.top + gap,
    right: outer.right - gap,
    bottom: outer.bottom - gap,
  };
  let camera = fitInside(points, size, insets, free);
  for (let round = 0; round < avoid.length; round++) {
    const marks = markBoxes(points, camera, size, insets);
    const hit = avoid.filter((control) => marks.some((m) => rectsOverlap(m, control)));
    if (hit.length === 0) break;
    const cleared = rectClearOf(free, hit, CONTROL_MARGIN);
    if (rectEquals(cleared, free)) break;
    free = cleared;
    camera = fitInside(points, size, insets, free);
  }
  return camera;
}

/** Room kept between a mark and a control the fit steers clear of. */
const CONTROL_MARGIN = 4;

const rectEquals = (a: Rect, b: Rect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/** Where each point's mark lies on screen under a camera, as the map draws it. */
export function markBoxes(
  points: readonly FitPoint[],
  camera: MapCamera,
  size: Size,
  insets: Insets,
): ScreenRect[] {
  const s = 2 ** camera.zoom;
  const cx = insets.left + (size.width - insets.left - insets.right) / 2;
  const cy = insets.top + (size.height - insets.top - insets.bottom) / 2;
  const tx = worldX(camera.target.lng);
  const ty = worldY(camera.target.lat);
  return points.map(({ point, extent }) => {
    const x = cx + (worldX(point.lng) - tx) * s;
    const y = cy + (worldY(point.lat) - ty) * s;
    return {
      x: x - extent.left,
      y: y - extent.up,
      width: extent.left + extent.right,
      height: extent.up + extent.down,
    };
  });
}

function fitInside(points: readonly FitPoint[], size: Size, insets: Insets, free: Rect): MapCamera {
  const freeLeft = free.left;
  const freeTop = free.top;
  const freeWidth = free.right - free.left;
  const freeHeight = free.bottom - free.top;

  // Projected once; every test below only scales these.
  const n = points.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  let left = new Float64Array(n);
  let up = new Float64Array(n);
  let right = new Float64Array(n);
  let down = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const { point, extent } = points[i];
    xs[i] = worldX(point.lng);
    ys[i] = worldY(point.lat);
    left[i] = extent.left;
    up[i] = extent.up;
    right[i] = extent.right;
    down[i] = extent.down;
  }

  const box = { left: 0, top: 0, right: 0, bottom: 0 };
  const boxAt = (zoom: number) => {
    const s = 2 ** zoom;
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let b = -Infinity;
    for (let i = 0; i < n; i++) {
      const x = xs[i] * s;
      const y = ys[i] * s;
      if (x - left[i] < l) l = x - left[i];
      if (x + right[i] > r) r = x + right[i];
      if (y - up[i] < t) t = y - up[i];
      if (y + down[i] > b) b = y + down[i];
    }
    box.left = l;
    box.top = t;
    box.right = r;
    box.bottom = b;
    return box;
  };
  const fits = (zoom: number) => {
    const b = boxAt(zoom);
    return freeWidth + FIT_SLACK >= b.right - b.left && freeHeight + FIT_SLACK >= b.bottom - b.top;
  };

  if (!fits(0)) {
    // Too far apart even for the whole world: the marks' room is given up for the points'.
    left = new Float64Array(n).fill(BASE_EXTENT.left);
    up = new Float64Array(n).fill(BASE_EXTENT.up);
    right = new Float64Array(n).fill(BASE_EXTENT.right);
    down = new Float64Array(n).fill(BASE_EXTENT.down);
  }
  let zoom = MAX_FIT_ZOOM;
  if (!fits(MAX_FIT_ZOOM)) {
    let low = 0;
    let high = MAX_FIT_ZOOM;
    for (let step = 0; step < BISECTION_STEPS; step++) {
      const mid = (low + high) / 2;
      if (fits(mid)) low = mid;
      else high = mid;
    }
    zoom = low;
  }

  const s = 2 ** zoom;
  const b = boxAt(zoom);
  // The map keeps its target at the centre of the padded area; shift it so the box's centre lands
  // at the centre of the free rectangle instead.
  const padX = insets.left + (size.width - insets.left - insets.right) / 2;
  const padY = insets.top + (size.height - insets.top - insets.bottom) / 2;
  const tx = (b.left + b.right) / 2 - (freeLeft + freeWidth / 2 - padX);
  const ty = (b.top + b.bottom) / 2 - (freeTop + freeHeight / 2 - padY);
  return { target: { lat: latOfWorldY(ty / s), lng: lngOfWorldX(tx / s) }, zoom };
}

/** The camera that frames a view; none with fewer than two points to frame. */
export function mapFrameCamera(
  params: MapViewParams,
  size: Size,
  direction: LayoutDirection,
): MapCamera | null {
  const points = mapFitPoints(params);
  if (points.length < 2) return null;
  const padding = mapPaddingOf(params, direction);
  const controls = mapControlRects(size, padding, params.embedded === true, direction);
  return fitCameraTo(points, size, padding, controls);
}
