// What the registry takes from the freight module: its per-area switch and whether the driver may
// take freight work. These are the smallest working forms, kept here until the module's own
// screens and calls are built; until then no area reports the module as enabled.

import { roundedPosition, type LatLng } from '../../core/models/latLng';
import { futureProvider, type ProviderContainer } from '../../core/state';
import type { ModuleSwitch } from '../../app/registry/serviceModule';

/** The key of the freight configuration of an area: the rounded coordinates. */
export function freightAreaKey(position: LatLng): string {
  const { lat, lng } = roundedPosition(position);
  return `${lat},${lng}`;
}

/** The freight configuration of an area key (or without one); none where nothing is known. */
export const freightConfigProvider = futureProvider.family.autoDispose<
  ModuleSwitch | null,
  string | null
>(() => Promise.resolve(null), { name: 'freightConfigProvider' });

/** The freight configuration at the driver's position is enabled; false on any failure. */
export async function freightDriverAvailable(container: ProviderContainer): Promise<boolean> {
  void container;
  return false;
}

/** True or false once the area's configuration is known; none while it loads or after a failure. */
export function freightRegistrationOffered(
  container: ProviderContainer,
  position: LatLng | null,
): boolean | null {
  if (position === null) return false;
  const config = container.read(freightConfigProvider(freightAreaKey(position)));
  if (!config.hasValue || config.kind === 'error') return null;
  return config.value?.enabled === true;
}
