// Whether the driver sign-up offers trucks at a position, from the area's kept configuration.

import type { LatLng } from '../../core/models/latLng';
import type { ProviderContainer } from '../../core/state';
import { freightConfigProvider } from './data/freightProviders';
import { freightAreaKey } from './data/freightRules';

/** Whether trucks are offered at a position: false without one, none while its area loads. */
export function freightRegistrationOffered(
  container: ProviderContainer,
  position: LatLng | null,
): boolean | null {
  if (position === null) return false;
  const config = container.read(freightConfigProvider(freightAreaKey(position)));
  return config.hasValue ? config.value.enabled : null;
}
