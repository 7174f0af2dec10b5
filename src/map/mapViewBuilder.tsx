// The one replaceable builder from a description to a map: every map screen watches this provider
// and calls it with its freshly built description, so overriding it replaces the map of every
// screen at once.

import type { ReactElement } from 'react';

import { provider } from '../core/state';
import type { MapViewParams } from './mapParams';
import { MapView } from './MapView';
import { platformMapEngine } from './platformEngine';
import { MapStatusBar } from './statusBars';

export type MapViewBuilder = (params: MapViewParams) => ReactElement;

export const mapViewBuilderProvider = provider<MapViewBuilder>(
  () =>
    function buildMapView(params) {
      return (
        <MapStatusBar>
          <MapView params={params} engine={platformMapEngine} />
        </MapStatusBar>
      );
    },
);
