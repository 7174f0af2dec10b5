// Turns a display list into a tree of SVG element descriptions (tag, attributes, children), kept
// apart from React so the work is plain data: the renderer maps the tags onto react-native-svg.
// Gradients, clips and blurs become definitions named with the given prefix, so several pictures
// on one web page never share an id.

import { rubikFamily } from '../../../../core/theme/typography';
import {
  boundsOf,
  type DisplayList,
  type DrawItem,
  type Geometry,
  type Paint,
  type ShapeItem,
} from './displayList';

/**
 * The TAGS record in svgMarkup.ts is keyed by this union, so a new tag does not compile until it
 * has a markup name there.
 */
export type SvgTag =
  | 'Path'
  | 'Ellipse'
  | 'G'
  | 'Text'
  | 'LinearGradient'
  | 'RadialGradient'
  | 'Stop'
  | 'ClipPath'
  | 'Filter'
  | 'FeGaussianBlur';

/**
 * Attribute names are in React's camel case; svgMarkup hyphenates them for the web. If text is
 * set, svgMarkup writes it and ignores children.
 */
export interface SvgNode {
  readonly tag: SvgTag;
  readonly props: Readonly<Record<string, string | number>>;
  readonly children?: readonly SvgNode[];
  readonly text?: string;
}

/**
 * The body points into defs by id, so both halves must come from one toSvgTree call and be drawn
 * together.
 */
export interface SvgTree {
  readonly defs: readonly SvgNode[];
  readonly body: readonly SvgNode[];
}

/**
 * Rounds to two decimals, so 12.3456 becomes 12.35, which keeps path strings and attributes short.
 */
const n = (x: number) => Math.round(x * 100) / 100;

/** "#RRGGBB" and an opacity, from "#RRGGBB" or "#RRGGBBAA". */
function splitColor(c: string): [string, number] {
  // Nine characters mean an alpha byte at the end: "#14172B80" gives "#14172B" and 128 / 255,
  // about 0.502.
  if (c.length === 9) return [c.slice(0, 7), parseInt(c.slice(7), 16) / 255];
  return [c, 1];
}

export function pathData(geometry: Geometry): string {
  if (geometry.kind !== 'path') return '';
  let d = '';
  for (const s of geometry.segments) {
    // The op stands directly before its numbers and so also parts them from the previous
    // segment's: op M with 0 and 10.126 gives "M0 10.13".
    d += s.op;
    if (s.pts.length > 0) d += s.pts.map(n).join(' ');
  }
  return d;
}

function geometryNode(geometry: Geometry, props: Record<string, string | number>): SvgNode {
  if (geometry.kind === 'ellipse') {
    const { center, rx, ry } = geometry;
    // The caller's props are spread last, so one with the same name would replace the geometry's
    // own.
    return {
      tag: 'Ellipse',
      props: { cx: n(center.x), cy: n(center.y), rx: n(rx), ry: n(ry), ...props },
    };
  }
  return { tag: 'Path', props: { d: pathData(geometry), ...props } };
}

