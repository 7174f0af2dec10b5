// The library's foreground service runs one task for the process, registered once at the entry
// (where a process the system restarts reaches it too) and ended when the service stops: a
// promise that settles only then keeps the service, and the location task's timer, alive.

import notifee from '@notifee/react-native';

let registered = false;
let endRunning: (() => void) | null = null;

export function registerForegroundServiceRunner(): void {
  if (registered) return;
  registered = true;
  notifee.registerForegroundService(
    () =>
      new Promise<void>((resolve) => {
        endRunning = resolve;
      }),
  );
}

/** Ends the running task, so the library lets its service go. */
export function endForegroundServiceRunner(): void {
  endRunning?.();
  endRunning = null;
}
