// A named channel of method calls into the application's Android host, for the few device
// services that no library offers (installed WhatsApp apps, vibration waveforms, the delivery
// settings). Arguments and results are plain values: null, flags, numbers, texts, lists and maps.
// A host without the channel, or one that does not implement the method, refuses with
// `MissingHostChannelError`; each facility over a channel says what that means for its callers.

export type HostValue =
  null | boolean | number | string | readonly HostValue[] | { readonly [key: string]: HostValue };

export interface HostChannel {
  /** The channel's name, such as "dz.vexlo/whatsapp". */
  readonly name: string;
  /** The host's answer (undefined or null when it answered nothing). */
  invoke(method: string, args?: HostValue): Promise<HostValue | undefined>;
}

export class MissingHostChannelError extends Error {
  override readonly name = 'MissingHostChannelError';

  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`no host implementation for ${method} on channel ${channel}`);
  }
}

export function isMissingHostChannel(error: unknown): error is MissingHostChannelError {
  return error instanceof MissingHostChannelError;
}
