// The bottom panel of the driver's trip screen: the countdown banner, the three steps, the
// passenger, the fare, the places, the note and the parcel, the call and chat buttons, the swipe
// that moves the trip on and the cancel button. It draws the ride and the trip state it is given
// and calls the screen back; only the banner keeps state (its ticker and its one late alert).

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { driverLateAlertProvider } from '../../../../app/alerts/providers';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { Ride } from '../../../../core/models/ride';
import { formatClock } from '../../../../core/models/rideRules';
import { serverClockProvider } from '../../../../core/providers/clocks';
import { useRead } from '../../../../core/state/react';
import { isolate } from '../../../../core/text/bidi';
import { BrandColors, BrandShades } from '../../../../core/theme/brand';
import { withOpacity, type ColorString } from '../../../../core/theme/color';
import { useBrandText, useVexloPalette } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { typeSize } from '../../../../core/theme/typography';
import { ParcelTag } from '../../../../core/widgets/forms/ParcelTag';
import { KitIcon, type IconName } from '../../../../core/widgets/icons';
import { NoticeBanner, type NoticeTone } from '../../../../core/widgets/NoticeBanner';
import { UserAvatar } from '../../../../core/widgets/UserAvatar';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { ChatButton } from '../../../../chat';
import { SwipeConfirm } from './SwipeConfirm';
import type { TripState } from './tripController';
import { tripActionOf, type TripAction } from './tripRules';
import { bannerState, fareArea, hasBanner, type BannerState } from './tripScreenRules';

const ORANGE = BrandColors.orange;

/**
 * onSwipe carries no argument, so the screen has to work out for itself which step the swipe
 * stands for. The panel changes neither the ride nor the trip state; it waits for new props.
 */
export interface TripPanelProps {
  readonly ride: Ride;
  readonly trip: TripState;
  readonly onSwipe: () => void;
  readonly onCall: () => void;
  readonly onCallRecipient: () => void;
  readonly onCancel: () => void;
}

/**
 * These numbers are positions in the names array of Steps, so the two must keep the same order.
 * The Record type demands an entry for each action.
 */
const STEP_INDEX: Record<TripAction, number> = { arrived: 0, start: 1, finish: 2 };

/**
 * One value, the action derived from the ride's status, selects the highlighted step and the
 * swipe's label, colour and testID. It is also the swipe's React key: a new step mounts a new
 * SwipeConfirm, so the knob starts at rest instead of keeping the position where the last step
 * left it.
 */
