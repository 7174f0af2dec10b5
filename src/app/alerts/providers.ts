// The alert providers: the sound player, the strong vibration and the two ready-made alerts. An
// alert starts its sound and its vibration together and waits for neither.

import { provider } from '../../core/state';
import { createAudioOutput } from '../../platform/audio';
import { createStandardVibration } from '../../platform/standardVibration';
import { vibrationChannelProvider } from '../services/platformServices';
import { AssetAlertPlayer, type AlertPlayer } from './alertPlayer';
import type { AlertSound } from './alertSound';
import { strongVibrationOver, type StrongVibration } from './strongVibration';

/** The device's sound output; tests override it with the fake beside its port. */
export const audioOutputProvider = provider(() => createAudioOutput(), {
  name: 'audioOutputProvider',
});

/** The platform's standard vibration; tests override it with the fake beside its port. */
export const standardVibrationProvider = provider(() => createStandardVibration(), {
  name: 'standardVibrationProvider',
});

export const alertPlayerProvider = provider<AlertPlayer>(
  (ref) => {
    const player = new AssetAlertPlayer(ref.watch(audioOutputProvider));
    ref.onDispose(() => player.dispose());
    return player;
  },
  { name: 'alertPlayerProvider' },
);

export const strongVibrationProvider = provider<StrongVibration>(
  (ref) =>
    strongVibrationOver(ref.watch(vibrationChannelProvider), ref.watch(standardVibrationProvider)),
  { name: 'strongVibrationProvider' },
);

export const NEAR_REQUEST_PATTERN = Object.freeze([0, 500, 150, 500, 150, 800]);
export const DRIVER_LATE_PATTERN = Object.freeze([0, 400, 200, 400]);

function alertOf(sound: AlertSound, pattern: readonly number[], name: string) {
  return provider<() => void>(
    (ref) => {
      const player = ref.watch(alertPlayerProvider);
      const vibrate = ref.watch(strongVibrationProvider);
      return () => {
        void player.play(sound);
        void vibrate(pattern);
      };
    },
    { name },
  );
}

/** Played by the driver home when it opens the near-request sheet. */
export const nearRequestAlertProvider = alertOf(
  'near',
  NEAR_REQUEST_PATTERN,
  'nearRequestAlertProvider',
);

/** Played by the timer banner of the driver's trip page. */
export const driverLateAlertProvider = alertOf(
  'late',
  DRIVER_LATE_PATTERN,
  'driverLateAlertProvider',
);
