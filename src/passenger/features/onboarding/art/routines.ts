// The drawing routines the three onboarding scenes share: sky, cloud, birds, palm, car, skyline,
// a row of white houses and a verified badge. Each draws onto the canvas over what is there.
// Colours are fixed: the pictures never follow the theme.

import { lerpColor } from '../../../../core/theme/color';
import {
  type Canvas,
  centredRrect,
  color,
  disc,
  ellipse,
  type Geometry,
  MAX_LOOP_STEPS,
  type Paint,
  path,
  type Point,
  polygon,
  rrect,
  solid,
  type Stroke,
  upperHalfEllipse,
} from './displayList';
import { seededRandom } from './seededRandom';

/**
 * Colours are numbers of eight hex digits with the alpha pair first: ff is opaque, and the sun's
 * glow ends on a colour that begins with 00.
 */
export const ORANGE = 0xffff5a1f;
export const DARK_ORANGE = 0xffd9420f;
export const RUST = 0xffb8360b;
export const INK = 0xff14172b;
export const RED = 0xffe5383b;
export const WHITE = 0xffffffff;

/** A paint filling with the colour (optionally at an opacity). */
export const fill = (value: number, opacity?: number): Paint => solid(color(value, opacity));

/** A linear gradient from the top centre to the bottom centre of the box. */
export function vertical(
  box: { left: number; top: number; right: number; bottom: number },
  colours: readonly number[],
  stops?: readonly number[],
): Paint {
  // Both ends share this x, so the colour changes with height alone. Without stops the colours are
  // spread evenly, three of them at 0, 0.5 and 1; a single colour gets 0, which avoids dividing 0
  // by 0. Stops, when given, must be as many as the colours.
  const x = (box.left + box.right) / 2;
  return {
    kind: 'linear',
    from: { x, y: box.top },
    to: { x, y: box.bottom },
    stops: colours.map((c, i) => ({
      offset: stops ? stops[i] : colours.length === 1 ? 0 : i / (colours.length - 1),
      color: color(c),
    })),
  };
}

/** A soft shadow: ink at the opacity, blurred with the sigma. */
export function shadow(sigma: number, opacity: number) {
  // Returned as a part of a shape's style, so that a caller can pass it whole or spread it beside
  // a role.
  return { fill: fill(INK, opacity), blur: sigma } as const;
}

/**
 * The options are spread last, so they override the butt cap and miter join.
 */
export function stroke(value: number, width: number, options: Partial<Stroke> = {}): Stroke {
  return { color: color(value), width, cap: 'butt', join: 'miter', ...options };
}

/**
 * Takes a colour already converted, unlike stroke, so the caller can put an opacity into it first.
 */
export function roundStroke(value: string, width: number): Stroke {
  return { color: value, width, cap: 'round', join: 'round' };
}

/**
 * Covers the whole canvas, so it has to be drawn before the rest of a scene.
 */
export function sky(canvas: Canvas, sun: Point, r: number): void {
  const { width: W, height: H } = canvas;
  canvas.shape(rrect(0, 0, W, H), {
    role: 'sky',
    fill: vertical(
      { left: 0, top: 0, right: W, bottom: H },
      [0xffffd6bf, 0xffffe9db, 0xfffff6ef],
      [0, 0.55, 1],
    ),
  });
  // The glow fades to its own hue at zero alpha, so its rim melts into the sky without a tint. It
  // goes under the sun, which hides the inner 1 / 2.4 of its radius, about 42 %.
  canvas.shape(disc(sun, 2.4 * r), {
    role: 'sun-glow',
    fill: {
      kind: 'radial',
      center: sun,
      radius: 2.4 * r,
      stops: [
        { offset: 0, color: color(0xfffff1d6, 0.9) },
        { offset: 1, color: color(0x00fff1d6) },
      ],
    },
  });
  canvas.shape(disc(sun, r), {
    role: 'sun',
    fill: {
      kind: 'linear',
      from: { x: sun.x, y: sun.y - r },
      to: { x: sun.x, y: sun.y + r },
      stops: [
        { offset: 0, color: color(0xffffe2b8) },
        { offset: 1, color: color(0xffffb98f) },
      ],
    },
  });
}

