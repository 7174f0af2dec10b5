// How the phone screens read the engine and the offered channels: the engine's state (idle until
// it has one) and the offered channels only once loaded (absent while a read or a retry runs).

import { AsyncValue } from '../../../core/state';
import { useWatch } from '../../../core/state/react';
import type { OfferedChannels } from './verification/offeredChannels';
import { verificationOptionsProvider } from './verification/offeredChannels';
import type { VerificationEngineProvider } from './verification/whatsAppVerification';
import { VerificationIdle, type VerificationState } from './verification/verificationState';

const IDLE = new VerificationIdle();

export function engineStateOf(value: AsyncValue<VerificationState>): VerificationState {
  return value.hasValue ? value.value : IDLE;
}

export function loadedChannels(value: AsyncValue<OfferedChannels>): OfferedChannels | null {
  return value.kind === 'data' ? value.value : null;
}

export function useEngineState(provider: VerificationEngineProvider): VerificationState {
  return engineStateOf(useWatch(provider));
}

export function useOfferedChannels(): OfferedChannels | null {
  return loadedChannels(useWatch(verificationOptionsProvider));
}

/** Reverse mode: the channels have loaded, reverse WhatsApp is offered and a WhatsApp code is not. */
export function reverseModeOf(channels: OfferedChannels | null): boolean {
  return channels !== null && channels.reverseMode;
}
