// A description, and the props an engine gets, with every callback stubbed, for tests of the
// map's logic and drawing.

import type { LatLng } from '../../core/models/latLng';
import { NO_INSETS } from '../fitCamera';
import type { MapEngineProps } from '../MapEngine';
import { MapViewController } from '../mapController';
import type { MapViewParams } from '../mapParams';

export const ALGIERS: LatLng = { lat: 36.7538, lng: 3.0588 };

export function params(extra: Partial<MapViewParams> = {}): MapViewParams {
  return {
    center: ALGIERS,
    zoom: 14,
    controller: new MapViewController(),
    onCameraMoved: () => {},
    onCameraSettled: () => {},
    ...extra,
  };
}

/** An engine's props over Algiers at zoom 14: no style, marks, padding or zoom floor, in French. */
export function engineProps(extra: Partial<MapEngineProps> = {}): MapEngineProps {
  return {
    initialCamera: { target: ALGIERS, zoom: 14 },
    mapStyle: null,
    minZoom: null,
    padding: NO_INSETS,
    embedded: false,
    showMyLocation: false,
    markers: [],
    polylines: [],
    circles: [],
    polygons: [],
    locale: 'fr',
    labels: { map: 'Carte', zoomIn: 'Zoom avant', zoomOut: 'Zoom arrière' },
    onReady: () => {},
    onCameraMove: () => {},
    onCameraIdle: () => {},
    ...extra,
  };
}
