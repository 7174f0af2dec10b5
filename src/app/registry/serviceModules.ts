// The module registry as the features see it: the modules in their fixed order, installed by the
// composition root when the container starts, so a feature asks a module for something without
// importing it.

import { provider } from '../../core/state';
import type { ServiceModule } from './serviceModule';

export const serviceModulesProvider = provider<readonly ServiceModule[]>(
  () => {
    throw new Error('The module registry is installed by the composition root.');
  },
  { name: 'serviceModulesProvider' },
);

/** The first module that opens a ride request, or none. */
export function requestModule(modules: readonly ServiceModule[]): ServiceModule | undefined {
  return modules.find((module) => module.openRequest !== undefined);
}
