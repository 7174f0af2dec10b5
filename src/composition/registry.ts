// The modules of the service, in their fixed order, and the questions the shell asks of all of
// them at once. Adding a module means adding its record here.

import type { VehicleKind } from '../core/models/driverVehicle';
import type { VexloLocalizations } from '../core/l10n/localizations';
import type { ModulePushText, PushData, ServiceModule } from '../app/registry/serviceModule';
import {
  isModulePushOf,
  moduleForVehicleOf,
  modulePushTextOf,
  serviceModulesProvider,
} from '../app/registry/serviceModules';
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

/** The paths of every module's pages, in registry order. */
export function moduleRoutes(modules: readonly ServiceModule[] = SERVICE_MODULES): string[] {
  return modules.flatMap((module) => module.routes?.() ?? []);
}

/** The push's type belongs to a module. */
export function isModulePush(
  data: PushData,
  modules: readonly ServiceModule[] = SERVICE_MODULES,
): boolean {
  return isModulePushOf(modules, data);
}

/** The notice of a module's push; none for other pushes and for a module without texts. */
export function modulePushOf(
  data: PushData,
  l10n: VexloLocalizations,
  modules: readonly ServiceModule[] = SERVICE_MODULES,
): ModulePushText | null {
  return modulePushTextOf(modules, data, l10n);
}

/** The first module serving this kind of vehicle, or none. */
export function moduleForVehicle(
  kind: VehicleKind | null,
  modules: readonly ServiceModule[] = SERVICE_MODULES,
): ServiceModule | null {
  return moduleForVehicleOf(modules, kind);
}
