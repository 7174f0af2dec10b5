// The memorial of Algiers on its plaza, in vectors only. One size S and one base point P place
// it; every length scales with S, so the same drawing serves the large picture and the distant one.
// The left side is lit and the right side in shade; the leaves of both sides are mirror images.

import {
  boundsOf,
  type Canvas,
  centredRrect,
  color,
  disc,
  ellipse,
  type Geometry,
  path,
  type Point,
  polygon,
  rrect,
  solid,
  upperHalfEllipse,
} from './displayList';
import {
  fill,
  INK,
  ORANGE,
  DARK_ORANGE,
  roundStroke,
  RUST,
  stroke,
  vertical,
  WHITE,
} from './routines';

const TIER_SIDE = 0xfff7a57e;

/** The plaza centred at P (the top tier's centre) with the memorial of size S on it. */
export function maqamOnPlaza(canvas: Canvas, P: Point, S: number): void {
  // Height of one tier, and the drop from one tier's top to the next: for S = 100 it is 2.2, so
  // the tops lie at P.y, P.y + 2.2 and P.y + 4.4.
  const t = 0.022 * S;
  // Runs from the lowest, widest tier (1.33 S) up to the top one (1.05 S), so that each tier is
  // painted over the one it stands on.
  for (let n = 2; n >= 0; n--) {
    const w = S * (1.05 + 0.14 * n);
    const cy = P.y + n * t;
    // A tier is a flat cylinder: the lower ellipse and the band make its side, then the lighter
    // top ellipse covers all but the front of them.
    canvas.shape(ellipse({ x: P.x, y: cy + t }, w / 2, (0.13 * w) / 2), { fill: fill(TIER_SIDE) });
    canvas.shape(rrect(P.x - w / 2, cy, P.x + w / 2, cy + t), { fill: fill(TIER_SIDE) });
    canvas.shape(ellipse({ x: P.x, y: cy }, w / 2, (0.13 * w) / 2), {
      role: 'tier',
      fill: fill(n === 0 ? 0xfffff3ec : 0xffffdcc9),
    });
  }
  // The steps start just inside the front edge of the top tier and end beyond the lowest one. For
  // S = 100 that is P.y + 6.385 to P.y + 18.045. The factors 0.13, 1.05 and 1.33 repeat the tier
  // sizes of the loop above and must change with them.
  const y1 = P.y + 0.5 * 0.13 * 1.05 * S - 0.2 * t;
  const y2 = P.y + 2 * t + 0.5 * 0.13 * 1.33 * S + 0.05 * S;
  canvas.shape(
    polygon([
      { x: P.x - 0.12 * S, y: y1 },
      { x: P.x + 0.12 * S, y: y1 },
      { x: P.x + 0.17 * S, y: y2 },
      { x: P.x - 0.17 * S, y: y2 },
    ]),
    { role: 'steps', fill: fill(0xfffff3ec) },
  );
  // Five lines part the flight into six steps. Their half width follows the slanting sides, from
  // 0.12 S at the top to 0.17 S at the bottom; the middle line (i = 3) gets 0.145 S.
  for (let i = 1; i <= 5; i++) {
    const f = i / 6;
    const y = y1 + (y2 - y1) * f;
    const half = S * (0.12 + 0.05 * f);
    canvas.shape(
      path()
        .moveTo(P.x - half, y)
        .lineTo(P.x + half, y)
        .build(),
      {
        role: 'step-edge',
        stroke: stroke(TIER_SIDE, 0.006 * S),
      },
    );
  }
  // Drawn before the memorial so that it lies under it, and shifted to the right, away from the
  // lit side.
  canvas.shape(ellipse({ x: P.x + 0.04 * S, y: P.y - 0.004 * S }, 0.43 * S, 0.03 * S), {
    role: 'ground-shadow',
    fill: fill(RUST, 0.12),
  });
  maqam(canvas, { x: P.x, y: P.y - 0.01 * S }, S);
}

