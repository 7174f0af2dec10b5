// Turns the resting point of a map camera into an address without flooding the backend while the
// map is dragged: a lookup starts once the camera has rested 600 ms, is skipped within 30 m of the
// point looked up last, gets 8 s, and is delivered only when no newer move made it stale.
// Running lookups are never cancelled; the generation counter makes older answers harmless.

import { LatLng } from '../../core/models/latLng';
import { distanceMeters } from '../geometry';
import { withTimeLimit } from './timeLimit';

export const SETTLE_DELAY_MS = 600;
export const SKIP_WITHIN_METERS = 30;
export const LOOKUP_TIMEOUT_MS = 8000;

export type AddressLookup = (point: LatLng) => Promise<string | null>;
export type AddressResult = (point: LatLng, address: string | null) => void;

export class SettledGeocoder {
  /** The point of the most recent lookup started. An owner holding a point's address may set it. */
  lastPoint: LatLng | null = null;

  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private keepOnMove = false;
  private generation = 0;
  private inFlightGeneration: number | null = null;
  private disposed = false;

  constructor(
    private readonly lookup: AddressLookup,
    private readonly onResult: AddressResult,
  ) {}

  /** A lookup is scheduled, or the lookup of the current generation is running. */
  get isBusy(): boolean {
    return this.pendingTimer !== null || this.inFlightGeneration === this.generation;
  }

  /** The camera moved: drop the scheduled lookup and make every earlier lookup stale. */
  moved(): void {
    this.clearTimer();
    this.keepOnMove = false;
    this.generation += 1;
  }

  /** True when a settle at the point would start no lookup. */
  wouldSkip(point: LatLng): boolean {
    return this.lastPoint !== null && distanceMeters(this.lastPoint, point) < SKIP_WITHIN_METERS;
  }

  /**
   * The camera came to rest: a lookup after 600 ms unless within 30 m of the last point. With
   * `keepOnMove` the scheduled lookup survives `cancelPending` (not `moved`).
   */
  settled(point: LatLng, keepOnMove = false): void {
    this.moved();
    if (this.wouldSkip(point)) return;
    const generation = this.generation;
    this.keepOnMove = keepOnMove;
    this.pendingTimer = setTimeout(() => void this.run(point, generation), SETTLE_DELAY_MS);
  }

  /** Looks the point up at once, without delay and without the 30 m test. */
  now(point: LatLng): void {
    this.moved();
    void this.run(point, this.generation);
  }

  /** Drops the scheduled lookup unless it was scheduled with `keepOnMove`; running ones deliver. */
  cancelPending(): void {
    if (this.keepOnMove) return;
    this.clearTimer();
  }

  /** `moved`, and the next settle is looked up wherever it is. */
  forget(): void {
    this.moved();
    this.lastPoint = null;
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
  }

  private async run(point: LatLng, generation: number): Promise<void> {
    this.pendingTimer = null;
    this.keepOnMove = false;
    this.lastPoint = point;
    this.inFlightGeneration = generation;
    let answer: string | null;
    try {
      answer = await withTimeLimit(this.lookup(point), LOOKUP_TIMEOUT_MS);
    } catch {
      answer = null;
      // Looked up again at the next settle there.
      if (LatLng.equals(this.lastPoint, point)) this.lastPoint = null;
    }
    if (this.inFlightGeneration === generation) this.inFlightGeneration = null;
    if (this.disposed) return;
    if (generation === this.generation) {
      this.onResult(point, answer);
      return;
    }
    // Stale: the owner never got the address of this point, so it must not count as looked up.
    const currentRunning = this.inFlightGeneration === this.generation;
    if (LatLng.equals(this.lastPoint, point) && this.pendingTimer === null && !currentRunning) {
      this.lastPoint = null;
    }
  }
}
