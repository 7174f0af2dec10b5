// The driver's side of a truck job: the stage reached, the client with a call button, the cargo
// and the route with navigation to where the truck goes now, the button of the next stage (with
// photo proof where the area asks for it) and, until loading starts, the cancel.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer } from '../../../core/state/react';
import { BrandColors, BrandShades } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { typeSize } from '../../../core/theme/typography';
import { KitIcon } from '../../../core/widgets/icons';
import { useBottomSystemInset } from '../../../core/widgets/layout/insets';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { freightApiProvider } from '../data/freightApi';
import { FreightJobStatus } from '../data/freightEnums';
import { freightConfigHereProvider } from '../data/freightHereProviders';
import type { FreightJob } from '../data/freightJob';
import { freightPhotoUploaderProvider } from '../data/freightPhotoUploader';
import { confirmFreightCancel } from '../widgets/confirmFreightCancel';
import { callFreightParty, navigateFreight, type LinkOpener } from '../widgets/freightLinks';
import { FreightPhone } from '../widgets/FreightPhone';
import { FreightPhotoStrip } from '../widgets/FreightPhotoStrip';
import { FreightRouteLines } from '../widgets/FreightRouteLines';
import {
  freightCategoryLabel,
  freightErrorMessage,
  freightHandlingLine,
  freightMoney,
  freightSizeIcon,
  freightStageLabel,
} from '../widgets/freightTexts';
import { nextFreightStep } from '../data/freightRules';
import {
  MAX_STEP_PHOTOS,
  driverCanCancel,
  freightDestination,
  freightStepLabel,
  jobRunning,
  photosNeeded,
} from './freightDriverRules';
import { FreightDriverJobModel, stepReady } from './freightDriverJobModel';

/**
 * The parent owns the job. The view draws stage, client, cargo and route from this prop and keeps
 * no copy in React state, so the screen moves to another stage only when the parent passes a new
 * job.
 */
export interface FreightDriverJobViewProps {
  readonly job: FreightJob;
  /**
   * Handed to the model once, when it is built on the first render. A function with another
   * identity passed later is not picked up, so the one given first has to stay valid while the
   * view is mounted. The same holds for `onReload`.
   */
  readonly onJob: (job: FreightJob) => void;
  readonly onReload: () => Promise<void>;
  /**
   * Unlike the two callbacks above, this one is used straight from the props by the call and
   * navigation buttons, so each render works with the latest one.
   */
  readonly open: LinkOpener;
}

/**
 * Two sources feed the screen: the `job` prop for everything about the job, and the model's state
 * for what belongs to this screen, such as the step photos, the upload and the busy flag. Presses
 * go to the model, which works through the functions given to it here. Calling the client and
 * opening the navigation bypass the model and use `open`.
 */
