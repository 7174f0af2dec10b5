// A scheduler and stopwatch for camera tests: time moves only when the test says so, and rendered
// frames happen only when the test renders one.

import type { CameraHandle, CameraScheduler } from '../cameraDirector';
import type { LatLng } from '../../core/models/latLng';

export class FakeScheduler implements CameraScheduler {
  time = 0;
  private frameCallbacks: (() => void)[] = [];
  private timers: { at: number; seq: number; run: () => void }[] = [];
  private seq = 0;

  readonly now = () => this.time;

  afterNextFrame(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }

  delay(ms: number, callback: () => void): () => void {
    const timer = { at: this.time + ms, seq: this.seq++, run: callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Renders one frame and lets the zero-length delays it started run. */
  renderFrame(): void {
    const callbacks = this.frameCallbacks;
    this.frameCallbacks = [];
    callbacks.forEach((c) => c());
    this.advance(0);
  }

  /** Moves time on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (due === undefined) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.run();
    }
    this.time = end;
  }
}

/** A camera that records what it was asked, as short lines. */
export class RecordingCamera implements CameraHandle {
  readonly calls: string[] = [];

  moveCamera(target: LatLng, zoom?: number): void {
    this.calls.push(
      zoom === undefined ? `move ${fmt(target)}` : `move ${fmt(target)} z${zoom.toFixed(2)}`,
    );
  }

  animateCamera(target: LatLng, zoom: number): Promise<void> {
    this.calls.push(`animate ${fmt(target)} z${zoom.toFixed(2)}`);
    return Promise.resolve();
  }

  /** The calls made since the last look, then forgets them. */
  take(): string[] {
    return this.calls.splice(0);
  }
}

const fmt = (p: LatLng) => `${p.lat.toFixed(4)},${p.lng.toFixed(4)}`;
