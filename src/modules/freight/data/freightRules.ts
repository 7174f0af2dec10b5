// The pure rules the freight screens share: the area a configuration belongs to, the window a
// transport may be scheduled in, and the order of a job's stages.

import { roundedPosition, type LatLng } from '../../../core/models/latLng';
import type { Instant } from '../../../core/time/instant';
import { FreightJobStatus } from './freightEnums';

/** The area key of a position: both coordinates on a grid of a hundredth of a degree. */
export function freightAreaKey(position: LatLng): LatLng {
  return roundedPosition(position);
}

/** A transport may be wanted from half an hour from now ... */
export const FREIGHT_EARLIEST_MS = 30 * 60 * 1000;
/** ... to two weeks from now. */
export const FREIGHT_LATEST_MS = 14 * 24 * 60 * 60 * 1000;

export interface FreightScheduleWindow {
  readonly earliest: Instant;
  readonly latest: Instant;
}

export function freightScheduleWindow(now: Instant): FreightScheduleWindow {
  return {
    earliest: now.plusMillis(FREIGHT_EARLIEST_MS),
    latest: now.plusMillis(FREIGHT_LATEST_MS),
  };
}

/** The stage after `status`; none after finished and cancelled. */
export function nextFreightStep(status: FreightJobStatus): FreightJobStatus | null {
  if (status === 'finished' || status === 'cancelled') return null;
  const stages = FreightJobStatus.values;
  return stages[stages.indexOf(status) + 1];
}
