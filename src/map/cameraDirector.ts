// The camera behaviour of a map view: what the camera does when the map becomes ready, when the
// screen hands in a new description, when the view is resized or touched, and when the camera
// rests. Fed by the engine's events; times come from an injected stopwatch and the work is ordered
// by an injected scheduler, so the whole behaviour runs in tests without a map.

import type { LayoutDirection } from '../core/l10n/direction';
import { LatLng } from '../core/models/latLng';
import { MapRefitPolicy, mapMarksMoved } from './cameraRules';
import { type Size, mapFrameCamera, mapFramePoints } from './fitCamera';
import { type MapViewParams, samePhase, tracesOf } from './mapParams';

/** The camera operations an engine gives the view once its map is ready. */
export interface CameraHandle {
  /** Moves at once, keeping the zoom when none is given. */
  moveCamera(target: LatLng, zoom?: number): void;
  /** Completes when the animation has ended (or was cut short by another move). */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
}

export interface CameraScheduler {
  /** Runs the callback after the next rendered frame. */
  afterNextFrame(callback: () => void): void;
  /** Runs the callback after `ms` milliseconds; returns its cancellation. */
  delay(ms: number, callback: () => void): () => void;
}

export interface CameraDirectorDeps {
  /** Milliseconds on the view's monotonic stopwatch. */
  readonly now: () => number;
  readonly scheduler: CameraScheduler;
  /** The reading direction around the view, for the start padding. */
  readonly direction: () => LayoutDirection;
}

/** The first rest recentres the camera when it came to rest further than this from `center`. */
const FIRST_REST_SLACK_M = 10;

function samePoints(a: readonly LatLng[] | null | undefined, b: readonly LatLng[]): boolean {
  if (a === null || a === undefined || a.length !== b.length) return false;
  return a.every((p, i) => LatLng.equals(p, b[i]));
}

export class CameraDirector {
  private handle: CameraHandle | null = null;
  private target: LatLng;
  private size: Size = { width: 0, height: 0 };
  private firstIdleDone = false;
  private framePending = false;
  private frameAnimated = true;
  private followPending = false;
  private cancelFollow: (() => void) | null = null;
  private disposed = false;
  readonly refit = new MapRefitPolicy(12_000, 8_000);

  constructor(
    private current: MapViewParams,
    private readonly deps: CameraDirectorDeps,
  ) {
    this.target = current.center;
  }

  get params(): MapViewParams {
    return this.current;
  }

  /** The last camera target the engine reported (the first centre before that). */
  get cameraTarget(): LatLng {
    return this.target;
  }

  get ready(): boolean {
    return this.handle !== null;
  }

  mapReady(handle: CameraHandle): void {
    if (this.disposed) return;
    this.handle = handle;
    if (this.frame(false)) this.scheduleFrame(false);
    else handle.moveCamera(this.current.center);
    // The mover keeps the zoom of the description current now, whatever the screen does later.
    const zoom = this.current.zoom;
    this.current.controller.attach((point) => handle.animateCamera(point, zoom));
  }

  update(next: MapViewParams): void {
    const old = this.current;
    this.current = next;
    if (this.handle === null || this.disposed) return;
    const paddingChanged =
      (old.bottomPadding ?? 0) !== (next.bottomPadding ?? 0) ||
      (old.topPadding ?? 0) !== (next.topPadding ?? 0) ||
      (old.startPadding ?? 0) !== (next.startPadding ?? 0);
    if (!samePhase(old.phaseKey, next.phaseKey)) {
      this.refit.newPhase();
      this.scheduleFrame(false);
      return;
    }
    if ((paddingChanged || mapMarksMoved(old, next)) && this.mayReframe()) {
      this.scheduleFrame(false);
      return;
    }
    if (next.framePoints && !samePoints(old.framePoints, next.framePoints)) this.follow();
  }

  resize(size: Size): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    const wasLaidOut = this.size.width !== 0 || this.size.height !== 0;
    this.size = size;
    if (wasLaidOut && this.handle !== null && this.mayReframe()) this.scheduleFrame(false);
  }

  touched(): void {
    this.refit.touched(this.deps.now());
  }

  cameraMoved(target: LatLng, zoom: number): void {
    this.target = target;
    this.current.onCameraMoved(target);
    this.current.onZoomChanged?.(zoom);
  }

  cameraIdle(): void {
    if (!this.firstIdleDone) {
      this.firstIdleDone = true;
      const p = this.current;
      if (!p.route && tracesOf(p).length === 0 && !p.dropoff && this.handle !== null) {
        const east = (this.target.lng - p.center.lng) * 111_320 * 0.8;
        const north = (this.target.lat - p.center.lat) * 111_320;
        if (Math.hypot(east, north) > FIRST_REST_SLACK_M) {
          this.handle.moveCamera(p.center);
          return;
        }
      }
    }
    this.current.onCameraSettled(this.target);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFollow?.();
    this.cancelFollow = null;
    this.current.controller.detach();
    this.handle = null;
  }

  /** Within a phase, a re-framing the user has not overridden by touching the map. */
  private mayReframe(): boolean {
    const p = this.current;
    return (
      mapFramePoints(p).length >= 2 &&
      p.phaseKey !== null &&
      p.phaseKey !== undefined &&
      !this.refit.touchedSinceFrame
    );
  }

  /** Frames now; true when a framing was reported (also when there was no size to frame in yet). */
  private frame(animate: boolean): boolean {
    this.cancelFollow?.();
    this.cancelFollow = null;
    this.followPending = false;
    const handle = this.handle;
    if (handle === null || mapFramePoints(this.current).length < 2) return false;
    const camera = mapFrameCamera(this.current, this.size, this.deps.direction());
    if (camera !== null) {
      if (animate) void handle.animateCamera(camera.target, camera.zoom);
      else handle.moveCamera(camera.target, camera.zoom);
    }
    this.refit.framed(this.deps.now());
    return true;
  }

  /** Frames after the next rendered frame, at most one pending; unanimated wins. */
  private scheduleFrame(animate: boolean): void {
    const wasPending = this.framePending;
    this.frameAnimated = wasPending ? this.frameAnimated && animate : animate;
    if (wasPending) return;
    this.framePending = true;
    this.deps.scheduler.afterNextFrame(() => {
      this.deps.scheduler.delay(0, () => {
        this.framePending = false;
        if (!this.disposed && this.handle !== null) this.frame(this.frameAnimated);
      });
    });
  }

  /** Follows changed frame points once the user and the camera have been quiet long enough. */
  private follow(): void {
    this.followPending = true;
    this.cancelFollow?.();
    this.cancelFollow = null;
    const p = this.current;
    const delay = this.refit.followDelay(
      this.deps.now(),
      p.phaseKey !== null && p.phaseKey !== undefined,
    );
    if (delay === null) return;
    if (delay <= 0) {
      this.scheduleFrame(true);
      return;
    }
    this.cancelFollow = this.deps.scheduler.delay(delay, () => {
      this.cancelFollow = null;
      if (!this.disposed && this.followPending) this.follow();
    });
  }
}
