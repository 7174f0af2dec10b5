// "/freight/request/:id": one truck request while drivers answer it: its summary, the pending
// offers cheapest first with "Choisir", and the cancel. `FreightOffersModel` polls and acts; as
// soon as the request has a job the page gives way to the job page.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useRead } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { KitIcon } from '../../../core/widgets/icons';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { RatingStars } from '../../../core/widgets/RatingStars';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { typeSize } from '../../../core/theme/typography';
import { VexloText } from '../../../core/widgets/VexloText';
import { freightApiProvider } from '../data/freightApi';
import { FreightVehicle, type FreightOffer, type FreightRequest } from '../data/freightRequest';
import { confirmFreightCancel } from '../widgets/confirmFreightCancel';
import { FreightPhoto } from '../widgets/FreightPhoto';
import { FreightRouteLines } from '../widgets/FreightRouteLines';
import {
  freightErrorMessage,
  freightMoney,
  freightRequestStatusLabel,
  freightSizeIcon,
  freightSizeLabel,
} from '../widgets/freightTexts';
import { FreightOffersModel } from './freightOffersModel';

/**
 * The page draws what the model's state says and sends each action back to it; the pull spinner is
 * the only state of its own. There are three views: a spinner or an error while no details have
 * arrived, the offers with the cancel button while the request is open, and a status text for any
 * other status.
 */
export default function FreightOffersPage({ requestId }: { readonly requestId: string }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  // The initializer runs on the first render only, so one model serves the component as long as it
  // is mounted. It keeps the `requestId`, router and texts of that first render; showing another
  // request takes a new mount, for instance through a different `key`.
  const [model] = useState(() => {
    const messenger = container.read(messengerProvider);
    return new FreightOffersModel(requestId, {
      // Passed as functions that read the container when called, so the model gets the API and the
      // sheet host of that moment and needs to know nothing about React or providers.
      api: () => container.read(freightApiProvider),
      // Replaces instead of pushing, so that going back from the job page does not land on this
      // one.
      replaceRoute: (path) => router.replace(path),
      confirmCancel: () => confirmFreightCancel(container.read(sheetHostProvider), l10n),
      failed: (error) => {
        // Takes down the message on display first, so the newest failure is the one shown.
        messenger.hideSnackBar();
        messenger.showSnackBar({
          message: freightErrorMessage(l10n, error),
          testID: 'freight-offers-snack',
        });
      },
    });
  });
  // Both sides rest on rules of `useSyncExternalStore`. `listen` is handed over detached from the
  // model, so it must work without a `this` from the call. `model.state` must be the same object
  // until something changes and a new object after each change: a state altered in place would not
  // be drawn, and one built anew on each read would render without end.
  const state = useSyncExternalStore(model.listen, () => model.state);
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    // Started from the effect and not from the initializer, as rendering should have no side
    // effects. The cleanup disposes the model when the page unmounts.
    model.start();
    return () => model.dispose();
  }, [model]);

  // Goes through the same `load` as the retry button, and keeps the pull spinner up until it
  // resolves.
  const pull = async () => {
    setPulling(true);
    await model.load();
    setPulling(false);
  };

  const { details } = state;
  let body;
  // Null means that no details are at hand yet, and only then does `state.error` decide what is
  // drawn. Once details exist the page keeps showing them, and an error in the state no longer
  // takes their place.
  if (details === null) {
    body = (
      <View style={styles.centred}>
        {state.error === null ? (
          <ActivityIndicator
            testID="freight-offers-loading"
            color={BrandColors.orange}
            aria-label={l10n.freightLoading}
          />
        ) : (
          <>
            <VexloText testID="freight-offers-error" align="center">
              {freightErrorMessage(l10n, state.error)}
            </VexloText>
            <VexloPillButton
              testID="freight-offers-retry"
              variant="ghost"
              compact
              label={l10n.freightRetry}
              onPressed={() => void model.load()}
            />
          </>
        )}
      </View>
    );
  } else {
    const { request } = details;
    // Taken from the model and not from `details`, since the model gives the list ready for
    // display; the page draws it in the order received. The driver's id is the key, so each driver
    // may appear only once.
    const offers = model.offers;
    // Only an open request gets offers and a cancel button. The waiting text depends on the offers
    // alone, so the cancel button stays below it while none has come. While the state is busy, the
    // cancel button shows its loading look and has no handler, so a second press does nothing.
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.xxl }]}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
      >
        <RequestSummary request={request} />
        {request.status === 'open' ? (
          <>
            {offers.length === 0 && (
              <View testID="freight-waiting-offers" style={styles.waiting}>
                <ActivityIndicator color={BrandColors.orange} aria-hidden />
                <VexloText align="center" color={palette.textSecondary}>
                  {l10n.freightWaitingOffers}
                </VexloText>
              </View>
            )}
            {offers.map((offer) => (
              <OfferCard
                key={offer.driverId}
                offer={offer}
                accepting={state.accepting}
                onChoose={() => void model.accept(offer.driverId)}
              />
            ))}
            <VexloPillButton
              testID="freight-cancel-request"
              variant="ghost"
              label={l10n.freightCancelRequest}
              loading={state.busy}
              onPressed={state.busy ? undefined : () => void model.cancel()}
            />
          </>
        ) : (
          <VexloText
            testID="freight-request-closed"
            variant="titleMedium"
            weight={700}
            align="center"
          >
            {freightRequestStatusLabel(l10n, request.status)}
          </VexloText>
        )}
      </ScrollView>
    );
  }

  return (
    <View
      testID="freight-offers-page"
      style={[styles.page, { backgroundColor: palette.background }]}
    >
      <PageBar
        title={l10n.freightOffersTitle}
        top={insets.top}
        back={{ testID: 'freight-offers-back', onPress: () => router.pop() }}
      />
      {body}
    </View>
  );
}

