// The whole driver home while the driver's offer waits for the passenger: what was offered, to whom
// and for which trip, and how much of the offer time is left. No control, and back does nothing;
// the view tells its host once how the wait ended.

import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { formatDA } from '../../../../../core/format/money';
import { useVexloLocalizations } from '../../../../../core/l10n/LocalizationsScope';
import { GlobalConfig } from '../../../../../core/models/globalConfig';
import type { RideRequest } from '../../../../../core/models/rideRequest';
import { serverClockProvider } from '../../../../../core/providers/clocks';
import { globalConfigProvider } from '../../../../../core/providers/core';
import { AsyncValue } from '../../../../../core/state';
import { useContainer, useRead, useWatch } from '../../../../../core/state/react';
import { afterNextFrame } from '../../../../../core/async/afterFrame';
import { BrandColors } from '../../../../../core/theme/brand';
import { withOpacity, type ColorString } from '../../../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../../core/theme/tokens';
import { MaterialIcons } from '../../../../../core/widgets/icons';
import { RequestClassBadge } from '../../../../../core/widgets/RequestClassBadge';
import { UserAvatar } from '../../../../../core/widgets/UserAvatar';
import { VexloText } from '../../../../../core/widgets/VexloText';
import { driverOfferStreamProvider, driverOfferViewProvider } from '../driverOffers';
import { LetteredStop } from '../../../shared/LetteredStop';
import { checkLock, lockCountdown, type OfferLockEnd } from '../offerLock';

/**
 * The host owns the offer call and decides what follows the end; the view only watches the offer
 * and reports. It does not remove itself, so it stays on screen until the host stops rendering it.
 */
export interface OfferLockViewProps {
  readonly request: RideRequest;
  /** The offered price as the host knows it; none for a meter ride. */
  readonly price: number | null;
  /** Called at most once, after the frame in which the end was decided, while still shown. */
  readonly onEnd: (end: OfferLockEnd) => void;
  /**
   * The host's offer call returned successfully: the offer counts as seen waiting, so an answer the
   * passenger gave within the round trip (the view going from sending straight to none) ends the
   * lock instead of leaving it frozen.
   */
  readonly sendConfirmed?: boolean;
}

/**
 * Five renders a second keep the bar moving in small steps and let a new second appear at most
 * about 200 ms late.
 */
const TICK_MS = 200;

/**
 * Two paths meet here. Rendering derives the countdown from the offer view and the clock, while an
 * effect after each render asks checkLock whether the wait is over. The ticker and the watched
 * offer both cause renders, so the end is found either through a change of the offer or simply
 * because time passed.
 */
