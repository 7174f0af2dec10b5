// A drawing as plain data: the scenes record shapes onto a `Canvas`, and one renderer turns the
// list into SVG. Keeping the pictures as data makes them comparable (two paints are deep-equal),
// countable in tests and measurable in benchmarks without any view.

import { argb, withOpacity, type ColorString } from '../../../../core/theme/color';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One step of a path; `pts` are x, y pairs (control points first, end point last). */
export type Segment =
  | { readonly op: 'M' | 'L'; readonly pts: readonly [number, number] }
  | { readonly op: 'Q'; readonly pts: readonly [number, number, number, number] }
  | {
      readonly op: 'C';
      readonly pts: readonly [number, number, number, number, number, number];
    }
  | { readonly op: 'Z'; readonly pts: readonly [] };

export interface GradientStop {
  readonly offset: number;
  readonly color: ColorString;
}

export type Paint =
  | { readonly kind: 'solid'; readonly color: ColorString }
  | {
      readonly kind: 'linear';
      readonly from: Point;
      readonly to: Point;
      readonly stops: readonly GradientStop[];
    }
  | {
      readonly kind: 'radial';
      readonly center: Point;
      readonly radius: number;
      readonly stops: readonly GradientStop[];
    };

export interface Stroke {
  readonly color: ColorString;
  readonly width: number;
  readonly cap: 'butt' | 'round';
  readonly join: 'miter' | 'round';
}

export type Geometry =
  | { readonly kind: 'path'; readonly segments: readonly Segment[] }
  | { readonly kind: 'ellipse'; readonly center: Point; readonly rx: number; readonly ry: number };

export interface ShapeItem {
  readonly type: 'shape';
  /** What the shape stands for (a bird, a rung, a coin): read by tests, ignored when drawing. */
  readonly role?: string;
  readonly geometry: Geometry;
  readonly fill?: Paint;
  readonly stroke?: Stroke;
  /** The sigma of a soft blur on both sides of every edge. */
  readonly blur?: number;
}

export interface GroupItem {
  readonly type: 'group';
  readonly role?: string;
  readonly clip?: Geometry;
  /** A turn in radians (clockwise on the screen) about a point. */
  readonly rotate?: { readonly angle: number; readonly about: Point };
  readonly children: readonly DrawItem[];
}

export interface TextItem {
  readonly type: 'text';
  readonly role?: string;
  readonly text: string;
  /** The centre of the laid-out text. */
  readonly center: Point;
  readonly size: number;
  readonly weight: 400 | 500 | 700 | 800;
  readonly letterSpacing: number;
  readonly color: ColorString;
}

export type DrawItem = ShapeItem | GroupItem | TextItem;

export interface DisplayList {
  readonly width: number;
  readonly height: number;
  readonly items: readonly DrawItem[];
}

/** Records drawing calls in order; groups (clips, turns) nest their own records. */
export class Canvas {
  private stack: DrawItem[][] = [[]];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  add(item: DrawItem): void {
    this.stack[this.stack.length - 1].push(item);
  }

  shape(geometry: Geometry, paint: Omit<ShapeItem, 'type' | 'geometry'>): void {
    this.add({ type: 'shape', geometry, ...paint });
  }

  /** Everything drawn inside `draw` is clipped to `clip` and/or turned. */
  group(options: Omit<GroupItem, 'type' | 'children'>, draw: () => void): void {
    this.stack.push([]);
    try {
      draw();
    } finally {
      const children = this.stack.pop()!;
      this.add({ type: 'group', ...options, children });
    }
  }

  finish(): DisplayList {
    return { width: this.width, height: this.height, items: this.stack[0] };
  }
}

/** A colour number, optionally at an opacity (its alpha replaced by the fraction). */
export function color(value: number, opacity?: number): ColorString {
  const c = argb(value);
  return opacity === undefined ? c : withOpacity(c, opacity);
}

export const solid = (value: ColorString): Paint => ({ kind: 'solid', color: value });

/** Builds a path with the usual drawing verbs. */
export class PathBuilder {
  private readonly segments: Segment[] = [];

  moveTo(x: number, y: number): this {
    this.segments.push({ op: 'M', pts: [x, y] });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.segments.push({ op: 'L', pts: [x, y] });
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.segments.push({ op: 'Q', pts: [cx, cy, x, y] });
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.segments.push({ op: 'C', pts: [c1x, c1y, c2x, c2y, x, y] });
    return this;
  }

  close(): this {
    this.segments.push({ op: 'Z', pts: [] });
    return this;
  }

