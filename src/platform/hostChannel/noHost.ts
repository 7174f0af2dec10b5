// Where the application runs without its Android host (the browser, Node), no channel exists.

import { MissingHostChannelError, type HostChannel } from './port';

export function hostChannel(name: string): HostChannel {
  return {
    name,
    invoke: async (method) => {
      throw new MissingHostChannelError(name, method);
    },
  };
}