/** The memorial with the centre of its foot at O, S high to the tip of its spire. */
export function maqam(canvas: Canvas, O: Point, S: number): void {
  // The shapes below use units in which the spire's tip is at 1.12; dividing by that makes the tip
  // land exactly S above O.
  const s = S / 1.12;
  const px = (x: number) => O.x + x * s;
  // Unit heights grow upwards while canvas y grows downwards, so a rectangle's top edge is the
  // larger unit height.
  const py = (y: number) => O.y - y * s;
  const p = (x: number, y: number): Point => ({ x: px(x), y: py(y) });
  const poly = (pts: readonly (readonly [number, number])[]) =>
    polygon(pts.map(([x, y]) => p(x, y)));
  const line = (a: readonly [number, number], b: readonly [number, number]) =>
    path().moveTo(px(a[0]), py(a[1])).lineTo(px(b[0]), py(b[1])).build();

  // Spire, its rungs and the rod.
  canvas.shape(
    poly([
      [-0.022, 0.8],
      [0, 1.12],
      [0.022, 0.8],
    ]),
    { role: 'spire', fill: fill(0xff7a5a50) },
  );
  // Seven rungs from 0.83 to 1.04. By similar triangles g is the spire's half width at height y,
  // about 0.020 for the first rung and 0.0055 for the last, so each rung ends on the spire's
  // sides.
  for (let i = 0; i < 7; i++) {
    const y = 0.83 + 0.035 * i;
    const g = (0.022 * (1.12 - y)) / 0.32;
    canvas.shape(line([-g, y], [g, y]), {
      role: 'rung',
      stroke: { ...stroke(0xffffe3d3, 0.004 * s), color: color(0xffffe3d3, 0.75) },
    });
  }
  // The rod reaches 1.14, a little above the spire's tip, so the drawing is slightly taller than
  // S.
  canvas.shape(line([0, 1.08], [0, 1.14]), {
    role: 'rod',
    stroke: roundStroke(color(0xff7a5a50), 0.006 * s),
  });

  // Shaft, its shaded half and flutes.
  const shaft = path()
    .moveTo(px(-0.11), py(0))
    .cubicTo(px(-0.06), py(0.12), px(-0.034), py(0.3), px(-0.034), py(0.45))
    .lineTo(px(-0.034), py(0.74))
    .lineTo(px(0.034), py(0.74))
    .lineTo(px(0.034), py(0.45))
    .cubicTo(px(0.034), py(0.3), px(0.06), py(0.12), px(0.11), py(0))
    .close()
    .build();
  canvas.shape(shaft, { role: 'shaft', fill: fill(0xffffd2ba) });
  // The shade is a plain rectangle right of the centre line, wider and taller than the shaft; the
  // clip gives it the shaft's curved edge.
  canvas.group({ clip: shaft }, () => {
    canvas.shape(rrect(px(0), py(0.8), px(0.12), py(0)), {
      role: 'shaft-shade',
      fill: fill(0xfff2a07a),
    });
    // The flutes are straight but the shaft is waisted: at height 0.45 the outermost flute is
    // about 0.044 from the centre and the shaft only 0.034, so the clip hides that stretch.
    for (const v of [-0.06, -0.03, 0, 0.03, 0.06]) {
      canvas.shape(line([0.55 * v, 0.74], [v, 0]), {
        role: 'flute',
        stroke: { ...stroke(RUST, 0.004 * s), color: color(RUST, 0.35) },
      });
    }
  });

  // Doorways.
  for (const [v, m, h] of [
    [-0.055, 0.016, 0.11],
    [0, 0.022, 0.16],
    [0.055, 0.016, 0.11],
  ] as const) {
    // v is the door's centre, m its half width and h its height. The sides are straight up to 0.55
    // h, then two curves meet in a point at h.
    const door = path()
      .moveTo(px(v - m), py(0))
      .lineTo(px(v - m), py(0.55 * h))
      .quadTo(px(v - 0.9 * m), py(0.9 * h), px(v), py(h))
      .quadTo(px(v + 0.9 * m), py(0.9 * h), px(v + m), py(0.55 * h))
      .lineTo(px(v + m), py(0))
      .close()
      .build();
    canvas.shape(door, { role: 'door', fill: fill(INK, 0.8) });
  }

  // The eternal flame.
  const F = p(0, 0.035);
  // The outer stop is the same colour with zero alpha, so the glow fades out at the disc's rim
  // without a visible edge.
  canvas.shape(disc(F, 0.04 * s), {
    role: 'flame-glow',
    fill: {
      kind: 'radial',
      center: F,
      radius: 0.04 * s,
      stops: [
        { offset: 0, color: color(0xffffc23d, 0.9) },
        { offset: 1, color: color(0x00ffc23d) },
      ],
    },
  });
  // Both flames share the base F; the smaller, paler one must come second or the larger would hide
  // it.
  flame(canvas, F, 0xffffb627, 0.013 * s);
  flame(canvas, F, 0xfffff0b3, 0.007 * s);

  // Gallery, its windows and the dome.
  canvas.shape(rrect(px(-0.042), py(0.78), px(0.042), py(0.735)), {
    role: 'gallery',
    fill: fill(0xffffe3d3),
  });
  // Shades the right 35% of the gallery: its width is 0.084, so the strip runs from 0.0126 to
  // 0.042.
  canvas.shape(rrect(px(0.042 - 0.35 * 0.084), py(0.78), px(0.042), py(0.735)), {
    fill: fill(0xfff7b593),
  });
  for (const left of [-0.028, -0.007, 0.014]) {
    // A corner radius of half the window's width turns its top into a half circle.
    const half = (0.013 * s) / 2;
    canvas.shape(
      rrect(px(left), py(0.76875), px(left + 0.013), py(0.744), {
        tl: half,
        tr: half,
        br: 0,
        bl: 0,
      }),
      { role: 'gallery-window', fill: fill(RUST) },
    );
  }
  // Stands on the gallery's top edge with the same half width. It is painted after the spire and
  // hides the spire's foot at 0.8, while the first rung at 0.83 stays clear of its top at 0.8225.
  const dome = upperHalfEllipse(p(0, 0.78), 0.042 * s, 0.0425 * s);
  const domeBox = { left: px(-0.042), right: px(0.042) };
  canvas.shape(dome, {
    role: 'dome',
    fill: {
      kind: 'linear',
      from: { x: domeBox.left, y: py(0.78) },
      to: { x: domeBox.right, y: py(0.78) },
      stops: [
        { offset: 0, color: color(0xfffff4ec) },
        { offset: 1, color: color(0xfff7b593) },
      ],
    },
  });

  // Rear leaves.
  for (const k of [-1, 1]) {
    // Adds the outer edge to a path that must already stand at (0.19 k, 0.905). The closed leaf
    // and the coloured edge line both use it, so the two cannot drift apart.
    const outer = (b: ReturnType<typeof path>) =>
      b
        .cubicTo(px(0.194 * k), py(0.75), px(0.204 * k), py(0.58), px(0.232 * k), py(0.45))
        .cubicTo(px(0.27 * k), py(0.33), px(0.35 * k), py(0.2), px(0.41 * k), py(0.14));
    const leaf = outer(
      path()
        .moveTo(px(0.1 * k), py(0.945))
        .lineTo(px(0.19 * k), py(0.905)),
    )
      .lineTo(px(0.1 * k), py(0.4))
      .close()
      .build();
    const lit = k < 0;
    canvas.shape(leaf, {
      role: 'rear-leaf',
      fill: vertical(boundsOf(leaf), lit ? [0xffffe3d3, 0xffffc9ac] : [0xffffc3a3, 0xfff7a57e]),
    });
    // A stroke is centred on its line, so the clip leaves only the inner half: a band 0.013 s wide
    // out of 0.026 s.
    canvas.group({ clip: leaf }, () => {
      canvas.shape(outer(path().moveTo(px(0.19 * k), py(0.905))).build(), {
        stroke: stroke(lit ? ORANGE : DARK_ORANGE, 0.026 * s),
      });
    });
  }

  // Front leaves.
  for (const k of [-1, 1]) {
    // k = -1 is the left side; multiplying each x by k mirrors the leaf, and only the colours
    // differ.
    const lit = k < 0;
    const outerEdge = path()
      .moveTo(px(0.455 * k), py(0.1))
      .cubicTo(px(0.34 * k), py(0.14), px(0.185 * k), py(0.27), px(0.142 * k), py(0.55))
      .cubicTo(px(0.126 * k), py(0.7), px(0.121 * k), py(0.85), px(0.12 * k), py(0.95))
      .build();
    const innerEdge = path()
      .moveTo(px(0.036 * k), py(0.98))
      .cubicTo(px(0.022 * k), py(0.8), px(0.018 * k), py(0.6), px(0.028 * k), py(0.45))
      .cubicTo(px(0.045 * k), py(0.26), px(0.085 * k), py(0.1), px(0.135 * k), py(0))
      .build();
    const arch = path()
      .moveTo(px(0.135 * k), py(0))
      .quadTo(px(0.27 * k), py(0.2), px(0.38 * k), py(0.06))
      .build();
    const foot = path()
      .moveTo(px(0.38 * k), py(0.06))
      .quadTo(px(0.41 * k), py(-0.01), px(0.45 * k), py(0))
      .quadTo(px(0.478 * k), py(0.04), px(0.455 * k), py(0.1))
      .quadTo(px(0.43 * k), py(0.06), px(0.38 * k), py(0.06))
      .close()
      .build();
    // The whole outline in one closed path: inner edge down, arch, foot, outer edge up. It repeats
    // the coordinates of the four pieces above, so a point changed there must be changed here too,
    // or the trim leaves the leaf's edge.
    const leaf = path()
      .moveTo(px(0.036 * k), py(0.98))
      .cubicTo(px(0.022 * k), py(0.8), px(0.018 * k), py(0.6), px(0.028 * k), py(0.45))
      .cubicTo(px(0.045 * k), py(0.26), px(0.085 * k), py(0.1), px(0.135 * k), py(0))
      .quadTo(px(0.27 * k), py(0.2), px(0.38 * k), py(0.06))
      .quadTo(px(0.41 * k), py(-0.01), px(0.45 * k), py(0))
      .quadTo(px(0.478 * k), py(0.04), px(0.455 * k), py(0.1))
      .cubicTo(px(0.34 * k), py(0.14), px(0.185 * k), py(0.27), px(0.142 * k), py(0.55))
      .cubicTo(px(0.126 * k), py(0.7), px(0.121 * k), py(0.85), px(0.12 * k), py(0.95))
      .close()
      .build();
    canvas.shape(leaf, {
      role: 'front-leaf',
      fill: vertical(boundsOf(leaf), lit ? [0xfffffbf8, 0xffffe6d6] : [0xffffebdd, 0xffffcfb4]),
    });
    canvas.group({ clip: leaf }, () => {
      canvas.shape(outerEdge, { stroke: stroke(lit ? ORANGE : DARK_ORANGE, 0.026 * s) });
      canvas.shape(arch, { stroke: stroke(lit ? DARK_ORANGE : RUST, 0.03 * s) });
      // Comes after the outer edge and the arch to cover the ends of both strokes, which meet the
      // foot.
      canvas.shape(foot, { fill: fill(RUST) });
      canvas.shape(innerEdge, { stroke: { ...stroke(RUST, 0.01 * s), color: color(RUST, 0.5) } });
      // A band 0.015 deep along the leaf's slanting top.
      canvas.shape(
        poly([
          [0.036 * k, 0.98],
          [0.12 * k, 0.95],
          [0.12 * k, 0.935],
          [0.036 * k, 0.965],
        ]),
        { fill: fill(lit ? DARK_ORANGE : RUST) },
      );
    });
    // Runs inside the outer edge (0.091 against 0.12 near the top) and is drawn without the clip,
    // so its round ends stay whole.
    const highlight = path()
      .moveTo(px(0.37 * k), py(0.14))
      .cubicTo(px(0.26 * k), py(0.2), px(0.15 * k), py(0.32), px(0.11 * k), py(0.55))
      .cubicTo(px(0.096 * k), py(0.7), px(0.092 * k), py(0.82), px(0.091 * k), py(0.93))
      .build();
    canvas.shape(highlight, {
      role: 'highlight',
      stroke: roundStroke(color(WHITE, lit ? 0.7 : 0.4), 0.005 * s),
    });
  }

  // Last, in front of the leaves. Each soldier is 0.075 high and stands beneath an arch whose line
  // passes at about 0.115 there.
  for (const k of [-1, 1]) soldier(canvas, p(0.26 * k, 0), 0.075 * s, k);
}

