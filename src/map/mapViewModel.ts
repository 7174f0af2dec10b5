// Everything a map view keeps between renders: the camera director, the nearby-car glide and its
// ticker, the overlay cache and the reading direction. The component only renders what this holds.

import type { LayoutDirection } from '../core/l10n/direction';
import type { NearbyCar } from '../core/models/nearbyCar';
import { CameraDirector, type CameraScheduler } from './cameraDirector';
import { type MapViewParams, nearbyCarsOf } from './mapParams';
import { type FrameSource, GlideTicker, NearbyCarsGlide, sameCars } from './nearbyGlide';
import { type MarkerSpec, OverlayCache, nearbyMarkers, pinMarkers } from './overlays';

export interface MapViewModelDeps {
  /** Milliseconds on a monotonic stopwatch started with the view. */
  readonly now: () => number;
  readonly scheduler: CameraScheduler;
  readonly frames: FrameSource;
  /** Asks the component to render again (gliding cars). */
  readonly redraw: () => void;
}

export class MapViewModel {
  readonly director: CameraDirector;
  readonly cache = new OverlayCache();
  private readonly glide = new NearbyCarsGlide();
  private readonly ticker: GlideTicker;
  private direction: LayoutDirection = 'ltr';
  private shownCars: readonly NearbyCar[];
  private styleAsked = false;

  constructor(
    first: MapViewParams,
    private readonly deps: MapViewModelDeps,
  ) {
    this.director = new CameraDirector(first, {
      now: deps.now,
      scheduler: deps.scheduler,
      direction: () => this.direction,
    });
    this.ticker = new GlideTicker(this.glide, deps.frames, deps.redraw, deps.now);
    this.shownCars = nearbyCarsOf(first);
    this.glide.retarget(this.shownCars, deps.now());
  }

  setDirection(direction: LayoutDirection): void {
    this.direction = direction;
  }

  /** True the first time only: the style is asked for once per view. */
  claimStyleLoad(): boolean {
    if (this.styleAsked) return false;
    this.styleAsked = true;
    return true;
  }

  /** A new description: re-aim the cars when their list changed, then let the camera react. */
  update(params: MapViewParams): void {
    if (this.director.params === params) return;
    const cars = nearbyCarsOf(params);
    if (!sameCars(this.shownCars, cars)) {
      this.shownCars = cars;
      this.glide.retarget(cars, this.deps.now());
      this.ticker.kick();
    }
    this.director.update(params);
  }

  /** The pins, then the nearby cars as drawn now. */
  markers(params: MapViewParams): MarkerSpec[] {
    return [...pinMarkers(params), ...nearbyMarkers(this.glide.at(this.deps.now()))];
  }

  start(): void {
    this.ticker.kick();
  }

  dispose(): void {
    this.ticker.stop();
    this.director.dispose();
  }
}
