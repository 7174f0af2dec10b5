// The ride history's rules, without React: status labels and colours, the date line, and how a
// finished ride's problem is reported (the ride's chat while it is open, else WhatsApp support).

import { whatsAppLink } from '../../../../core/format/phone';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { Ride, type RideStatus } from '../../../../core/models/ride';
import { plainText } from '../../../../core/text/bidi';
import type { Instant } from '../../../../core/time/instant';
import { BrandColors } from '../../../../core/theme/brand';
import type { ColorString } from '../../../../core/theme/color';
import type { VexloPalette } from '../../../../core/theme/palette';

export interface StatusLook {
  readonly label: string;
  readonly color: ColorString;
}

export function statusLook(
  status: RideStatus,
  l10n: VexloLocalizations,
  palette: VexloPalette,
): StatusLook {
  switch (status) {
    case 'completed':
      return { label: l10n.historyStatusCompleted, color: BrandColors.green };
    case 'cancelled':
      return { label: l10n.historyStatusCancelled, color: BrandColors.red };
    case 'expired':
      return { label: l10n.historyStatusExpired, color: palette.textSecondary };
    case 'searching':
      return { label: l10n.historyStatusSearching, color: BrandColors.orange };
    default:
      return { label: l10n.historyStatusActive, color: BrandColors.orange };
  }
}

const ARABIC_INDIC = /[\u0660-\u0669]/g;

/** Arabic-Indic digits (U+0660 to U+0669) written as the Western digits of the same value. */
export function westernDigits(text: string): string {
  return text.replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/**
 * A ride's date and time in the device's own time zone: the locale's short date, a blank and the
 * 24-hour time, with Western digits in both languages. `timeZone` stands in for the device's
 * own zone, which the formatter uses when it is absent.
 */
export function historyDate(
  instant: Instant | null,
  language: 'fr' | 'ar',
  timeZone: string | undefined = undefined,
): string {
  if (instant === null) return '';
  const date = instant.toDate();
  const day = new Intl.DateTimeFormat(language, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone,
  }).format(date);
  const time = new Intl.DateTimeFormat(language, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).format(date);
  return westernDigits(`${day} ${time}`);
}

/** The WhatsApp link to support carrying the ride's reference; none without a usable number. */
export function reportProblemSupportUri(
  number: string,
  l10n: VexloLocalizations,
  ride: Pick<Ride, 'id'>,
): string | undefined {
  const link = whatsAppLink(number);
  if (link === undefined) return undefined;
  const text = plainText(`${l10n.supportProblemText}\n${l10n.supportRideReference}${ride.id}`);
  return `${link}?text=${encodeURIComponent(text)}`;
}

export type ReportAction =
  | { readonly kind: 'chat' }
  | { readonly kind: 'support'; readonly uri: string }
  | { readonly kind: 'none' };

/** What the details sheet's report button does, decided when the sheet opens. */
export function reportAction(
  ride: Ride,
  now: Instant,
  supportNumber: string,
  l10n: VexloLocalizations,
): ReportAction {
  if (ride.status !== 'completed' && ride.status !== 'cancelled') return { kind: 'none' };
  if (Ride.chatWritable(ride, now)) return { kind: 'chat' };
  const uri = reportProblemSupportUri(supportNumber, l10n, ride);
  return uri === undefined ? { kind: 'none' } : { kind: 'support', uri };
}

/** The meter line: a taxi or a metered ride, whatever its status. */
export function isMetered(ride: Ride): boolean {
  return ride.service === 'taxi' || ride.pricingMode === 'meter';
}
