// The phone's standard vibration through expo-haptics.

import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import { logFailure } from '../../core/log';
import type { StandardVibration } from './port';

/**
 * A rejection from impactAsync is logged here instead of reaching the caller, since the port says
 * a vibration never fails.
 */
export function createStandardVibration(): StandardVibration {
  return {
    vibrate: () =>
      impactAsync(ImpactFeedbackStyle.Heavy).catch((error: unknown) =>
        logFailure('haptic vibration', error),
      ),
  };
}
