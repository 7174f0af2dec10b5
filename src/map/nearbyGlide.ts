// Nearby cars glide from where they are drawn to their newly reported place and heading, instead
// of jumping at every poll. Pure given the time: `now` is milliseconds on the map view's stopwatch.

import type { LatLng } from '../core/models/latLng';
import { NearbyCar } from '../core/models/nearbyCar';

interface Glide {
  readonly from: NearbyCar;
  readonly to: NearbyCar;
  readonly start: number;
  readonly span: number;
}

const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

/** Equirectangular distance: enough to tell a glide from a jump, and cheap at 50 cars a frame. */
function meters(a: LatLng, b: LatLng): number {
  const x = (b.lng - a.lng) * RAD * Math.cos(((a.lat + b.lat) / 2) * RAD);
  const y = (b.lat - a.lat) * RAD;
  return Math.sqrt(x * x + y * y) * EARTH_RADIUS_M;
}

function isMoving(glide: Glide, now: number): boolean {
  if (now - glide.start >= glide.span) return false;
  const { from, to } = glide;
  return !(
    from.position.lat === to.position.lat &&
    from.position.lng === to.position.lng &&
    from.heading === to.heading
  );
}

function carAt(glide: Glide, now: number): NearbyCar {
  if (!isMoving(glide, now)) return glide.to;
  const { from, to } = glide;
  const t = Math.min(1, Math.max(0, (now - glide.start) / glide.span));
  const s = t * t * (3 - 2 * t);
  // The shorter way round; exactly half a turn goes clockwise.
  let d = (((to.heading - from.heading) % 360) + 360) % 360;
  if (d > 180) d -= 360;
  const heading = (((from.heading + d * s) % 360) + 360) % 360;
  return {
    id: to.id,
    kind: to.kind,
    position: {
      lat: from.position.lat + (to.position.lat - from.position.lat) * s,
      lng: from.position.lng + (to.position.lng - from.position.lng) * s,
    },
    heading,
  };
}

export class NearbyCarsGlide {
  /** The span of the glides of the first list, when there was no earlier one. */
  readonly firstGlide = 10_000;
  readonly minGlide = 1_000;
  readonly maxGlide = 20_000;
  /** Further than this a car jumps. */
  readonly snapMeters = 1000;
  private glides = new Map<string, Glide>();
  private lastUpdate: number | null = null;

  /** Aims every car at its reported place over the time since the last list (1 to 20 s). */
  retarget(cars: readonly NearbyCar[], now: number): void {
    const raw = this.lastUpdate === null ? this.firstGlide : now - this.lastUpdate;
    const span = Math.min(this.maxGlide, Math.max(this.minGlide, raw));
    this.lastUpdate = now;
    const next = new Map<string, Glide>();
    for (const car of cars) {
      const old = this.glides.get(car.id);
      let from = car;
      if (old !== undefined) {
        const drawn = carAt(old, now);
        if (meters(drawn.position, car.position) <= this.snapMeters) from = drawn;
      }
      next.set(car.id, { from, to: car, start: now, span });
    }
    // Cars missing from the list disappear at once.
    this.glides = next;
  }

  /** The cars as drawn at `now`, in the order of the last list. */
  at(now: number): NearbyCar[] {
    const cars: NearbyCar[] = [];
    for (const glide of this.glides.values()) cars.push(carAt(glide, now));
    return cars;
  }

  moving(now: number): boolean {
    for (const glide of this.glides.values()) if (isMoving(glide, now)) return true;
    return false;
  }
}

/** The same list object, or equal cars one by one in the same order. */
export function sameCars(a: readonly NearbyCar[], b: readonly NearbyCar[]): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((car, i) => NearbyCar.equals(car, b[i]));
}

/** Redraws gliding cars at most every 66 ms, once more when the last glide ends, then stops. */
export class GlideTicker {
  static readonly minRepaintMs = 66;
  private lastPaint = 0;
  private running = false;

  constructor(
    private readonly glide: NearbyCarsGlide,
    private readonly frames: FrameSource,
    private readonly repaint: () => void,
    private readonly now: () => number,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** After a re-aim: starts the ticker when something moves. */
  kick(): void {
    if (this.running || !this.glide.moving(this.now())) return;
    this.running = true;
    this.frames.start(this.onTick);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.frames.stop();
  }

  private readonly onTick = () => {
    const now = this.now();
    const moving = this.glide.moving(now);
    if (!moving || now - this.lastPaint >= GlideTicker.minRepaintMs) {
      this.lastPaint = now;
      this.repaint();
    }
    if (!moving) this.stop();
  };
}

/** A callback on every rendered frame, until stopped. */
export interface FrameSource {
  start(onFrame: () => void): void;
  stop(): void;
}
