// "/driver/intercity/publish": the form on which a driver offers a trip for passengers to book.
// It closes with true once the trip is published; left, with nothing. The behaviour is
// `PublishForm`; the largest number of seats is worked out at every draw, from the last status
// an entry tile saw and the seats of the driver's active car.

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { localizationsFor } from '../../../core/l10n/localizations';
import { serverClockProvider } from '../../../core/providers/clocks';
import { authUidProvider, driverRecordProvider } from '../../../core/providers/core';
import { AsyncValue, type ProviderContainer } from '../../../core/state';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { intercityApiProvider } from '../data/intercityApi';
import {
  intercityLastStatusProvider,
  intercityMineChangedProvider,
} from '../data/intercityProviders';
import { intercityErrorText } from '../intercityTexts';
import { IntercityPlaceArgs, pickIntercityPlace } from '../placeArgs';
import { IntercityDeparturePicker } from '../widgets/IntercityDeparturePicker';
import { IntercityPlaceField, IntercityPriceField } from '../widgets/IntercityFields';
import { IntercityCounter } from '../widgets/IntercityKit';
import { ErrorLine, SwitchRow, TwoSegments } from './DriverParts';
import { MEETING_POINT_MAX, PublishForm, seatLimit, type SeatLimit } from './publishForm';

/** The seats of the signed-in driver's active car as the record stands now; none when unknown. */
function carSeats(container: Pick<ProviderContainer, 'read'>): number | null {
  // Read and not watched, so a change of user or record does not redraw the page by itself; the
  // next draw picks it up.
  const uid = container.read(authUidProvider);
  if (uid === null) return null;
  // The fallback covers a record that has no value to give yet; the driver then counts as having
  // unknown seats.
  const record = AsyncValue.valueOr(container.read(driverRecordProvider(uid)), null);
  // A missing record, vehicle or seat count becomes null here, while a count of 0 would pass
  // through as 0.
  return record?.vehicle?.seats ?? null;
}

/**
 * Gathers the two sources `seatLimit` weighs, each null when unknown. The page calls it at every
 * draw and the form calls it through its `limit` callback, so the counter and the form's checks
 * follow one rule, though each takes its own fresh reading.
 */
function limitNow(container: Pick<ProviderContainer, 'read'>): SeatLimit {
  return seatLimit(
    container.read(intercityLastStatusProvider)?.maxSeats ?? null,
    carSeats(container),
  );
}

/**
 * Wires the form to the providers, draws its state and does the navigation the form knows nothing
 * about: opening the place picker and leaving the page. Edits go to the form's setters, and the
 * new state comes back through the subscription.
 */
