// VibrationChannel over a host channel: "pattern" with {timings}.

import { isMissingHostChannel, type HostChannel } from '../hostChannel/port';
import type { VibrationChannel } from './port';

export function vibrationOver(channel: HostChannel): VibrationChannel {
  return {
    async pattern(timings) {
      try {
        // The readonly timings are copied into a fresh array for the host. Comparing with true
        // turns null or any other odd answer into false.
        return (await channel.invoke('pattern', { timings: [...timings] })) === true;
      } catch (error) {
        // Awaiting inside the `try` is what lets a rejected call reach this check.
        if (isMissingHostChannel(error)) return false;
        throw error;
      }
    },
  };
}
