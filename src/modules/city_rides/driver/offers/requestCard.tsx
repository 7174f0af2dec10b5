// The request card and its offer actions as the request sheet uses them, in their least form: the
// passenger, the fare, the two stops, accepting at the asked fare, the suggested prices and the
// closing button. The inbox's own module replaces both with the full ones by name.

import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDA } from '../../../../core/format/money';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { byLanguage } from '../../../../core/l10n/localizations';
import type { CarClass } from '../../../../core/models/carClass';
import type { Instant } from '../../../../core/time/instant';
import { BrandColors } from '../../../../core/theme/brand';
import { withOpacity, type ColorString } from '../../../../core/theme/color';
import { useVexloTheme } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { RequestClassBadge } from '../../../../core/widgets/RequestClassBadge';
import { UserAvatar } from '../../../../core/widgets/UserAvatar';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import type { RequestItem } from './inbox';

/**
 * Draws a request as a simple card and its possible answers as a column of buttons. Both parts
 * read the same request item and hold no state, so a new item is all it takes to change them.
 * Texts that depend on missing data are chosen while drawing, in French or Arabic by the current
 * language. Presses go out through the callbacks in the props, and what happens next, closing
 * included, is up to the host.
 */
export interface ParityRequestCardProps {
  readonly item: RequestItem;
  readonly carClasses: readonly CarClass[];
  readonly framed: boolean;
  readonly showStops: boolean;
  readonly now: () => Instant;
}

/**
 * A null fare is shown as the meter wording instead of an amount; a fare of 0 is not null and
 * would be formatted as money.
 */
export function ParityRequestCard({ item, carClasses }: ParityRequestCardProps) {
  const l10n = useVexloLocalizations();
  const request = item.request;
  const id = request.rideId;
  // Replaces just a missing name; an empty string would be kept. The avatar and the title use the
  // same result, so they agree.
  const name = request.passengerName ?? byLanguage(l10n, 'Passager', 'راكب');
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <UserAvatar name={name} photoUrl={request.passengerPhotoUrl} size={52} />
        <View style={styles.grow}>
          <VexloText variant="titleSmall" weight={600} numberOfLines={1}>
            {name}
          </VexloText>
          <RequestClassBadge
            classId={request.service}
            classes={carClasses}
            testID={`request-class-${id}`}
          />
        </View>
        <VexloText testID={`request-fare-${id}`} variant="headlineSmall" weight={800}>
          {request.offeredFare === null
            ? byLanguage(l10n, 'Au compteur', 'بالعداد')
            : formatDA(request.offeredFare, l10n.localeName)}
        </VexloText>
      </View>
      <Stop letter="A" color={BrandColors.orange} address={request.pickupAddress} />
      <Stop letter="B" color={BrandColors.red} address={request.dropoffAddress} />
    </View>
  );
}

function Stop(props: {
  readonly letter: string;
  readonly color: ColorString;
  /**
   * Null draws a dash, so the stop keeps its row and the letters A and B both stay visible.
   */
  readonly address: string | null;
}) {
  return (
    <View style={styles.row}>
      <View style={[styles.letter, { backgroundColor: props.color }]}>
        <VexloText variant="labelSmall" weight={700} color={BrandColors.white}>
          {props.letter}
        </VexloText>
      </View>
      <VexloText numberOfLines={2} style={styles.grow}>
        {props.address ?? '—'}
      </VexloText>
    </View>
  );
}

export interface RequestOfferActionsProps {
  readonly item: RequestItem;
  /**
   * Gives no amount; the host reads the asked fare from the request.
   */
  readonly onAccept: () => void;
  /**
   * Gets one of the item's suggested prices, unchanged.
   */
  readonly onPrice: (price: number) => void;
  readonly dismissLabel: string;
  readonly onDismiss: () => void;
}

/**
 * Accept and close are drawn for every request; the strip of prices comes between them only when
 * there is something to suggest.
 */
export function RequestOfferActions(props: RequestOfferActionsProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const request = props.item.request;
  const id = request.rideId;
  // Null means the ride goes by the meter, and it hides the suggestions as well. With a null fare
  // and prices of 750 and 800 just accept and close are drawn; with a fare of 700 the two tiles
  // appear between them.
  const fare = request.offeredFare;
  // The prices scroll sideways, so a long list stays on one line instead of pushing the closing
  // button down. Each price is also its tile's key and part of its test id, so the list must hold
  // no price twice.
  return (
    <View style={styles.actions}>
      <VexloPillButton
        testID={`request-accept-${id}`}
        label={
          fare === null
            ? byLanguage(l10n, 'Accepter · compteur', 'قبول · العداد')
            : byLanguage(l10n, 'Accepter · ', 'قبول · ') + formatDA(fare, l10n.localeName)
        }
        onPressed={props.onAccept}
      />
      {fare !== null && props.item.prices.length > 0 && (
        <ScrollView horizontal testID={`request-prices-${id}`} contentContainerStyle={styles.row}>
          {props.item.prices.map((price) => (
            <VexloPressable
              key={price}
              testID={`request-price-${id}-${price}`}
              label={formatDA(price, l10n.localeName)}
              onPress={() => props.onPrice(price)}
              style={[styles.tile, { backgroundColor: withOpacity(theme.colors.onSurface, 0.08) }]}
            >
              <VexloText weight={700}>{formatDA(price, l10n.localeName)}</VexloText>
            </VexloPressable>
          ))}
        </ScrollView>
      )}
      <VexloPillButton
        testID={`request-close-${id}`}
        variant="ghost"
        label={props.dismissLabel}
        onPressed={props.onDismiss}
      />
    </View>
  );
}

/**
 * The row style serves the card's head, the stops and the scrolling prices, so a change to it
 * shows in all three. A part with grow takes the width left over, which makes a long name shorten
 * instead of pushing the fare out. The letter's radius of 11 is half its side of 22, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, gap: space.xs },
  letter: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { marginHorizontal: space.lg, gap: space.lg },
  tile: {
    minWidth: 112,
    minHeight: 56,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
