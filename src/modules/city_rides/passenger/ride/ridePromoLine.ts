// What a promotion leaves the passenger to pay, as one sentence, or none when there is nothing to
// say: a dropped promotion wins over the amount, since the passenger then pays the full fare.

import { formatDA } from '../../../../core/format/money';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import type { RidePromo } from '../../../../core/models/rideParts';

export type PromoLine =
  | { readonly kind: 'dropped'; readonly text: string }
  | { readonly kind: 'toPay'; readonly text: string };

export function ridePromoLine(
  promo: RidePromo | null | undefined,
  l10n: VexloLocalizations,
): PromoLine | null {
  if (promo == null) return null;
  if (promo.dropped !== null) return { kind: 'dropped', text: l10n.promoDropped };
  if (promo.toCollect !== null) {
    return { kind: 'toPay', text: l10n.promoYouPay(formatDA(promo.toCollect, l10n.localeName)) };
  }
  return null;
}

/** The sentence alone. */
export function ridePromoPassengerText(
  promo: RidePromo | null | undefined,
  l10n: VexloLocalizations,
): string | null {
  return ridePromoLine(promo, l10n)?.text ?? null;
}