/**
 * The price here is the one on the request. Each offer card shows the driver's own, which can
 * differ: 2000 on the request against 2100 on an offer, for example.
 */
function RequestSummary({ request }: { readonly request: FreightRequest }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.row}>
        <KitIcon name={freightSizeIcon(request.size)} size={26} color={BrandColors.orange} />
        <VexloText weight={700} align="start" style={styles.flex}>
          {freightSizeLabel(l10n, request.size)}
        </VexloText>
        <VexloText weight={700}>{freightMoney(l10n, request.price)}</VexloText>
      </View>
      <FreightRouteLines request={request} />
    </View>
  );
}

/**
 * One driver's offer. Missing data drops its part of the card: no rating means no stars, and an
 * empty vehicle title means no line for it. The count of jobs is printed even at 0.
 */
function OfferCard(props: {
  readonly offer: FreightOffer;
  /**
   * The id of the driver whose offer is being accepted, or null when none is. With "d2" here, the
   * card of d2 swaps its button for the spinner, while the card of d1 keeps its button but without
   * a handler. All cards thus share one value, and two offers cannot be chosen at once from here.
   */
  readonly accepting: string | null;
  readonly onChoose: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const { offer, accepting } = props;
  const title = FreightVehicle.title(offer.vehicle);
  // Used in two places: alone when the offer has no truck photo, and as the placeholder handed to
  // `FreightPhoto` when it has one.
  const icon = (
    <KitIcon name={freightSizeIcon(offer.vehicle.size)} size={40} color={BrandColors.orange} />
  );
  // The offer card is a `card` laid out as a `row`, with the picture and the price at their own
  // width and the texts taking the rest.
  return (
    <View
      testID={`freight-offer-${offer.driverId}`}
      style={[
        styles.card,
        styles.row,
        { backgroundColor: palette.card, borderColor: palette.border },
      ]}
    >
      {offer.truckPhoto !== null ? (
        <View style={[styles.photo, { borderColor: palette.border }]}>
          <FreightPhoto fileKey={offer.truckPhoto} size={60} placeholder={icon} />
        </View>
      ) : (
        icon
      )}
      <View style={[styles.flex, styles.offerTexts]}>
        <VexloText weight={700} align="start">
          {offer.driverName}
        </VexloText>
        <View style={[styles.row, styles.wrap]}>
          {offer.rating !== null && <RatingStars value={offer.rating} size={14} />}
          <VexloText variant="bodySmall" color={palette.textMuted} align="start">
            {String(offer.jobsDone) + l10n.freightMissions}
          </VexloText>
        </View>
        {title !== '' && (
          <VexloText variant="bodySmall" color={palette.textMuted} align="start">
            {title}
          </VexloText>
        )}
        <VexloText variant="bodySmall" align="start">
          {String(offer.etaMin) + l10n.freightMinutes}
        </VexloText>
      </View>
      <View style={styles.offerEnd}>
        <VexloText weight={800} style={styles.offerPrice}>
          {freightMoney(l10n, offer.price)}
        </VexloText>
        {accepting === offer.driverId ? (
          <ActivityIndicator
            testID={`freight-accepting-${offer.driverId}`}
            size={16}
            color={BrandColors.orange}
            aria-label={l10n.freightLoading}
          />
        ) : (
          <VexloPillButton
            testID={`freight-choose-${offer.driverId}`}
            compact
            label={l10n.freightChoose}
            onPressed={accepting === null ? props.onChoose : undefined}
            style={styles.choose}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `photo` needs `overflow: 'hidden'` for its rounded corners to clip the picture. `wrap` lets the
 * count of jobs drop below the stars on a narrow card, and its own row and column gaps replace the
 * wider `gap` of `row`, with which it is combined.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    padding: space.xl,
  },
  list: { padding: space.lg, gap: space.md },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.md, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  waiting: { gap: space.sm, alignItems: 'center', paddingVertical: space.lg },
  offerTexts: { gap: space.xxs },
  offerEnd: { alignItems: 'flex-end', gap: space.xs },
  choose: { minWidth: 96, height: 48 },
  wrap: { flexWrap: 'wrap', columnGap: space.xs, rowGap: 0 },
  photo: { borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  offerPrice: { fontSize: typeSize.label, lineHeight: 22 },
});
