// "/intercity/request": the passenger asks for a trip between two wilayas at a price of their own
// within the quoted range. The behaviour is `RequestForm`; once sent, the passenger's trips
// replace the form.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { roundHalfAwayFromZero } from '../../../core/format/numbers';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { serverClockProvider } from '../../../core/providers/clocks';
import { globalConfigProvider, vexloApiProvider } from '../../../core/providers/core';
import { AsyncValue } from '../../../core/state';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { ParcelFields } from '../../../core/widgets/forms/ParcelFields';
import { ParcelForm } from '../../../core/widgets/forms/parcelForm';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { placesLangProvider } from '../../../app/preferences/localeProvider';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { locationControllerProvider } from '../../../passenger/trip';
import { intercityApiProvider } from '../data/intercityApi';
import { intercityLastStatusProvider } from '../data/intercityProviders';
import type { IntercityKind } from '../data/models';
import { intercityErrorText } from '../intercityTexts';
import { IntercityPlaceArgs, pickIntercityPlace } from '../placeArgs';
import { IntercityDeparturePicker } from '../widgets/IntercityDeparturePicker';
import { IntercityPlaceField, IntercityPriceField } from '../widgets/IntercityFields';
import { IntercityCounter, IntercityInfo, IntercitySectionTitle } from '../widgets/IntercityKit';
import { useIntercitySnack } from '../widgets/intercityOverlays';
import { mutedColor } from '../widgets/intercityColors';
import { ChoiceChip, ErrorLine, liveTexts, PageColumn, TwoSegments } from './PassengerParts';
import { canSend, DEFAULT_MAX_SEATS, offeredKinds, RequestForm } from './requestForm';

/**
 * Upper bound on the characters the luggage field accepts, handed to it as `maxLength` so typing
 * stops there.
 */
const LUGGAGE_MAX = 200;

/** A parcel form with the configuration's note limit; a new limit keeps what was typed. */
function useParcelForm(noteMaxChars: number): ParcelForm {
  // The initializer is a function, so one form is built on mount and not a fresh one on each
  // render.
  const [form, setForm] = useState(() => new ParcelForm(noteMaxChars));
  // The limit can change while the page is open, for instance when the configuration replaces its
  // defaults. This comparison also ends the cycle: after `setForm`, the next render finds equal
  // limits and leaves the form alone.
  if (form.noteMaxChars !== noteMaxChars) {
    // The texts typed so far are read out of the old form before it is dropped.
    const next = new ParcelForm(noteMaxChars, form.state.texts);
    // Setting state during render makes React render again at once, without waiting for an effect.
    // An effect would let one frame show the old limit.
    setForm(next);
    // The current pass already gets the new form, so nothing below works on the one being
    // replaced.
    return next;
  }
  return form;
}

/**
 * React holds no form fields here. `RequestForm` owns the state, this component renders its
 * snapshots, and user actions go back as method calls on `form`. The parcel's own fields live
 * apart in `parcelForm` and join the request only in `send`.
 */
