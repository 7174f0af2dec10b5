// What the client sees of a freight job at each stage.

import type { FreightJob } from '../data/freightJob';
import type { FreightJobStatus } from '../data/freightEnums';

const ON_THE_ROAD: ReadonlySet<FreightJobStatus> = new Set([
  'accepted',
  'onTheWay',
  'arrived',
  'loading',
  'inTransit',
  'unloading',
]);
const CANCELLABLE: ReadonlySet<FreightJobStatus> = new Set(['accepted', 'onTheWay', 'arrived']);

/** The stages a job runs through, in order. */
export const FREIGHT_STAGES: readonly FreightJobStatus[] = Object.freeze([
  'accepted',
  'onTheWay',
  'arrived',
  'loading',
  'inTransit',
  'unloading',
  'finished',
]);

export interface ClientJobParts {
  readonly map: boolean;
  readonly stages: boolean;
  readonly call: boolean;
  readonly cancel: boolean;
  readonly rateCard: boolean;
  readonly rated: boolean;
}

export function clientJobParts(job: FreightJob): ClientJobParts {
  const { status } = job;
  const phone = job.driver?.phone ?? '';
  const over = status === 'finished' || status === 'cancelled';
  return {
    map: ON_THE_ROAD.has(status),
    stages: status !== 'cancelled',
    call: phone !== '' && !over,
    cancel: CANCELLABLE.has(status),
    rateCard: status === 'finished' && job.stars === null,
    rated: status === 'finished' && job.stars !== null,
  };
}

export type StageMark = 'done' | 'current' | 'ahead';

/** How the stage list marks `stage` for a job at `status`. */
export function stageMark(stage: FreightJobStatus, status: FreightJobStatus): StageMark {
  const at = FREIGHT_STAGES.indexOf(status);
  const index = FREIGHT_STAGES.indexOf(stage);
  if (index < at) return 'done';
  return index === at ? 'current' : 'ahead';
}

/** The map's phase key: the truck's position when known, so the map frames again as it moves. */
export function truckPhaseKey(job: FreightJob): string {
  const position = job.driverLocation?.position;
  return position === undefined ? '' : `${position.lat},${position.lng}`;
}