export function OfferLockView({
  request,
  price,
  onEnd,
  sendConfirmed = false,
}: OfferLockViewProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const container = useContainer();
  const rideId = request.rideId;
  const view = useWatch(driverOfferViewProvider(rideId));
  // Until the configuration has a value the defaults are used, so the countdown has an offer
  // timeout from the first render.
  const config = AsyncValue.valueOr(useWatch(globalConfigProvider), GlobalConfig.defaults);
  const clock = useRead(serverClockProvider);
  // The count itself is never read; setting it only forces a render, in which the clock is read
  // again.
  const [, setTick] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // Held in a ref so the effect can update it without causing another render. It lasts as long as
  // the mount and is not reset when the request changes, so a different ride needs a fresh
  // instance, for example through a key.
  const lock = useRef({ sawWaiting: false, ended: false });
  const endRef = useRef(onEnd);

  // The empty dependency list gives one interval and one back handler per mount. With dependencies
  // that change on each tick, the interval would be torn down and restarted all the time.
  useEffect(() => {
    ticker.current = setInterval(() => setTick((n) => n + 1), TICK_MS);
    // Returning true marks the press as handled, so neither an earlier handler nor the system
    // default leaves the page.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      if (ticker.current !== null) clearInterval(ticker.current);
      back.remove();
    };
  }, []);

  // The check runs after every build: each tick, each change of the offer view.
  const cancelEnd = useRef<(() => void) | null>(null);
  // Deliberately without a dependency list: time alone can end the lock, so the check must also
  // follow renders in which no prop or watched value changed.
  useEffect(() => {
    // Stored before the ended check, so a host that renders again between the decision and the
    // report still gets the call on its newest callback.
    endRef.current = onEnd;
    if (lock.current.ended) return;
    // A confirmed send counts as having seen the offer waiting. The example is an offer that goes
    // from sending to none: without the confirmation nothing ends, with it the same view is judged
    // as an answer. The stream is read through a function, so its value is taken at the moment
    // checkLock asks for it, and a stream without a value counts as null.
    const progress = checkLock(lock.current.sawWaiting || sendConfirmed, view, () =>
      AsyncValue.valueOr(container.read(driverOfferStreamProvider(rideId)), null),
    );
    lock.current.sawWaiting = progress.sawWaiting;
    const end = progress.end;
    if (end === null) return;
    // Set before the report is queued, so renders that happen before the next frame return early
    // and cannot queue a second one.
    lock.current.ended = true;
    // Once the end is decided there is no more time to show; the unmount cleanup may clear the
    // same interval again without harm.
    if (ticker.current !== null) clearInterval(ticker.current);
    // The callback looks up endRef when it runs, not now, which is why line order in this effect
    // matters: the ref is refreshed on each render, the end is fixed here.
    cancelEnd.current = afterNextFrame(() => endRef.current(end));
  });
  // Kept apart from the effect above on purpose. If that effect returned the cancel function as
  // its own cleanup, any render before the next frame would drop the report, and the ended flag
  // would prevent a new one. Here the cancel runs only on unmount.
  useEffect(() => () => cancelEnd.current?.(), []);

  // Computed during render from the current time and not by counting ticks, so a late or skipped
  // tick does not make the countdown drift. With 4200 ms left of 20 s the share is 0.21 and the
  // label shows 5.
  const countdown = lockCountdown(view, config.offerTimeoutSec, clock.now());
  // The host's price wins and the watched offer fills in when it is null. A price of 0 would still
  // count as a price; only null on both sides gives the meter text.
  const shownPrice = price ?? view.price;
  const muted = withOpacity(theme.colors.onSurface, 0.12);
  return (
    <View
      testID={`offer-lock-${rideId}`}
      style={[styles.grow, { backgroundColor: theme.scaffoldBackground }]}
    >
      <View style={styles.page}>
        <View style={styles.grow} />
        <MaterialIcons
          name="hourglass-top"
          size={56}
          color={BrandColors.orange}
          style={styles.icon}
          aria-hidden
        />
        <VexloText
          testID="offer-lock-waiting"
          variant="titleLarge"
          weight={700}
          align="center"
          role="heading"
        >
          {l10n.offerLockWaiting}
        </VexloText>
        <VexloText
          testID="offer-lock-price"
          variant="titleLarge"
          weight={800}
          align="center"
          // The page's orange text: the brand orange reads only 2.9:1 on the light page.
          color={palette.accent}
        >
          {shownPrice === null
            ? l10n.offerLockMeter
            : l10n.offerLockYourOffer + formatDA(shownPrice, l10n.localeName)}
        </VexloText>
        <View
          style={[
            styles.card,
            { backgroundColor: theme.colors.surfaceContainerHighest ?? theme.colors.surface },
          ]}
        >
          <View style={styles.row}>
            <UserAvatar
              name={request.passengerName ?? l10n.offerLockPassenger}
              photoUrl={request.passengerPhotoUrl}
              size={40}
            />
            <VexloText
              variant="titleSmall"
              weight={600}
              numberOfLines={1}
              align="start"
              style={styles.grow}
            >
              {request.passengerName ?? l10n.offerLockPassenger}
            </VexloText>
            <RequestClassBadge
              classId={request.service}
              classes={config.carClasses}
              compact
              testID={`offer-class-${rideId}`}
            />
          </View>
          <LetteredStop
            compact
            letter="A"
            color={BrandColors.green}
            address={request.pickupAddress}
          />
          <LetteredStop
            compact
            letter="B"
            color={BrandColors.orange}
            address={request.dropoffAddress}
          />
        </View>
        <View style={styles.grow} />
        <VexloText testID="offer-lock-seconds" variant="displaySmall" weight={700} align="center">
          {`${countdown.seconds}${l10n.offerLockSecondsUnit}`}
        </VexloText>
        <View
          testID="offer-lock-bar"
          role="progressbar"
          aria-label={l10n.offerLockWaiting}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(countdown.share * 100)}
          style={[styles.track, { backgroundColor: muted }]}
        >
          <View style={[styles.fill, fillOf(countdown.share, countdown.color)]} />
        </View>
      </View>
    </View>
  );
}

/**
 * A share of 0.21 becomes a width of 21% of the track. The track is a row, so the fill begins at
 * its start edge, which is the right side in a right-to-left layout.
 */
function fillOf(share: number, color: ColorString) {
  return { width: `${share * 100}%` as const, backgroundColor: color };
}

/**
 * The two growing spacers share the free height, which centres the offer between them and pushes
 * the countdown to the bottom. The maximum width keeps the column readable on a tablet.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingHorizontal: space.xl,
    paddingBottom: space.xxl,
    gap: space.md,
  },
  grow: { flex: 1 },
  icon: { alignSelf: 'center' },
  card: { borderRadius: radius.lg, padding: space.lg, gap: space.md, marginTop: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  track: { height: 10, borderRadius: radius.pill, overflow: 'hidden', flexDirection: 'row' },
  fill: { height: 10, borderRadius: radius.pill },
});