export default function IntercityPublishPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const clock = useRead(serverClockProvider);
  // Followed so that a new status redraws the counter; the car's seats are read at each draw.
  useWatch(intercityLastStatusProvider);
  // Consulted after each await, because the driver can leave the page while the place picker or
  // the publishing call is still pending.
  const mounted = useRef(true);
  // Built once per mount. The callbacks read the container when they are called, so the form works
  // with the current service, language and limit and not with those of the first draw.
  const [form] = useState(() => {
    const texts = () => localizationsFor(container.read(localeProvider));
    return new PublishForm({
      quote: (from, to, kind, seats) =>
        container.read(intercityApiProvider).quote(from, to, kind, seats),
      publish: (args) => container.read(intercityApiProvider).publish(args),
      now: () => container.read(serverClockProvider).now(),
      // A function and not a number, since the status or the car's record can change while the
      // form is open.
      limit: () => limitNow(container),
      // Lets the form announce a change to the driver's own trips, which makes the driver's page
      // reload them through `watchDriverIntercity`.
      bump: () => container.read(intercityMineChangedProvider.notifier).bump(),
      errorText: (error) => intercityErrorText(error, texts()),
      l10n: texts,
    });
  });
  // Any change the form reports redraws the page, including a quote that arrives later; the price
  // notes below depend on that.
  const state = useSyncExternalStore(form.listen, () => form.state);
  useEffect(() => {
    // Set here as well as at creation, because React may run the clean-up and then the effect
    // again, which would otherwise leave the ref false on a page that is still shown.
    mounted.current = true;
    return () => {
      // From here on a late answer neither touches the form nor pops a route.
      mounted.current = false;
      form.dispose();
    };
  }, [form]);

  // Worked out once per draw and used for the counter's maximum, the seat count and the line about
  // the car, so the three cannot disagree within a draw.
  const limit = limitNow(container);
  // Asks the form for the count that goes with this limit instead of reading a raw field, since
  // the limit may have changed after the driver chose.
  const seats = form.seatsOf(limit);
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  // Tests for undefined and not for a falsy amount: without a quote there is no note, while an
  // amount of 0 would still be written out.
  const suggested = (amount: number | undefined) =>
    amount === undefined ? undefined : l10n.intercityDriverSuggested + money(amount);

  // Opens the place picker for one end of the trip and waits for its answer. Null means that
  // nothing was picked, and the place chosen earlier then stays.
  const choose = async (end: 'from' | 'to') => {
    const title = end === 'from' ? l10n.intercityDriverFrom : l10n.intercityDriverTo;
    const place = await pickIntercityPlace(router, new IntercityPlaceArgs(title, null, true));
    if (place !== null && mounted.current) form.chose(end, place);
  };

  // Pops with true only if the form reports success and the page is still mounted; without the
  // second check a late answer could close whichever screen the driver has moved on to. The back
  // button pops with no value, which `publishClosed` tells apart from true.
  const publish = async () => {
    if ((await form.publish()) && mounted.current) router.pop(true);
  };

  // Asked at every draw, so it follows the current state. Errors about the route are separate:
  // they come from `state.routeError` and stand right under the two places.
  const error = form.shownError();

  // The whole-car price and the meeting point are mounted only while their choice is active. Their
  // text lives in the form's state, so unmounting a field does not in itself discard what was
  // typed. The submit button stays pressable with incomplete input, and it is the form that
  // decides whether to publish.
  return (
    <VexloPage
      testID="intercity-publish-page"
      title={l10n.intercityDriverPublishTrip}
      back={{ onPress: () => router.pop(), testID: 'intercity-publish-back' }}
    >
      <View style={styles.column}>
        <IntercityPlaceField
          testID="intercity-publish-from"
          label={l10n.intercityDriverFrom}
          place={state.from}
          icon="trip-origin"
          onTap={() => void choose('from')}
        />
        <IntercityPlaceField
          testID="intercity-publish-to"
          label={l10n.intercityDriverTo}
          place={state.to}
          icon="place"
          onTap={() => void choose('to')}
        />
        {state.routeError !== null && (
          <ErrorLine testID="intercity-publish-route-error" text={state.routeError} />
        )}

        <VexloText weight={700} align="start">
          {l10n.intercityDriverWhen}
        </VexloText>
        <IntercityDeparturePicker
          value={state.departure}
          now={clock.now()}
          onChange={(departure) => form.setDeparture(departure)}
        />

        <IntercityCounter
          label={l10n.intercityDriverSeats}
          value={seats}
          min={1}
          max={limit.max}
          onChanged={(value) => form.setSeats(value)}
        />
        {limit.carIsLimit && (
          <VexloText
            testID="intercity-publish-car-seats"
            variant="bodySmall"
            color={palette.textSecondary}
            align="start"
          >
            {l10n.intercityDriverCarSeats(limit.max)}
          </VexloText>
        )}

        <IntercityPriceField
          testID="intercity-publish-price"
          label={l10n.intercityDriverPricePerSeat}
          value={state.price}
          onChangeText={(price) => form.setPrice(price)}
          note={suggested(state.quote?.perSeat)}
        />
        <SwitchRow
          testID="intercity-publish-whole-car"
          label={l10n.intercityDriverWholeCar}
          value={state.wholeCar}
          onChange={(on) => form.setWholeCar(on)}
        />
        {state.wholeCar && (
          <IntercityPriceField
            testID="intercity-publish-whole-car-price"
            label={l10n.intercityDriverWholeCarPrice}
            value={state.wholeCarPrice}
            onChangeText={(price) => form.setWholeCarPrice(price)}
            note={suggested(state.quote?.wholeCar)}
          />
        )}

        <VexloText weight={700} align="start">
          {l10n.intercityDriverPickup}
        </VexloText>
        <TwoSegments
          segments={[
            {
              testID: 'intercity-publish-meeting-choice',
              label: l10n.intercityDriverMeetingPoint,
              selected: !state.door,
              // Both segments write the one `door` flag and derive `selected` from it, which keeps
              // exactly one of them selected.
              onPress: () => form.setDoor(false),
            },
            {
              testID: 'intercity-publish-door-choice',
              label: l10n.intercityDriverAtDoor,
              selected: state.door,
              onPress: () => form.setDoor(true),
            },
          ]}
        />
        {!state.door && (
          <VexloTextField
            testID="intercity-publish-meeting"
            label={l10n.intercityDriverMeetingPoint}
            hint={l10n.intercityDriverMeetingHint}
            value={state.meetingPoint}
            onChangeText={(text) => form.setMeetingPoint(text)}
            maxLength={MEETING_POINT_MAX}
            showCounter
          />
        )}
        <SwitchRow
          testID="intercity-publish-auto-accept"
          label={l10n.intercityDriverAutoAccept}
          value={state.autoAccept}
          onChange={(on) => form.setAutoAccept(on)}
        />

        {error !== null && <ErrorLine testID="intercity-publish-error" text={error} />}
        <VexloPillButton
          testID="intercity-publish-submit"
          label={l10n.intercityDriverPublish}
          loading={state.publishing}
          onPressed={() => void publish()}
        />
      </View>
    </VexloPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
});
