/*
 * Joins the host channel of the vibration name to the pattern call over it.
 */
import { hostChannel } from '../hostChannel';
import { vibrationOver } from './channelVibration';
import { VIBRATE_CHANNEL, type VibrationChannel } from './port';

export function createVibrationChannel(): VibrationChannel {
  return vibrationOver(hostChannel(VIBRATE_CHANNEL));
}
