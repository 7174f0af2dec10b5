// "/rate/:id": the passenger rates the driver of a completed ride, or skips. Whatever ends the page
// (a rating sent or already given, a skip, a ride that needs no rating) clears the pending rating
// and goes home, once.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardVisible } from '../../../../app/keyboard/useKeyboardVisible';
import { pendingRatingProvider } from '../../../../app/mode/pendingRating';
import { messengerProvider } from '../../../../app/overlays/providers';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { VexloError } from '../../../../core/errors/vexloError';
import { message } from '../../../../core/errors/messages';
import { formatDA } from '../../../../core/format/money';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { Offer } from '../../../../core/models/offer';
import { ratingTagLabel } from '../../../../core/models/ratingTags';
import type { Ride } from '../../../../core/models/ride';
import { rideOfferProvider, rideProvider, vexloApiProvider } from '../../../../core/providers/core';
import { vehicleCatalogProvider } from '../../../../core/providers/vehicleCatalog';
import { useContainer, useWatch } from '../../../../core/state/react';
import { isolate, readableAddress } from '../../../../core/text/bidi';
import { BrandColors, BrandShades } from '../../../../core/theme/brand';
import { withOpacity } from '../../../../core/theme/color';
import type { VexloPalette } from '../../../../core/theme/palette';
import { useBrandText, useVexloPalette } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { typeSize } from '../../../../core/theme/typography';
import { VexloTextField } from '../../../../core/widgets/forms/VexloTextField';
import { MaterialIcons } from '../../../../core/widgets/icons';
import { useSystemInsets } from '../../../../core/widgets/layout/insets';
import { PlateBadge } from '../../../../core/widgets/PlateBadge';
import { RatingStars } from '../../../../core/widgets/RatingStars';
import { UserAvatar } from '../../../../core/widgets/UserAvatar';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { oneDecimal } from '../../../../core/widgets/OfferCard';
import { afterNextFrame } from '../../../../core/async/afterFrame';
import { useMounted } from '../../../../core/state/useMounted';
import { RatingChoice, RatingSend, tagCodesFor, tagsToSend } from '../../shared/rating/rating';
import { distanceText, shownFare } from '../../shared/rideSummary';
import { ChatButton } from '../../../../chat';
import { RideLoading, RideUnavailable } from '../ride/RideUnavailable';
import { RidePromoPayLine } from '../ride/RideNotes';
import { COMMENT_MAX, commentToSend, shownDriver, vehicleLine } from './rateRules';

/**
 * Decides from the watched ride which of three views to draw: the error view, the loading view, or
 * the form for a completed ride not yet rated. The form and the effect below both end the page
 * through the one leave function, so a send, a skip and a ride that turns out to need no rating
 * share the same exit.
 */
export default function RatePage({ rideId }: { readonly rideId: string }) {
  const ride = useWatch(rideProvider(rideId));
  const container = useContainer();
  const mounted = useMounted();
  // A ref rather than state, because it must change at once and without a render: a second call to
  // leave in the same tick, before React has drawn anything, already sees true. Nothing resets it,
  // so one mounted page leaves at most once.
  const leaving = useRef(false);

  // Runs its work at most once per mounted page. Skip, a sent rating and the effect below may all
  // call it, even for the same event: a rating that is sent can also come back through the watched
  // ride as ratedByPassenger, and the later call then returns on the first line.
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    // The work waits for the next frame, since leave is also called from an effect, straight after
    // a render. The page may be gone by the time the callback runs; then neither the pending
    // rating nor the route is touched, so a user who has already moved elsewhere is not pulled
    // back home.
    afterNextFrame(() => {
      if (!mounted.current) return;
      container.read(pendingRatingProvider.notifier).clear();
      container.read(appRouterProvider).go(PATHS.home);
    });
  };

  // Null here has three sources: the ride is still loading, it failed to load, or it loaded and
  // there is none. The lines below test ride.kind again wherever that difference matters.
  const value = ride.kind === 'data' ? ride.value : null;
  // Only a loaded ride can say that no rating is needed; without the kind test, the null value of
  // a ride still loading would send the passenger home at once. A loaded null, a status other than
  // 'completed' or ratedByPassenger being true all count. The strict comparison means a completed
  // ride whose flag is false, null or absent still gets the form.
  const needsNoRating =
    ride.kind === 'data' &&
    (value === null || value.status !== 'completed' || value.ratedByPassenger === true);
  // There is no dependency list, so this runs after every render and follows the ride as it
  // changes: if it becomes rated while the form is open, the page leaves by itself. The repeated
  // runs do no harm because leave lets only the first one through. It is an effect because
  // navigating is a side effect and must not happen during render.
  useEffect(() => {
    if (needsNoRating) leave();
  });

  // Home from here leaves the rating pending: the ride could not be read, so nothing is known yet.
  if (ride.kind === 'error') {
    // Retry invalidates the provider of this ride only. The page stays mounted and keeps watching
    // it, so the next state picks the view again.
    return <RideUnavailable retry={() => container.invalidate(rideProvider(rideId))} />;
  }
  // Reached only when there was no error, so a null value means loading, or a ride that does not
  // exist. The needsNoRating case keeps the loading view up while leave waits for its frame, so
  // the form does not flash for a ride that cannot be rated. The null test also narrows the type
  // for the form below.
  if (value === null || needsNoRating) return <RideLoading />;
  // The form is its own component so that its state starts only once there is a ride to rate. If
  // the page switches to another view, the form unmounts and the stars, tags and comment typed so
  // far are lost.
  return <RateForm ride={value} leave={leave} mounted={mounted} />;
}

