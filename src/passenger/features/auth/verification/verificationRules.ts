// The rules the verification engine decides by: which failures end a verification, the errors it
// makes itself, the first channel of a code, and which links may be opened.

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

export function asVexloError(error: unknown): VexloError {
  return error instanceof VexloError ? error : VexloError.unknown;
}

export function isRefusedChannel(code: string): boolean {
  return code === 'channel-disabled' || code === 'channel-not-configured';
}

/**
 * A link that a handler could open: a scheme, a colon and no blank. The backend's link goes to
 * WhatsApp or the platform as it came; anything else opens nothing.
 */
export function isOpenableLink(link: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\S+$/i.test(link);
}

/** The channel a code starts on when the screen names none. */
export function firstCodeChannel(offered: OfferedChannels | null): CodeChannel | null {
  if (offered === null || offered.whatsapp) return 'whatsapp_outbound';
  if (offered.sms) return 'sms_outbound';
  return null;
}
