// How a refused referral code reads.

import { message } from '../../core/errors/messages';
import type { VexloError } from '../../core/errors/vexloError';
import type { VexloLocalizations } from '../../core/l10n/localizations';

/** The sentence shown for a refused code. */
export function referralRefusalMessage(error: VexloError, l10n: VexloLocalizations): string {
  return error.code === 'invalid-argument' ? l10n.referralNotFound : message(error, l10n);
}