export default function IntercityRequestPage() {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const clock = useRead(serverClockProvider);
  const snack = useIntercitySnack();
  // `GlobalConfig.defaults` stands in while the provider has no value, so the page can render
  // without waiting for it.
  const config = AsyncValue.valueOr(useWatch(globalConfigProvider), GlobalConfig.defaults);
  // The default applies when no status has been received yet or when it carries no limit. With
  // `??`, a limit of 0 would be kept as it is.
  const maxSeats = useWatch(intercityLastStatusProvider)?.maxSeats ?? DEFAULT_MAX_SEATS;
  const parcelForm = useParcelForm(config.parcelNoteMaxChars);
  // Built once and kept for the page's life; the setter is not even taken. Since these callbacks
  // come from the first render, they read the container when called. Values captured here directly
  // would stay those of the moment the page opened.
  const [form] = useState(
    () =>
      new RequestForm({
        quote: (from, to, kind, seats) =>
          container.read(intercityApiProvider).quote(from, to, kind, seats),
        request: (args) => container.read(intercityApiProvider).request(args),
        // The language for place names is looked up per call, so an address asked for after a
        // language change comes in the new language.
        reverseGeocode: (point) =>
          container
            .read(vexloApiProvider)
            .reverseGeocode(point, container.read(placesLangProvider)),
        now: () => container.read(serverClockProvider).now(),
        // `l10n` from the hook would freeze the first render's language inside this closure;
        // `liveTexts` looks it up when the error occurs.
        errorText: (error) => intercityErrorText(error, liveTexts(container)),
        l10n: () => liveTexts(container),
      }),
  );
  // `listen` is handed over without its object, so it must work when called detached, and it must
  // stay the same function or React resubscribes on each render. `form.state` must keep its
  // identity between changes, otherwise React sees a new snapshot each time and renders endlessly.
  const state = useSyncExternalStore(form.listen, () => form.state);
  // A function and not a value: the place picker gets the position known at the tap, which may be
  // newer than the one the page opened with.
  const position = () => container.read(locationControllerProvider).userLocation;

  useEffect(() => {
    // Runs on mount, because `form` keeps its identity. The promise is not awaited, so the page is
    // usable while the start is still under way.
    void form.start(position());
    // Ends the form with the page; a form created outside React is not cleaned up by unmounting
    // alone.
    return () => form.dispose();
    // The device position is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form]);

  // Opens the place picker for one end of the trip, titled after that end. A null answer leaves
  // the place chosen before untouched.
  const choose = async (end: 'from' | 'to') => {
    const title = end === 'from' ? l10n.intercityFrom : l10n.intercityTo;
    const place = await pickIntercityPlace(router, new IntercityPlaceArgs(title, position()));
    if (place !== null) form.chose(end, place);
  };

  // Sends the request and leaves the page only on success; otherwise the passenger stays on the
  // form with what was entered.
  const send = async () => {
    // Parcel details go along for the parcel kind alone. Someone who filled them in and then
    // switched back to seats sends null, although the texts are still in `parcelForm`.
    if (await form.send(state.kind === 'parcel' ? parcelForm : null)) {
      snack(l10n.intercityRequestSent);
      // `replace` takes this page out of the history, so going back from the trips does not reopen
      // a form that was already sent.
      router.replace('/intercity/mine');
    }
  };

  // One formatter for the suggested, minimum and maximum amounts, so the three read alike in the
  // note under the price.
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  // The `Record` type demands an entry per kind: a kind added to `IntercityKind` does not compile
  // until it has a label here and an entry in `wire`.
  const kindLabels: Readonly<Record<IntercityKind, string>> = {
    seats: l10n.intercityKindSeatsChoice,
    wholeCar: l10n.intercityKindWholeCar,
    parcel: l10n.intercityKindParcel,
  };
  // Used on this page for the chips' test ids: `wholeCar` becomes `intercity-kind-whole_car`.
  // Changing a value breaks tests that look the chip up, not the request itself.
  const wire: Readonly<Record<IntercityKind, string>> = {
    seats: 'seats',
    wholeCar: 'whole_car',
    parcel: 'parcel',
  };

  // The price area shows one thing at a time, in this order: spinner, quote error, quote, nothing.
  // A running quote therefore hides an older price or error. The origin shows its lookup only
  // while it is still empty, so a place already set is not covered. The send button gets no
  // handler while `canSend` refuses the state, which is how it is disabled.
  return (
    <VexloPage
      testID="intercity-request-page"
      title={l10n.intercityHubRequestTitle}
      back={{ onPress: () => router.pop(), testID: 'intercity-request-back' }}
      contentStyle={styles.page}
    >
      <PageColumn>
        <IntercityPlaceField
          testID="intercity-from"
          label={l10n.intercityFrom}
          place={state.from}
          icon="trip-origin"
          lookingUp={state.locating && state.from === null}
          onTap={() => void choose('from')}
        />
        <IntercityPlaceField
          testID="intercity-to"
          label={l10n.intercityTo}
          place={state.to}
          icon="place"
          onTap={() => void choose('to')}
        />

        <IntercitySectionTitle text={l10n.intercityWhen} />
        <TwoSegments
          label={l10n.intercityWhen}
          segments={[
            {
              testID: 'intercity-when-asap',
              label: l10n.intercityAsapChoice,
              selected: state.asap,
              // Both segments derive `selected` from the single `asap` flag, so exactly one of
              // them is lit.
              onPress: () => form.setAsap(true),
            },
            {
              testID: 'intercity-when-later',
              label: l10n.intercityLater,
              selected: !state.asap,
              // Turning `asap` off brings up the departure picker below. Its `now` comes from the
              // server clock, so a wrong device clock does not shift the times on offer, and it is
              // refreshed when the page renders.
              onPress: () => form.setAsap(false),
            },
          ]}
        />
        {!state.asap && (
          <IntercityDeparturePicker
            value={state.departure}
            now={clock.now()}
            onChange={(departure) => form.setDeparture(departure)}
          />
        )}

        <View style={styles.chips} role="group">
          {offeredKinds(config.parcelsEnabled, state.kind).map((kind) => (
            <ChoiceChip
              key={kind}
              testID={`intercity-kind-${wire[kind]}`}
              label={kindLabels[kind]}
              selected={state.kind === kind}
              onPress={() => form.setKind(kind)}
            />
          ))}
        </View>

        {state.kind === 'parcel' ? (
          <View testID="intercity-parcel">
            <ParcelFields form={parcelForm} keyPrefix="intercity-parcel" />
          </View>
        ) : (
          <IntercityCounter
            label={l10n.intercityPassengers}
            value={state.seats}
            min={1}
            max={maxSeats}
            onChanged={(seats) => form.setSeats(seats)}
          />
        )}

        <VexloTextField
          testID="intercity-luggage"
          label={l10n.intercityLuggage}
          hint={l10n.intercityLuggageHint}
          value={state.luggage}
          onChangeText={(text) => form.setLuggage(text)}
          maxLength={LUGGAGE_MAX}
        />

        {state.quoting ? (
          <View testID="intercity-quoting" style={styles.quoting}>
            <ActivityIndicator size="small" color={BrandColors.orange} />
            <VexloText color={mutedColor(theme)} align="start">
              {l10n.intercityQuoting}
            </VexloText>
          </View>
        ) : state.quoteError !== null ? (
          <ErrorLine testID="intercity-quote-error" text={state.quoteError} />
        ) : state.quote !== null ? (
          <View style={styles.quote}>
            <IntercityPriceField
              testID="intercity-price"
              label={l10n.intercityYourPrice}
              value={state.price}
              onChangeText={(price) => form.setPrice(price)}
              note={l10n.intercitySuggested(
                money(state.quote.suggested),
                money(state.quote.min),
                money(state.quote.max),
              )}
              error={state.priceError ?? undefined}
            />
            <IntercityInfo
              icon="straighten"
              text={String(roundHalfAwayFromZero(state.quote.distanceKm)) + l10n.intercityKm}
            />
            <IntercityInfo icon="payments" text={l10n.intercityCashToDriver} />
          </View>
        ) : null}

        {state.formError !== null && (
          <ErrorLine testID="intercity-form-error" text={state.formError} />
        )}
        <VexloPillButton
          testID="intercity-submit-request"
          label={l10n.intercitySend}
          loading={state.sending}
          onPressed={canSend(state) ? () => void send() : undefined}
          style={styles.submit}
        />
      </PageColumn>
    </VexloPage>
  );
}

/**
 * `page` has to fill the height left by the page frame: the scroll view inside `PageColumn` needs
 * a bounded height to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  quote: { gap: space.xs },
  quoting: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  submit: { marginTop: space.sm },
});
