// The local-notification facility reaches code through this provider; tests give the recording one.

import { provider } from '../../core/state';
import { createLocalNotificationFacility } from './index';
import type { LocalNotificationFacility } from './port';

export const localNotificationFacilityProvider = provider<LocalNotificationFacility>(
  () => createLocalNotificationFacility(),
  { name: 'localNotificationFacilityProvider' },
);
