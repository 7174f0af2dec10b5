// What the background push worker takes from the features it may not import: the driver's plan
// check, the cancellation-watch hand-off and the modules' push texts. Registered when the
// composition loads, which the app's entry does in every worker; the driver's code loads when a
// push first needs it.

import { registerBackgroundPushHooks } from '../app/push/backgroundHooks';
import { logFailure } from '../core/log';
import { loadDriverSide } from './loadDriverSide';
import { SERVICE_MODULES } from './registry';

export function installBackgroundPushHooks(): void {
  registerBackgroundPushHooks({
    locationStoppedWhileOnline: async (uid) =>
      (await loadDriverSide()).locationStoppedWhileOnline(uid),
    onBackgroundPushEvent: (event) =>
      loadDriverSide()
        .then((side) => side.watchPushInBackground(event))
        .catch((error: unknown) => logFailure('background push', error)),
    modules: SERVICE_MODULES,
  });
}
