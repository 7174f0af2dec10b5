// The plain new-request alert of the driver home: kept apart from the inbox providers, so that
// what draws the inbox does not load the sound player.

import { provider } from '../../../../core/state';
import { alertPlayerProvider, standardVibrationProvider } from '../../../../app/alerts/providers';

/** The plain new-request alert: one standard vibration and the "request" sound. */
export const requestAlertProvider = provider<() => void>(
  (ref) => {
    const player = ref.watch(alertPlayerProvider);
    const vibration = ref.watch(standardVibrationProvider);
    return () => {
      void player.play('request');
      void vibration.vibrate();
    };
  },
  { name: 'requestAlertProvider' },
);
