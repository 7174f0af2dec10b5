// The Android host's channels, through the app's own native module "VexloHostChannels"
// (modules/vexlo-host-channels): one asynchronous `invoke(channel, method, args)` that answers the
// method's result. A build without the module has no channel at all (looked up at each call, so
// its absence never fails the start); the module refuses a channel or method it does not know
// with the code "not-implemented".

import { requireOptionalNativeModule } from 'expo';

import { MissingHostChannelError, type HostChannel, type HostValue } from './port';

interface HostChannelsModule {
  invoke(channel: string, method: string, args: HostValue): Promise<HostValue | undefined>;
}

export const HOST_CHANNELS_MODULE = 'VexloHostChannels';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

export function hostChannel(name: string): HostChannel {
  return {
    name,
    async invoke(method, args) {
      const module = requireOptionalNativeModule<HostChannelsModule>(HOST_CHANNELS_MODULE);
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
