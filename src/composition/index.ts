// What the root route hands the app's root: the listeners the router starts and the overrides
// that install the wiring between features (the module registry, the driver's location service,
// the offer to resume a driver sign-up) in the container.

import type { Override } from '../core/state';
import { installBackgroundPushHooks } from './backgroundPush';
import { driverLocationOverride } from './driverLocation';
import { registryOverride } from './registry';
import { signUpResumeOverride } from './signUpResume';
import { tripServicesOverrides } from './tripServices';

export { ROUTER_LISTENERS } from './routerListeners';

export const COMPOSITION_OVERRIDES: readonly Override[] = Object.freeze([
  registryOverride,
  driverLocationOverride,
  signUpResumeOverride,
  ...tripServicesOverrides,
]);

installBackgroundPushHooks();
