// The three onboarding pictures as display lists: a function of the canvas size alone. A side of
// 0 or less (React Native lays a canvas out at 0 × 0 before it knows its size) draws nothing.

import {
  Canvas,
  centredRrect,
  color,
  disc,
  type DisplayList,
  drawable,
  ellipse,
  type Geometry,
  mapPath,
  path,
  type Point,
  polygon,
  rrect,
} from './displayList';
import { maqamOnPlaza } from './maqam';
import { extractPath, measurePath, pointAtDistance } from './pathMeasure';
import {
  algiers,
  badge,
  birds,
  car,
  cloud,
  DARK_ORANGE,
  fill,
  INK,
  ORANGE,
  palm,
  RED,
  roundStroke,
  shadow,
  sky,
  skyline,
  vertical,
  WHITE,
} from './routines';

export type Scene = (width: number, height: number) => DisplayList;

/**
 * Keeps the size as it was given, negative or NaN included, and has no items.
 */
const empty = (width: number, height: number): DisplayList => ({ width, height, items: [] });

/** The memorial scene's measures: unit, horizon and memorial size. */
export function memorialLayout(W: number, H: number) {
  // At 412 × 530, u is 10.3, the horizon c is at 349.8 and S is 302.1. The width caps S, so on a
  // tall, narrow canvas the memorial stays as wide as the canvas allows. Exactly 1.3 times as wide
  // as high still counts as portrait.
  const u = Math.min(W, H) / 40;
  const landscape = W > 1.3 * H;
  const c = landscape ? 0.74 * H : 0.66 * H;
  const S = landscape ? Math.min(0.64 * H, W) : Math.min(0.57 * H, W);
  return { u, c, S, landscape };
}

/** The winding road of the memorial scene, from below the bottom edge to the plaza's front. */
export function memorialRoad(W: number, H: number): Geometry {
  const { c, S } = memorialLayout(W, H);
  // c2 is the plaza's front, where the road ends, and m the height of its bend, 45 % of the way
  // from there to the bottom. At 412 × 530 they are about 404 and 461. The road starts 4 below the
  // canvas so that its beginning is out of sight.
  const c2 = c + 0.18 * S;
  const m = c2 + 0.45 * (H - c2);
  return path()
    .moveTo(0.3 * W, H + 4)
    .cubicTo(0.44 * W, H - 0.3 * (H - m), 0.66 * W, m + 0.2 * (H - m), 0.58 * W, m)
    .cubicTo(0.52 * W, m - 0.5 * (m - c2), 0.47 * W, c2 + 0.3 * (m - c2), 0.5 * W, c2)
    .build();
}

/** The dashes stop before the last tenth of the road, short of the plaza. */
export const ROAD_DASH_END = 0.9;
/** The car stands this fraction of the road's length from its start. */
export const ROAD_CAR_AT = 0.2;

