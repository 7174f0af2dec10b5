// The web build shows no notifications (push messages reach it over the development topic), so
// the ask is only recorded by its caller and nothing is shown.

import type { NotificationPermission } from './port';

export function createNotificationPermission(): NotificationPermission {
  return { request: async () => {} };
}
