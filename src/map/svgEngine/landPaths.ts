// The land of the browser's map as SVG paths for one frame: each layer from the coarsest to the
// finest paints its box with sea and then its land, so a finer layer replaces what lies under
// it. Only the outlines in view are drawn, and the coast line leaves out the box edges that cut
// an outline, which are no coast.

import type { Size } from '../fitCamera';
import type { Box, LandLayer } from '../baseMap/baseMapTypes';
import type { ScreenPoint } from './viewport';

type Project = (p: { lat: number; lng: number }) => ScreenPoint;

export interface LayerPaths {
  /** The layer's box in screen space, to paint with sea first; empty for a layer without one. */
  readonly sea: string;
  readonly land: string;
  readonly coast: string;
}

/** A few pixels around the view, so a coast just outside still joins up at the edge. */
const MARGIN_PX = 8;
const MIN_STEP_PX = 1;

function screenBox(box: Box, project: Project) {
  const a = project({ lat: box[3], lng: box[0] });
  const b = project({ lat: box[1], lng: box[2] });
  return {
    l: Math.min(a.x, b.x),
    t: Math.min(a.y, b.y),
    r: Math.max(a.x, b.x),
    b: Math.max(a.y, b.y),
  };
}

function inView(box: Box, project: Project, size: Size): boolean {
  const s = screenBox(box, project);
  return (
    s.r >= -MARGIN_PX &&
    s.l <= size.width + MARGIN_PX &&
    s.b >= -MARGIN_PX &&
    s.t <= size.height + MARGIN_PX
  );
}

/** Whether the step from a to b runs along one edge of the box. */
function alongEdge(
  box: Box | null,
  a: readonly [number, number],
  b: readonly [number, number],
): boolean {
  if (box === null) return false;
  const [west, south, east, north] = box;
  return (
    (a[1] === west && b[1] === west) ||
    (a[1] === east && b[1] === east) ||
    (a[0] === south && b[0] === south) ||
    (a[0] === north && b[0] === north)
  );
}

/**
 * The layers worth drawing, coarsest first: those under a finer layer whose box fills the whole
 * view would be painted over, so they are left out.
 */
export function visibleLayers(
  layers: readonly LandLayer[],
  project: Project,
  size: Size,
): readonly LandLayer[] {
  for (let i = layers.length - 1; i > 0; i--) {
    const box = layers[i].box;
    if (box === null) continue;
    const s = screenBox(box, project);
    if (s.l <= 0 && s.t <= 0 && s.r >= size.width && s.b >= size.height) return layers.slice(i);
  }
  return layers;
}

const at = (p: ScreenPoint) => `${p.x.toFixed(1)} ${p.y.toFixed(1)}`;

/** The paths of one layer, or null when nothing of it is in view. */
export function layerPaths(layer: LandLayer, project: Project, size: Size): LayerPaths | null {
  if (layer.box !== null && !inView(layer.box, project, size)) return null;
  let land = '';
  let coast = '';
  for (const ring of layer.rings) {
    if (!inView(ring.bounds, project, size)) continue;
    // Points less than a pixel from the last one kept add nothing at this zoom.
    const points: (readonly [number, number])[] = [];
    const screen: ScreenPoint[] = [];
    for (const point of ring.points) {
      const p = project({ lat: point[0], lng: point[1] });
      const last = screen[screen.length - 1];
      if (last !== undefined && Math.abs(p.x - last.x) + Math.abs(p.y - last.y) < MIN_STEP_PX) {
        continue;
      }
      points.push(point);
      screen.push(p);
    }
    if (screen.length < 3) continue;
    screen.forEach((p, i) => {
      land += `${i === 0 ? 'M' : 'L'}${at(p)}`;
    });
    land += 'Z';
    // The coast: every step of the closed ring but those along the box.
    let pen = false;
    for (let i = 0; i < points.length; i++) {
      const j = (i + 1) % points.length;
      if (alongEdge(layer.box, points[i], points[j])) {
        pen = false;
        continue;
      }
      if (!pen) coast += `M${at(screen[i])}`;
      coast += `L${at(screen[j])}`;
      pen = true;
    }
  }
  let sea = '';
  if (layer.box !== null) {
    const s = screenBox(layer.box, project);
    sea = `M${s.l.toFixed(1)} ${s.t.toFixed(1)}H${s.r.toFixed(1)}V${s.b.toFixed(1)}H${s.l.toFixed(1)}Z`;
  }
  return { sea, land, coast };
}
