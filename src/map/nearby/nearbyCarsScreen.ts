// What a map screen keeps for its nearby cars: the zoom, the foreground state, the last inputs
// and the poller. Every render, visibility change and foreground change runs the decision; the
// screen redraws when the cars change or the zoom crosses the minimum.

import type { GlobalConfig } from '../../core/models/globalConfig';
import type { LatLng } from '../../core/models/latLng';
import type { NearbyCar } from '../../core/models/nearbyCar';
import type { ForegroundSource } from '../../platform/lifecycle/foregroundChanges';
import { NearbyCarsPoller } from './nearbyCarsPoller';
import {
  HOME_DEFAULT_ZOOM,
  SEARCHING_DEFAULT_ZOOM,
  minZoomOf,
  nearbyPollingOn,
  zoomCrossedMinimum,
} from './nearbySync';

export interface NearbyScreenInputs {
  readonly config: GlobalConfig | null;
  readonly pickup: LatLng | null;
  readonly service: string | null;
  readonly searching: boolean;
  readonly visible: boolean;
}

export type NearbyCarsRequest = (
  pickup: LatLng,
  service: string | null,
  searching: boolean,
  zoom: number | null,
) => Promise<{ readonly cars: readonly NearbyCar[]; readonly refreshSec: number }>;

const NO_CARS: readonly NearbyCar[] = Object.freeze([]);

export class NearbyCarsScreen {
  private zoom: number | null = null;
  private resumed: boolean;
  private inputs: NearbyScreenInputs;
  private poller: NearbyCarsPoller | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly request: NearbyCarsRequest,
    initial: NearbyScreenInputs,
    foregroundNow: boolean,
  ) {
    this.inputs = initial;
    this.resumed = foregroundNow;
    this.zoom = initial.searching ? SEARCHING_DEFAULT_ZOOM : HOME_DEFAULT_ZOOM;
  }

  /** Changes with every redraw the screen needs (for `useSyncExternalStore`). */
  readonly snapshot = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The cars to draw for these inputs: the poller's while polling is on, else none. */
  carsFor(inputs: NearbyScreenInputs): readonly NearbyCar[] {
    return this.on(inputs) ? (this.poller?.cars ?? NO_CARS) : NO_CARS;
  }

  /** Stores the inputs of the latest render and runs the decision. */
  update(inputs: NearbyScreenInputs): void {
    this.inputs = inputs;
    this.sync();
  }

  /** Follows the foreground until the returned function is called, which ends the poller too. */
  attach(foreground: ForegroundSource): () => void {
    this.resumed = foreground.isForeground();
    const stop = foreground.watch((resumed) => {
      this.resumed = resumed;
      this.sync();
      this.redraw();
    });
    return () => {
      stop();
      this.poller?.dispose();
      this.poller = null;
    };
  }

  readonly zoomChanged = (zoom: number): void => {
    const { config } = this.inputs;
    const crossed = zoomCrossedMinimum(minZoomOf(config), this.zoom, zoom);
    this.zoom = zoom;
    if (crossed && config?.nearbyCarsEnabled === true) this.redraw();
  };

  private on(inputs: NearbyScreenInputs): boolean {
    return nearbyPollingOn({
      config: inputs.config,
      searching: inputs.searching,
      zoom: this.zoom,
      visible: inputs.visible,
      resumed: this.resumed,
      pickup: inputs.pickup,
    });
  }

  private sync(): void {
    const { config, pickup, service } = this.inputs;
    this.pollerOf().update(
      this.on(this.inputs),
      pickup,
      service,
      config === null ? null : config.nearbyCarsRefreshSec,
    );
  }

  private pollerOf(): NearbyCarsPoller {
    this.poller ??= new NearbyCarsPoller(
      (pickup, service) => this.request(pickup, service, this.inputs.searching, this.zoom),
      () => this.redraw(),
    );
    return this.poller;
  }

  private redraw(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
