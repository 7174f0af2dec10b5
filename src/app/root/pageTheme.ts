// Whose theme a page is drawn in, for what the root draws over every page (the web build's tray).

import type { AppMode } from '../mode/appMode';
import { pathOf } from '../router/paths';

/**
 * The driver's pages, and a ride's chat opened in driver mode, are in the driver theme; every
 * other page in the application's own.
 */
export function pageThemeOf(location: string, mode: AppMode): 'driver' | 'passenger' {
  const path = pathOf(location);
  if (path === '/driver' || path.startsWith('/driver/')) return 'driver';
  return mode === 'driver' && path.startsWith('/chat/') ? 'driver' : 'passenger';
}
