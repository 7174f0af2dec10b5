/*
 * Passes the browser's globals to the wake lock; read through `globalThis`, a missing one is
 * undefined instead of throwing.
 */
import { browserWakelock, type BrowserWakeLockEnv } from './browserWakelock';
import type { ScreenWakelock } from './port';

export function createScreenWakelock(): ScreenWakelock {
  const navigator = (globalThis as { navigator?: BrowserWakeLockEnv }).navigator;
  const document = (globalThis as { document?: BrowserWakeLockEnv['document'] }).document;
  return browserWakelock({ wakeLock: navigator?.wakeLock, document });
}