/** A soldier standing at F, h high, facing left (k = -1) or right (k = +1). */
export function soldier(canvas: Canvas, F: Point, h: number, k: number): void {
  const paint = fill(RUST);
  // The group neither clips nor turns; it keeps the parts of one soldier together as a single item
  // with a role.
  canvas.group({ role: 'soldier' }, () => {
    canvas.shape(centredRrect({ x: F.x, y: F.y - 0.03 * h }, 0.42 * h, 0.06 * h), { fill: paint });
    canvas.shape(
      polygon([
        { x: F.x - 0.14 * h, y: F.y - 0.06 * h },
        { x: F.x - 0.1 * h, y: F.y - 0.62 * h },
        { x: F.x + 0.1 * h, y: F.y - 0.62 * h },
        { x: F.x + 0.14 * h, y: F.y - 0.06 * h },
      ]),
      { fill: paint },
    );
    canvas.shape(disc({ x: F.x, y: F.y - 0.74 * h }, 0.1 * h), { fill: paint });
    // Only the rifle depends on k, as the body is symmetrical. Its tip at 0.98 h sets the full
    // height; the head ends at 0.84 h.
    const rifle: Geometry = path()
      .moveTo(F.x + 0.08 * h * k, F.y - 0.55 * h)
      .lineTo(F.x + 0.26 * h * k, F.y - 0.98 * h)
      .build();
    canvas.shape(rifle, { role: 'rifle', stroke: roundStroke(color(RUST), 0.07 * h) });
  });
}

/** A flame of size f with its base at B. */
export function flame(canvas: Canvas, B: Point, colour: number, f: number): void {
  // B is slightly above the lowest edge: for f = 10 the tip is 20 above B and the flat bottom, 10
  // wide, is 2 below it.
  const outline = path()
    .moveTo(B.x, B.y - 2 * f)
    .quadTo(B.x + f, B.y - 0.6 * f, B.x + 0.5 * f, B.y + 0.2 * f)
    .lineTo(B.x - 0.5 * f, B.y + 0.2 * f)
    .quadTo(B.x - f, B.y - 0.6 * f, B.x, B.y - 2 * f)
    .close()
    .build();
  canvas.shape(outline, { role: 'flame', fill: solid(color(colour)) });
}
