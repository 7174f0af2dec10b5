// Node (tests, tools): a tray in memory. The bundler picks index.web.ts or index.native.ts.

import { MemoryTray } from './memoryTray';
import type { LocalNotificationFacility } from './port';

export function createLocalNotificationFacility(): LocalNotificationFacility {
  return new MemoryTray();
}
