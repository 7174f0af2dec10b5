// What the client sees of an accepted truck job: the truck on a map while the job runs, the stage
// reached, the driver with a call button, the price and the route, the photos of both ends, the
// cancel until loading starts and, once delivered, the rating. The job page loads the job, polls
// it and gives this view each new one; the view's own state (stars, comment, busy) survives.

import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useWatch } from '../../../core/state/react';
import { BrandColors, BrandShades } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { KitIcon } from '../../../core/widgets/icons';
import { useBottomSystemInset } from '../../../core/widgets/layout/insets';
import { PlateBadge } from '../../../core/widgets/PlateBadge';
import { RatingStars } from '../../../core/widgets/RatingStars';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { useMounted } from '../../../passenger/features/auth';
import { MapViewController, mapViewBuilderProvider, type MapViewParams } from '../../../map';
import { freightApiProvider, type FreightApi } from '../data/freightApi';
import type { FreightJobStatus } from '../data/freightEnums';
import type { FreightJob } from '../data/freightJob';
import { FreightVehicle } from '../data/freightRequest';
import { confirmFreightCancel } from '../widgets/confirmFreightCancel';
import { FreightPhone } from '../widgets/FreightPhone';
import { FreightPhoto } from '../widgets/FreightPhoto';
import { FreightPhotoStrip } from '../widgets/FreightPhotoStrip';
import { FreightRouteLines } from '../widgets/FreightRouteLines';
import { callFreightParty } from '../widgets/freightLinks';
import {
  freightErrorMessage,
  freightMoney,
  freightSizeIcon,
  freightStageLabel,
} from '../widgets/freightTexts';
import { FREIGHT_STAGES, clientJobParts, stageMark, truckPhaseKey } from './freightClientJobRules';

/**
 * Applied twice to the comment field: as its maxLength, and by a slice on each change, so a pasted
 * text of 350 characters is kept as its first 300.
 */
export const FREIGHT_RATE_COMMENT_MAX = 300;
/**
 * Stands for the map's two camera callbacks, since this view does not follow the camera. Being one
 * constant, it never differs between two sets of map params.
 */
const noop = () => {};

export interface FreightClientJobViewProps {
  /**
   * Replaced from outside as the job moves on. The view reads it afresh on each render and keeps
   * no copy in its state, so a reload is enough to change what is shown.
   */
  readonly job: FreightJob;
  /** The job page's load; run after every action. */
  readonly reload: () => Promise<void>;
  /**
   * Handed to callFreightParty when the call button is pressed.
   */
  readonly openLink: (url: string) => Promise<boolean>;
}

/**
 * Draws the job from its props: clientJobParts decides which sections appear, and the two actions,
 * cancel and rate, both go through `run`. Neither action changes the job here; the new status or
 * rating arrives as a new `job` after the reload. A section missing from the screen is therefore a
 * matter for the rules in freightClientJobRules, not for this layout.
 */
