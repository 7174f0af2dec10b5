// The parts of the fare screen's sheet, top to bottom: the service header, the two ends of the
// trip, the fare card with its surcharges, the quick amounts, payment and note, the wishes, the
// banners and the request button. Each part draws what it is given; the page decides.

import { memo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { serviceDescription, serviceName } from '../../../../core/l10n/names';
import { formatDA } from '../../../../core/format/money';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { CarClass } from '../../../../core/models/carClass';
import type { PriceModifier, Quote } from '../../../../core/models/quote';
import { BrandColors, BrandShades } from '../../../../core/theme/brand';
import { withOpacity, type ColorString } from '../../../../core/theme/color';
import { useBrandText, useVexloPalette } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { rubikFamily, typeSize } from '../../../../core/theme/typography';
import { AddressText } from '../../../../core/widgets/forms/AddressText';
import { VexloInput } from '../../../../core/widgets/forms/VexloInput';
import { KitIcon, MaterialIcons, type IconName } from '../../../../core/widgets/icons';
import { NoticeBanner } from '../../../../core/widgets/NoticeBanner';
import { PriceStepper } from '../../../../core/widgets/PriceStepper';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { VexloTextButton } from '../../../../core/widgets/VexloTextButton';
import { serviceIcon } from '../../../../passenger/trip';
import { commentCounter, priceModifierReason, quickAddLabel } from './fareRules';
import { COMMENT_MAX_GRAPHEMES, COMMENT_MAX_UTF16 } from './requestController';
import type { RideOption, RideOptions } from './requestState';

/**
 * Turns the service code into an icon, a name and a description, looking up all three with the
 * same code and class list so that they describe the same service. It keeps no state; the change
 * button simply reports the press.
 */
export function ServiceHeader({
  service,
  carClasses,
  onChange,
}: {
  readonly service: string;
  /**
   * Passed to each of the lookups together with the code, so a change in this list can alter the
   * icon, the name and the description of the same service.
   */
  readonly carClasses: readonly CarClass[];
  /**
   * The type makes the caller pass undefined openly when the service cannot be changed; the button
   * receives it as it is.
   */
  readonly onChange: (() => void) | undefined;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // An empty description leaves out its line, so the name is then centred alone beside the icon.
  const description = serviceDescription(l10n, service, carClasses);
  return (
    <View style={styles.header}>
      <View style={[styles.serviceTile, { backgroundColor: palette.accentSoft }]}>
        <MaterialIcons
          name={serviceIcon(service, carClasses)}
          size={26}
          color={BrandColors.orange}
          aria-hidden
        />
      </View>
      <View style={styles.flex}>
        <VexloText testID="request-service" variant="titleMedium" weight={700} align="start">
          {serviceName(l10n, service, carClasses)}
        </VexloText>
        {description !== '' && (
          <VexloText
            variant="bodySmall"
            color={palette.textSecondary}
            numberOfLines={1}
            align="start"
          >
            {description}
          </VexloText>
        )}
      </View>
      <VexloTextButton
        testID="change-service"
        text={l10n.requestChange}
        label={l10n.requestChangeService}
        size="small"
        onPress={onChange}
      />
    </View>
  );
}

/** Dots joining the two markers; drawn again only when their colour changes. */
const RouteDots = memo(function RouteDots({ color }: { readonly color: ColorString }) {
  // The size of the drawing. The width of 6 matches the strip in the styles and puts the centre of
  // each dot at x = 3.
  const [width, height] = [6, 40];
  const dots = [];
  // Starts and ends one radius inside the edges, so no dot is cut by the drawing. With a height of
  // 40 the limit is 38.5 and the centres are 1.5, 7.5, 13.5, 19.5, 25.5, 31.5 and 37.5, which
  // makes seven dots. Each is 3 across, leaving gaps of 3. The values differ, so they also serve
  // as React keys.
  for (let y = 1.5; y <= height - 1.5; y += 6) dots.push(y);
  return (
    <View testID="route-dots" style={styles.dots} aria-hidden>
      <Svg width={width} height={height}>
        {dots.map((y) => (
          <Circle key={y} cx={width / 2} cy={y} r={1.5} fill={withOpacity(color, 0.6)} />
        ))}
      </Svg>
    </View>
  );
});

/**
 * One end of the trip: a wide pressable row with the marker, caption and address, and a small
 * change button beside it. Both get the same onPress, so a tap on the address and a tap on the
 * button do the same thing. They are siblings, not nested, which keeps them two separate targets
 * for screen readers.
 */
function RoutePoint({
  testID,
  marker,
  caption,
  text,
  buttonTestID,
  buttonLabel,
  onPress,
}: {
  readonly testID: string;
  /**
   * Drawn centred in a column 20 wide, whatever its own size. The 14-wide pickup ring and the
   * 20-wide place icon therefore share one vertical axis, on which the dots are placed too.
   */
  readonly marker: ReactNode;
  readonly caption: string;
  readonly text: string;
  readonly buttonTestID: string;
  /**
   * The visible text of the button is the same in both rows, so this label is what tells a screen
   * reader user which end of the trip it changes.
   */
  readonly buttonLabel: string;
  /**
   * Undefined switches the row off: it is disabled and announced as such. The same value goes to
   * the change button, so the two cannot get different handlers.
   */
  readonly onPress: (() => void) | undefined;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View style={styles.point}>
      <VexloPressable
        testID={testID}
        // Named by its caption and address as drawn (no label of its own to drift from them).
        aria-disabled={onPress === undefined}
        disabled={onPress === undefined}
        onPress={onPress}
        pressedOpacity={0.7}
        style={styles.pointBody}
      >
        <View style={styles.marker}>{marker}</View>
        <View style={styles.flex}>
          <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
            {caption}
          </VexloText>
          <AddressText text={text} maxLines={1} style={styles.pointText} />
        </View>
      </VexloPressable>
      <VexloTextButton
        testID={buttonTestID}
        text={l10n.requestChange}
        label={buttonLabel}
        size="small"
        onPress={onPress}
      />
    </View>
  );
}

/**
 * Stacks the two ends of the trip and lays the dots over them. The dots come last and are
 * positioned absolutely, so they take no space in the card and are drawn above the rows and the
 * divider.
 */
export function RouteCard({
  pickupText,
  dropoffText,
  onChangePickup,
  onChangeDropoff,
}: {
  readonly pickupText: string;
  readonly dropoffText: string;
  /**
   * Each end has its own handler, so one can be locked with undefined while the other stays open
   * to change.
   */
  readonly onChangePickup: (() => void) | undefined;
  readonly onChangeDropoff: (() => void) | undefined;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View
      testID="route-card"
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <RoutePoint
        testID="pickup-row"
        marker={<View testID="pickup-dot" style={styles.pickupDot} />}
        caption={l10n.requestPickupCaption}
        text={pickupText}
        buttonTestID="change-pickup"
        buttonLabel={l10n.requestChangePickup}
        onPress={onChangePickup}
      />
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <RoutePoint
        testID="dropoff-row"
        marker={<MaterialIcons name="place" size={20} color={BrandColors.orange} aria-hidden />}
        caption={l10n.requestDropoffCaption}
        text={dropoffText}
        buttonTestID="change-dropoff"
        buttonLabel={l10n.requestChangeDropoff}
        onPress={onChangeDropoff}
      />
      <RouteDots color={palette.textMuted} />
    </View>
  );
}

/**
 * Stands in while there is no quote to draw. The fixed height of 140 holds a place in the sheet,
 * so it does not shrink to the size of the spinner.
 */
export function QuoteLoading() {
  return (
    <View testID="quote-loading" style={styles.loading}>
      <ActivityIndicator color={BrandColors.orange} size="large" />
    </View>
  );
}

/**
 * Shows the reason as an alert, with a retry button under it. The wording is the caller's; this
 * part neither sees the error nor starts the new quote itself.
 */
export function QuoteFailed({
  text,
  onRetry,
}: {
  readonly text: string;
  readonly onRetry: () => void;
}) {
  const l10n = useVexloLocalizations();
  return (
    <View testID="quote-failed" style={styles.failed}>
      <NoticeBanner tone="red" fill="solid" role="alert" icon="error-outline" text={text} />
      <VexloPillButton
        testID="quote-retry"
        variant="ghost"
        label={l10n.homeRetry}
        onPressed={onRetry}
      />
    </View>
  );
}

/**
 * One chip for each price modifier of the quote, in the quote's order. The kind 'time' gets the
 * clock icon and every other kind gets the place icon, so a new kind would also appear as a place
 * until it is given its own case. The ids serve as React keys and must differ within one quote.
 */
function ModifierChips({ modifiers }: { readonly modifiers: readonly PriceModifier[] }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View testID="price-modifiers" style={styles.modifiers}>
      {modifiers.map((modifier) => (
        <View
          key={modifier.id}
          testID={`price-modifier-${modifier.id}`}
          style={[styles.modifier, { backgroundColor: palette.accentSoft }]}
        >
          <MaterialIcons
            name={modifier.kind === 'time' ? 'schedule' : 'place'}
            size={14}
            color={palette.accent}
            aria-hidden
          />
          <VexloText weight={600} color={palette.accent} style={styles.modifierText}>
            {priceModifierReason(modifier, l10n)}
          </VexloText>
        </View>
      ))}
    </View>
  );
}

/**
 * Joins the quote's limits to the fare the caller holds. The stepper's range and recommended value
 * come from the quote, while the current fare and the step come from outside, so the card itself
 * stores nothing. Without modifiers the stepper gets undefined for its chips, rather than an empty
 * row that would still be laid out.
 */
export function FareCard({
  quote,
  fare,
  step,
  onFare,
}: {
  readonly quote: Quote;
  /**
   * The current amount, owned by the caller. The card shows a change only once the caller passes
   * the new value back in.
   */
  readonly fare: number;
  readonly step: number;
  /**
   * Receives the new fare itself, unlike onAdd of the quick amounts below, which receives only the
   * amount to add.
   */
  readonly onFare: (fare: number) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View
      testID="fare-card"
      style={[
        styles.card,
        styles.fareCard,
        { backgroundColor: palette.card, borderColor: palette.border },
      ]}
    >
      <View style={styles.fareTitle}>
        <MaterialIcons name="local-offer" size={18} color={BrandColors.orange} aria-hidden />
        <VexloText weight={700} align="start">
          {l10n.requestFareTitle}
        </VexloText>
      </View>
      <PriceStepper
        testID="fare-stepper"
        value={fare}
        min={quote.boundsMin}
        max={quote.boundsMax}
        step={step}
        recommended={quote.recommendedFare}
        onChanged={onFare}
        chips={
          quote.priceModifiers.length > 0 ? (
            <ModifierChips modifiers={quote.priceModifiers} />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * A row of buttons of equal width, one for each amount. It knows neither the current fare nor its
 * limits: it passes on the amount pressed, and the caller does the adding and any limiting. With
 * an amount of 50, a press calls onAdd(50) whatever the fare is.
 */
export function QuickAdd({
  steps,
  enabled,
  onAdd,
}: {
  /**
   * Each amount is also the React key and part of the test id, so the list must not hold the same
   * amount twice.
   */
  readonly steps: readonly number[];
  /**
   * One switch for the whole row: when false, every button is disabled, announced as disabled, and
   * has its text faded to 0.35.
   */
  readonly enabled: boolean;
  readonly onAdd: (amount: number) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View style={styles.quickRow}>
      {steps.map((amount) => (
        <VexloPressable
          key={amount}
          testID={`quick-add-${amount}`}
          label={quickAddLabel(amount, l10n)}
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={() => onAdd(amount)}
          pressedOpacity={0.7}
          style={[styles.quick, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <VexloText
            weight={700}
            color={enabled ? palette.text : withOpacity(palette.text, 0.35)}
            style={styles.quickText}
          >
            {quickAddLabel(amount, l10n)}
          </VexloText>
        </VexloPressable>
      ))}
    </View>
  );
}

/**
 * Puts the payment method and the note side by side. The payment card is a plain view with no
 * press handler, since it only states that the ride is paid in cash. The note is controlled: each
 * edit goes out through onComment, and the field shows what comes back as comment, so a text
 * shortened by the owner is what the passenger sees.
 */
export function PaymentAndComment({
  comment,
  onComment,
}: {
  readonly comment: string;
  readonly onComment: (text: string) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Null means there is no count to show, and the field then has the full width of its card.
  const counter = commentCounter(comment);
  // Shared by both cards so that they keep the same height and border. The note's card adds a
  // style that takes the remaining width, while the cash card stays as wide as its content.
  const cardStyle = [
    styles.card,
    styles.smallCard,
    { backgroundColor: palette.card, borderColor: palette.border },
  ];
  return (
    <View style={styles.paymentRow}>
      <View testID="payment-row" style={cardStyle}>
        <MaterialIcons name="payments" size={20} color={BrandColors.green} aria-hidden />
        <VexloText weight={600}>{l10n.requestCash}</VexloText>
      </View>
      <View style={[cardStyle, styles.commentCard]}>
        <MaterialIcons
          name="chat-bubble-outline"
          size={18}
          color={palette.textSecondary}
          aria-hidden
        />
        <VexloInput
          testID="comment-field"
          aria-label={l10n.requestNoteHint}
          placeholder={l10n.requestNoteHint}
          value={comment}
          onChangeText={onComment}
          // The controller keeps 140 characters; the field stops pastes of far more at once.
          maxLength={COMMENT_MAX_UTF16}
          numberOfLines={1}
          style={styles.commentInput}
        />
        {counter !== null && (
          <VexloText
            testID="comment-counter"
            variant="bodySmall"
            color={comment.length >= COMMENT_MAX_GRAPHEMES ? palette.accent : palette.textMuted}
          >
            {counter}
          </VexloText>
        )}
      </View>
    </View>
  );
}

/**
 * Fixes the order of the chips on screen and the icon of each. The type checks that every entry is
 * a real RideOption, but not that every RideOption has an entry: an option missing here compiles
 * and is simply not drawn.
 */
const OPTIONS: readonly { readonly option: RideOption; readonly icon: IconName }[] = [
  { option: 'luggage', icon: 'luggage' },
  { option: 'child', icon: 'child-care' },
  { option: 'quiet', icon: 'volume-off' },
];

/**
 * Draws each wish as a checkbox that can be on or off independently of the others. A press reports
 * only which option was touched; the caller flips it and passes the new options back, and until
 * then the chip does not change.
 */
export function OptionChips({
  options,
  onToggle,
}: {
  readonly options: RideOptions;
  readonly onToggle: (option: RideOption) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const brandText = useBrandText();
  // The Record type demands a label for every RideOption, so adding an option to the type stops
  // the build here until it has a text. The list of icons above has no such check and must be
  // extended by hand.
  const labels: Record<RideOption, string> = {
    luggage: l10n.requestOptionLuggage,
    child: l10n.requestOptionChild,
    quiet: l10n.requestOptionQuiet,
  };
  return (
    <View style={styles.options}>
      {OPTIONS.map(({ option, icon }) => {
        // The same flag sets the text colour, the border, the background and the checked state, so
        // what is seen and what a screen reader announces agree.
        const selected = options[option];
        // On the orange tint the text takes the brand's text shade (the accent falls short on the
        // dark tint).
        const tint = selected ? brandText.orange : palette.text;
        return (
          <VexloPressable
            key={option}
            testID={`option-${option}`}
            label={labels[option]}
            role="checkbox"
            aria-checked={selected}
            onPress={() => onToggle(option)}
            pressedOpacity={0.7}
            style={[
              styles.option,
              selected
                ? {
                    borderColor: BrandColors.orange,
                    borderWidth: 2,
                    backgroundColor: palette.accentSoft,
                  }
                : { borderColor: palette.border, borderWidth: 1, backgroundColor: palette.card },
            ]}
          >
            <MaterialIcons name={icon} size={16} color={tint} aria-hidden />
            <VexloText weight={600} color={tint} style={styles.optionText}>
              {labels[option]}
            </VexloText>
          </VexloPressable>
        );
      })}
    </View>
  );
}

/**
 * Has three looks. Ready: the price, the words and the icon, and it can be pressed. Submitting: a
 * spinner alone at full opacity, disabled and marked busy. Neither: the words and the icon at half
 * opacity, disabled and without a price.
 */
export function RequestButton({
  ready,
  submitting,
  fare,
  onPress,
}: {
  /**
   * Decides both whether a press counts and whether the price is drawn, so a fare that cannot be
   * requested yet does not appear on the button.
   */
  readonly ready: boolean;
  /**
   * Takes precedence over ready in what is drawn: while it is true the spinner replaces the
   * content even if ready is still true.
   */
  readonly submitting: boolean;
  readonly fare: number;
  readonly onPress: () => void;
}) {
  const l10n = useVexloLocalizations();
  // A press needs both conditions, so a request that is being sent cannot be started again from
  // here. Opacity uses a different test, ready or submitting, because a button that is busy should
  // not look unavailable.
  const active = ready && !submitting;
  return (
    <VexloPressable
      testID="request-button"
      // Named by the price and the words it shows; while it sends, only a spinner shows.
      label={submitting ? l10n.requestButton : undefined}
      aria-disabled={!active}
      busy={submitting}
      disabled={!active}
      onPress={active ? onPress : undefined}
      style={({ pressed }) => [
        styles.request,
        { opacity: ready || submitting ? (pressed ? 0.88 : 1) : 0.5 },
      ]}
    >
      {submitting ? (
        <View testID="request-button-spinner" aria-hidden>
          <ActivityIndicator size="small" color={BrandColors.white} />
        </View>
      ) : (
        <View style={styles.requestContent}>
          {ready && (
            <View testID="button-price" style={styles.pricePill}>
              <VexloText weight={700} color={BrandColors.ink} style={styles.priceText}>
                {formatDA(fare, l10n.localeName)}
              </VexloText>
            </View>
          )}
          <VexloText
            weight={700}
            color={BrandColors.white}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.requestLabel}
          >
            {l10n.requestButton}
          </VexloText>
          <KitIcon name="send" size={20} color={BrandColors.white} aria-hidden />
        </View>
      )}
    </VexloPressable>
  );
}

/**
 * Fixed shapes only; palette colours are added where each part is drawn. The dots line up with the
 * markers by arithmetic: the marker column starts at space.md and is 20 wide, so its centre is at
 * space.md + 10, and a strip 6 wide starting at space.md + 7 has the same centre. Its height is
 * 34% of the card; two rows of at least 60 make that about 41, enough for the drawing of 40.
 * Change these numbers together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  serviceTile: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: radius.lg, borderWidth: 1 },
  point: { flexDirection: 'row', alignItems: 'center', paddingEnd: space.xs },
  pointBody: {
    flex: 1,
    minWidth: 0,
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingStart: space.md,
    paddingVertical: space.sm,
  },
  pointText: { fontFamily: rubikFamily(700) },
  marker: { width: 20, alignItems: 'center' },
  pickupDot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: BrandColors.green,
  },
  divider: { height: StyleSheet.hairlineWidth, marginStart: 44 },
  dots: {
    position: 'absolute',
    start: space.md + 7,
    top: '33%',
    height: '34%',
    width: 6,
    overflow: 'hidden',
    alignItems: 'center',
  },
  loading: { height: 140, alignItems: 'center', justifyContent: 'center' },
  failed: { gap: space.md },
  fareCard: { padding: space.lg, gap: space.md },
  fareTitle: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  modifiers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.sm,
  },
  modifier: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  modifierText: { fontSize: typeSize.caption },
  quickRow: { flexDirection: 'row', gap: space.sm },
  quick: {
    flex: 1,
    height: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickText: { fontSize: typeSize.detail },
  paymentRow: { flexDirection: 'row', gap: space.sm },
  smallCard: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
  },
  commentCard: { flex: 1, minWidth: 0 },
  commentInput: { flex: 1, minWidth: 0, minHeight: 44, fontSize: typeSize.detail },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 40,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
  },
  optionText: { fontSize: typeSize.small },
  request: {
    height: 56,
    borderRadius: 28,
    backgroundColor: BrandShades.orangeStrong,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  requestContent: { flexDirection: 'row', alignItems: 'center', gap: space.sm, maxWidth: '100%' },
  pricePill: {
    backgroundColor: withOpacity(BrandColors.white, 0.85),
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  priceText: { fontSize: typeSize.small },
  requestLabel: { fontSize: typeSize.label, flexShrink: 1 },
});
