// The tracking screen's tests' moment, and the driver on the way in them.

import { Instant } from '../../../../../core/time/instant';
import { TRACKING_T0 } from '../../../shared/testing/rides';

export { driverContact } from '../../../shared/testing/rides';

export const T0 = TRACKING_T0;

export function at(seconds: number): Instant {
  return Instant.fromEpochMillis(T0.epochMicros / 1000 + seconds * 1000);
}