export const maqamScene: Scene = (W, H) => {
  // Has to come first: on a zero side u would be 0, and the number of dashes below is found by
  // dividing by it.
  if (!drawable(W, H)) return empty(W, H);
  const canvas = new Canvas(W, H);
  const { u, c, S } = memorialLayout(W, H);
  // Items are painted in the order they are added, so the scene is built from back to front. The
  // sun's place and size follow S, which keeps it up and to the right of the memorial at any
  // proportion.
  sky(canvas, { x: 0.5 * W + 0.42 * S, y: c - 0.74 * S }, 0.12 * S);
  cloud(canvas, { x: 0.17 * W, y: 0.15 * H }, 1.1 * u);
  cloud(canvas, { x: 0.88 * W, y: 0.33 * H }, 0.85 * u, 0.7);
  birds(canvas, { x: 0.1 * W, y: 0.3 * H }, 0.9 * u);
  canvas.shape(
    path()
      .moveTo(0, 0.66 * H)
      .quadTo(0.25 * W, 0.6 * H, 0.5 * W, 0.66 * H)
      .quadTo(0.78 * W, 0.6 * H, W, 0.64 * H)
      .lineTo(W, H)
      .lineTo(0, H)
      .close()
      .build(),
    { role: 'hills', fill: fill(0xffffdcc8) },
  );
  // The ground's upper edge is highest at the centre, just below the horizon c, where the memorial
  // stands. It starts and ends 5 % of the width outside the canvas, so the curve has no visible
  // ends.
  canvas.shape(
    path()
      .moveTo(-0.05 * W, 0.8 * H)
      .cubicTo(0.18 * W, 0.7 * H, 0.3 * W, c + 0.005 * H, 0.5 * W, c + 0.005 * H)
      .cubicTo(0.7 * W, c + 0.005 * H, 0.82 * W, 0.7 * H, 1.05 * W, 0.8 * H)
      .lineTo(W, H)
      .lineTo(0, H)
      .close()
      .build(),
    {
      role: 'ground',
      fill: vertical({ left: 0, top: c, right: W, bottom: H }, [0xffffc7a8, 0xffffb48c]),
    },
  );
  // Drawn before the road, so that the road's rounded end lies over the front of the plaza.
  maqamOnPlaza(canvas, { x: 0.5 * W, y: c }, S);

  // One geometry is both stroked and measured, so the dashes and the car follow the road when its
  // curve changes.
  const road = memorialRoad(W, H);
  canvas.shape(road, { role: 'road', stroke: roundStroke(color(0xfffff3ea), 2.4 * u) });
  const measured = measurePath(road);
  const dash = roundStroke(color(ORANGE, 0.5), 0.26 * u);
  // Rounding up counts the starts that fall before the limit. On a road 30 u long the limit is 27
  // u, and 27 / 2.2 is 12.3, so there are 13 dashes, the last starting at 26.4 u.
  const dashes = Math.ceil((ROAD_DASH_END * measured.length) / (2.2 * u));
  // The cap bounds the list on a very thin canvas, where u is tiny against the road's length.
  for (let i = 0; i < dashes && i < 512; i++) {
    const s = i * 2.2 * u;
    // A dash is u long and the next starts 2.2 u on, which leaves a gap of 1.2 u. The piece is cut
    // from the measured road, so it bends with it.
    const piece = extractPath(measured, s, s + u);
    // One point or none makes no line.
    if (piece.length < 2) continue;
    canvas.shape(polyline(piece), { role: 'road-dash', stroke: dash });
  }

  // The two rows reach one unit past the canvas at its sides, so neither shows a cut end there.
  // Their different seeds keep them from looking alike.
  algiers(canvas, { left: -u, top: 0.8 * H, right: 0.33 * W, bottom: 0.9 * H }, 3, u);
  algiers(canvas, { left: 0.64 * W, top: 0.79 * H, right: W + u, bottom: 0.9 * H }, 11, u);
  palm(canvas, { x: 0.07 * W, y: 0.97 * H }, color(DARK_ORANGE, 0.92), 0.24 * H, 0.1);
  palm(canvas, { x: 0.2 * W, y: 0.95 * H }, color(ORANGE, 0.8), 0.15 * H, -0.06);
  // Leans left, into the picture, as the outer palm on the left leans right. Heights come from H,
  // so the palms do not widen with a landscape canvas.
  palm(canvas, { x: 0.92 * W, y: 0.98 * H }, color(DARK_ORANGE, 0.92), 0.22 * H, -0.12);

  // Uses the same measured road as the dashes. The car's ground line is then lowered by 0.6 u,
  // half way from the centre line to the near edge, since the road is 2.4 u wide.
  const at = pointAtDistance(measured, ROAD_CAR_AT * measured.length);
  car(canvas, at.x, at.y + 0.6 * u, 5.6 * u);
  return canvas.finish();
};

function polyline(points: readonly Point[]): Geometry {
  const b = path();
  // The first point has to open the path before lines can follow. The caller has already dropped
  // pieces with fewer than two points.
  points.forEach((p, i) => (i === 0 ? b.moveTo(p.x, p.y) : b.lineTo(p.x, p.y)));
  return b.build();
}

