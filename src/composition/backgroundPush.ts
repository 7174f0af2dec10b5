// What the background push worker takes from the features it may not import: the driver's plan
// check and the modules' push texts. Registered when the composition loads, which the app's
// entry does in every worker. The cancellation-watch hand-off joins here once the driver's
// background watch handlers exist; until then "watch_start" and "watch_stop" are only shown.

import { registerBackgroundPushHooks } from '../app/push/backgroundHandler';
import { locationStoppedWhileOnline } from '../driver/features/location/stoppedWhileOnline';
import { SERVICE_MODULES } from './registry';

export function installBackgroundPushHooks(): void {
  registerBackgroundPushHooks({
    locationStoppedWhileOnline: (uid) => locationStoppedWhileOnline(uid),
    onBackgroundPushEvent: async () => {},
    modules: SERVICE_MODULES,
  });
}
