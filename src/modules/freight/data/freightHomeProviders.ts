// The passenger's home area and its freight configuration, which the home tile follows.

import { LatLng } from '../../../core/models/latLng';
import { provider, select } from '../../../core/state';
import { locationControllerProvider } from '../../../passenger/trip';
import { watchFreightApi } from './freightApi';
import type { FreightConfig } from './freightConfig';
import { freightConfigProvider } from './freightProviders';
import { freightAreaKey } from './freightRules';

/** The passenger's home area: where the device is, else the pickup; none without either. */
export const freightHomeAreaProvider = provider.autoDispose<LatLng | null>(
  (ref) => {
    const position = ref.watch(
      select(
        locationControllerProvider,
        (state) => state.userLocation ?? state.pickup,
        (a, b) => LatLng.equals(a, b),
      ),
    );
    return position === null ? null : freightAreaKey(position);
  },
  { name: 'freightHomeAreaProvider' },
);

/** The home area's configuration once it has loaded; none while it loads or without an area. */
export const freightHomeConfigProvider = provider.autoDispose<FreightConfig | null>(
  (ref) => {
    if (watchFreightApi(ref) === null) return null;
    const area = ref.watch(freightHomeAreaProvider);
    if (area === null) return null;
    const config = ref.watch(freightConfigProvider(area));
    return config.hasValue ? config.value : null;
  },
  { name: 'freightHomeConfigProvider' },
);

/**
 * The home tile's question is still open: the area or its configuration is not known yet. The
 * tile keeps its room meanwhile, so the home's sheet does not jump when the answer arrives.
 */
export const freightHomeTilePendingProvider = provider.autoDispose<boolean>(
  (ref) => {
    if (watchFreightApi(ref) === null) return false;
    const area = ref.watch(freightHomeAreaProvider);
    if (area === null) return false;
    return !ref.watch(freightConfigProvider(area)).hasValue;
  },
  { name: 'freightHomeTilePendingProvider' },
);
