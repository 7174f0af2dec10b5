// Node (tests, tools) has no notification tray. The bundler picks index.native.ts or index.web.ts.

import type { NotificationPermission } from './port';

export function createNotificationPermission(): NotificationPermission {
  return { request: async () => {} };
}
