// The module registry as the features see it: the modules in their fixed order, installed by the
// composition root when the container starts, so a feature asks a module for something without
// importing it.

import { provider } from '../../core/state';
import type { VexloLocalizations } from '../../core/l10n/localizations';
import type { VehicleKind } from '../../core/models/driverVehicle';
import type { ModulePushText, PushData, ServiceModule } from './serviceModule';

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

/** The first module serving this kind of vehicle, or none. */
export function moduleForVehicleOf(
  modules: readonly ServiceModule[],
  kind: VehicleKind | null,
): ServiceModule | null {
  if (kind === null) return null;
  return modules.find((module) => module.vehicleKinds.includes(kind)) ?? null;
}

function pushOwner(data: PushData, modules: readonly ServiceModule[]): ServiceModule | undefined {
  const type = data.type;
  if (typeof type !== 'string') return undefined;
  return modules.find((module) => module.pushTypes.has(type));
}

/** The push's type belongs to a module. */
export function isModulePushOf(modules: readonly ServiceModule[], data: PushData): boolean {
  return pushOwner(data, modules) !== undefined;
}

/** The notice of a module's push; none for other pushes and for a module without texts. */
export function modulePushTextOf(
  modules: readonly ServiceModule[],
  data: PushData,
  l10n: VexloLocalizations,
): ModulePushText | null {
  return pushOwner(data, modules)?.pushText?.(data, l10n) ?? null;
}
