// The modules of the service, in their fixed order (the questions asked of all of them at once are
// in src/app/registry/serviceModules.ts). Adding a module means adding its record here.

import type { ServiceModule } from '../app/registry/serviceModule';
import { serviceModulesProvider } from '../app/registry/serviceModules';
import { cityRidesModule } from '../modules/city_rides';
import { freightModule } from '../modules/freight';
import { intercityModule } from '../modules/intercity';

export const SERVICE_MODULES: readonly ServiceModule[] = Object.freeze([
  cityRidesModule,
  intercityModule,
  freightModule,
]);

/** Installs the registry in a container, so features reach the modules through it. */
export const registryOverride = serviceModulesProvider.overrideWithValue(SERVICE_MODULES);
