// The plain new-request alert of the driver's inbox: one standard vibration and its sound.

import { provider } from '../../../../core/state';
import { alertPlayerProvider, standardVibrationProvider } from '../../../../app/alerts/providers';

/** One standard vibration and the plain request sound. */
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
