// The map that every passenger and driver screen embeds. It turns each new description into what
// its engine draws, keeps all map state (camera direction, nearby-car glides, overlay caches) and
// speaks back only through the description's callbacks and the screen's controller.

import { useEffect, useReducer, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useLayoutDirection } from '../core/l10n/direction';
import { useOptionalVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { MapColors } from '../core/theme/mapPalette';
import { StopwatchClock } from '../core/time/monotonic';
import type { CameraScheduler } from './cameraDirector';
import { mapPaddingOf } from './fitCamera';
import type { MapEngine, MapEngineLabels } from './MapEngine';
import type { MapViewParams } from './mapParams';
import { type MapStyleLoader, loadMapStyle } from './mapStyle';
import { MapViewModel } from './mapViewModel';
import type { FrameSource } from './nearbyGlide';

/** Shown where the map will be while its style loads. */
export const MAP_PLACEHOLDER = MapColors.land;

export interface MapViewProps {
  readonly params: MapViewParams;
  readonly engine: MapEngine;
  /**
   * Pass the same function on each render. A new one ends the effect that waits for the style, and
   * the answer of that load is then dropped.
   */
  readonly loadStyle?: MapStyleLoader;
  /** Milliseconds on a monotonic stopwatch started with the view. */
  readonly now?: () => number;
  /**
   * Read once, when the model is created, as are `now` and `frames`. Changing them later has no
   * effect on a mounted view.
   */
  readonly scheduler?: CameraScheduler;
  readonly frames?: FrameSource;
}

/**
 * French, to match the `fr` locale the engine gets when there is no localization scope above the
 * view.
 */
const FALLBACK_LABELS: MapEngineLabels = {
  map: 'Carte',
  zoomIn: 'Zoom avant',
  zoomOut: 'Zoom arrière',
};

/**
 * `delay` returns a function that cancels the callback; `afterNextFrame` cannot be cancelled.
 * Without `requestAnimationFrame` a frame is taken as 16 ms, about one at 60 Hz.
 */
export const browserScheduler: CameraScheduler = {
  afterNextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
  delay: (ms, callback) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

/** Frames of the display, one callback each, until stopped. */
export function animationFrames(): FrameSource {
  // The frame now pending, or null when stopped. Each pass of the loop replaces it, so `stop`
  // cancels the latest request.
  let id: ReturnType<typeof setTimeout> | number | null = null;
  const request = (cb: () => void) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : setTimeout(cb, 16);
  const cancel = (handle: ReturnType<typeof setTimeout> | number) => {
    // `requestAnimationFrame` hands out numbers, so a handle that is an object came from
    // `setTimeout` and must be cleared as a timer.
    if (typeof cancelAnimationFrame === 'function' && typeof handle === 'number')
      cancelAnimationFrame(handle);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  };
  return {
    start(onFrame) {
      const loop = () => {
        // The next frame is requested before the callback runs, so a `stop` called inside
        // `onFrame` cancels it. In the other order the loop would request a new frame right after
        // being stopped.
        id = request(loop);
        onFrame();
      };
      id = request(loop);
    },
    stop() {
      if (id !== null) cancel(id);
      // Makes a second `stop` do nothing.
      id = null;
    },
  };
}

export function MapView({
  params,
  engine: Engine,
  loadStyle = loadMapStyle,
  ...deps
}: MapViewProps) {
  const direction = useLayoutDirection();
  const l10n = useOptionalVexloLocalizations();
  // The model calls this when something it keeps has changed. The count itself is not read; a new
  // number is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null while the style is loading. An object whose text is null means that loading failed, and
  // the engine is then drawn without a style.
  const [style, setStyle] = useState<{ readonly text: string | null } | null>(null);
  // The initializer runs on the first render only, so one model, with its camera and caches,
  // serves the view while it is mounted. Later descriptions reach it through `update`.
  const [model] = useState(() => {
    const clock = new StopwatchClock();
    return new MapViewModel(params, {
      now: deps.now ?? (() => clock.now() / 1000),
      scheduler: deps.scheduler ?? browserScheduler,
      frames: deps.frames ?? animationFrames(),
      redraw,
    });
  });
  // Set during the render, before the effects run, so `update` already works with the current
  // direction.
  model.setDirection(direction);

  useEffect(() => {
    // Loads only if the model grants the claim, since this effect runs again when `loadStyle`
    // changes.
    if (!model.claimStyleLoad()) return;
    let live = true;
    // A style that cannot be read draws the map without one.
    loadStyle().then(
      (text) => live && setStyle({ text }),
      () => live && setStyle({ text: null }),
    );
    // A style that arrives after this cleanup is ignored and sets no state on a view that has
    // gone.
    return () => {
      live = false;
    };
  }, [model, loadStyle]);

  // Declared before the effect that starts the model. React runs effects in order, so on mount the
  // model has its description before `start`.
  useEffect(() => model.update(params), [model, params]);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    model.director.resize({ width, height });
  };
  // Called for touches and pressed pointers, so the director knows that the user has taken hold of
  // the map and can refrain from re-framing it.
  const touched = () => model.director.touched();

  // Takes this render's description directly, because `update` runs only after the render and the
  // model would still hold the previous one.
  const markers = model.markers(params);
  return (
    <View
      style={styles.fill}
      testID="map-view"
      onLayout={onLayout}
      onTouchStart={touched}
      onTouchMove={touched}
      onPointerDown={touched}
      onPointerMove={(e) => {
        // A mouse that only hovers is no touch.
        if (e.nativeEvent.pressure > 0 || e.nativeEvent.pointerType !== 'mouse') touched();
      }}
    >
      {style === null ? (
        <View
          testID="map-style-placeholder"
          style={[styles.fill, { backgroundColor: MAP_PLACEHOLDER }]}
        />
      ) : (
        <Engine
          initialCamera={{ target: model.director.cameraTarget, zoom: params.zoom }}
          mapStyle={style.text}
          minZoom={params.minZoom ?? null}
          padding={mapPaddingOf(params, direction)}
          embedded={params.embedded === true}
          showMyLocation={params.showMyLocation === true}
          markers={markers}
          polylines={model.cache.polylines(params)}
          circles={model.cache.circles(params)}
          polygons={model.cache.polygons(params)}
          locale={l10n?.localeName ?? 'fr'}
          keepClear={params.keepClear}
          labels={
            l10n
              ? { map: l10n.mapLabel, zoomIn: l10n.mapZoomIn, zoomOut: l10n.mapZoomOut }
              : FALLBACK_LABELS
          }
          onReady={(camera) => model.director.mapReady(camera)}
          onCameraMove={(target, zoom) => model.director.cameraMoved(target, zoom)}
          onCameraIdle={() => model.director.cameraIdle()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