export function FreightClientJobView({ job, reload, openLink }: FreightClientJobViewProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const bottom = useBottomSystemInset();
  // The actions wait for the network and the client may leave meanwhile, so `run` looks at this
  // before it touches the screen.
  const mounted = useMounted();
  const buildMap = useWatch(mapViewBuilderProvider);
  // Created once through the lazy initializer and kept for the life of the view. It is a
  // dependency of the map's memo, so a new controller on each render would rebuild the map each
  // time.
  const [map] = useState(() => new MapViewController());
  const [comment, setComment] = useState('');
  // 0 means that no star has been chosen, and it keeps the send button disabled.
  const [stars, setStars] = useState(0);
  // One flag for both actions: while a cancel or a rating runs, either button shows as loading and
  // takes no press.
  const [busy, setBusy] = useState(false);
  const parts = clientJobParts(job);
  const { request, driver } = job;
  const phaseKey = truckPhaseKey(job);

  // Runs one action at a time: marks the view busy, calls the API, waits for the reload, then
  // clears the mark. An error from either call ends in the snack bar and is not thrown on, so
  // callers can drop the promise with `void`.
  const run = async (action: (api: FreightApi) => Promise<void>) => {
    const api = container.read(freightApiProvider);
    // Leaves without a message when there is no API to call or an action is already under way.
    if (api === null || busy) return;
    setBusy(true);
    try {
      await action(api);
      // Awaited inside the same try, so the button stays busy until the page's load has ended and
      // does not come back over the old status. It also means that a failed reload shows the error
      // message even though the action itself went through.
      await reload();
    } catch (error) {
      // Once the view is gone the error is dropped, so no message about this job appears over
      // another page.
      if (mounted.current) {
        const messenger = container.read(messengerProvider);
        // Takes down the bar already showing, so the message of a second failed try replaces the
        // first.
        messenger.hideSnackBar();
        messenger.showSnackBar({
          message: freightErrorMessage(l10n, error),
          testID: 'freight-job-snack',
        });
      }
    } finally {
      // Runs after success and failure alike. Stars and comment are left as they were, so a failed
      // rating can be sent again as it stands.
      if (mounted.current) setBusy(false);
    }
  };

  // The question comes before `run`, so the view is not marked busy while the sheet is open, and a
  // refusal leaves without calling the API or reloading.
  const cancel = async () => {
    if (!(await confirmFreightCancel(container.read(sheetHostProvider), l10n))) return;
    await run((api) => api.cancel({ jobId: job.id }));
  };

  // Null while the job carries no truck position; the map then centres on the pickup and gets no
  // driver marker.
  const truck = job.driverLocation;
  // Memoized because typing a comment or choosing a star renders the whole view again; with the
  // same job the dependencies are unchanged and the same map element is reused. A value newly used
  // in the params must join the dependency list, or the map would keep showing the old one.
  const mapView = useMemo(() => {
    // The test sits inside the memo because a hook may not be skipped on some renders; null leaves
    // the map section out.
    if (!parts.map) return null;
    // The map has a box of its own in the list with nothing laid over it, so the paddings are all
    // 0.
    const params: MapViewParams = {
      center: truck?.position ?? request.pickup,
      zoom: 12,
      controller: map,
      onCameraMoved: noop,
      onCameraSettled: noop,
      bottomPadding: 0,
      topPadding: 0,
      startPadding: 0,
      showMyLocation: false,
      pickup: request.pickup,
      dropoff: request.dropoff,
      driver: truck === null ? null : { position: truck.position, heading: truck.heading },
      phaseKey,
      compact: false,
      embedded: true,
    };
    return buildMap(params);
  }, [parts.map, truck, request.pickup, request.dropoff, map, phaseKey, buildMap]);

  // Photos from loading come first, then those from delivery: two and one give a strip of three in
  // that order. With none at all the strip is left out.
  const photos = [...job.loadingPhotos, ...job.deliveryPhotos];
  // An empty title, from a missing driver or a vehicle without one, leaves out the text line below
  // the name.
  const vehicleTitle = driver === null ? '' : FreightVehicle.title(driver.vehicle);

  // "handled" lets a tap on the send button count while the keyboard is open; by default the first
  // tap would just close the keyboard. The system inset is added to the bottom padding so that the
  // last section can scroll clear of it. The driver's card depends on there being a driver, but
  // its call button also on parts.call, so the card can stay without the button.
  return (
    <ScrollView
      testID="freight-client-job"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, { paddingBottom: bottom + space.xxl }]}
    >
      {mapView !== null && (
        <View testID="freight-job-map" style={styles.map}>
          {mapView}
        </View>
      )}
      <VexloText testID="freight-job-status" variant="headlineSmall" weight={800} align="start">
        {freightStageLabel(l10n, job.status)}
      </VexloText>
      {parts.stages && <Stages status={job.status} />}
      {driver !== null && (
        <View
          style={[
            styles.card,
            styles.row,
            { backgroundColor: palette.card, borderColor: palette.border },
          ]}
        >
          {driver.truckPhoto !== null ? (
            <View style={[styles.photo, { borderColor: palette.border }]}>
              <FreightPhoto
                fileKey={driver.truckPhoto}
                size={56}
                placeholder={
                  <KitIcon
                    name={freightSizeIcon(driver.vehicle.size)}
                    size={40}
                    color={BrandColors.orange}
                  />
                }
              />
            </View>
          ) : (
            <KitIcon
              name={freightSizeIcon(driver.vehicle.size)}
              size={40}
              color={BrandColors.orange}
            />
          )}
          <View style={[styles.flex, styles.driverTexts]}>
            <VexloText testID="freight-job-driver" weight={700} align="start">
              {driver.name}
            </VexloText>
            {driver.rating !== null && <RatingStars value={driver.rating} size={14} />}
            {vehicleTitle !== '' && (
              <VexloText variant="bodySmall" color={palette.textMuted} align="start">
                {vehicleTitle}
              </VexloText>
            )}
            {driver.vehicle.plate !== '' && <PlateBadge plate={driver.vehicle.plate} />}
            {driver.phone !== '' && (
              <FreightPhone phone={driver.phone} testID="freight-job-phone" />
            )}
          </View>
          {parts.call && (
            <VexloPressable
              testID="freight-call-driver"
              role="button"
              label={l10n.freightCallDriver}
              tooltip
              onPress={() => void callFreightParty(driver.phone, openLink)}
              style={styles.call}
            >
              <KitIcon name="phone" size={22} color={BrandColors.white} />
            </VexloPressable>
          )}
        </View>
      )}
      <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
        <View style={styles.row}>
          <VexloText color={palette.textMuted} align="start" style={styles.flex}>
            {l10n.freightPriceSection}
          </VexloText>
          <VexloText testID="freight-job-price" weight={800}>
            {freightMoney(l10n, job.price)}
          </VexloText>
        </View>
        <FreightRouteLines request={request} />
      </View>
      {photos.length > 0 && (
        <FreightPhotoStrip fileKeys={photos} size={64} testID="freight-job-photos" />
      )}
      {parts.cancel && (
        <VexloPillButton
          testID="freight-client-cancel"
          variant="ghost"
          label={l10n.freightClientCancel}
          loading={busy}
          onPressed={busy ? undefined : () => void cancel()}
        />
      )}
      {parts.rateCard && (
        <View
          testID="freight-rate"
          style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
        >
          <VexloText weight={700} align="start">
            {l10n.freightRateTitle}
          </VexloText>
          <View style={styles.stars}>
            <RatingStars value={stars} size={34} onChanged={setStars} />
          </View>
          <VexloTextField
            testID="freight-rate-comment"
            label={l10n.freightRateComment}
            value={comment}
            onChangeText={(text) => setComment(text.slice(0, FREIGHT_RATE_COMMENT_MAX))}
            maxLength={FREIGHT_RATE_COMMENT_MAX}
          />
          <VexloPillButton
            testID="freight-rate-send"
            label={l10n.freightSend}
            loading={busy}
            onPressed={
              stars > 0 && !busy
                ? () => void run((api) => api.rate(job.id, comment, stars))
                : undefined
            }
          />
        </View>
      )}
      {parts.rated && (
        <VexloText testID="freight-rated" weight={600} align="center">
          {l10n.freightRated}
        </VexloText>
      )}
    </ScrollView>
  );
}

