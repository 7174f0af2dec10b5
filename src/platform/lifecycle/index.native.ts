// On the phone the foreground is React Native's "active" state; "background" and iOS's
// "inactive" (the notification centre, a call, the app switcher) count as having left it.

import { AppState } from 'react-native';

import { resumesOf } from './foregroundChanges';
import type { AppLifecycle } from './port';

export function createAppLifecycle(): AppLifecycle {
  return {
    isForeground: () => AppState.currentState === 'active',
    resumes: resumesOf({
      isForeground: () => AppState.currentState === 'active',
      watch: (onChange) => {
        const subscription = AppState.addEventListener('change', (state) =>
          onChange(state === 'active'),
        );
        return () => subscription.remove();
      },
    }),
  };
}
