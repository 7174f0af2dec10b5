// Test-only: driver records with vehicles, a truck module whose availability answers the test
// scripts, and a clock the test moves.

import { DriverRecord } from '../../../../core/models/driverRecord';
import type { JsonMap } from '../../../../core/models/json';
import { Instant } from '../../../../core/time/instant';
import type { Clock } from '../../../../core/time/clock';
import type { ServiceModule } from '../../../../app/registry/serviceModule';

export const UID = 'd1';

/** A vehicle of the record's list: its description sits beside its id. */
export function vehicleJson(
  id: string,
  kind: 'car' | 'motorcycle' | 'truck',
  fields: JsonMap = {},
): JsonMap {
  return {
    id,
    kind,
    status: 'approved',
    make: kind === 'truck' ? 'Isuzu' : 'Renault',
    model: kind === 'truck' ? 'NPR' : 'Clio',
    color: 'white',
    year: 2020,
    plate: `${id}-121-16`,
    ...fields,
  };
}

export function recordWith(vehicles: readonly JsonMap[], fields: JsonMap = {}): DriverRecord {
  return DriverRecord.fromJson({
    status: 'approved',
    type: 'private',
    cityId: 'algiers',
    services: ['economy'],
    vehicles: [...vehicles],
    ...fields,
  });
}

export class MovableClock implements Clock {
  constructor(public ms = Date.UTC(2026, 5, 1, 9)) {}

  now(): Instant {
    return Instant.fromEpochMillis(this.ms);
  }
}

/** A freight-like module: answers come from `answers` (a function, so a test may throw or wait). */
export function truckModule(answer: () => Promise<boolean>): ServiceModule & { asked: number } {
  const module = {
    id: 'freight',
    carClasses: [],
    pushTypes: new Set<string>(),
    vehicleKinds: ['truck' as const],
    asked: 0,
    driverAvailable: () => {
      module.asked += 1;
      return answer();
    },
  };
  return module;
}