/**
 * Three overlapping shapes in one translucent white, so the overlaps are denser: two layers at
 * 0.85 cover 1 - 0.15 × 0.15, about 98 %. The discs end above the bar's lower edge, which keeps
 * the base flat; the cloud reaches from 1.95 v above c to 0.65 v below it.
 */
export function cloud(canvas: Canvas, c: Point, v: number, opacity = 0.85): void {
  const paint = { role: 'cloud', fill: fill(WHITE, opacity) };
  canvas.shape(centredRrect(c, 5.2 * v, 1.3 * v, v), paint);
  canvas.shape(disc({ x: c.x - v, y: c.y - 0.55 * v }, 0.95 * v), paint);
  canvas.shape(disc({ x: c.x + 0.6 * v, y: c.y - 0.75 * v }, 1.2 * v), paint);
}

/**
 * Offset right, offset down and scale of each bird; the offsets are in units of v, so the flock
 * keeps its shape at any size.
 */
const BIRDS: readonly [number, number, number][] = [
  [0, 0, 1],
  [2.2, 0.9, 0.75],
  [3.6, -0.4, 0.6],
];

export function birds(canvas: Canvas, o: Point, v: number): void {
  // The width follows v and not the bird's own scale, so the smaller birds have lines as thick as
  // the first.
  const line = roundStroke(color(RUST, 0.55), 0.16 * v);
  for (const [dx, dy, scale] of BIRDS) {
    const [x, y, s] = [o.x + dx * v, o.y + dy * v, v * scale];
    const wing = path()
      .moveTo(x - s, y)
      .quadTo(x - 0.5 * s, y - 0.55 * s, x, y)
      .quadTo(x + 0.5 * s, y - 0.55 * s, x + s, y)
      .build();
    canvas.shape(wing, { role: 'bird', stroke: line });
  }
}

/**
 * Radians with y pointing down, so negative angles rise: -2.6 points up and left, -1.35 almost
 * straight up, 0.45 right and slightly down.
 */
const FROND_ANGLES = [-2.6, -2.0, -1.35, -0.75, -0.2, 0.45];

export function palm(canvas: Canvas, b: Point, colour: string, h: number, lean: number): void {
  // The crown, where the trunk ends and the fronds begin. The lean is a fraction of the height,
  // positive to the right: 0.1 on a palm 200 high moves the crown 20 to the right.
  const T = { x: b.x + lean * h, y: b.y - h };
  const trunk = path()
    .moveTo(b.x, b.y)
    .quadTo(b.x + 0.15 * lean * h, b.y - 0.55 * h, T.x, T.y)
    .build();
  canvas.shape(trunk, { role: 'palm-trunk', stroke: roundStroke(colour, 0.055 * h) });
  for (const theta of FROND_ANGLES) {
    const [cos, sin] = [Math.cos(theta), Math.sin(theta)];
    // M lies along the frond's angle but is raised, and the tip E is lowered, which makes the
    // frond arch and droop. N is at right angles to the frond; adding it on the way out and
    // subtracting it on the way back opens a leaf between the two curves. A quadratic curve goes
    // half way to its control point, so the leaf is about 0.06 h wide at its middle.
    const M = { x: T.x + 0.25 * h * cos, y: T.y + 0.25 * h * sin - 0.06 * h };
    const E = { x: T.x + 0.42 * h * cos, y: T.y + 0.42 * h * sin + 0.12 * h };
    const N = { x: 0.06 * h * -sin, y: 0.06 * h * cos };
    const frond = path()
      .moveTo(T.x, T.y)
      .quadTo(M.x + N.x, M.y + N.y, E.x, E.y)
      .quadTo(M.x - N.x, M.y - N.y, T.x, T.y)
      .close()
      .build();
    canvas.shape(frond, { role: 'frond', fill: solid(colour) });
  }
}

