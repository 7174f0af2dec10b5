// A map screen's nearby cars: the cars to hand to its map description (none while polling is
// off) and the zoom callback to give the map. Polling stops while the screen is not shown and
// while the app is not in the foreground.

import { useEffect, useState, useSyncExternalStore } from 'react';

import type { LatLng } from '../../core/models/latLng';
import type { NearbyCar } from '../../core/models/nearbyCar';
import { globalConfigProvider, vexloApiProvider } from '../../core/providers/core';
import { useRead, useWatch } from '../../core/state/react';
import { appForegroundProvider } from './appForeground';
import { NearbyCarsScreen, type NearbyScreenInputs } from './nearbyCarsScreen';

export interface NearbyCarsInput {
  readonly pickup: LatLng | null;
  readonly service: string | null;
  /** The searching view of a ride (true) or the passenger home (false). */
  readonly searching: boolean;
  /** Whether the screen is shown (focused, animations enabled). */
  readonly visible: boolean;
}

export interface NearbyCarsView {
  readonly cars: readonly NearbyCar[];
  readonly onZoomChanged: (zoom: number) => void;
}

export function useNearbyCars(input: NearbyCarsInput): NearbyCarsView {
  const configValue = useWatch(globalConfigProvider);
  const api = useRead(vexloApiProvider);
  const foreground = useRead(appForegroundProvider);
  const inputs: NearbyScreenInputs = {
    config: configValue.hasValue ? configValue.value : null,
    pickup: input.pickup,
    service: input.service,
    searching: input.searching,
    visible: input.visible,
  };
  const [screen] = useState(
    () =>
      new NearbyCarsScreen(
        (pickup, service, searching, zoom) => api.nearbyCars(pickup, service, searching, zoom),
        inputs,
        foreground.isForeground(),
      ),
  );
  useSyncExternalStore(screen.subscribe, screen.snapshot);
  useEffect(() => screen.attach(foreground), [screen, foreground]);
  // After every render: this render's inputs decide whether the poller runs.
  useEffect(() => screen.update(inputs));
  return { cars: screen.carsFor(inputs), onZoomChanged: screen.zoomChanged };
}
