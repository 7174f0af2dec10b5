/*
 * Builds the platform's notification permission inside a callback, under a stable provider name.
 */
import { provider } from '../../core/state';
import { createNotificationPermission } from './index';

export const notificationPermissionProvider = provider(() => createNotificationPermission(), {
  name: 'notificationPermissionProvider',
});