/**
 * Lists the stages in the order of FREIGHT_STAGES and marks each against the job's status through
 * stageMark. It holds no state, so a new status redraws the marks by itself.
 */
function Stages({ status }: { readonly status: FreightJobStatus }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View testID="freight-job-stages" style={styles.stagesList}>
      {FREIGHT_STAGES.map((stage) => {
        // Picks the icon, colour and weight together: "done" is a green check in normal weight,
        // "current" a green dot with a bold label, and "ahead" an empty circle in the border
        // colour with a muted label.
        const mark = stageMark(stage, status);
        return (
          <View key={stage} testID={`freight-stage-${stage}`} style={styles.row}>
            <KitIcon
              name={
                mark === 'done'
                  ? 'check-circle'
                  : mark === 'current'
                    ? 'radio-button-checked'
                    : 'radio-button-unchecked'
              }
              size={18}
              color={mark === 'ahead' ? palette.border : BrandColors.green}
            />
            <VexloText
              weight={mark === 'current' ? 700 : 400}
              color={mark === 'ahead' ? palette.textMuted : palette.text}
              align="start"
            >
              {freightStageLabel(l10n, stage)}
            </VexloText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The call button's radius of 24 is half its 48 side, which makes it a circle. The map and the
 * truck photo need the hidden overflow, or their square corners would show past the rounded box.
 * `flex` gives the driver's texts the width left between the picture and the call button.
 */
const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.md },
  flex: { flex: 1 },
  map: { height: 220, borderRadius: radius.lg, overflow: 'hidden' },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.md, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  driverTexts: { gap: space.xxs, alignItems: 'flex-start' },
  call: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandShades.greenStrong,
  },
  stars: { alignItems: 'center' },
  photo: { borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  stagesList: { gap: space.xs },
});
