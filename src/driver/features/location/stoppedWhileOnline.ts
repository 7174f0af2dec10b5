// Whether the driver-offline notice is due: the stored plan says this account's driver had gone
// online, and the location service no longer runs (the phone stopped the app). Read by the
// background push worker, which has none of the UI's objects.

import { createForegroundService } from '../../../platform/foregroundService';
import type { ForegroundServicePort } from '../../../platform/foregroundService/port';
import { PLAN_KEY, decodePlan } from './plan';

export async function locationStoppedWhileOnline(
  uid: string,
  service: ForegroundServicePort = createForegroundService(),
): Promise<boolean> {
  const plan = decodePlan(await service.store.getItem(PLAN_KEY));
  if (plan === null || plan.modes.uid !== uid || plan.modes.online === null) return false;
  return !(await service.isRunning());
}
