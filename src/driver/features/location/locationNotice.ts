// The location service's notification texts in a language, read from that language's table. Kept
// out of the plan: the location task reads the texts the plan carries and never loads a table.

import { localizationsFor } from '../../../core/l10n/localizations';
import type { LocationNotice } from './plan';

/**
 * French for the French language, Arabic for any other. That language's table must be loaded: the
 * active language's always is, and a background worker awaits `loadLocalizations` first.
 */
export function locationNoticeOf(language: string): LocationNotice {
  const l10n = localizationsFor(language === 'fr' ? 'fr' : 'ar');
  return {
    channelName: l10n.noticeLocationChannel,
    title: l10n.noticeLocationTitle,
    text: l10n.noticeLocationText,
    preciseText: l10n.noticeLocationPrecise,
  };
}