/** A car facing right, centred at x, standing on the line y. */
export function car(canvas: Canvas, x: number, y: number, L: number): void {
  // Heights are in q, the wheel radius is r, x0 is the rear end and e the top edge of the body.
  // With L = 100, q is 36, r is 10.5, e is about 28 above the ground and the roof 1.38 q, about
  // 50, above it.
  const q = 0.36 * L;
  const r = 0.105 * L;
  const x0 = x - L / 2;
  const e = y - 0.78 * q;
  canvas.shape(ellipse({ x, y }, (1.05 * L) / 2, (0.09 * L) / 2), {
    role: 'car-shadow',
    ...shadow(0.04 * L, 0.22),
  });
  // The cabin's foot goes 1 below e, where the body painted later covers it, so no gap shows
  // between the two.
  const cabin = path()
    .moveTo(x0 + 0.2 * L, e + 1)
    .lineTo(x0 + 0.33 * L, y - 1.32 * q)
    .quadTo(x0 + 0.36 * L, y - 1.38 * q, x0 + 0.4 * L, y - 1.38 * q)
    .lineTo(x0 + 0.64 * L, y - 1.38 * q)
    .quadTo(x0 + 0.68 * L, y - 1.38 * q, x0 + 0.71 * L, y - 1.32 * q)
    .lineTo(x0 + 0.84 * L, e + 1)
    .close()
    .build();
  canvas.shape(cabin, {
    role: 'car-cabin',
    fill: solid(lerpColor(color(ORANGE), color(RUST), 0.25)),
  });
  const glass = fill(0xffddebf5);
  canvas.shape(
    polygon([
      { x: x0 + 0.255 * L, y: e },
      { x: x0 + 0.35 * L, y: y - 1.24 * q },
      { x: x0 + 0.5 * L, y: y - 1.24 * q },
      { x: x0 + 0.5 * L, y: e },
    ]),
    { role: 'car-window', fill: glass },
  );
  // Starts 0.035 L after the first window ends, and the cabin showing between them forms the
  // pillar.
  canvas.shape(
    polygon([
      { x: x0 + 0.535 * L, y: e },
      { x: x0 + 0.535 * L, y: y - 1.24 * q },
      { x: x0 + 0.68 * L, y: y - 1.24 * q },
      { x: x0 + 0.78 * L, y: e },
    ]),
    { role: 'car-window', fill: glass },
  );
  // The body ends 0.55 r above the ground and leaves the lower part of the tyres in view. The
  // larger top right radius rounds the front.
  canvas.shape(
    rrect(x0, e, x0 + L, y - 0.55 * r, { tl: 0.32 * q, tr: 0.5 * q, br: 0.18 * q, bl: 0.18 * q }),
    { role: 'car-body', fill: fill(ORANGE) },
  );
  canvas.shape(rrect(x0 + 0.06 * L, e + 0.12 * q, x0 + 0.94 * L, e + 0.2 * q, q), {
    fill: fill(WHITE, 0.28),
  });
  canvas.shape(rrect(x0 + 0.93 * L, e + 0.22 * q, x0 + L, e + 0.38 * q, 0.1 * q), {
    role: 'headlight',
    fill: fill(0xfffff0c2),
  });
  canvas.shape(rrect(x0, e + 0.22 * q, x0 + 0.05 * L, e + 0.36 * q, 0.1 * q), {
    role: 'tail-light',
    fill: fill(RED),
  });
  // Centred so that its lower edge, 0.09 q further down, rests exactly on the roof at 1.38 q.
  const sign = { x: x0 + 0.52 * L, y: y - 1.47 * q };
  canvas.shape(centredRrect(sign, 0.16 * L, 0.18 * q, 0.06 * q), { fill: fill(WHITE) });
  canvas.shape(disc(sign, 0.06 * q), { fill: fill(ORANGE) });
  // Painted last, over the body. The centre is one radius above y, so the tyres touch the ground
  // line.
  for (const wx of [x0 + 0.22 * L, x0 + 0.78 * L]) {
    const c = { x: wx, y: y - r };
    canvas.shape(disc(c, r), { role: 'tyre', fill: fill(INK) });
    canvas.shape(disc(c, 0.5 * r), { fill: fill(0xffe9e6e1) });
    canvas.shape(disc(c, 0.18 * r), { fill: fill(INK, 0.6) });
  }
}

