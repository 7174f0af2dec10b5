// The UI worker's heartbeat: proof, written every 15 s into the store that every worker shares,
// that the UI is alive and renews the session itself. The driver's location task renews only when
// the heartbeat is missing or at least 60 s old.
//
// The heartbeat is written and compared on a clock the user cannot set. On the wall clock, moving
// the device's time forward by a minute would make a live UI's heartbeat look a minute old, the
// task would renew at the same time as the UI, and two renewals with one single-use refresh token
// end the session for both. So a heartbeat is stamped on the device's boot-time clock, which every
// process of the device shares and nobody sets; only where the platform gives none is it stamped
// on the wall clock. Each stamp says which clock wrote it, and a reader ages it on that clock.

import { type LogSink, logFailure } from '../../core/log';
import type { Clock } from '../../core/time/clock';
import type { MonotonicClock } from '../../core/time/monotonic';
import type { ServiceStore } from '../../platform/serviceStore/port';

/** Where the heartbeat lives in the foreground service's store. */
export const UI_HEARTBEAT_KEY = 'vexlo.session.uiHeartbeat';
export const UI_HEARTBEAT_INTERVAL_MS = 15_000;
/** A heartbeat younger than this (or as far in the future) means the UI is alive. */
export const UI_HEARTBEAT_FRESH_MS = 60_000;

export type HeartbeatClockKind = 'boot' | 'wall';

/** A moment on one of the two clocks, in whole milliseconds. */
export interface HeartbeatStamp {
  readonly clock: HeartbeatClockKind;
  readonly ms: number;
}

/** The clocks a worker can stamp and age heartbeats with. */
export interface HeartbeatClock {
  /** Now, on the boot-time clock when this worker can read it, else on the wall clock. */
  stamp(): HeartbeatStamp;
  /** Now on that clock in whole milliseconds, or null when this worker cannot read it. */
  read(kind: HeartbeatClockKind): number | null;
}

/**
 * The heartbeat clock of a worker: `bootTime` makes the platform's boot-time clock (microseconds
 * since boot), kept when it gives a first reading. The in-process stopwatch that stands in for a
 * missing boot-time clock elsewhere does not do here: it starts anew in every process, so two
 * workers' readings cannot be compared. Without a boot-time clock, the wall clock is used.
 */
export function createHeartbeatClock(
  wall: Clock,
  bootTime?: (() => MonotonicClock) | null,
): HeartbeatClock {
  let boot: MonotonicClock | null = null;
  if (bootTime != null) {
    try {
      const clock = bootTime();
      clock.now();
      boot = clock;
    } catch {
      boot = null;
    }
  }
  const wallMs = () => wall.now().epochMs;
  const bootMs = (): number | null => {
    if (boot === null) return null;
    try {
      return Math.floor(boot.now() / 1000);
    } catch {
      // A boot-time clock that stops working: the wall clock is better than no heartbeat.
      return null;
    }
  };
  return {
    stamp() {
      const ms = bootMs();
      return ms === null ? { clock: 'wall', ms: wallMs() } : { clock: 'boot', ms };
    },
    read(kind) {
      return kind === 'boot' ? bootMs() : wallMs();
    },
  };
}

/**
 * True when the heartbeat exists and lies less than 60 s from now, either way (a device clock
 * moved back leaves one in the future, which still counts). A heartbeat stamped on a clock that
 * this worker cannot read also counts as fresh: it cannot be aged, and renewing beside a live UI
 * would end the session, whereas the task still renews once its token is more than 60 s expired.
 */
export function uiHeartbeatFresh(
  beat: HeartbeatStamp | null,
  clock: Pick<HeartbeatClock, 'read'>,
): boolean {
  if (beat === null) return false;
  const now = clock.read(beat.clock);
  if (now === null) return true;
  return Math.abs(now - beat.ms) < UI_HEARTBEAT_FRESH_MS;
}

// ---- storage ----

export interface HeartbeatStore {
  /** The last heartbeat, or none. */
  read(): Promise<HeartbeatStamp | null>;
  write(stamp: HeartbeatStamp): Promise<void>;
}

/**
 * A heartbeat record read from its stored text: `{"clock": "boot" | "wall", "ms": n}`, or a bare
 * number, which is a wall-clock heartbeat. Numbers are truncated to whole milliseconds; anything
 * else is none.
 */
export function parseHeartbeat(text: string | null): HeartbeatStamp | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const whole = (n: unknown) =>
    typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : null;
  if (typeof value === 'number') {
    const ms = whole(value);
    return ms === null ? null : { clock: 'wall', ms };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { clock, ms } = value as { clock?: unknown; ms?: unknown };
  const stampMs = whole(ms);
  if ((clock !== 'boot' && clock !== 'wall') || stampMs === null) return null;
  return { clock, ms: stampMs };
}

/** The heartbeat in the foreground service's store, shared by every worker. */
export class PluginHeartbeatStore implements HeartbeatStore {
  constructor(
    private readonly store: ServiceStore,
    private readonly key: string = UI_HEARTBEAT_KEY,
  ) {}

  async read(): Promise<HeartbeatStamp | null> {
    return parseHeartbeat(await this.store.getItem(this.key));
  }

  write(stamp: HeartbeatStamp): Promise<void> {
    return this.store.setItem(this.key, JSON.stringify({ clock: stamp.clock, ms: stamp.ms }));
  }
}

// ---- the writer ----

/** Writes a heartbeat at once on `start`, then every 15 s until `stop`. */
export class UiHeartbeat {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly store: HeartbeatStore,
    private readonly clock: HeartbeatClock,
    private readonly intervalMs: number = UI_HEARTBEAT_INTERVAL_MS,
    private readonly log?: LogSink,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.beat(), this.intervalMs);
    this.beat();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A failed write is logged; the next beat comes as planned. */
  private beat(): void {
    const report = (error: unknown) => logFailure('ui heartbeat', error, this.log);
    try {
      this.store.write(this.clock.stamp()).catch(report);
    } catch (error) {
      report(error);
    }
  }
}
