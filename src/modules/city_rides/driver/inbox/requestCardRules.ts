// The texts a request card and its price sheet compute: the age of a request, the distance line
// and the reason a typed own price cannot be sent.

import { formatDA } from '../../../../core/format/money';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { RideRequest } from '../../../../core/models/rideRequest';
import { formatDistance } from '../../../../core/format/distance';

/** Whole seconds up to 59, then whole minutes. */
export function requestAgeLabel(l10n: VexloLocalizations, ageMs: number): string {
  const seconds = Math.floor(Math.max(0, ageMs) / 1000);
  return seconds <= 59
    ? seconds + l10n.ageSecondsUnit
    : Math.floor(seconds / 60) + l10n.ageMinutesUnit;
}

const LEFT_TO_RIGHT_MARK = '\u200E';

/** "~" and the distance; in a right-to-left layout the mark keeps "~" before the number. */
export function distanceLine(l10n: VexloLocalizations, km: number, rtl: boolean): string {
  return (rtl ? LEFT_TO_RIGHT_MARK : '') + '~' + formatDistance(l10n, km);
}

/**
 * Why a typed price may not be sent, or none. An own price is strictly above the asked fare (the
 * fare itself goes through the accept button), a multiple of 10 and at most the maximum fare.
 */
export function customPriceError(
  l10n: VexloLocalizations,
  locale: string,
  request: RideRequest,
  price: number | null,
): string | null {
  const fare = request.offeredFare;
  if (fare === null || price === null) return null;
  if (price <= fare) return l10n.customPriceMinimum(formatDA(fare, locale));
  if (price % 10 !== 0) return l10n.customPriceMultiples;
  const refusal = RideRequest.customPriceRefusal(request, price);
  if (refusal === 'offer-out-of-bounds' && request.maxFare !== null)
    return l10n.customPriceMaximum(formatDA(request.maxFare, locale));
  if (refusal !== null) return l10n.customPriceInvalid;
  return null;
}