/**
 * The page's side of the contract: the ride is loaded, completed and not yet rated when the form
 * is drawn, and leave may be called more than once.
 */
interface RateFormProps {
  readonly ride: Ride;
  readonly leave: () => void;
  /**
   * The page's own ref, not a copied boolean: submit reads it after an await, when a value
   * captured at render would be out of date.
   */
  readonly mounted: { readonly current: boolean };
}

/**
 * Holds everything the passenger enters until it is sent: the stars with their tags, the comment,
 * and whether a send is running. The title and the driver card find their own data from the ride,
 * so a driver offer that is slow or fails to load does not hold up the rating.
 */
function RateForm({ ride, leave, mounted }: RateFormProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const insets = useSystemInsets();
  const keyboardOpen = useKeyboardVisible();
  // The returned value is not used; the call is there to subscribe. A catalogue change renders the
  // form again and, with it, the driver card, where vehicleLine looks the colour name up afresh.
  useWatch(vehicleCatalogProvider); // the colour names follow the current catalogue
  // Stars and tags live in one state object because the tags on offer depend on the number of
  // stars. RatingChoice derives the next object from the previous one, so both change in a single
  // update.
  const [choice, setChoice] = useState(RatingChoice.empty);
  const { stars, tags } = choice;
  const [comment, setComment] = useState('');
  // Only drives what is drawn: the spinner on Send and the disabled Skip. The guard against a
  // second send is the 'busy' outcome of RatingSend, as state changes only show after the next
  // render.
  const [submitting, setSubmitting] = useState(false);
  // Created once by the state initialiser and kept for the life of the form. A new instance on
  // each render would not know about a send that an earlier render had started.
  const [rating] = useState(() => new RatingSend());
  const scroll = useRef<ScrollView>(null);
  // Marks the opening scroll as decided, so later layout changes do not move the page under the
  // passenger's finger.
  const scrolled = useRef(false);
  // The visible height of the scroll view, 0 until its first layout event.
  const viewport = useRef(0);

  // Builds on the latest choice through the updater form, so quick taps on stars and tags do not
  // overwrite each other. The same 'driver' side is given to tagCodesFor and tagsToSend; the three
  // must agree, or the tags shown and the tags sent would come from different sets.
  const chooseStars = (n: number) => {
    setChoice((now) => RatingChoice.withStars(now, 'driver', n));
  };

  // Sends the rating through RatingSend and acts on its outcome: 'busy' is ignored, 'sent' leaves
  // the page, and what remains is an error, shown as a snack with the form left as it was. Zero
  // stars means nothing has been chosen, so it returns early; the Send button is inactive then
  // too.
  async function submit(): Promise<void> {
    if (stars === 0) return;
    const outcome = await rating.run(() => {
      // Set inside the callback, so the spinner starts only when run really calls the sender.
      setSubmitting(true);
      // Stars, tags and comment are those of the render in which Send was pressed. The comment is
      // trimmed and cut to 300 UTF-16 units: "  ok  " goes out as "ok", and a comment of spaces
      // only goes out as null.
      return container
        .read(vexloApiProvider)
        .rateRide(ride.id, stars, tagsToSend('driver', stars, tags), commentToSend(comment));
    });
    // A busy outcome belongs to a press made while another send was running, and that other call
    // handles the result. After an unmount there is no page left to close or to show an error on.
    if (outcome.kind === 'busy' || !mounted.current) return;
    // The submitting flag stays true on purpose-built order: leave navigates only after the next
    // frame, and until then Send keeps its spinner and Skip stays disabled.
    if (outcome.kind === 'sent') {
      leave();
      return;
    }
    const error = outcome.error;
    // Makes Send and Skip usable again. Choice and comment are untouched, so the passenger can
    // retry without entering anything twice.
    setSubmitting(false);
    const messenger = container.read(messengerProvider);
    // Takes down the snack on screen before showing the new one, so a second failure replaces the
    // first message.
    messenger.hideSnackBar();
    // A VexloError carries enough to be worded in the current language; anything else thrown gets
    // the general ride error text.
    messenger.showSnackBar({
      message: error instanceof VexloError ? message(error, l10n.localeName) : l10n.rideError,
      testID: 'rate-snack',
    });
  }

  // Worked out afresh on each render from the current stars. When the list is empty, the whole row
  // of chips is left out, not just its contents.
  const codes = tagCodesFor('driver', stars);
  // Null means there is no amount to show, and the card then prints the metered wording in its
  // place. The distance below works differently: when it is null, its pill is left out.
  const fare = shownFare(ride);
  const distance = distanceText(l10n, ride);
  const card = cardStyle(palette);
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: palette.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <ScrollView
        ref={scroll}
        testID="rate-scroll"
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => {
          // Kept in a ref because nothing drawn depends on it; state here would render the form
          // again on each layout change.
          viewport.current = event.nativeEvent.layout.height;
        }}
      >
        <View style={styles.hero}>
          <View style={[styles.halo, { backgroundColor: withOpacity(BrandColors.green, 0.12) }]}>
            <View style={[styles.disc, { backgroundColor: BrandColors.green }]}>
              <MaterialIcons name="check" size={32} color={BrandColors.white} />
            </View>
          </View>
          <VexloText variant="headlineSmall" weight={700} align="center">
            {l10n.rateDone}
          </VexloText>
        </View>

        <View style={card}>
          <WithDriverOffer ride={ride}>
            {(offer) => <RatingTitle ride={ride} offer={offer} />}
          </WithDriverOffer>
          <View
            style={styles.stars}
            onLayout={(event) => {
              // Once, after the first frame: the least scroll that shows the stars' lower edge.
              if (scrolled.current) return;
              // Set before anything is measured, so the decision is made once even when no scroll
              // turns out to be needed.
              scrolled.current = true;
              const { y, height } = event.nativeEvent.layout;
              const overflow = y + height + space.lg - viewport.current;
              if (viewport.current > 0 && overflow > 0) {
                // The optional call covers a scroll view that is gone by the next frame. The jump
                // is not animated, so the page seems to open in this position.
                afterNextFrame(() => scroll.current?.scrollTo({ y: overflow, animated: false }));
              }
            }}
          >
            <RatingStars value={stars} size={38} onChanged={chooseStars} />
          </View>
          <VexloText
            testID="rate-star-label"
            align="center"
            weight={600}
            color={stars > 0 ? palette.accent : palette.textSecondary}
          >
            {stars > 0 ? l10n.rateStarLabels[stars - 1] : ''}
          </VexloText>
          {codes.length > 0 && (
            <View style={styles.chips}>
              {codes.map((code) => (
                <TagChip
                  key={code}
                  code={code}
                  label={ratingTagLabel(l10n, code)}
                  selected={tags.has(code)}
                  bad={stars < 4}
                  onPress={() => setChoice((now) => RatingChoice.withTagToggled(now, code))}
                />
              ))}
            </View>
          )}
          <VexloTextField
            testID="rate-comment"
            label={l10n.rateCommentHint}
            hint={l10n.rateCommentHint}
            value={comment}
            onChangeText={setComment}
            maxLength={COMMENT_MAX}
            showCounter
            multiline
          />
        </View>

        <DriverCardFor ride={ride} />

        <View style={card}>
          <View style={styles.row}>
            <MaterialIcons name="flag" size={20} color={BrandColors.orange} />
            <View style={styles.grow}>
              <VexloText variant="bodySmall" color={palette.textSecondary}>
                {l10n.rateDestination}
              </VexloText>
              <VexloText weight={600} numberOfLines={2} align="start">
                {isolate(readableAddress(ride.dropoffAddress) ?? l10n.unknownAddress)}
              </VexloText>
            </View>
            {distance !== null && (
              <View
                testID="rate-distance"
                style={[styles.pill, { backgroundColor: palette.background }]}
              >
                <VexloText variant="labelMedium">{distance}</VexloText>
              </View>
            )}
          </View>
          <View style={[styles.divider, { backgroundColor: palette.border }]} />
          <VexloText variant="bodySmall" color={palette.textSecondary}>
            {l10n.rateAgreedPrice}
          </VexloText>
          <View style={styles.row}>
            <VexloText
              testID="rate-fare"
              weight={700}
              color={BrandColors.orange}
              style={styles.fare}
            >
              {fare === null ? l10n.rateMetered : formatDA(fare, l10n.localeName)}
            </VexloText>
            <View style={[styles.pill, { backgroundColor: withOpacity(BrandColors.green, 0.12) }]}>
              <MaterialIcons name="payments" size={16} color={palette.positive} />
              <VexloText variant="labelMedium" color={palette.positive}>
                {l10n.cash}
              </VexloText>
            </View>
          </View>
          <RidePromoPayLine promo={ride.promo} />
          <VexloText variant="bodySmall" color={palette.textSecondary}>
            {l10n.ratePayInCash}
          </VexloText>
        </View>
      </ScrollView>

      <View style={styles.bottom}>
        <VexloPillButton
          testID="rate-submit"
          label={l10n.rateSend}
          loading={submitting}
          onPressed={stars > 0 ? () => void submit() : undefined}
        />
        {!keyboardOpen && (
          <View style={styles.halves} testID="rate-skip-row">
            <View style={styles.half}>
              <VexloPressable
                testID="rate-skip"
                role="button"
                label={l10n.rateSkip}
                disabled={submitting}
                pressedOpacity={0.6}
                style={styles.textButton}
                onPress={leave}
              >
                <VexloText weight={600} color={palette.textSecondary}>
                  {l10n.rateSkip}
                </VexloText>
              </VexloPressable>
            </View>
            <View style={styles.half}>
              <ChatButton rideId={ride.id} labelled />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Asks by name when one is known. The prefix ends up next to the name, so without a name it is
 * trimmed to stand alone. The isolate call keeps a name written in the other direction, such as
 * Latin letters in an Arabic sentence, from reordering the words around it.
 */
function RatingTitle({ ride, offer }: { readonly ride: Ride; readonly offer: Offer | null }) {
  const l10n = useVexloLocalizations();
  // Both an unknown driver and a driver without a name come out as the empty string, so the title
  // needs only one test.
  const name = shownDriver(ride, offer)?.name ?? '';
  return (
    <VexloText variant="titleMedium" weight={700} align="center">
      {name === '' ? l10n.rateTitlePrefix.trim() : l10n.rateTitlePrefix + isolate(name)}
    </VexloText>
  );
}

interface TagChipProps {
  readonly code: string;
  readonly label: string;
  readonly selected: boolean;
  /**
   * Picks the fill of a selected chip only. The form passes stars < 4, so 1 to 3 stars give red
   * and 4 or 5 give orange; an unselected chip looks the same either way.
   */
  readonly bad: boolean;
  readonly onPress: () => void;
}

/**
 * Keeps no state of its own: selected comes from the form's tag set, and a press asks the form to
 * toggle the code there. The tick and the fill therefore change together on the next render.
 */
function TagChip({ code, label, selected, bad, onPress }: TagChipProps) {
  const palette = useVexloPalette();
  // The deeper shades, as behind every white label: white reads only 3.1:1 on the brand orange.
  const fill = bad ? BrandColors.redStrong : BrandShades.orangeStrong;
  return (
    <VexloPressable
      testID={`tag-${code}`}
      role="checkbox"
      label={label}
      aria-checked={selected}
      pressedOpacity={0.7}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: fill, borderColor: fill }
          : { backgroundColor: palette.card, borderColor: palette.border },
      ]}
    >
      {selected && <MaterialIcons name="check" size={16} color={BrandColors.white} />}
      <VexloText variant="labelLarge" color={selected ? BrandColors.white : palette.text}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

interface WithDriverOfferProps {
  readonly ride: Ride;
  /**
   * A function rather than plain children, so the title and the driver card can each draw the same
   * offer in their own way, including the null case.
   */
  readonly children: (offer: Offer | null) => ReactNode;
}

/** The driver's offer, read only for a ride that names its driver; none otherwise. */
function WithDriverOffer({ ride, children }: WithDriverOfferProps) {
  // The choice is made between components because a hook may not be called conditionally: useWatch
  // sits inside WatchedOffer, which is mounted only when there is a driver id. Null and the empty
  // string both count as no driver, and the content is still drawn, with a null offer.
  if (ride.driverId === null || ride.driverId === '') return <>{children(null)}</>;
  return <WatchedOffer rideId={ride.id} driverId={ride.driverId} render={children} />;
}

function WatchedOffer({
  rideId,
  driverId,
  render,
}: {
  readonly rideId: string;
  readonly driverId: string;
  readonly render: (offer: Offer | null) => ReactNode;
}) {
  const offer = useWatch(rideOfferProvider([rideId, driverId]));
  // An offer with no value yet, or one that could not be read, is passed on as null. The page then
  // shows what the ride's own contact holds, and fills in the rest if the offer arrives later.
  return <>{render(offer.hasValue ? offer.value : null)}</>;
}

/** The driver card, from the ride's contact or the offer's snapshot. */
function DriverCardFor({ ride }: { readonly ride: Ride }) {
  return (
    <WithDriverOffer ride={ride}>
      {(offer) => <DriverCard ride={ride} offer={offer} />}
    </WithDriverOffer>
  );
}

/**
 * Draws whatever is known and drops the parts that are not: the vehicle line and the plate
 * disappear when blank. The rating line stays in every case; a rating of null or 0 shows the
 * new-driver text instead of a star with "0".
 */
function DriverCard({ ride, offer }: { readonly ride: Ride; readonly offer: Offer | null }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const brandText = useBrandText();
  const driver = shownDriver(ride, offer);
  // With neither a contact nor a snapshot there is no card at all, rather than an empty one. The
  // passenger can still rate, as the form above does not depend on it.
  if (driver === null) return null;
  // Blank parts leave no stray separator: make "A" with model "B" and the colour name "red" gives
  // "A B · red", while a colour alone gives just "red". A missing vehicle gives the empty string.
  const vehicle = vehicleLine(l10n, driver.vehicle);
  // A missing vehicle, a missing plate and a plate of spaces all become the empty string, which
  // hides the badge.
  const plate = driver.vehicle?.plate?.trim() ?? '';
  return (
    <View style={[cardStyle(palette), styles.row]}>
      <UserAvatar name={driver.name} photoUrl={driver.photoUrl} size={52} />
      <View style={styles.grow}>
        <VexloText testID="rate-driver-name" weight={700} numberOfLines={1} align="start">
          {isolate(driver.name)}
        </VexloText>
        {vehicle !== '' && (
          <VexloText
            variant="bodySmall"
            color={palette.textSecondary}
            numberOfLines={1}
            align="start"
          >
            {vehicle}
          </VexloText>
        )}
        {driver.rating !== null && driver.rating > 0 ? (
          <View style={styles.ratingRow}>
            <MaterialIcons name="star" size={16} color={BrandColors.amber} />
            <VexloText variant="labelMedium" testID="rate-driver-rating">
              {oneDecimal(driver.rating)}
            </VexloText>
          </View>
        ) : (
          <VexloText variant="labelMedium" testID="rate-driver-rating" color={brandText.green}>
            {l10n.rateNewDriver}
          </VexloText>
        )}
      </View>
      {plate !== '' && <PlateBadge plate={plate} />}
    </View>
  );
}

/**
 * A function because the colours come from the current palette, while the shape is fixed in the
 * style sheet. It returns an array, which React Native also accepts nested inside another style
 * array, as the driver card uses it.
 */
function cardStyle(palette: VexloPalette): StyleProp<ViewStyle> {
  return [styles.card, { backgroundColor: palette.card, borderColor: palette.border }];
}

/**
 * Only values that do not depend on the palette belong here; themed colours are added where each
 * view is drawn. The halo and the disc are circles because each radius is half the side: 38 of 76
 * and 28 of 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: space.lg, gap: space.lg },
  hero: { alignItems: 'center', gap: space.md, paddingTop: space.md },
  halo: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.md },
  // The stars' own row hugs its start; the page centres it under the centred title.
  stars: { alignSelf: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, justifyContent: 'center' },
  chip: {
    minHeight: 40,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, gap: space.xxs },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  divider: { height: 1 },
  fare: { flex: 1, fontSize: typeSize.fare, lineHeight: 38 },
  bottom: {
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    paddingBottom: space.sm,
    gap: space.xs,
  },
  halves: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center' },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: space.md },
});
