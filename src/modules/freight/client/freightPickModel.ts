// The freight place picker as state: the point under the pin, the address found for it and
// whether a lookup is awaited. The settled geocoder decides when to look up; this keeps the
// address of the last point looked up, so that a settle back near that point ends any wait with it.

import type { Destination } from '../../../core/models/destination';
import { LatLng } from '../../../core/models/latLng';
import { SettledGeocoder } from '../../../map/location';

export interface FreightPickState {
  readonly center: LatLng;
  readonly address: string | null;
  readonly resolving: boolean;
}

export class FreightPickModel {
  private current: FreightPickState;
  private readonly listeners = new Set<() => void>();
  private readonly geo: SettledGeocoder;
  /** The last answer delivered, and its point. */
  private lastAnswer: string | null = null;
  private answeredPoint: LatLng | null = null;
  private alive = true;

  constructor(initial: LatLng, lookup: (point: LatLng) => Promise<string>) {
    this.current = { center: initial, address: null, resolving: true };
    this.geo = new SettledGeocoder(
      async (point) => (await lookup(point)) ?? '',
      (point, answer) => {
        this.lastAnswer = answer;
        this.answeredPoint = point;
        this.update({ address: answer, resolving: false });
      },
    );
    this.geo.now(initial);
  }

  get state(): FreightPickState {
    return this.current;
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<FreightPickState>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  moved(): void {
    this.geo.moved();
  }

  settled(point: LatLng): void {
    const skip = this.geo.wouldSkip(point);
    this.geo.settled(point);
    if (!skip) {
      this.update({ center: point, address: null, resolving: true });
    } else if (!this.current.resolving) {
      this.update({ center: point });
    } else if (LatLng.equals(this.answeredPoint, this.geo.lastPoint)) {
      // No lookup comes for this point, and the one an earlier settle farther away asked for was
      // dropped: the wait ends with the address already found near here.
      this.update({ center: point, address: this.lastAnswer, resolving: false });
    } else {
      // The point near here is still being looked up, and its answer is now stale: ask again.
      this.update({ center: point });
      this.geo.now(point);
    }
  }

  /** The place to hand back; `placeOnMap` names a point without an address. */
  confirm(placeOnMap: string): Destination {
    const { address, center } = this.current;
    return { name: address ?? placeOnMap, address: address ?? '', location: center };
  }

  dispose(): void {
    this.alive = false;
    this.geo.dispose();
    this.listeners.clear();
  }
}
