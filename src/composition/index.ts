// What the root route hands the app's root: the listeners the router starts and the overrides
// that install the wiring between features (the module registry, the driver's location service)
// in the container.

import type { Override } from '../core/state';
import { installBackgroundPushHooks } from './backgroundPush';
import { driverLocationOverride } from './driverLocation';
import { registerBackgroundWatchHandlers } from './backgroundWatch';
import { registryOverride } from './registry';

// Background pushes may arrive as soon as the wiring is loaded.
registerBackgroundWatchHandlers();

export { ROUTER_LISTENERS } from './routerListeners';

export const COMPOSITION_OVERRIDES: readonly Override[] = Object.freeze([
  registryOverride,
  driverLocationOverride,
]);

installBackgroundPushHooks();
