// "/driver/watch/:rideId": the driver's notice of one cancellation watch: its phase and what the
// backend decided, whether the phone records right now, the evidence (the trace on a map and the
// signals retained) and the dispute of a charge within its window. The phase and the window follow
// the server clock, recomputed every 30 s.

import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { messengerProvider } from '../../../app/overlays/providers';
import { logFailure } from '../../../core/log';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { driverMessage } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { serverClockProvider } from '../../../core/providers/clocks';
import {
  cancellationWatchProvider,
  globalConfigProvider,
  vexloApiProvider,
} from '../../../core/providers/core';
import { useContainer, useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { NoticeBanner } from '../../../core/widgets/NoticeBanner';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { driverPermissionsProvider, locationApproximateProvider } from '../location';
import { EvidenceList, EvidenceMap, StatusCardView } from './FraudNoticeParts';
import {
  DISPUTE_MAX_UNITS,
  NOTICE_TICK_MS,
  dayHm,
  disputeBlock,
  recordingBanner,
  statusCard,
  watchPhaseOf,
} from './fraudRules';
import { driverWatchProvider } from './watchController';
import { useMounted } from '../../../core/widgets/lifecycle';

/**
 * Draws everything from the current record, the server clock and the rules in fraudRules, worked
 * out anew on each render. Its own state is only the draft, the sending flag and the comment
 * already sent. The hooks stand above the loading and unavailable returns because React needs them
 * called in the same order on every render.
 */
export default function FraudNoticePage({ rideId }: { readonly rideId: string }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const watch = useWatch(cancellationWatchProvider(rideId));
  const recordings = useWatch(driverWatchProvider);
  const approximate = useWatch(locationApproximateProvider);
  const configValue = useWatch(globalConfigProvider);
  // Until the configuration has a value the defaults stand in, so the dispute hours and the
  // accuracy limits are defined from the first render.
  const config = configValue.hasValue ? configValue.value : GlobalConfig.defaults;
  // The number itself is never read; setting it only forces a render.
  const [, setTick] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // Holds the comment once the call has succeeded, so the page can show it before the record
  // carries the dispute.
  const [sentComment, setSentComment] = useState<string | null>(null);
  const shown = useMounted();

  // One timer for the life of the page. Each tick renders again and so takes a fresh now; without
  // it a watch that has ended would stay on the watching card until some other change caused a
  // render. The functional update lets the effect run once with no dependencies.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), NOTICE_TICK_MS);
    return () => {
      clearInterval(timer);
    };
  }, []);

  const router = container.read(appRouterProvider);
  const back = {
    testID: 'watch-back',
    // When the router has nothing to pop, for instance if this is the first page opened, back
    // leads to the driver's home instead.
    onPress: () => (router.canGoBack() ? router.pop() : router.go(PATHS.driver)),
  };

  // The spinner is only for a load that has no value yet. A reload that still holds a value keeps
  // the notice on screen, and an error goes on to the unavailable page below.
  if (!watch.hasValue && watch.kind === 'loading') {
    return (
      <VexloPage testID="watch-loading" title={l10n.watchTitle} back={back}>
        <ActivityIndicator style={styles.spinner} />
      </VexloPage>
    );
  }
  // An error wins over a value received earlier, and a topic that delivers null ends the same way:
  // all of them give the unavailable page.
  const record = watch.kind === 'error' || !watch.hasValue ? null : watch.value;
  if (record === null) {
    return (
      <VexloPage testID="watch-unavailable" title={l10n.watchTitle} back={back}>
        <VexloText variant="bodyLarge" align="center" style={styles.unavailable}>
          {l10n.watchUnavailable}
        </VexloText>
      </VexloPage>
    );
  }

  // The clock is read once per render, and this one instant decides both the phase and the dispute
  // window, so the two cannot disagree within a render.
  const now = container.read(serverClockProvider).now();
  const phase = watchPhaseOf(record, now);
  const card = statusCard(record, phase, l10n);
  // The recording matters only while the watch runs, so every other phase has no banner. While it
  // is unknown whether the location is approximate it counts as precise, and an armed recording
  // then reads as sending.
  const banner =
    phase === 'watching'
      ? recordingBanner(
          recordings.get(rideId),
          approximate.hasValue ? approximate.value : false,
          l10n,
        )
      : null;
  const dispute = disputeBlock(record, sentComment, now, config.disputeHours);
  // The same trimmed text decides whether the button works and is what gets sent, so a draft of
  // spaces alone cannot go out.
  const trimmed = comment.trim();

  // Sends the draft once and, on success, swaps the form for the comment by setting sentComment,
  // which disputeBlock reads on the next render. On failure the draft stays in the field, so the
  // driver can press again without typing it anew.
  const send = async () => {
    if (trimmed === '' || sending) return;
    setSending(true);
    // Taken before the await, so a failure can still be announced after the driver has left the
    // page.
    const messenger = container.read(messengerProvider);
    try {
      await container.read(vexloApiProvider).disputeWatch(rideId, trimmed);
      // The driver may have left during the call; the state and the success message are then
      // skipped.
      if (shown.current) {
        setSentComment(trimmed);
        messenger.showSnackBar({ message: l10n.watchDisputeSent });
      }
    } catch (error) {
      // A VexloError has a text of its own for the driver; any other failure gets the general one.
      messenger.showSnackBar({
        message: error instanceof VexloError ? driverMessage(error, l10n) : l10n.rideError,
      });
    } finally {
      // Runs after success and failure alike; otherwise the field and the button would stay
      // locked.
      if (shown.current) setSending(false);
    }
  };

  // The map needs both ends of the ride, whatever the phase. The evidence list waits until the
  // phase is past watching and evaluating. At most one of the three dispute blocks is drawn, and
  // none when dispute is null. The send button gets no handler while the draft is blank or a call
  // is running, the same guard that send applies itself.
  return (
    <VexloPage
      testID={`driver-watch-${rideId}`}
      title={l10n.watchTitle}
      back={back}
      contentStyle={styles.content}
    >
      <StatusCardView card={card} testID={`watch-status-${phase}`} />
      {banner !== null && (
        <NoticeBanner
          testID="watch-recording"
          tone={banner.kind === 'sending' ? 'green' : 'amber'}
          icon={banner.kind === 'sending' ? 'my-location' : 'location-off'}
          text={banner.text}
          action={
            banner.kind === 'problem'
              ? {
                  label: l10n.watchOpenSettings,
                  testID: 'watch-open-settings',
                  // Nothing waits for the settings to open, so a failure is caught and logged here
                  // instead of becoming an unhandled rejection.
                  onPress: () => {
                    container
                      .read(driverPermissionsProvider)
                      .openSettings()
                      .catch((error: unknown) => logFailure('watch: open settings', error));
                  },
                }
              : undefined
          }
        />
      )}
      {record.pickup !== null && record.dropoff !== null && (
        <EvidenceMap watch={record} config={config} />
      )}
      {phase !== 'watching' && phase !== 'evaluating' && <EvidenceList watch={record} />}
      {dispute?.kind === 'comment' && (
        <View style={styles.block}>
          <VexloText role="heading" variant="titleMedium" weight={600} align="start">
            {l10n.watchYourMessage}
          </VexloText>
          <VexloText variant="bodyMedium" align="start">
            {dispute.comment}
          </VexloText>
        </View>
      )}
      {dispute?.kind === 'form' && (
        <View style={styles.block}>
          <VexloText role="heading" variant="titleMedium" weight={600} align="start">
            {l10n.watchDisputeTitle}
          </VexloText>
          <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
            {l10n.watchDisputeUntil + dayHm(dispute.until)}
          </VexloText>
          <VexloTextField
            testID="watch-dispute-field"
            label={l10n.watchDisputeHint}
            value={comment}
            onChangeText={setComment}
            maxLength={DISPUTE_MAX_UNITS}
            multiline
            editable={!sending}
          />
          <VexloPillButton
            testID="watch-dispute-send"
            label={l10n.watchDisputeSend}
            loading={sending}
            onPressed={trimmed === '' || sending ? undefined : () => void send()}
          />
        </View>
      )}
      {dispute?.kind === 'closed' && (
        <VexloText variant="bodyMedium" color={palette.textSecondary} align="start">
          {l10n.watchDisputeClosed}
        </VexloText>
      )}
    </VexloPage>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: space.xxl },
  unavailable: { marginTop: space.xxl },
  content: { gap: space.lg },
  block: { gap: space.sm },
});