export function TripPanel({
  ride,
  trip,
  onSwipe,
  onCall,
  onCallRecipient,
  onCancel,
}: TripPanelProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const brandText = useBrandText();
  // A status without a trip action falls back to the first step, so the panel can still be drawn.
  const action = tripActionOf(ride.status) ?? 'arrived';
  // The contacts may be absent. The row then shows an empty name and a placeholder-free avatar
  // input of '' and null, and leaves out the booked-by line and the statistics.
  const passenger = ride.contacts?.passenger ?? null;
  // While an action or a cancellation runs, both the swipe and the cancel button are locked, so
  // that the two cannot be started against each other. Waiting for a status is left out here on
  // purpose of the buttons' difference: it blocks the swipe further down but leaves cancelling
  // open.
  const idle = trip.running === null && !trip.cancelling;
  const swipe = SWIPES[action];
  return (
    <View style={styles.panel}>
      {/* What the driver must always see stays put: the estimate, the two places and the actions;
          only the steps, the passenger and what comes with the ride give way on a short screen. */}
      {hasBanner(ride) ? (
        <View style={styles.fixedTop}>
          <TimerBanner ride={ride} />
        </View>
      ) : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        persistentScrollbar
        // A region that scrolls is reachable from the keyboard.
        focusable
      >
        <Steps current={STEP_INDEX[action]} />
        <View style={styles.passengerRow}>
          <View testID="trip-passenger-avatar">
            <UserAvatar
              name={passenger?.name ?? ''}
              photoUrl={passenger?.photoUrl ?? null}
              size={40}
            />
          </View>
          <View style={styles.fill}>
            <VexloText weight={700} numberOfLines={1}>
              {isolate(passenger?.name ?? '')}
            </VexloText>
            {passenger?.bookedBy ? (
              <VexloText
                testID="trip-booked-by"
                variant="bodySmall"
                color={brandText.orange}
                numberOfLines={1}
              >
                {l10n.tripBookedBy + isolate(passenger.bookedBy)}
              </VexloText>
            ) : null}
            {passenger !== null && (passenger.rating !== null || passenger.trips !== null) ? (
              <PassengerStats rating={passenger.rating} trips={passenger.trips} />
            ) : null}
          </View>
          <FareArea ride={ride} />
        </View>
        {ride.comment !== null ? (
          <View style={[styles.note, { backgroundColor: withOpacity(BrandColors.amber, 0.16) }]}>
            <VexloText variant="bodySmall">
              {l10n.tripNoteOpen + ride.comment + l10n.tripNoteClose}
            </VexloText>
          </View>
        ) : null}
        {ride.parcel !== null ? (
          <View style={styles.parcelRow}>
            <View style={styles.fill}>
              <ParcelTag
                testID="trip-parcel"
                note={ride.parcel.note}
                recipientName={ride.parcel.recipientName}
              />
            </View>
            {ride.parcel.recipientPhone !== null ? (
              <VexloPressable
                testID="trip-call-recipient"
                role="button"
                label={l10n.tripCallRecipient}
                tooltip
                onPress={onCallRecipient}
                style={[styles.iconButton, { backgroundColor: palette.accentSoft }]}
              >
                <KitIcon name="call" size={22} color={palette.accent} />
              </VexloPressable>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.places, { borderTopColor: palette.border }]}>
        <Place
          testID="trip-pickup"
          dot={BrandColors.green}
          label={l10n.tripPickup}
          address={ride.pickupAddress}
        />
        <Place
          testID="trip-destination"
          dot={ORANGE}
          label={l10n.tripDestination}
          address={ride.dropoffAddress}
        />
      </View>
      <View style={styles.actions}>
        <View style={styles.callRow}>
          <VexloPillButton
            testID="trip-call"
            variant="ghost"
            icon="call"
            label={l10n.tripCall}
            compact
            onPressed={onCall}
            style={styles.fill}
          />
          <ChatButton rideId={ride.id} highlighted />
          {ride.status !== 'inProgress' ? (
            <VexloPressable
              testID="trip-cancel"
              role="button"
              label={l10n.tripCancel}
              disabled={!idle}
              aria-disabled={!idle}
              onPress={onCancel}
              style={[styles.cancel, { opacity: idle ? 1 : 0.45 }]}
            >
              <KitIcon name="cancel" size={18} color={BrandColors.red} />
              <VexloText
                variant="bodySmall"
                weight={600}
                color={brandText.red}
                numberOfLines={2}
                style={styles.shrink}
              >
                {l10n.tripCancel}
              </VexloText>
            </VexloPressable>
          ) : null}
        </View>
        <SwipeConfirm
          key={`trip-swipe-${action}`}
          testID={`trip-swipe-${action}`}
          label={l10n[swipe.label]}
          color={swipe.color}
          busy={trip.running !== null}
          onConfirm={idle && !trip.awaitingStatus ? onSwipe : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The const assertion keeps each label as its literal key, which lets the panel index the
 * localizations with it in a typed way; satisfies still checks that all three actions are covered.
 * The finishing step stands out by its green.
 */
const SWIPES = {
  arrived: { label: 'tripSwipeArrived', color: ORANGE },
  start: { label: 'tripSwipeStart', color: ORANGE },
  finish: { label: 'tripSwipeFinish', color: BrandShades.greenStrong },
} as const satisfies Record<TripAction, { label: string; color: ColorString }>;

/**
 * Bars fill up to and including the current step, while the bold label marks that step alone. With
 * current 1, the first two bars are orange and only the second label, beginning with "2.", is
 * bold.
 */
function Steps({ current }: { readonly current: number }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Each name also serves as React key in the list below, so the three texts must differ from one
  // another in every language.
  const names = [l10n.tripStepArrived, l10n.tripStepStart, l10n.tripStepFinish];
  return (
    <View style={styles.steps}>
      {names.map((name, i) => (
        <View
          key={name}
          style={styles.step}
          testID={i === current ? 'trip-step-current' : undefined}
        >
          <View style={[styles.bar, { backgroundColor: i <= current ? ORANGE : palette.border }]} />
          <VexloText
            numberOfLines={1}
            weight={i === current ? 700 : 400}
            color={i === current ? palette.accent : palette.textSecondary}
            style={styles.stepLabel}
          >
            {`${i + 1}. ${name}`}
          </VexloText>
        </View>
      ))}
    </View>
  );
}

/**
 * The panel renders this when at least one of the two values is known, and each is handled alone
 * here. A missing rating is replaced by the new-passenger text, while a missing trip count drops
 * its part of the line. The tests are against null, so a count of 0 is still shown. A rating of
 * 4.86 reads 4.9.
 */
function PassengerStats({
  rating,
  trips,
}: {
  readonly rating: number | null;
  readonly trips: number | null;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const color = withOpacity(palette.text, 0.7);
  return (
    <View style={styles.stats}>
      <KitIcon name="star" size={14} color={BrandColors.amber} />
      <VexloText testID="trip-passenger-rating" variant="bodySmall" color={color}>
        {rating !== null ? rating.toFixed(1) : l10n.tripNewPassenger}
      </VexloText>
      {trips !== null ? (
        <VexloText
          testID="trip-passenger-trips"
          variant="bodySmall"
          color={color}
          numberOfLines={1}
          style={styles.shrink}
        >
          {` · ${l10n.tripsCountPlural(trips)}`}
        </VexloText>
      ) : null}
    </View>
  );
}

/**
 * The amounts and their wording come ready from fareArea; this component only lays them out. The
 * kind decides which of two layouts is drawn, each with its own testID.
 */
function FareArea({ ride }: { readonly ride: Ride }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const area = fareArea(ride, l10n);
  // Returning here narrows the type, so the code below may read credit, which belongs to the other
  // kind. The cash line goes with this layout alone.
  if (area.kind === 'fare') {
    return (
      <View style={styles.fare}>
        <VexloText testID="trip-fare" variant="titleMedium" weight={700} color={palette.accent}>
          {area.text}
        </VexloText>
        <VexloText variant="bodySmall" color={palette.positive}>
          {l10n.tripCash}
        </VexloText>
      </View>
    );
  }
  // The amount to collect stands first, and the credit line below it is left out when there is
  // none, so no empty line remains.
  return (
    <View style={styles.fare}>
      <VexloText
        testID="trip-promo-collect"
        variant="titleMedium"
        weight={700}
        color={palette.accent}
      >
        {area.text}
      </VexloText>
      {area.credit !== null ? (
        <VexloText testID="trip-promo-credit" variant="bodySmall" color={palette.positive}>
          {area.credit}
        </VexloText>
      ) : null}
    </View>
  );
}

/**
 * Pickup and destination share this row and differ in dot colour, label and testID. A null address
 * becomes an empty text, so the label still appears. A long address is cut after two lines, which
 * keeps this fixed part of the panel from growing without limit.
 */
function Place({
  testID,
  dot,
  label,
  address,
}: {
  readonly testID: string;
  readonly dot: ColorString;
  readonly label: string;
  readonly address: string | null;
}) {
  const palette = useVexloPalette();
  return (
    <View testID={testID} style={styles.place}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <View style={styles.fill}>
        <VexloText variant="labelSmall" color={palette.textSecondary}>
          {label}
        </VexloText>
        <VexloText weight={600} numberOfLines={2} align="start">
          {address ?? ''}
        </VexloText>
      </View>
    </View>
  );
}

/**
 * What a banner state looks like, separated from when it applies. The key ends up as the testID of
 * the notice, not as a React key, so a change of state updates the same notice in place.
 */
interface BannerLook {
  readonly key: string;
  readonly icon: IconName;
  readonly tone: NoticeTone;
  readonly title: string;
  readonly line: string | undefined;
}

/**
 * Turns a state into texts, icon and tone without reading the clock: the durations are already in
 * the state, in milliseconds. A remaining 90,000 is written as 1:30. There is no default, so with
 * strict null checks a new kind of state does not compile until it has a look.
 */
function bannerLook(
  state: BannerState,
  l10n: ReturnType<typeof useVexloLocalizations>,
): BannerLook {
  switch (state.kind) {
    // The late banner shows no time, so its text stays the same from tick to tick.
    case 'late':
      return {
        key: 'trip-late-banner',
        icon: 'warning',
        tone: 'red',
        title: l10n.tripLate,
        line: undefined,
      };
    case 'eta':
      return {
        key: 'trip-eta-countdown',
        icon: 'timer',
        tone: 'accent',
        title: l10n.tripArrivesIn + formatClock(state.leftMs),
        line: undefined,
      };
    // Here the clock counts upwards: a wait that ended five seconds ago has a pastMs of 5,000 and
    // reads 0:05, growing with each tick.
    case 'waitOver':
      return {
        key: 'trip-wait-over',
        icon: 'timer',
        tone: 'amber',
        title: l10n.tripWaitPast + formatClock(state.pastMs),
        line: l10n.tripWaitOver,
      };
    // The detail line tells the driver that the passenger has been notified, and it is replaced by
    // the wait-over text once the time has run out.
    case 'waiting':
      return {
        key: 'trip-wait-countdown',
        icon: 'notifications-active',
        tone: 'green',
        title: l10n.tripWaiting + formatClock(state.leftMs),
        line: l10n.tripPassengerNotified,
      };
  }
}

/** Ticks each second on the server's clock; the late alert plays once while it is shown. */
export function TimerBanner({ ride }: { readonly ride: Ride }) {
  const l10n = useVexloLocalizations();
  const clock = useRead(serverClockProvider);
  const alert = useRead(driverLateAlertProvider);
  // A bare render trigger whose value is not read.
  const [, setTick] = useState(0);
  // A ref and not state, because setting it needs no render and it must outlast the ticks. It
  // lives as long as this mounted banner; a banner mounted anew starts with false and may play the
  // alert again.
  const alerted = useRef(false);
  // The empty dependency list keeps one interval for the whole life of the banner, also across
  // changes of the ride. The cleanup stops it on unmount, so no tick reaches a banner that is
  // gone.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  // The time left is computed from the clock at each render and not counted down by ticks, so a
  // delayed or dropped tick makes the display jump once but leaves no lasting error.
  const state = bannerState(ride, clock.now());
  const late = state?.kind === 'late';
  // Playing a sound is a side effect and so stays out of the render. The effect runs when late
  // changes, not on each tick, and the ref covers what that leaves open: a ride that is late, gets
  // a later pickup time and is late again does not sound twice.
  useEffect(() => {
    if (!late || alerted.current) return;
    alerted.current = true;
    alert();
  }, [late, alert]);
  // Comes after the hooks, so their order holds and the ticker keeps running while nothing is
  // shown; a state that appears later is picked up by the next tick.
  if (state === null) return null;
  const look = bannerLook(state, l10n);
  return (
    <NoticeBanner
      testID={look.key}
      tone={look.tone}
      strong
      icon={look.icon}
      text={look.title}
      detail={look.line}
    />
  );
}

/**
 * The scroll area neither grows nor keeps its full height: it takes what its content needs and
 * shrinks when space is short, while the places and the actions keep their size. That works only
 * because the panel itself may shrink too. The cancel button is held to 30% of its row, and its
 * text shrinks and wraps to two lines within that.
 */
const styles = StyleSheet.create({
  panel: { flexShrink: 1 },
  fixedTop: { paddingHorizontal: space.lg, paddingTop: space.md },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.sm,
    gap: space.sm,
  },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  steps: { flexDirection: 'row', gap: 6 },
  step: { flex: 1, gap: space.xs },
  bar: { height: 4, borderRadius: 2 },
  stepLabel: { fontSize: typeSize.caption },
  passengerRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  stats: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  fare: { alignItems: 'flex-end' },
  places: {
    gap: space.xs,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  place: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  note: { borderRadius: radius.md, padding: space.md },
  parcelRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.md,
    gap: space.sm,
  },
  callRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    minHeight: 48,
    maxWidth: '30%',
  },
});
