// Whether the freight module takes the driver now: freight is offered where the device is.

import type { ProviderContainer } from '../../core/state';
import { freightConfigHereProvider } from './data/freightHereProviders';

/** Freight is offered where the device is now; false on any failure, never rejected. */
export async function freightDriverAvailable(container: ProviderContainer): Promise<boolean> {
  try {
    const config = await container.read(freightConfigHereProvider)();
    return config.enabled;
  } catch {
    return false;
  }
}