/** Distant towers along the baseline; nothing when the unit is not positive. */
export function skyline(canvas: Canvas, b: number, v: number): void {
  // Written as a negation so that NaN is turned away too; v <= 0 would let it through.
  if (!(v > 0)) return;
  // A fixed seed gives the same towers on each paint.
  const random = seededRandom(7);
  const paint = fill(0xffffd6c2);
  let x = -v;
  // Starts one unit left of the canvas and runs past its right side, so the row has no visible
  // end. The step limit bounds the work when v is tiny against the width.
  for (let step = 0; x < canvas.width + v && step < MAX_LOOP_STEPS; step++) {
    const [r1, r2] = [random.next(), random.next()];
    // A draw of 0.5 gives a step of 3.5 v here and a tower 3.2 v high below. The tower is 0.25 v
    // narrower than its step, which leaves the gap to the next.
    const width = v * (2.2 + 2.6 * r1);
    const top = b - v * (1.6 + 3.2 * r2);
    canvas.shape(rrect(x, top, x + width - 0.25 * v, b + 1, 0.25 * v), {
      role: 'tower',
      fill: paint,
    });
    // The third draw of the step is taken whether or not a dome follows. Adding, removing or
    // reordering a draw changes the towers after it.
    if (random.next() < 0.18) {
      canvas.shape(disc({ x: x + width / 2, y: top }, 0.32 * width), {
        role: 'tower-dome',
        fill: paint,
      });
    }
    x += width;
  }
}

/** A row of white houses inside the box; nothing when the unit is not positive. */
export function algiers(
  canvas: Canvas,
  box: { left: number; top: number; right: number; bottom: number },
  seed: number,
  v: number,
): void {
  if (!(v > 0)) return;
  const random = seededRandom(seed);
  const height = box.bottom - box.top;
  const wall = fill(0xfffffbf8);
  let x = box.left;
  // The test is on a house's left side, so the last house may reach beyond the box.
  for (let step = 0; x < box.right && step < MAX_LOOP_STEPS; step++) {
    const [r1, r2] = [random.next(), random.next()];
    const w = v * (2.2 + 2.2 * r1);
    // Between 45 % and 100 % of the box's height for draws from 0 to 1; a draw of 0.5 gives 72.5
    // %.
    const z = height * (0.45 + 0.55 * r2);
    const top = box.bottom - z;
    canvas.group({ role: 'house' }, () => {
      // The callback reads the loop's x and takes the third random number, so it has to run before
      // x moves on. The walls go v below the box, which sets the feet of the row lower than its
      // bottom.
      canvas.shape(rrect(x, top, x + w, box.bottom + v), { fill: wall });
      canvas.shape(rrect(x + 0.78 * w, top, x + w, box.bottom + v), { fill: fill(0xffffe0cf) });
      if (random.next() < 0.3) {
        canvas.shape(upperHalfEllipse({ x: x + 0.42 * w, y: top }, 0.31 * w, 0.31 * w), {
          role: 'house-dome',
          fill: wall,
        });
      }
      // Two windows need a house wider than 3.2 v. At that width they span 0.64 v to 1.19 v and
      // 1.66 v to 2.21 v, clear of the shaded strip that starts at 2.5 v; a narrower house would
      // crowd them.
      const lefts = w > 3.2 * v ? [x + 0.2 * w, x + 0.52 * w] : [x + 0.32 * w];
      for (const left of lefts) {
        const wtop = top + 0.3 * z;
        canvas.shape(
          rrect(left, wtop, left + 0.55 * v, wtop + 0.9 * v, {
            tl: 0.275 * v,
            tr: 0.275 * v,
            br: 0,
            bl: 0,
          }),
          { role: 'window', fill: fill(0xffffb896) },
        );
      }
    });
    x += w + 0.15 * v;
  }
}

/** A verified badge: a white ring, a green disc and a white tick. */
export function badge(canvas: Canvas, c: Point, r: number): void {
  // The order makes the ring: the green disc covers the white one except for a rim of 0.18 r.
  canvas.group({ role: 'badge' }, () => {
    canvas.shape(disc(c, 1.18 * r), { fill: fill(WHITE) });
    canvas.shape(disc(c, r), { fill: fill(0xff00b37e) });
    const tick: Geometry = path()
      .moveTo(c.x - 0.42 * r, c.y + 0.02 * r)
      .lineTo(c.x - 0.1 * r, c.y + 0.34 * r)
      .lineTo(c.x + 0.45 * r, c.y - 0.3 * r)
      .build();
    canvas.shape(tick, { stroke: roundStroke(color(WHITE), 0.24 * r) });
  });
}