  build(): Geometry {
    return { kind: 'path', segments: this.segments.slice() };
  }
}

export const path = () => new PathBuilder();

export const ellipse = (center: Point, rx: number, ry: number): Geometry => ({
  kind: 'ellipse',
  center,
  rx,
  ry,
});

export const disc = (center: Point, r: number): Geometry => ellipse(center, r, r);

/** A closed polygon through the points. */
export function polygon(points: readonly Point[]): Geometry {
  const b = path();
  points.forEach((p, i) => (i === 0 ? b.moveTo(p.x, p.y) : b.lineTo(p.x, p.y)));
  return b.close().build();
}

// Quarter ellipse by one cubic: the control points sit this fraction of the radius from the ends.
const KAPPA = 0.5522847498;

export interface Corners {
  readonly tl: number;
  readonly tr: number;
  readonly br: number;
  readonly bl: number;
}

/** The rectangle from (l, t) to (r, b) with rounded corners (each radius capped to fit). */
export function rrect(l: number, t: number, r: number, b: number, radii: number | Corners = 0) {
  const w = r - l;
  const h = b - t;
  const cap = (x: number) => Math.max(0, Math.min(x, Math.abs(w) / 2, Math.abs(h) / 2));
  const c =
    typeof radii === 'number' ? { tl: radii, tr: radii, br: radii, bl: radii } : { ...radii };
  const [tl, tr, br, bl] = [cap(c.tl), cap(c.tr), cap(c.br), cap(c.bl)];
  const k = 1 - KAPPA;
  const p = path()
    .moveTo(l + tl, t)
    .lineTo(r - tr, t);
  if (tr > 0) p.cubicTo(r - tr * k, t, r, t + tr * k, r, t + tr);
  p.lineTo(r, b - br);
  if (br > 0) p.cubicTo(r, b - br * k, r - br * k, b, r - br, b);
  p.lineTo(l + bl, b);
  if (bl > 0) p.cubicTo(l + bl * k, b, l, b - bl * k, l, b - bl);
  p.lineTo(l, t + tl);
  if (tl > 0) p.cubicTo(l, t + tl * k, l + tl * k, t, l + tl, t);
  return p.close().build();
}

/** The rectangle of the given size centred on a point. */
export function centredRrect(c: Point, w: number, h: number, radius = 0): Geometry {
  return rrect(c.x - w / 2, c.y - h / 2, c.x + w / 2, c.y + h / 2, radius);
}

/** The upper half of the ellipse centred on c, closed along its middle. */
export function upperHalfEllipse(c: Point, rx: number, ry: number): Geometry {
  return path()
    .moveTo(c.x - rx, c.y)
    .cubicTo(c.x - rx, c.y - ry * KAPPA, c.x - rx * KAPPA, c.y - ry, c.x, c.y - ry)
    .cubicTo(c.x + rx * KAPPA, c.y - ry, c.x + rx, c.y - ry * KAPPA, c.x + rx, c.y)
    .close()
    .build();
}

/** Each point of a path moved by `map`. */
export function mapPath(geometry: Geometry, map: (p: Point) => Point): Geometry {
  if (geometry.kind === 'ellipse') throw new Error('mapPath takes a path');
  const segments = geometry.segments.map((s) => {
    const pts: number[] = [];
    for (let i = 0; i < s.pts.length; i += 2) {
      const q = map({ x: s.pts[i], y: s.pts[i + 1] });
      pts.push(q.x, q.y);
    }
    return { op: s.op, pts } as unknown as Segment;
  });
  return { kind: 'path', segments };
}

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A box holding the geometry (for paths, the box of every point, control points included). */
export function boundsOf(geometry: Geometry): Bounds {
  if (geometry.kind === 'ellipse') {
    const { center: c, rx, ry } = geometry;
    return { left: c.x - rx, top: c.y - ry, right: c.x + rx, bottom: c.y + ry };
  }
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const s of geometry.segments) {
    for (let i = 0; i < s.pts.length; i += 2) {
      left = Math.min(left, s.pts[i]);
      right = Math.max(right, s.pts[i]);
      top = Math.min(top, s.pts[i + 1]);
      bottom = Math.max(bottom, s.pts[i + 1]);
    }
  }
  return { left, top, right, bottom };
}

/** True when both sides are positive, finite numbers: a canvas worth drawing on. */
export function drawable(width: number, height: number): boolean {
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}

/**
 * The most steps any drawing loop takes. The loops step by a unit of the canvas; this keeps a
 * degenerate unit (tiny, or not a number) from ever hanging a paint.
 */
export const MAX_LOOP_STEPS = 512;