export function FreightDriverJobView({ job, onJob, onReload, open }: FreightDriverJobViewProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const bottom = useBottomSystemInset();
  // The lazy initializer builds one model per mounted view, so photos already taken survive a new
  // `job` prop. The model gets functions instead of values: each provider is read at the moment it
  // is needed, not when the view is first drawn.
  const [model] = useState(() => {
    const snack = (message: string) => {
      const messenger = container.read(messengerProvider);
      // The message on screen is hidden first, so that the newest failure is the one the driver
      // sees.
      messenger.hideSnackBar();
      messenger.showSnackBar({ message, testID: 'freight-job-snack' });
    };
    return new FreightDriverJobModel(job, {
      // The provider's value can be null, as it is when the freight API is not there, so the model
      // has to cope with a missing API on each use.
      api: () => container.read(freightApiProvider),
      // The provider gives a function, hence the second call, which returns a promise of the
      // configuration. Only `photoProof` is passed on; a rejected promise reaches the model as a
      // rejection.
      configProof: async () => (await container.read(freightConfigHereProvider)()).photoProof,
      // The uploader is a function taking the source of the picture. It resolves to a file key, or
      // to null when no photo came out of it, and a null must not be added to the step's photos.
      takePhoto: () => container.read(freightPhotoUploaderProvider)('camera'),
      // The sheet host and the driver theme are read when the cancel is asked for, so the sheet
      // opens with the theme of that moment.
      confirmCancel: () =>
        confirmFreightCancel(container.read(sheetHostProvider), l10n, DriverTheme.of(container)),
      onJob,
      onReload,
      // The model passes on the raw error and this line turns it into text, which keeps wording
      // and language out of the model. A failed photo has its own fixed message below.
      failed: (error) => snack(freightErrorMessage(l10n, error)),
      photoFailed: () => snack(l10n.freightPhotoFailed),
    });
  });
  // `model.listen` is passed without its object, so it must not depend on being called as a
  // method. `model.state` has to return the same object until something changes: React compares
  // snapshots by identity and would draw again without end if each read made a new one.
  const state = useSyncExternalStore(model.listen, () => model.state);
  // The model never changes identity, so this runs per mount and not per job. It is declared
  // before the `setJob` effect because effects run in order: the model is started before it is
  // handed a job.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // The first run repeats the job the constructor already received; later runs bring in the
  // parent's new one. The arrow returns what `setJob` returns, and React takes that as a cleanup,
  // so `setJob` must return nothing or a function.
  useEffect(() => model.setJob(job), [model, job]);

  const { request, client, status } = job;
  // Gates both the client card and the navigation button: once the job no longer runs, the driver
  // is offered neither the client's number nor a route.
  const running = jobRunning(status);
  // From the job drawn now: the model learns of a new job only after this draw.
  const next = nextFreightStep(status);
  // The strict comparison counts an answer that has not arrived yet as "no proof asked", so the
  // photo block appears only once the area's setting is known to be true.
  const needPhotos = photosNeeded(status, state.photoProof === true);
  // Uses the status drawn now together with the model's state, so the button and its label speak
  // of the same stage. When this is false the button gets no handler at all.
  const canStep = stepReady(status, state);
  // Missing parts are dropped before joining, so the separator stands only between two real
  // values. With no category and a weight of 800 the text is "800" plus the unit, without a
  // leading dot.
  const summary = [
    request.category === null ? null : freightCategoryLabel(l10n, request.category),
    request.weightKg === null ? null : String(request.weightKg) + l10n.freightKgUnit,
  ]
    .filter((part) => part !== null)
    .join(' · ');
  // Built on each render because the colours follow the theme. It is an array itself, and React
  // Native flattens nested style arrays, which is why `[card, styles.row]` works below.
  const card = [styles.card, { backgroundColor: palette.card, borderColor: palette.border }];

  // A null `next` removes the photo block and the step button together, while the cancel button
  // depends on its own rule. An empty phone hides both the number and the call button. The add
  // button goes away at `MAX_STEP_PHOTOS` and has no handler during an upload, so two uploads
  // cannot be started from it at once. Cancel has no handler while the model is busy.
  return (
    <ScrollView
      testID="freight-driver-job"
      contentContainerStyle={[styles.list, { paddingBottom: bottom + space.lg }]}
    >
      <VexloText testID="freight-job-status" variant="headlineSmall" weight={800} align="start">
        {freightStageLabel(l10n, status)}
      </VexloText>
      {client !== null && running && (
        <View style={[card, styles.row]}>
          <KitIcon name="person" size={28} color={palette.textSecondary} />
          <View style={[styles.flex, styles.clientTexts]}>
            <VexloText testID="freight-job-client" weight={700} align="start">
              {client.name === '' ? l10n.freightClient : client.name}
            </VexloText>
            {client.phone !== '' && (
              <FreightPhone phone={client.phone} testID="freight-client-phone" />
            )}
          </View>
          {client.phone !== '' && (
            <VexloPressable
              testID="freight-call-client"
              role="button"
              label={l10n.freightCallClient}
              tooltip
              onPress={() => void callFreightParty(client.phone, open)}
              style={styles.call}
            >
              <KitIcon name="phone" size={22} color={BrandColors.white} />
            </VexloPressable>
          )}
        </View>
      )}
      <View style={card}>
        <View style={styles.row}>
          <KitIcon name={freightSizeIcon(request.size)} size={26} color={BrandColors.orange} />
          <VexloText weight={700} align="start" style={styles.flex} numberOfLines={2}>
            {summary}
          </VexloText>
          <VexloText testID="freight-job-price" weight={800} style={styles.price}>
            {freightMoney(l10n, job.price)}
          </VexloText>
        </View>
        {request.description !== '' && (
          <VexloText align="start" color={palette.textSecondary}>
            {request.description}
          </VexloText>
        )}
        <FreightRouteLines request={request} />
        <VexloText variant="bodySmall" color={palette.textMuted} align="start">
          {freightHandlingLine(l10n, request)}
        </VexloText>
        {request.photos.length > 0 && (
          <FreightPhotoStrip fileKeys={request.photos} size={48} testID="freight-job-photos" />
        )}
        {running && (
          <View style={styles.start}>
            <VexloPillButton
              testID="freight-navigate"
              variant="ghost"
              compact
              icon="navigation"
              label={l10n.freightNavigate}
              onPressed={() => void navigateFreight(freightDestination(job), open)}
            />
          </View>
        )}
      </View>
      {next !== null && (
        <>
          {needPhotos && (
            <View style={styles.proof}>
              <VexloText
                testID="freight-photos-required"
                variant="bodySmall"
                color={palette.textMuted}
                align="start"
              >
                {l10n.freightPhotosRequired}
              </VexloText>
              <View style={styles.row}>
                {state.stepPhotos.length < MAX_STEP_PHOTOS && (
                  <VexloPressable
                    testID="freight-step-photo"
                    role="button"
                    label={l10n.freightAddStepPhoto}
                    tooltip
                    busy={state.uploading}
                    onPress={state.uploading ? undefined : () => void model.addPhoto()}
                    style={[styles.addPhoto, { backgroundColor: palette.accentSoft }]}
                  >
                    {state.uploading ? (
                      <ActivityIndicator size={18} color={BrandColors.orange} />
                    ) : (
                      <KitIcon name="add-a-photo" size={22} color={palette.accent} />
                    )}
                  </VexloPressable>
                )}
                <View style={styles.flex}>
                  <FreightPhotoStrip
                    fileKeys={state.stepPhotos}
                    size={56}
                    testID="freight-step-photos"
                  />
                </View>
              </View>
            </View>
          )}
          <VexloPillButton
            testID={`freight-step-${FreightJobStatus.wire(next)}`}
            label={freightStepLabel(l10n, next)}
            loading={state.busy}
            onPressed={canStep ? () => void model.step() : undefined}
          />
        </>
      )}
      {driverCanCancel(status) && (
        <VexloPillButton
          testID="freight-driver-cancel"
          variant="ghost"
          label={l10n.freightDriverCancel}
          onPressed={state.busy ? undefined : () => void model.cancel()}
        />
      )}
    </ScrollView>
  );
}

/**
 * The round buttons have a radius of half their side: 24 for 48 and 28 for 56. The add button's 56
 * equals the size given to the photo strip beside it, so they line up.
 */
const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.md },
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.md, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  clientTexts: { gap: space.xxs, alignItems: 'flex-start' },
  price: { fontSize: typeSize.label },
  start: { alignItems: 'flex-start' },
  proof: { gap: space.sm },
  call: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandShades.greenStrong,
  },
  addPhoto: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