export const safetyScene: Scene = (W, H) => {
  if (!drawable(W, H)) return empty(W, H);
  const canvas = new Canvas(W, H);
  // The unit for this whole scene: nearly everything is placed from the centre C in multiples of
  // d, so the composition scales as one. At 412 × 530 it is 39.14, set by the width. The largest
  // halo, 9.2 d across, therefore fits within both sides.
  const d = Math.min(0.95 * W, H) / 10;
  const C = { x: 0.5 * W, y: 0.5 * H };
  canvas.shape(rrect(0, 0, W, H), {
    role: 'background',
    fill: vertical({ left: 0, top: 0, right: W, bottom: H }, [0xffffe6d8, 0xfffff6ef]),
  });
  // From large to small, so the white builds up towards the centre: 30 % in the outer ring, and 1
  // - 0.7 × 0.64 × 0.58, about 74 %, where the three overlap.
  for (const [r, a] of [
    [4.6, 0.3],
    [3.7, 0.36],
    [2.9, 0.42],
  ]) {
    canvas.shape(disc(C, r * d), { role: 'halo', fill: fill(WHITE, a) });
  }
  cloud(canvas, { x: 0.15 * W, y: 0.12 * H }, 0.28 * d, 0.8);
  cloud(canvas, { x: 0.88 * W, y: 0.86 * H }, 0.24 * d, 0.8);

  // Shield.
  const g = 4.4 * d;
  // The shield's top point. It is g high and reaches from 0.55 g above C to 0.45 g below, so it
  // sits slightly high.
  const T = { x: C.x, y: C.y - 0.55 * g };
  const shield = path()
    .moveTo(T.x, T.y)
    .quadTo(C.x + 0.22 * g, T.y + 0.1 * g, C.x + 0.42 * g, T.y + 0.1 * g)
    .quadTo(C.x + 0.44 * g, T.y + 0.62 * g, C.x, T.y + g)
    .quadTo(C.x - 0.44 * g, T.y + 0.62 * g, C.x - 0.42 * g, T.y + 0.1 * g)
    .quadTo(C.x - 0.22 * g, T.y + 0.1 * g, T.x, T.y)
    .close()
    .build();
  // The same outline moved down, drawn first so that just its lower blur shows from under the
  // shield.
  canvas.shape(
    mapPath(shield, (p) => ({ x: p.x, y: p.y + 0.25 * d })),
    { role: 'shield-shadow', ...shadow(0.35 * d, 0.22) },
  );
  // As wide as the shield's outermost control points, so the outline stays inside it. It sets the
  // diagonal of the gradient and the half that is lightened below.
  const box = { left: C.x - 0.44 * g, top: T.y, right: C.x + 0.44 * g, bottom: T.y + g };
  canvas.shape(shield, {
    role: 'shield',
    fill: {
      kind: 'linear',
      from: { x: box.left, y: box.top },
      to: { x: box.right, y: box.bottom },
      stops: [
        { offset: 0, color: color(0xffff8a4c) },
        { offset: 0.5, color: color(ORANGE) },
        { offset: 1, color: color(DARK_ORANGE) },
      ],
    },
  });
  // The rectangle covers the left half of the box; the clip cuts it to the shield's curved
  // outline.
  canvas.group({ clip: shield }, () => {
    canvas.shape(rrect(box.left, box.top, C.x, box.bottom), { fill: fill(WHITE, 0.1) });
  });
  // An inner outline at 80 % about C. The shield is not centred on C, so scaling alone would leave
  // 0.11 g at the top and 0.09 g at the bottom; subtracting 0.02 g brings the margins to about
  // 0.094 g and 0.106 g.
  canvas.shape(
    mapPath(shield, (p) => ({ x: C.x + 0.8 * (p.x - C.x), y: C.y + 0.8 * (p.y - C.y - 0.02 * g) })),
    { stroke: { ...roundStroke(color(WHITE, 0.35), 0.08 * d), cap: 'butt', join: 'miter' } },
  );
  canvas.shape(
    path()
      .moveTo(C.x - 0.17 * g, T.y + 0.48 * g)
      .lineTo(C.x - 0.04 * g, T.y + 0.61 * g)
      .lineTo(C.x + 0.19 * g, T.y + 0.36 * g)
      .build(),
    { role: 'check', stroke: roundStroke(color(WHITE), 0.075 * g) },
  );

  // Driver card.
  canvas.group({ role: 'driver-card' }, () => {
    // The card's centre, up and to the left of the shield. The card is painted after the shield
    // and overlaps it.
    const cc = { x: C.x - 2.9 * d, y: C.y - 2.7 * d };
    const [cw, ch] = [3.9 * d, 1.45 * d];
    const card = { left: cc.x - cw / 2, top: cc.y - ch / 2, right: cc.x + cw / 2 };
    canvas.shape(
      centredRrect({ x: cc.x, y: cc.y + 0.12 * d }, cw, ch, 0.36 * d),
      shadow(0.25 * d, 0.16),
    );
    canvas.shape(centredRrect(cc, cw, ch, 0.36 * d), { fill: fill(WHITE) });
    // The portrait's centre; the portrait and the two bars beside it are placed from here, so they
    // move together.
    const A = { x: card.left + 0.75 * d, y: cc.y };
    canvas.shape(disc(A, 0.48 * d), { fill: fill(0xffffe3d3) });
    canvas.shape(disc({ x: A.x, y: A.y - 0.12 * d }, 0.18 * d), { fill: fill(DARK_ORANGE) });
    canvas.shape(
      path()
        .moveTo(A.x - 0.32 * d, A.y + 0.36 * d)
        .quadTo(A.x, A.y - 0.06 * d, A.x + 0.32 * d, A.y + 0.36 * d)
        .close()
        .build(),
      { fill: fill(DARK_ORANGE) },
    );
    canvas.shape(rrect(A.x + 0.7 * d, A.y - 0.3 * d, A.x + 2.4 * d, A.y - 0.12 * d, d), {
      fill: fill(INK, 0.75),
    });
    canvas.shape(rrect(A.x + 0.7 * d, A.y + 0.08 * d, A.x + 1.9 * d, A.y + 0.24 * d, d), {
      fill: fill(INK, 0.22),
    });
    // Centred just inside the card's top right corner, so most of the badge's outline hangs over
    // the edge.
    badge(canvas, { x: card.right - 0.1 * d, y: card.top + 0.1 * d }, 0.38 * d);
  });

  // Document, turned; its badge stays upright.
  const dc = { x: C.x - 3.2 * d, y: C.y + 2.4 * d };
  const [dw, dh] = [1.7 * d, 2.1 * d];
  const doc = {
    left: dc.x - dw / 2,
    top: dc.y - dh / 2,
    right: dc.x + dw / 2,
    bottom: dc.y + dh / 2,
  };
  // The children are placed as if the sheet were upright, and the group turns them together about
  // the sheet's own centre, by about 7 degrees.
  canvas.group({ role: 'document', rotate: { angle: -0.12, about: dc } }, () => {
    canvas.shape(
      centredRrect({ x: dc.x, y: dc.y + 0.1 * d }, dw, dh, 0.22 * d),
      shadow(0.22 * d, 0.15),
    );
    canvas.shape(centredRrect(dc, dw, dh, 0.22 * d), { fill: fill(WHITE) });
    for (let i = 0; i < 4; i++) {
      // The lines start 0.45, 0.81, 1.17 and 1.53 d below the top of a sheet 2.1 d high. The last
      // is 0.72 d long against 1.14 d for the others, like the end of a paragraph, and the first
      // is darker, like a heading.
      const top = doc.top + d * (0.45 + 0.36 * i);
      const right = i === 3 ? doc.right - 0.7 * d : doc.right - 0.28 * d;
      canvas.shape(rrect(doc.left + 0.28 * d, top, right, top + 0.12 * d, d), {
        role: 'doc-line',
        fill: fill(INK, i === 0 ? 0.55 : 0.18),
      });
    }
  });
  // Placed from the corner of the upright sheet. Turning moves that corner by about 0.16 d, which
  // the badge, with a radius of 0.34 d, still covers.
  badge(canvas, { x: doc.right - 0.05 * d, y: doc.bottom - 0.15 * d }, 0.34 * d);

  // SOS bubble.
  const B = { x: C.x + 3.1 * d, y: C.y - 2 * d };
  canvas.shape(disc({ x: B.x, y: B.y + 0.12 * d }, 0.8 * d), shadow(0.22 * d, 0.18));
  canvas.shape(disc(B, 0.8 * d), { fill: fill(WHITE) });
  // Smaller than the white disc under it, which leaves a white rim of 0.18 d.
  canvas.shape(disc(B, 0.62 * d), {
    role: 'sos',
    fill: {
      kind: 'linear',
      from: { x: B.x, y: B.y - 0.6 * d },
      to: { x: B.x, y: B.y + 0.6 * d },
      stops: [
        { offset: 0, color: color(0xffff6b6e) },
        { offset: 1, color: color(RED) },
      ],
    },
  });
  // Text is not a geometry, so it is added as an item of its own, after the disc it is read
  // against.
  canvas.add({
    type: 'text',
    text: 'SOS',
    center: B,
    size: 0.36 * d,
    weight: 800,
    letterSpacing: 0.02 * d,
    color: color(WHITE),
  });

  // Share bubble.
  const D = { x: C.x + 3 * d, y: C.y + 2.3 * d };
  canvas.shape(disc({ x: D.x, y: D.y + 0.12 * d }, 0.75 * d), shadow(0.22 * d, 0.16));
  canvas.shape(disc(D, 0.75 * d), { fill: fill(WHITE) });
  const blue = 0xff3b6ff0;
  const P1 = { x: D.x - 0.28 * d, y: D.y };
  const P2 = { x: D.x + 0.24 * d, y: D.y - 0.27 * d };
  const P3 = { x: D.x + 0.24 * d, y: D.y + 0.27 * d };
  // The links come before the three dots, which then cover their ends.
  for (const to of [P2, P3]) {
    canvas.shape(path().moveTo(P1.x, P1.y).lineTo(to.x, to.y).build(), {
      stroke: { color: color(blue), width: 0.07 * d, cap: 'butt', join: 'miter' },
    });
  }
  for (const p of [P1, P2, P3])
    canvas.shape(disc(p, 0.13 * d), { role: 'share', fill: fill(blue) });

  // Dotted trail from the share bubble to the shield.
  const from = { x: D.x - 0.9 * d, y: D.y - 0.2 * d };
  const to = { x: C.x + 0.36 * g, y: C.y + 0.12 * g };
  for (let i = 0; i <= 7; i++) {
    // Eight dots, because the loop includes 7. The last is at 0.98 of the way, just short of the
    // end point.
    const t = 0.14 * i;
    const at = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    canvas.shape(disc(at, 0.035 * d), { role: 'trail-dot', fill: fill(ORANGE, 0.45) });
  }
  return canvas.finish();
};

