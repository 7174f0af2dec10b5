// Whether the modules that serve some of the driver's vehicles (a truck serves freight) accept the
// driver now. Only the module knows, so its driver-availability hook is asked; the answers are
// kept for the life of the app with the time they came, reused for a minute, and never asked twice
// at once for the same module.

import type { DriverRecord } from '../../../core/models/driverRecord';
import type { MyVehicle } from '../../../core/models/driverVehicle';
import { Notifier, notifierProvider, type ProviderContainer } from '../../../core/state';
import type { Instant } from '../../../core/time/instant';
import type { ServiceModule } from '../../../app/registry/serviceModule';
import { moduleForVehicleOf, serviceModulesProvider } from '../../../app/registry/serviceModules';
import { clockProvider } from '../../../app/services/platformServices';

/** An answer is asked again once it is this old. */
export const AVAILABILITY_FRESH_MICROS = 60_000_000;

export interface ModuleAvailability {
  /** True only when the hook answered exactly true. */
  readonly available: boolean;
  readonly checkedAt: Instant;
}

export type AvailabilityMap = ReadonlyMap<string, ModuleAvailability>;

export class ModuleAvailabilityNotifier extends Notifier<AvailabilityMap> {
  private readonly underWay = new Map<string, Promise<void>>();

  build(): AvailabilityMap {
    return new Map();
  }

  /** The question under way for the module, if any. */
  question(moduleId: string): Promise<void> | undefined {
    return this.underWay.get(moduleId);
  }

  /** Asks the module's hook once; the question is forgotten when it ends, either way. */
  ask(
    module: ServiceModule,
    hook: NonNullable<ServiceModule['driverAvailable']>,
    container: ProviderContainer,
    now: () => Instant,
  ): Promise<void> {
    const question = (async () => {
      let answer: unknown;
      try {
        answer = await hook(container);
      } catch {
        answer = false;
      }
      this.store(module.id, answer === true, now());
    })();
    const tracked = question.finally(() => {
      if (this.underWay.get(module.id) === tracked) this.underWay.delete(module.id);
    });
    this.underWay.set(module.id, tracked);
    return tracked;
  }

  /** A new map each time, built from the latest state, so answers in any order are all kept. */
  store(moduleId: string, available: boolean, at: Instant): void {
    const next = new Map(this.state);
    next.set(moduleId, { available, checkedAt: at });
    this.state = next;
  }
}

/** Kept for the life of the provider graph: the answers outlive the screens that asked. */
export const moduleAvailabilityProvider = notifierProvider(() => new ModuleAvailabilityNotifier(), {
  name: 'moduleAvailabilityProvider',
});

function approved(record: DriverRecord): MyVehicle[] {
  return record.vehicles.filter((vehicle) => vehicle.status === 'approved');
}

/** The modules to ask: those with a hook that serve an approved vehicle, once each, in record order. */
export function modulesOfVehicles(
  record: DriverRecord,
  modules: readonly ServiceModule[],
): ServiceModule[] {
  const found: ServiceModule[] = [];
  for (const vehicle of approved(record)) {
    const module = moduleForVehicleOf(modules, vehicle.kind);
    if (module?.driverAvailable !== undefined && !found.includes(module)) found.push(module);
  }
  return found;
}

/** Some module to ask has no answer yet (an answer of any age counts as known). */
export function moduleAvailabilityUnknown(
  record: DriverRecord,
  availability: AvailabilityMap,
  modules: readonly ServiceModule[],
): boolean {
  return modulesOfVehicles(record, modules).some((module) => !availability.has(module.id));
}

/** The approved vehicles whose module is known to take the driver now, in record order. */
export function availableModuleVehicles(
  record: DriverRecord,
  availability: AvailabilityMap,
  modules: readonly ServiceModule[],
): MyVehicle[] {
  return approved(record).filter((vehicle) => {
    const module = moduleForVehicleOf(modules, vehicle.kind);
    return module !== null && availability.get(module.id)?.available === true;
  });
}

/**
 * Asks the modules whose answer is missing, a minute old or more, or every one with `force`, and
 * completes once every question it started or joined is answered. Never fails.
 */
export async function warmModuleAvailability(
  container: ProviderContainer,
  record: DriverRecord,
  force: boolean,
): Promise<void> {
  const notifier = container.read(moduleAvailabilityProvider.notifier);
  const map = container.read(moduleAvailabilityProvider);
  const clock = container.read(clockProvider);
  const now = () => clock.now();
  const modules = container.read(serviceModulesProvider);
  const waits: Promise<void>[] = [];
  for (const module of modulesOfVehicles(record, modules)) {
    const entry = map.get(module.id);
    const stale =
      entry === undefined ||
      now().microsSince(entry.checkedAt) >= AVAILABILITY_FRESH_MICROS ||
      force;
    if (!stale) continue;
    const running = notifier.question(module.id);
    const hook = module.driverAvailable;
    if (running !== undefined) waits.push(running);
    else if (hook !== undefined) waits.push(notifier.ask(module, hook, container, now));
  }
  await Promise.all(waits);
}
