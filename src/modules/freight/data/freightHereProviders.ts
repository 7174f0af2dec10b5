// The freight configuration where the device is now, for the driver's questions: the device's
// position without asking for a permission, then the area's kept configuration.

import type { LatLng } from '../../../core/models/latLng';
import { provider } from '../../../core/state';
import { locationServiceProvider } from '../../../map/location';
import { freightApiProvider } from './freightApi';
import { DISABLED_FREIGHT_CONFIG, type FreightConfig } from './freightConfig';
import { freightConfigProvider, withinLimit } from './freightProviders';
import { freightAreaKey } from './freightRules';

/** How long the device may take for a fix before the configuration is asked without one. */
export const FREIGHT_FIX_LIMIT_MS = 4_000;

/** The device's position without asking for a permission; none without one or a quick fix. */
export const freightDevicePositionProvider = provider<() => Promise<LatLng | null>>(
  (ref) => {
    const location = ref.watch(locationServiceProvider);
    return async () => {
      try {
        if ((await location.checkPermission()) !== 'granted') return null;
        return await withinLimit(location.currentPosition(), FREIGHT_FIX_LIMIT_MS);
      } catch {
        return null;
      }
    };
  },
  { name: 'freightDevicePositionProvider' },
);

/** The configuration of the area where the device is now; a fresh position at each call. */
export const freightConfigHereProvider = provider<() => Promise<FreightConfig>>(
  (ref) => async () => {
    if (ref.read(freightApiProvider) === null) return DISABLED_FREIGHT_CONFIG;
    const position = await ref.read(freightDevicePositionProvider)();
    const member = freightConfigProvider(position === null ? null : freightAreaKey(position));
    // The family is kept, so the member stays while it loads and after.
    return ref.read(member.future);
  },
  { name: 'freightConfigHereProvider' },
);
