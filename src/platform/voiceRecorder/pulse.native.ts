// The phone's medium pulse through expo-haptics; a device without a motor simply gives none.

import * as Haptics from 'expo-haptics';

import { logFailure } from '../../core/log';

export function createRecordingPulse(): () => void {
  return () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((error: unknown) =>
      logFailure('recording haptic', error),
    );
  };
}
