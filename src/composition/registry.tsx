// The modules of the service, in their fixed order, and the questions the shell asks of all of
// them at once. Adding a module means adding its record here.

import type { VehicleKind } from '../core/models/driverVehicle';
import type { VexloLocalizations } from '../core/l10n/localizations';
import { FreightHistoryRow, freightRegistrationOffered, IntercityHistoryRow } from '../modules/freight/FreightHistoryRow';
import { freightDriverAvailable, intercityPushText } from '../modules/freight/freightServices';
import type { ModulePushText, PushData, ServiceModule } from '../app/registry/serviceModule';

const INTERCITY_PUSH_TYPES: ReadonlySet<string> = new Set([
  'intercity_offer',
  'intercity_booked',
  'intercity_booking_request',
  'intercity_booking_confirmed',
  'intercity_booking_declined',
  'intercity_cancelled',
  'intercity_reminder',
  'intercity_started',
  'intercity_finished',
  'intercity_match',
]);

const NO_PUSH_TYPES: ReadonlySet<string> = new Set();

export const SERVICE_MODULES: readonly ServiceModule[] = Object.freeze([
  {
    id: 'city-rides',
    carClasses: ['economy', 'comfort', 'taxi', 'moto'],
    routes: () => ['/driver/demand-zones'],
    // The demand zones entry arrives with the driver's ride screens.
    driverEntry: () => null,
    pushTypes: NO_PUSH_TYPES,
    vehicleKinds: [],
  },
  {
    id: 'intercity',
    carClasses: [],
    routes: () => [
      '/intercity',
      '/intercity/request',
      '/intercity/search',
      '/intercity/mine',
      '/intercity/place',
      '/driver/intercity',
      '/driver/intercity/publish',
    ],
    // The module's tiles arrive with its screens.
    passengerEntry: () => null,
    driverEntry: () => null,
    pushTypes: INTERCITY_PUSH_TYPES,
    pushText: intercityPushText,
    vehicleKinds: [],
    historyEntry: (position) => <IntercityHistoryRow position={position} />,
  },
  {
    id: 'freight',
    carClasses: [],
    routes: () => [
      '/freight',
      '/freight/new',
      '/freight/pick',
      '/freight/request/:id',
      '/freight/job/:id',
    ],
    passengerEntry: () => null,
    pushTypes: NO_PUSH_TYPES,
    vehicleKinds: ['truck'],
    driverAvailable: freightDriverAvailable,
    driverWork: () => null,
    historyEntry: (position) => <FreightHistoryRow position={position} />,
    registrationOffered: freightRegistrationOffered,
  },
] satisfies ServiceModule[]);

/** The paths of every module's pages, in registry order. */
export function moduleRoutes(modules: readonly ServiceModule[] = SERVICE_MODULES): string[] {
  return modules.flatMap((module) => module.routes?.() ?? []);
}

function pushOwner(data: PushData, modules: readonly ServiceModule[]): ServiceModule | undefined {
  const type = data.type;
  if (type === undefined) return undefined;
  return modules.find((module) => module.pushTypes.has(type));
}

/** The push's type belongs to a module. */
export function isModulePush(
  data: PushData,
  modules: readonly ServiceModule[] = SERVICE_MODULES,
): boolean {
  return pushOwner(data, modules) !== undefined;
}

/** The notice of a module's push; none for other pushes and for a module without texts. */
export function modulePushOf(
  data: PushData,
  l10n: VexloLocalizations,
  modules: readonly ServiceModule[] = SERVICE_MODULES,
): ModulePushText | null {
  return pushOwner(data, modules)?.pushText?.(data, l10n) ?? null;
}

/** The first module serving this kind of vehicle, or none. */
export function moduleForVehicle(
  kind: VehicleKind | null,
  modules: readonly ServiceModule[] = SERVICE_MODULES,
): ServiceModule | null {
  if (kind === null) return null;
  return modules.find((module) => module.vehicleKinds.includes(kind)) ?? null;
}
