// The browser engine's camera state between renders: where it looks, how large the view is, the
// running animation and gesture, and the latest props whose callbacks it calls.

import type { CameraHandle } from '../cameraDirector';
import type { Size } from '../fitCamera';
import type { MapEngineProps } from '../MapEngine';
import {
  type ScreenPoint,
  type Viewport,
  clampZoom,
  panned,
  targetOf,
  viewportAt,
  zoomedAbout,
} from './viewport';

const ANIMATION_MS = 400;
const WHEEL_IDLE_MS = 250;
/** Zoom levels per pixel of wheel travel. */
const WHEEL_ZOOM_PER_PX = 0.002;

const ease = (t: number) => t * t * (3 - 2 * t);

/** Asks for a callback at the next display frame; returns its cancellation. */
export type FrameRequest = (callback: () => void) => () => void;

export const displayFrame: FrameRequest = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export class SvgCamera implements CameraHandle {
  private view: Viewport;
  private props: MapEngineProps;
  size: Size = { width: 0, height: 0 };
  private cancelAnimation: (() => void) | null = null;
  private drag = { dx: 0, dy: 0, pinch: null as null | { d: number; zoom: number } };
  private wheelIdle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    props: MapEngineProps,
    private readonly redraw: () => void,
    private readonly frame: FrameRequest = displayFrame,
    private readonly clock: () => number = Date.now,
  ) {
    this.props = props;
    this.view = viewportAt(
      props.initialCamera.target,
      clampZoom(props.initialCamera.zoom, props.minZoom),
    );
  }

  get viewport(): Viewport {
    return this.view;
  }

  setProps(props: MapEngineProps): void {
    this.props = props;
  }

  /** True when this layout is the first with a size: the map is ready then. */
  layOut(size: Size): boolean {
    const wasLaidOut = this.size.width > 0 && this.size.height > 0;
    this.size = size;
    return !wasLaidOut && size.width > 0 && size.height > 0;
  }

  moveCamera(target: Parameters<CameraHandle['moveCamera']>[0], zoom?: number): void {
    this.stop();
    this.show(viewportAt(target, clampZoom(zoom ?? this.view.zoom, this.props.minZoom)));
    this.props.onCameraIdle();
  }

  animateCamera(target: Parameters<CameraHandle['animateCamera']>[0], zoom: number): Promise<void> {
    this.stop();
    const from = this.view;
    const to = viewportAt(target, clampZoom(zoom, this.props.minZoom));
    return new Promise<void>((resolve) => {
      let start: number | null = null;
      let cancelFrame = () => {};
      const finish = (rest: boolean) => {
        cancelFrame();
        if (this.cancelAnimation === cut) this.cancelAnimation = null;
        if (rest) this.props.onCameraIdle();
        resolve();
      };
      // Cut short by another move or a gesture: the promise still ends.
      const cut = () => finish(false);
      const step = () => {
        const now = this.clock();
        start ??= now;
        const t = Math.min(1, (now - start) / ANIMATION_MS);
        const s = ease(t);
        this.show({
          x: from.x + (to.x - from.x) * s,
          y: from.y + (to.y - from.y) * s,
          zoom: from.zoom + (to.zoom - from.zoom) * s,
        });
        if (t >= 1) finish(true);
        else cancelFrame = this.frame(step);
      };
      this.cancelAnimation = cut;
      cancelFrame = this.frame(step);
    });
  }

  /** One zoom step about the target, animated (the zoom buttons). */
  zoomBy(step: number): Promise<void> {
    return this.animateCamera(targetOf(this.view), this.view.zoom + step);
  }

  gestureStart(): void {
    this.stop();
    this.drag = { dx: 0, dy: 0, pinch: null };
  }

  /** A drag by (dx, dy) since the gesture began; with two touches, a pinch about their middle. */
  gestureMove(dx: number, dy: number, touches: readonly TouchPoint[]): void {
    const drag = this.drag;
    let next = this.view;
    if (touches.length >= 2) {
      const [a, b] = touches;
      const d = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
      drag.pinch ??= { d, zoom: this.view.zoom };
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const zoom = drag.pinch.zoom + Math.log2(d / drag.pinch.d);
      next = zoomedAbout(next, this.size, this.props.padding, mid, zoom, this.props.minZoom);
    } else {
      drag.pinch = null;
    }
    this.show(panned(next, dx - drag.dx, dy - drag.dy));
    drag.dx = dx;
    drag.dy = dy;
  }

  gestureEnd(): void {
    this.props.onCameraIdle();
  }

  /** A wheel turn zooms about the pointer; the camera rests once the wheel stops. */
  wheel(focus: ScreenPoint, deltaPx: number): void {
    this.stop();
    const zoom = this.view.zoom - deltaPx * WHEEL_ZOOM_PER_PX;
    this.show(
      zoomedAbout(this.view, this.size, this.props.padding, focus, zoom, this.props.minZoom),
    );
    if (this.wheelIdle !== null) clearTimeout(this.wheelIdle);
    this.wheelIdle = setTimeout(() => {
      this.wheelIdle = null;
      this.props.onCameraIdle();
    }, WHEEL_IDLE_MS);
  }

  get embedded(): boolean {
    return this.props.embedded;
  }

  dispose(): void {
    this.stop();
    if (this.wheelIdle !== null) clearTimeout(this.wheelIdle);
  }

  private stop(): void {
    const cancel = this.cancelAnimation;
    this.cancelAnimation = null;
    cancel?.();
  }

  private show(next: Viewport): void {
    this.view = next;
    this.redraw();
    this.props.onCameraMove(targetOf(next), next.zoom);
  }
}
