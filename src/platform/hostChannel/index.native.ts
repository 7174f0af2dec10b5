// The Android host's channels, through its native module "VexloHostChannels": one asynchronous
// `invoke(channel, method, args)` that answers the method's result. A build without the module has
// no channel at all; the module refuses a channel or method it does not know with the code
// "not-implemented".

import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { MissingHostChannelError, type HostChannel, type HostValue } from './port';

interface HostChannelsModule extends TurboModule {
  invoke(channel: string, method: string, args: HostValue): Promise<HostValue | undefined>;
}

const MODULE_NAME = 'VexloHostChannels';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

export function hostChannel(name: string): HostChannel {
  return {
    name,
    async invoke(method, args) {
      const module = TurboModuleRegistry.get<HostChannelsModule>(MODULE_NAME);
      if (!module) throw new MissingHostChannelError(name, method);
      try {
        return await module.invoke(name, method, args ?? null);
      } catch (error) {
        if (hasCode(error, 'not-implemented')) throw new MissingHostChannelError(name, method);
        throw error;
      }
    },
  };
}
