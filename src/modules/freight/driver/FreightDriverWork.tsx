// The truck driver's work panel on the driver home, in place of the ride requests: the active job,
// the last 30 days, and the open requests that fit the truck with the offer on each. Drawn inside
// the home's scrolling list, so it is a plain column, not a list of its own.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useRead } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { freightApiProvider } from '../data/freightApi';
import { freightConfigHereProvider } from '../data/freightHereProviders';
import { FreightMyJobs, type FreightJob } from '../data/freightJob';
import { FreightRequestCard } from '../widgets/FreightRequestCard';
import { freightErrorMessage, freightMoney, freightStageLabel } from '../widgets/freightTexts';
import { FreightDriverBoardModel } from './freightDriverBoardModel';
import { showFreightOfferSheet } from './FreightOfferSheet';

/**
 * Everything drawn comes from one state object of the board model. Until a first board exists the
 * panel is a spinner or an error with a retry; from then on the board stays on screen and
 * `state.error` is not looked at, so a failed poll does not take the requests away from the
 * driver.
 */
export function FreightDriverWork() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const router = useRead(appRouterProvider);
  // One model per mounted panel. It knows nothing of React, sheets or texts: it gets functions for
  // these, and each reads its provider when called, so a replaced API, theme or sheet host is
  // found at the next use.
  const [model] = useState(
    () =>
      new FreightDriverBoardModel({
        // Null is a valid answer: the model then gives an empty board instead of an error, and the
        // panel shows zero earnings and no requests.
        api: () => container.read(freightApiProvider),
        // The provider's value is itself a function, so it is read first and then called; the
        // model receives the promise of the configuration. If that promise fails, offering still
        // goes on with default ratios.
        configHere: () => container.read(freightConfigHereProvider)(),
        // Resolves to true only when an offer was sent. The model reloads the board on true and
        // leaves it alone on false, so the result of the sheet has to be passed back unchanged.
        offerSheet: (request, ratios) =>
          showFreightOfferSheet(
            container.read(sheetHostProvider),
            l10n,
            DriverTheme.of(container),
            request,
            ratios,
          ),
        // For failures of something the driver did, such as a refused withdrawal. A failure of the
        // first load is drawn in the panel itself, from `state.error`.
        failed: (error) => {
          const messenger = container.read(messengerProvider);
          // Without this the new message could have to share the screen with the one before it.
          messenger.hideSnackBar();
          messenger.showSnackBar({
            message: freightErrorMessage(l10n, error),
            testID: 'freight-driver-snack',
          });
        },
      }),
  );
  // Subscribes the panel to the model. The snapshot is compared by identity, so the model must
  // replace its state object when something changes and keep it otherwise; changing it in place
  // would not cause a redraw.
  const state = useSyncExternalStore(model.listen, () => model.state);
  // `start` loads at once and then polls on a timer, so the board is kept fresh for as long as the
  // panel is mounted. `dispose` stops the timer; without it the requests would go on after the
  // driver has left the home.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const { board } = state;
  // A null board means that no load has succeeded yet, which is different from a board with no
  // requests. Inside this branch a null error means the first answer is still awaited. The retry
  // calls the same `load` as the polling does.
  if (board === null) {
    return (
      <View testID="freight-driver-work" style={styles.centred}>
        {state.error === null ? (
          <ActivityIndicator
            testID="freight-driver-loading"
            color={BrandColors.orange}
            aria-label={l10n.freightLoading}
          />
        ) : (
          <>
            <VexloText testID="freight-driver-error" align="center">
              {freightErrorMessage(l10n, state.error)}
            </VexloText>
            <VexloPillButton
              testID="freight-driver-retry"
              variant="ghost"
              compact
              label={l10n.freightRetry}
              onPressed={() => void model.load()}
            />
          </>
        )}
      </View>
    );
  }

  // Null when no job counts as active, and then the card is left out. The choice is made by
  // `FreightMyJobs`, so that the panel need not know which stages count.
  const active = FreightMyJobs.active(board.jobs);
  const { earnings } = board.jobs;
  // The outer `requests` is the parsed answer and the inner one its list. The number in the
  // heading is the length of this same list, so it matches the cards drawn below it.
  const requests = board.requests.requests;
  // Only the id travels in the path, not the job object: for the job `j2` the path is
  // `/freight/job/j2`.
  const openJob = (job: FreightJob) => router.push(`/freight/job/${job.id}`);
  // Cards are keyed by the id of the request, not by position, so a poll that adds or removes a
  // request does not move one card's state to another. Busy is looked up by the same id: while one
  // offer is being withdrawn, the other cards stay usable. The list is mapped into plain views
  // because the panel does not scroll by itself.
  return (
    <View testID="freight-driver-work" style={styles.column}>
      {active !== null && <ActiveJobCard job={active} onOpen={() => openJob(active)} />}
      <VexloText
        testID="freight-earnings"
        variant="bodySmall"
        color={palette.textMuted}
        align="start"
      >
        {l10n.freightEarningsPrefix +
          String(earnings.finishedJobs) +
          l10n.freightEarningsMissions +
          freightMoney(l10n, earnings.gross)}
      </VexloText>
      <View style={styles.header}>
        <VexloText weight={700} role="heading" align="start" style={styles.flex}>
          {l10n.freightRequestsTitle}
        </VexloText>
        <VexloText testID="freight-requests-count" weight={700} color={palette.positive}>
          {String(requests.length)}
        </VexloText>
      </View>
      {requests.length === 0 ? (
        <View
          testID="freight-driver-empty"
          style={[
            styles.card,
            styles.empty,
            { backgroundColor: palette.card, borderColor: palette.border },
          ]}
        >
          <KitIcon name="sensors" size={32} color={palette.positive} />
          <VexloText weight={700} align="center">
            {l10n.freightNoRequests}
          </VexloText>
          <VexloText variant="bodySmall" color={palette.textMuted} align="center">
            {l10n.freightNoRequestsHint}
          </VexloText>
        </View>
      ) : (
        requests.map((open) => (
          <View key={open.request.id} testID={`freight-open-${open.request.id}`}>
            <FreightRequestCard
              request={open}
              busy={state.busy.has(open.request.id)}
              onOffer={() => void model.offer(open.request)}
              onWithdraw={() => void model.withdraw(open.request.id)}
            />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The whole row is one pressable, and its label joins the title, the stage and the action, so a
 * screen reader announces them together. The price is only in the visible text. Navigation is left
 * to `onOpen`, so the card needs no router.
 */
function ActiveJobCard({ job, onOpen }: { readonly job: FreightJob; readonly onOpen: () => void }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID="freight-active-job"
      role="button"
      label={`${l10n.freightActiveJob} · ${freightStageLabel(l10n, job.status)} · ${l10n.freightOpenJob}`}
      onPress={onOpen}
      style={[
        styles.card,
        styles.activeRow,
        {
          backgroundColor: withOpacity(BrandColors.orange, 0.12),
          borderColor: withOpacity(BrandColors.orange, 0.3),
        },
      ]}
    >
      <KitIcon name="local-shipping" size={28} color={BrandColors.orange} />
      <View style={styles.flex}>
        <VexloText weight={700} align="start">
          {l10n.freightActiveJob}
        </VexloText>
        <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
          {freightStageLabel(l10n, job.status) + ' · ' + freightMoney(l10n, job.price)}
        </VexloText>
      </View>
      {/* The card is the one button: "Ouvrir" is its visible action, not a second control. */}
      <VexloText testID="freight-active-open" weight={700} color={palette.accent}>
        {l10n.freightOpenJob}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * `card` carries only the frame and the padding. The empty state and the active job add their own
 * layout and colours to it, and as the later style wins in React Native, `empty` replaces the
 * vertical padding of `card`.
 */
const styles = StyleSheet.create({
  centred: { margin: space.xl, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  column: { alignSelf: 'stretch', gap: space.md },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.md },
  empty: { alignItems: 'center', gap: space.xs, paddingVertical: space.xl },
  activeRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
