// The vehicle makes, models and colours a driver picks from: loaded from the backend, with the
// copy built into the app while the backend cannot be reached. The provider never fails; after a
// failed load it tries again in the background until one succeeds.

import { VehicleCatalog } from '../models/vehicleCatalog';
import { futureProvider, provider } from '../state';
import { vexloApiProvider } from './core';

export const VEHICLE_CATALOG_RETRY_DELAY_MS = 120_000;

/** The wait before the next load after a failed one. */
export const vehicleCatalogRetryDelayProvider = provider<number>(
  () => VEHICLE_CATALOG_RETRY_DELAY_MS,
  {
    name: 'vehicleCatalogRetryDelayProvider',
  },
);

/**
 * The latest catalogue: each successful load also becomes `VehicleCatalog.current()` for the
 * whole process. A failure gives the last loaded catalogue (the built-in one when none was ever
 * loaded) and schedules a new load; the failure itself is not reported.
 */
export const vehicleCatalogProvider = futureProvider<VehicleCatalog>(
  async (ref) => {
    const api = ref.watch(vexloApiProvider);
    try {
      const catalog = await api.getVehicleCatalog();
      VehicleCatalog.setCurrent(catalog);
      return catalog;
    } catch {
      if (ref.mounted) {
        const timer = setTimeout(
          () => ref.invalidateSelf(),
          ref.read(vehicleCatalogRetryDelayProvider),
        );
        ref.onDispose(() => clearTimeout(timer));
      }
      return VehicleCatalog.current();
    }
  },
  { name: 'vehicleCatalogProvider' },
);