export const driveScene: Scene = (W, H) => {
  if (!drawable(W, H)) return empty(W, H);
  const canvas = new Canvas(W, H);
  const u = Math.min(W, H) / 40;
  // The horizon, where the towers stand and the ground begins.
  const h = 0.58 * H;
  sky(canvas, { x: 0.24 * W, y: 0.38 * H }, 0.085 * H);
  cloud(canvas, { x: 0.7 * W, y: 0.14 * H }, u);
  birds(canvas, { x: 0.56 * W, y: 0.26 * H }, 0.8 * u);
  skyline(canvas, h, 0.85 * u);
  // Its base point is above the horizon. The ground is painted afterwards and covers whatever of
  // the memorial or the towers reaches below h.
  maqamOnPlaza(canvas, { x: 0.68 * W, y: 0.55 * H }, 0.3 * H);
  // Shared by the ground and the road, so their two gradients run over the same heights.
  const groundBox = { left: 0, top: h, right: W, bottom: H };
  canvas.shape(rrect(0, h, W, H), {
    role: 'ground',
    fill: vertical(groundBox, [0xffffc7a8, 0xffffb48c]),
  });
  // Perspective in one shape: 0.06 W wide at the horizon and 1.1 W at the bottom, past both sides
  // of the canvas.
  canvas.shape(
    polygon([
      { x: 0.47 * W, y: h },
      { x: 0.53 * W, y: h },
      { x: 1.05 * W, y: H },
      { x: -0.05 * W, y: H },
    ]),
    { role: 'road', fill: vertical(groundBox, [0xffffe9dc, 0xfffff5ee]) },
  );
  const dashPaint = fill(ORANGE, 0.55);
  for (let i = 0; i < 6; i++) {
    const l = 0.05 + 0.16 * i;
    const n = l + 0.07;
    // Squaring the evenly spaced l and n crowds the dashes at the horizon and stretches them
    // towards the viewer. Of the ground's height, the first runs from 0.25 % to 1.4 % and the
    // last, with l = 0.85 and n = 0.92, from 72 % to 85 %.
    const top = h + (H - h) * l * l;
    const bottom = Math.min(H, h + (H - h) * n * n);
    // Half widths at the top and bottom, growing with the same squares, so the dashes widen as
    // they come nearer.
    const [a, b] = [0.002 * W + 0.012 * W * l * l, 0.002 * W + 0.012 * W * n * n];
    canvas.shape(
      polygon([
        { x: 0.5 * W - a, y: top },
        { x: 0.5 * W + a, y: top },
        { x: 0.5 * W + b, y: bottom },
        { x: 0.5 * W - b, y: bottom },
      ]),
      { role: 'road-dash', fill: dashPaint },
    );
  }
  palm(canvas, { x: 0.05 * W, y: 0.78 * H }, color(DARK_ORANGE, 0.9), 0.3 * H, -0.04);
  palm(canvas, { x: 0.96 * W, y: 0.86 * H }, color(DARK_ORANGE, 0.85), 0.2 * H, -0.06);

  // The height caps the length too, so the car does not outgrow a wide, low canvas. At 412 × 530
  // it is 255.4.
  const L = Math.min(0.62 * W, 0.95 * H);
  const speed = roundStroke(color(WHITE, 0.9), 0.45 * u);
  for (const [hf, lf] of [
    [0.55, 0.16],
    [0.36, 0.1],
    [0.18, 0.13],
  ]) {
    // The first number of a pair is the height above the ground line as a share of 0.72 L, the
    // second the length as a share of L. With L = 100, the top line is about 40 up and ends 3
    // behind the car.
    const y = 0.9 * H - 0.72 * L * hf;
    canvas.shape(
      path()
        .moveTo(0.5 * W - 0.54 * L - L * lf, y)
        .lineTo(0.5 * W - 0.53 * L, y)
        .build(),
      { role: 'speed-line', stroke: speed },
    );
  }
  car(canvas, 0.5 * W, 0.9 * H, L);

  // Gift box and coins of the welcome gift.
  const G = 3.4 * u;
  // The gift's anchor: the box, lid, bow and coins are placed from it. G is the box's height, and
  // the box's centre is a quarter of G lower to leave room for the bow.
  const K = { x: 0.87 * W, y: 0.17 * H };
  const bc = { x: K.x, y: K.y + 0.25 * G };
  const box = {
    left: bc.x - 0.6 * G,
    top: bc.y - 0.5 * G,
    right: bc.x + 0.6 * G,
    bottom: bc.y + 0.5 * G,
  };
  canvas.group({ role: 'gift' }, () => {
    canvas.shape(
      centredRrect({ x: bc.x, y: bc.y + 0.4 * u }, 1.2 * G, G, 0.5 * u),
      shadow(0.8 * u, 0.16),
    );
    canvas.shape(centredRrect(bc, 1.2 * G, G, 0.5 * u), {
      fill: vertical(box, [ORANGE, DARK_ORANGE]),
    });
    const lidTop = box.top - 0.28 * G;
    // Overhangs the box by 0.4 u at the sides and overlaps its top by 0.02 G, so no gap opens
    // between them.
    canvas.shape(
      rrect(box.left - 0.4 * u, lidTop, box.right + 0.4 * u, box.top + 0.02 * G, 0.45 * u),
      {
        fill: fill(0xffff7a45),
      },
    );
    const ribbon = fill(0xffffd36b);
    // Drawn after the box and the lid, so that one strip crosses both.
    canvas.shape(rrect(K.x - 0.1 * G, lidTop, K.x + 0.1 * G, box.bottom), { fill: ribbon });
    // The sign mirrors the loop, giving a left and a right half that meet at the middle of the
    // lid.
    for (const k of [-1, 1]) {
      canvas.shape(
        path()
          .moveTo(K.x, lidTop)
          .quadTo(K.x + 0.55 * G * k, lidTop - 0.55 * G, K.x + 0.2 * G * k, lidTop - 0.05 * G)
          .close()
          .build(),
        { role: 'bow', fill: ribbon },
      );
    }
  });
  // Offsets from K and the diameter, as shares of G: the first coin is 0.62 × 3.4 u, about 2.1 u
  // across.
  for (const [dx, dy, dg] of [
    [-1.25, 0.7, 0.62],
    [-1.65, 0.15, 0.48],
    [1.15, 0.85, 0.5],
  ]) {
    const N = { x: K.x + dx * G, y: K.y + dy * G };
    const D = dg * G;
    canvas.group({ role: 'coin' }, () => {
      canvas.shape(ellipse({ x: N.x, y: N.y + 0.25 * u }, D / 2, D / 2), {
        fill: fill(INK, 0.14),
        blur: 0.4 * u,
      });
      canvas.shape(disc(N, D / 2), { fill: fill(0xffffc23d) });
      canvas.shape(disc(N, 0.36 * D), { fill: fill(0xffffd86e) });
      // A small glint up and to the left of the centre, painted over both gold discs.
      canvas.shape(disc({ x: N.x - 0.12 * D, y: N.y - 0.12 * D }, 0.08 * D), {
        fill: fill(WHITE, 0.8),
      });
    });
  }
  return canvas.finish();
};

/** The pictures by name: a name, unlike a function, can be sent to a worker that draws it. */
export const SCENES = { maqam: maqamScene, safety: safetyScene, drive: driveScene } as const;
/**
 * Follows the keys above, so adding a picture there makes its name valid in a request.
 */
export type SceneName = keyof typeof SCENES;
