// What the root route hands the app's root: the listeners the router starts and the overrides
// that install the wiring between features (the module registry, the driver's location service)
// in the container.

import type { Override } from '../core/state';
import { installBackgroundPushHooks } from './backgroundPush';
import { driverLocationOverride } from './driverLocation';
import { registryOverride } from './registry';
import { tripServicesOverrides } from './tripServices';

export { ROUTER_LISTENERS } from './routerListeners';

export const COMPOSITION_OVERRIDES: readonly Override[] = Object.freeze([
  registryOverride,
  driverLocationOverride,
  ...tripServicesOverrides,
]);

installBackgroundPushHooks();
