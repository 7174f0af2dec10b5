// The browser's vibration through the Vibration API where it has one; nothing elsewhere.

import type { StandardVibration } from './port';

export function createStandardVibration(): StandardVibration {
  return {
    vibrate() {
      try {
        globalThis.navigator?.vibrate?.(400);
      } catch {
        // A browser that refuses (no user gesture yet) stays still.
      }
      return Promise.resolve();
    },
  };
}
