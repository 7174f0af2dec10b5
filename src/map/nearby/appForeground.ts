// Whether the application is in the foreground, and its changes. The nearby-cars polling stops
// while the app is inactive, paused or hidden, which resume events alone cannot tell.

import { AppState } from 'react-native';

import { provider } from '../../core/state';
import type { ForegroundSource } from '../../platform/lifecycle/foregroundChanges';

export type { ForegroundSource };

/** React Native's "active" is the foreground; a state not reported yet counts as foreground. */
export function appStateForeground(): ForegroundSource {
  return {
    isForeground: () => {
      const state = AppState.currentState as string | null | undefined;
      return state === null || state === undefined || state === 'unknown' || state === 'active';
    },
    watch: (onChange) => {
      const subscription = AppState.addEventListener('change', (state) =>
        onChange(state === 'active'),
      );
      return () => subscription.remove();
    },
  };
}

export const appForegroundProvider = provider<ForegroundSource>(() => appStateForeground(), {
  name: 'appForegroundProvider',
});