/** The SVG description of a display list. */
export function toSvgTree(list: DisplayList, prefix: string): SvgTree {
  const defs: SvgNode[] = [];
  // Gradients, filters and clips share this counter, so ids stay unique within a picture:
  // safety-0, safety-1 and so on. It restarts on every call, which is why the prefix must differ
  // between pictures on a page.
  let next = 0;
  const id = () => `${prefix}-${next++}`;

  const stops = (items: readonly { offset: number; color: string }[]): SvgNode[] =>
    items.map((s) => {
      const [stopColor, stopOpacity] = splitColor(s.color);
      return { tag: 'Stop', props: { offset: s.offset, stopColor, stopOpacity } };
    });

  const paintProps = (
    paint: Paint,
    channel: 'fill' | 'stroke',
  ): Record<string, string | number> => {
    // A solid colour needs no definition and uses up no id; its opacity is written only when it is
    // not 1.
    if (paint.kind === 'solid') {
      const [c, opacity] = splitColor(paint.color);
      return opacity === 1 ? { [channel]: c } : { [channel]: c, [`${channel}Opacity`]: n(opacity) };
    }
    // Gradient coordinates are in the picture's own units (userSpaceOnUse), not fractions of the
    // painted shape's box.
    const gid = id();
    if (paint.kind === 'linear') {
      defs.push({
        tag: 'LinearGradient',
        props: {
          id: gid,
          gradientUnits: 'userSpaceOnUse',
          x1: n(paint.from.x),
          y1: n(paint.from.y),
          x2: n(paint.to.x),
          y2: n(paint.to.y),
        },
        children: stops(paint.stops),
      });
    } else {
      defs.push({
        tag: 'RadialGradient',
        props: {
          id: gid,
          gradientUnits: 'userSpaceOnUse',
          cx: n(paint.center.x),
          cy: n(paint.center.y),
          fx: n(paint.center.x),
          fy: n(paint.center.y),
          r: n(paint.radius),
        },
        children: stops(paint.stops),
      });
    }
    return { [channel]: `url(#${gid})` };
  };

  const shape = (item: ShapeItem): SvgNode => {
    // SVG fills a shape black when no fill is given, so a missing one must be written as none.
    const props: Record<string, string | number> = item.fill
      ? paintProps(item.fill, 'fill')
      : { fill: 'none' };
    if (item.stroke) {
      const [c, opacity] = splitColor(item.stroke.color);
      props.stroke = c;
      if (opacity !== 1) props.strokeOpacity = n(opacity);
      props.strokeWidth = n(item.stroke.width);
      // butt and miter are SVG's defaults, so leaving them out changes nothing.
      if (item.stroke.cap !== 'butt') props.strokeLinecap = item.stroke.cap;
      if (item.stroke.join !== 'miter') props.strokeLinejoin = item.stroke.join;
    }
    if (item.blur !== undefined && item.blur > 0) {
      // The region reaches three sigmas past the shape, where the blur has faded out.
      const b = boundsOf(item.geometry);
      // A blur of 4 gives a margin of 12 on each side, so a shape 100 wide gets a region 124 wide.
      const margin = 3 * item.blur;
      const fid = id();
      defs.push({
        tag: 'Filter',
        props: {
          id: fid,
          filterUnits: 'userSpaceOnUse',
          x: n(b.left - margin),
          y: n(b.top - margin),
          width: n(b.right - b.left + 2 * margin),
          height: n(b.bottom - b.top + 2 * margin),
        },
        children: [{ tag: 'FeGaussianBlur', props: { stdDeviation: n(item.blur) } }],
      });
      props.filter = `url(#${fid})`;
    }
    return geometryNode(item.geometry, props);
  };

  const item = (it: DrawItem): SvgNode => {
    switch (it.type) {
      case 'shape':
        return shape(it);
      case 'text': {
        const [fill, fillOpacity] = splitColor(it.color);
        return {
          tag: 'Text',
          props: {
            x: n(it.center.x),
            // Rubik's capitals sit about 0.35 em above the baseline: this centres them on the point.
            y: n(it.center.y + 0.35 * it.size),
            fill,
            fillOpacity,
            fontSize: n(it.size),
            fontFamily: rubikFamily(it.weight),
            letterSpacing: n(it.letterSpacing),
            textAnchor: 'middle',
            direction: 'ltr',
          },
          text: it.text,
        };
      }
      case 'group': {
        // Clip and rotation sit on the same element, so the clip outline turns together with the
        // group's contents.
        const props: Record<string, string | number> = {};
        if (it.clip) {
          const cid = id();
          defs.push({ tag: 'ClipPath', props: { id: cid }, children: [geometryNode(it.clip, {})] });
          props.clipPath = `url(#${cid})`;
        }
        if (it.rotate) {
          const { angle, about } = it.rotate;
          // SVG wants degrees while the angle is in radians: Math.PI / 6 is written as 30,
          // followed by the point to turn about.
          props.transform = `rotate(${n((angle * 180) / Math.PI)} ${n(about.x)} ${n(about.y)})`;
        }
        return { tag: 'G', props, children: it.children.map(item) };
      }
      default: {
        // This assignment stops compiling when DrawItem gains a type with no case above; the throw
        // covers such an item at run time.
        const never: never = it;
        throw new Error(`unknown draw item ${String(never)}`);
      }
    }
  };

  // Mapping the items also fills defs as a side effect. Order is kept because SVG paints later
  // elements over earlier ones.
  const body = list.items.map(item);
  return { defs, body };
}
