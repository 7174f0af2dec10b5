import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenWakelock } from './port';

// One lock for the application, as the pages use it: the page that shows a trip enables it and
// disables it when it leaves.
const TAG = 'vexlo.screen';

export function createScreenWakelock(): ScreenWakelock {
  return {
    enable: () => activateKeepAwakeAsync(TAG),
    disable: () => deactivateKeepAwake(TAG),
  };
}
