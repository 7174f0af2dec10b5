// The user's own referral code: whether the profile offers it, the message that shares it, and the
// share step, which prefers WhatsApp and falls back to the system share sheet.

import { isReferralsUnsupported } from '../../core/api/referralsApi';
import type { VexloLocalizations } from '../../core/l10n/localizations';
import type { ReferralMe } from '../../core/models/referral';
import type { AsyncValue, ProviderContainer } from '../../core/state';
import { urlOpenerProvider } from '../services/platformServices';
import { textSharerProvider } from '../services/textSharerProvider';

/** False only when the server has no referral programme; also true while loading and after other errors. */
export function showMyReferralCodeRow(value: AsyncValue<ReferralMe>): boolean {
  return !(value.kind === 'error' && isReferralsUnsupported(value.error));
}

export function referralShareMessage(l10n: VexloLocalizations, me: ReferralMe): string {
  return l10n.referralShareMessage(me.code, me.shareUrl);
}

/** WhatsApp's click-to-chat address without a recipient: the user picks the chat. */
export function referralWhatsAppLink(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/**
 * Hands the message to WhatsApp; when WhatsApp cannot take it (not installed, or the hand-off
 * fails), opens the system share sheet and waits for it. A failing share sheet is passed on.
 */
export async function shareReferralCode(
  container: Pick<ProviderContainer, 'read'>,
  text: string,
): Promise<void> {
  try {
    if (await container.read(urlOpenerProvider)(referralWhatsAppLink(text))) return;
  } catch {
    // Falls through to the share sheet, without a word to the user.
  }
  await container.read(textSharerProvider)(text);
}
