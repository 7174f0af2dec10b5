// A description with every callback stubbed, for tests of the map's logic and drawing.

import type { LatLng } from '../../../../core/models/latLng';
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
