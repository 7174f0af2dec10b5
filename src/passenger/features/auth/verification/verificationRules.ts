// The rules the verification engine decides by: which failures end a verification, the errors it
// makes itself and the first channel of a code.

import { VexloError } from '../../../../core/errors/vexloError';
import type { OfferedChannels } from './offeredChannels';
import type { CodeChannel } from './verificationState';

/** Failures of a code check or a reverse check that end the verification. */
export const FINAL_CHECK_CODES: ReadonlySet<string> = new Set([
  'code-expired',
  'phone-linked',
  'staff-account',
  'user-blocked',
  'verification-mismatch',
  'permission-denied',
  'channel-disabled',
  'invalid-phone',
  'phone-in-use',
  'phone-locked',
  'phone-unchanged',
  'active-ride',
  'unauthenticated',
  'verification-not-found',
]);

export const CHANNEL_DISABLED = new VexloError('channel-disabled');
export const CODE_EXPIRED = new VexloError('code-expired');
export const AUTH_FAILED = new VexloError('auth-failed');
export const USER_BLOCKED = new VexloError('user-blocked');
export const WHATSAPP_UNAVAILABLE = new VexloError('whatsapp-unavailable');

export { asVexloError } from '../../../../core/errors/shownError';

export function isRefusedChannel(code: string): boolean {
  return code === 'channel-disabled' || code === 'channel-not-configured';
}

/** The channel a code starts on when the screen names none. */
export function firstCodeChannel(offered: OfferedChannels | null): CodeChannel | null {
  if (offered === null || offered.whatsapp) return 'whatsapp_outbound';
  if (offered.sms) return 'sms_outbound';
  return null;
}
