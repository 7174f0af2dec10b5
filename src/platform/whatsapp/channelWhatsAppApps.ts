// WhatsAppApps over a host channel: "installed" (no arguments) and "open" ({package, url}).

import type { HostChannel } from '../hostChannel/port';
import type { WhatsAppApps } from './port';

export function whatsAppAppsOver(channel: HostChannel): WhatsAppApps {
  return {
    async installed() {
      try {
        const answer = await channel.invoke('installed');
        if (!Array.isArray(answer)) return [];
        return answer.filter((name): name is string => typeof name === 'string');
      } catch {
        return [];
      }
    },
    async open(packageName, url) {
      try {
        // The `await` inside `try` is needed: returning the bare promise would let a rejection
        // escape the `catch`. Only the boolean `true` counts as opened, so an answer of 'yes'
        // gives false.
        return (await channel.invoke('open', { package: packageName, url })) === true;
      } catch {
        return false;
      }
    },
  };
}
