// An open request on the driver's board: what is carried and for how much, the places, the
// distance and handling, the schedule and photos, and the driver's offer or the button to make one.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { BrandColors } from '../../../core/theme/brand';
import { useBrandText, useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import type { FreightOpenRequest } from '../data/freightJob';
import { FreightPhotoStrip } from './FreightPhotoStrip';
import { FreightRouteLines } from './FreightRouteLines';
import {
  freightCategoryLabel,
  freightHandlingLine,
  freightKm,
  freightMoney,
  freightScheduleText,
  freightSizeIcon,
} from './freightTexts';

export interface FreightRequestCardProps {
  readonly request: FreightOpenRequest;
  /**
   * Called without arguments, as is `onWithdraw`: the caller has to bind the request this card
   * stands for.
   */
  readonly onOffer: () => void;
  readonly onWithdraw: () => void;
  /**
   * Blocks both actions while the caller is working, so that a second tap cannot send another one.
   * The caller sets and clears it.
   */
  readonly busy: boolean;
}

/**
 * The `request` prop is renamed to `open` because it wraps the actual request: distance and the
 * driver's own offer sit on the outer object, while goods, price, schedule and photos sit on the
 * inner one.
 */
export function FreightRequestCard({
  request: open,
  onOffer,
  onWithdraw,
  busy,
}: FreightRequestCardProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const brandText = useBrandText();
  const { request, myOffer } = open;
  // Unknown parts are removed before joining, so no separator is left hanging: with no category
  // and a weight of 800 the line is just "800" and the unit. With neither known it is an empty
  // text, which still holds the space between icon and price.
  const summary = [
    request.category === null ? null : freightCategoryLabel(l10n, request.category),
    request.weightKg === null ? null : String(request.weightKg) + l10n.freightKgUnit,
  ]
    .filter((part) => part !== null)
    .join(' · ');
  // Built the same way from the distance and the handling line, either of which may be null.
  const details = [
    open.distanceKm === null ? null : freightKm(open.distanceKm) + l10n.freightKmUnit,
    freightHandlingLine(l10n, request),
  ]
    .filter((part) => part !== null)
    .join(' · ');
  // Only a pending offer counts as the driver's current one; with an offer in another status the
  // card shows the button to make an offer again. The check also tells TypeScript that `myOffer`
  // is not null in the pending branch below, where its price is read.
  const pending = myOffer !== null && myOffer.status === 'pending';
  // The price at the top is the request's and the one at the bottom the driver's offer, so the two
  // may differ. Description, schedule and photos are left out entirely when empty: the card puts a
  // gap between its children, and an empty strip would still take one. While busy, the withdraw
  // button is disabled and the offer button gets no handler.
  return (
    <View
      testID={`freight-request-${request.id}`}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View style={styles.head}>
        <KitIcon name={freightSizeIcon(request.size)} size={24} color={BrandColors.orange} />
        <VexloText
          testID={`freight-summary-${request.id}`}
          weight={700}
          align="start"
          numberOfLines={1}
          style={styles.grow}
        >
          {summary}
        </VexloText>
        <VexloText variant="titleLarge" weight={700}>
          {freightMoney(l10n, request.price)}
        </VexloText>
      </View>
      {request.description !== '' && (
        <VexloText numberOfLines={2} align="start">
          {request.description}
        </VexloText>
      )}
      <FreightRouteLines request={request} />
      <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
        {details}
      </VexloText>
      {request.scheduledAt !== null && (
        <VexloText variant="bodySmall" align="start">
          {l10n.freightScheduledPrefix + freightScheduleText(l10n, request.scheduledAt)}
        </VexloText>
      )}
      {request.photos.length > 0 && <FreightPhotoStrip fileKeys={request.photos} size={48} />}
      {pending ? (
        <View style={styles.head}>
          <VexloText
            testID={`freight-my-offer-${request.id}`}
            weight={700}
            color={brandText.green}
            align="start"
            style={styles.grow}
          >
            {l10n.freightMyOfferPrefix + freightMoney(l10n, myOffer.price)}
          </VexloText>
          <VexloPressable
            testID={`freight-withdraw-${request.id}`}
            disabled={busy}
            aria-disabled={busy}
            busy={busy}
            onPress={onWithdraw}
            style={styles.textButton}
          >
            <VexloText weight={700} color={palette.accent}>
              {l10n.freightWithdrawOffer}
            </VexloText>
          </VexloPressable>
        </View>
      ) : (
        <VexloPillButton
          testID={`freight-offer-${request.id}`}
          label={l10n.freightMakeOffer}
          onPressed={busy ? undefined : onOffer}
          compact
        />
      )}
    </View>
  );
}

/**
 * `head` serves both the top row and the row of the pending offer. In each, `grow` takes the free
 * width and pushes the price or the withdraw button to the end.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: space.sm },
});
