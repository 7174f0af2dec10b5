// The one interface under the map view. The phone draws with the platform's map service; the
// browser and the tests draw with our own engine. The view hands an engine everything it draws
// as plain specs and hears back only through the three camera callbacks.

import type { ComponentType } from 'react';

import type { AppLocale } from '../core/l10n/localizations';
import type { LatLng } from '../core/models/latLng';
import type { CameraHandle } from './cameraDirector';
import type { Insets } from './fitCamera';
import type { ScreenRect } from './keepClear';
import type { CircleSpec, MarkerSpec, PolygonSpec, PolylineSpec } from './overlays';

export interface MapEngineLabels {
  readonly map: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
}

export interface MapEngineProps {
  /** Read only when the engine is created. */
  readonly initialCamera: { readonly target: LatLng; readonly zoom: number };
  /** The platform map's style as JSON text; none draws without one. */
  readonly mapStyle: string | null;
  readonly minZoom: number | null;
  /** The camera target sits at the centre of the area these insets leave. */
  readonly padding: Insets;
  /** Claims touch gestures at once and shows zoom buttons. */
  readonly embedded: boolean;
  readonly showMyLocation: boolean;
  readonly markers: readonly MarkerSpec[];
  readonly polylines: readonly PolylineSpec[];
  readonly circles: readonly CircleSpec[];
  readonly polygons: readonly PolygonSpec[];
  readonly locale: AppLocale;
  readonly labels: MapEngineLabels;
  /** Areas the screen covers with its own controls, where the map draws no place name. */
  readonly keepClear?: readonly ScreenRect[];
  /** The map can be moved; the handle stays valid while the engine is mounted. */
  readonly onReady: (camera: CameraHandle) => void;
  /** Every camera movement: the new target and zoom. */
  readonly onCameraMove: (target: LatLng, zoom: number) => void;
  /** The camera came to rest. */
  readonly onCameraIdle: () => void;
}

export type MapEngine = ComponentType<MapEngineProps>;
