// The screen's handle on its map camera. A screen makes one with its own state and keeps it; the
// map attaches a camera mover when it becomes ready and detaches it when it goes away. Requests
// made while no mover is attached are held, and only the last one is carried out.

import type { LatLng } from '../core/models/latLng';

/** Starts a camera move to a point and completes when that move has completed. */
export type CameraMover = (target: LatLng) => Promise<void>;

export class MapViewController {
  private move: CameraMover | null = null;
  private pendingTarget: LatLng | null = null;

  /** The point asked for while no map was attached, if any. */
  get pending(): LatLng | null {
    return this.pendingTarget;
  }

  get attached(): boolean {
    return this.move !== null;
  }

  /** Takes the map's mover and carries out the held request, without waiting for it. */
  attach(mover: CameraMover): void {
    this.move = mover;
    const target = this.pendingTarget;
    if (target !== null) {
      this.pendingTarget = null;
      void mover(target);
    }
  }

  detach(): void {
    this.move = null;
  }

  /** Moves the camera to `target`; without a map, holds it (replacing an earlier one) and returns. */
  async moveTo(target: LatLng): Promise<void> {
    if (this.move === null) {
      this.pendingTarget = target;
      return;
    }
    await this.move(target);
  }
}
