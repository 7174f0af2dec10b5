// Asks the backend for the cars around a point, at the interval the backend asks for. A move of
// more than 40 m from the anchor or a change of service restarts the schedule with a fresh
// 400 ms delay; smaller moves add up until they pass 40 m. Every switch bumps a generation, so an
// answer that arrives after a change, a switch-off or the end is dropped. At most one request is
// scheduled at a time; one in flight is never cancelled.

import { VexloError } from '../../core/errors/vexloError';
import type { LatLng } from '../../core/models/latLng';
import type { NearbyCar, NearbyCars } from '../../core/models/nearbyCar';
import { distanceMeters } from '../geometry';

export const POLL_DEBOUNCE_MS = 400;
export const MOVE_THRESHOLD_M = 40;
export const FAILURES_BEFORE_CLEAR = 3;
export const DEFAULT_INTERVAL_SEC = 10;

/** Codes by which the backend says it has no nearby-cars call: polling ends for good. */
const UNSUPPORTED_CODES: ReadonlySet<string> = new Set(['unsupported', 'callable-not-found']);

export type NearbyFetch = (pickup: LatLng, service: string | null) => Promise<NearbyCars>;

const NO_CARS: readonly NearbyCar[] = Object.freeze([]);

export class NearbyCarsPoller {
  private current: readonly NearbyCar[] = NO_CARS;
  private active = false;
  private anchor: LatLng | null = null;
  private service: string | null = null;
  private intervalSec = DEFAULT_INTERVAL_SEC;
  private intervalFromServer = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private disposed = false;
  private failures = 0;
  private generation = 0;

  constructor(
    private readonly fetch: NearbyFetch,
    private readonly onChanged: () => void,
  ) {}

  get cars(): readonly NearbyCar[] {
    return this.current;
  }

  /**
   * Polling on for a pickup and service, or off (the cars stay as they are). `intervalSec` is the
   * configured interval, which an answer's own interval overrides for good.
   */
  update(
    on: boolean,
    pickup: LatLng | null,
    service: string | null,
    intervalSec: number | null,
  ): void {
    if (this.disposed) return;
    if (intervalSec !== null && !this.intervalFromServer) this.intervalSec = intervalSec;
    if (on && pickup !== null && !this.stopped) {
      const moved = this.anchor === null || distanceMeters(this.anchor, pickup) > MOVE_THRESHOLD_M;
      const changed = this.active && !moved ? service !== this.service : true;
      if (moved) this.anchor = pickup;
      this.service = service;
      if (!changed) return;
      this.active = true;
      this.generation += 1;
      this.schedule(POLL_DEBOUNCE_MS, true);
      return;
    }
    if (this.active) {
      this.active = false;
      this.generation += 1;
      this.cancelTimer();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private schedule(delayMs: number, replace: boolean): void {
    if (replace) this.cancelTimer();
    this.timer = setTimeout(() => void this.request(), delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async request(): Promise<void> {
    this.timer = null;
    const anchor = this.anchor;
    if (!this.active || anchor === null || this.disposed) return;
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;
    try {
      const answer = await this.fetch(anchor, this.service);
      if (current()) {
        this.failures = 0;
        this.intervalFromServer = true;
        this.intervalSec = answer.refreshSec;
        this.set(answer.cars);
      }
    } catch (error) {
      if (current()) {
        if (error instanceof VexloError && UNSUPPORTED_CODES.has(error.code)) {
          this.stopped = true;
          this.active = false;
          this.set(NO_CARS);
        } else {
          this.failed();
        }
      }
    }
    if (current() && this.active && this.timer === null) {
      this.schedule(this.intervalSec * 1000, false);
    }
  }

  private failed(): void {
    this.failures += 1;
    if (this.failures >= FAILURES_BEFORE_CLEAR) this.set(NO_CARS);
  }

  private set(cars: readonly NearbyCar[]): void {
    if (cars.length === 0 && this.current.length === 0) return;
    this.current = Object.freeze([...cars]);
    this.onChanged();
  }
}
