// The strong vibration of an alert: the host plays the pattern; when it cannot (no channel, any
// answer but true, a failed call) the platform's standard vibration plays once instead.

import { logFailure, type LogSink } from '../../core/log';
import type { StandardVibration } from '../../platform/standardVibration/port';
import type { VibrationChannel } from '../../platform/vibrate/port';

/** Hands a pattern over (pauses and vibrations in milliseconds, starting with a pause); never rejects. */
export type StrongVibration = (pattern: readonly number[]) => Promise<void>;

export function strongVibrationOver(
  channel: VibrationChannel,
  fallback: StandardVibration,
  log?: LogSink,
): StrongVibration {
  return async (pattern) => {
    try {
      if (await channel.pattern(pattern)) return;
    } catch (error) {
      logFailure('vibrate', error, log);
    }
    try {
      await fallback.vibrate();
    } catch (error) {
      logFailure('vibrate', error, log);
    }
  };
}
