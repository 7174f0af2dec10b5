// The phone's selection click through expo-haptics. A device without a motor, or one where the
// call fails, simply gives no feedback: the tap itself must still go through.

import * as Haptics from 'expo-haptics';

import { logFailure } from '../../core/log';
import type { SelectionHaptics } from './port';

export function createSelectionHaptics(): SelectionHaptics {
  return {
    selectionClick() {
      Haptics.selectionAsync().catch((error: unknown) => logFailure('selection haptic', error));
    },
  };
}
