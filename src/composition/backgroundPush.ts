// What the background push worker takes from the features it may not import: the driver's plan
// check, the cancellation-watch hand-off and the modules' push texts. Registered when the
// composition loads, which the app's entry does in every worker.

import { registerBackgroundPushHooks } from '../app/push/backgroundHandler';
import { locationStoppedWhileOnline } from '../driver/features/location/stoppedWhileOnline';
import { watchPushInBackground } from './backgroundWatch';
import { SERVICE_MODULES } from './registry';

export function installBackgroundPushHooks(): void {
  registerBackgroundPushHooks({
    locationStoppedWhileOnline: (uid) => locationStoppedWhileOnline(uid),
    onBackgroundPushEvent: (event) => watchPushInBackground(event),
    modules: SERVICE_MODULES,
  });
}
