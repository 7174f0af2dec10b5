// What the profile screen shows and checks, as plain functions of its inputs.

import { VexloError } from '../../../core/errors/vexloError';
import { message } from '../../../core/errors/messages';
import { whatsAppLink } from '../../../core/format/phone';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { GlobalConfig } from '../../../core/models/globalConfig';
import type { AuthUser } from '../../../app/auth/authUser';
import type { UserProfile } from '../../../app/session/userProfile';

export interface HeaderValues {
  readonly displayName: string;
  readonly phone: string;
  readonly photoUrl: string | null;
  readonly photoLocked: boolean;
  readonly trips: number;
  readonly hasPhoto: boolean;
}

/** The header from the profile (none while loading or failed) and the signed-in user. */
export function headerValues(
  profile: UserProfile | null,
  user: AuthUser,
  photoRemoved: boolean,
): HeaderValues {
  const photoUrl = profile?.photoUrl ?? (photoRemoved ? null : user.photoUrl);
  return {
    displayName: profile?.name ?? user.googleName ?? '',
    phone: profile?.phone ?? '',
    photoUrl,
    photoLocked: profile?.photoLocked ?? false,
    trips: profile?.trips ?? 0,
    hasPhoto: photoUrl !== null && photoUrl !== '',
  };
}

const EMERGENCY_SEPARATORS = /[\s\-.()]/g;
const PHONE_PATTERN = /^\+?\d{8,15}$/;

/** The contact to save (empty clears it), or null when it is no phone number. */
export function cleanEmergencyContact(typed: string): string | null {
  const cleaned = typed.replace(EMERGENCY_SEPARATORS, '');
  if (cleaned !== '' && !PHONE_PATTERN.test(cleaned)) return null;
  return cleaned;
}

export type HelpRow =
  | { readonly kind: 'support'; readonly link: string }
  | { readonly kind: 'terms'; readonly url: string }
  | { readonly kind: 'privacy'; readonly url: string };

/** The help links the configuration offers, in order; the section's title needs the support row. */
export function helpRows(config: GlobalConfig): HelpRow[] {
  const rows: HelpRow[] = [];
  const support = whatsAppLink(config.supportWhatsapp);
  if (support !== undefined) rows.push({ kind: 'support', link: support });
  if (config.termsUrl !== '') rows.push({ kind: 'terms', url: config.termsUrl });
  if (config.privacyUrl !== '') rows.push({ kind: 'privacy', url: config.privacyUrl });
  return rows;
}

/** The text of a failed save: the error's own sentence, else the general one. */
export function errorMessage(error: unknown, l10n: VexloLocalizations): string {
  if (error instanceof VexloError) return message(error, l10n.localeName);
  return l10n.profileError;
}

/** The name a photo change sends: the profile's, the field's, the user's; the first not empty. */
export function nameForPhoto(
  profileName: string | null | undefined,
  fieldText: string,
  userName: string | null,
): string | null {
  for (const candidate of [profileName, fieldText, userName]) {
    const trimmed = (candidate ?? '').trim();
    if (trimmed !== '') return trimmed;
  }
  return null;
}

/** An address that parses as an absolute link, else null. */
export function parsedLink(text: string): string | null {
  try {
    new URL(text);
    return text;
  } catch {
    return null;
  }
}
