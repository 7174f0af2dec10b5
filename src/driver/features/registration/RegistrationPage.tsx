// "/driver/register": the signed-in user's driver application. An application under review,
// suspended or approved shows its status; otherwise the five-step wizard, with its header, the
// refusal banner, the bottom buttons and the leave dialog. Once the approval has activated the
// driver mode, the page switches the app to it and opens the driver home.

import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useListen, useRead, useWatch } from '../../../core/state/react';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { KitIcon, type IconName } from '../../../core/widgets/icons';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { CentredMessagePage } from '../../../core/widgets/layout/CentredMessagePage';
import { PageBar } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { NoticeBanner } from '../../../core/widgets/NoticeBanner';
import { VexloText } from '../../../core/widgets/VexloText';
import { appModeProvider } from '../../../app/mode/appMode';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { appRouterProvider, navigationPortProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { sessionProvider } from '../../../app/session/sessionProviders';
import { driverReferralProvider } from './driverReferral';
import { DriverReferralNotice } from './ReferralViews';
import {
  registrationControllerProvider,
  type RegistrationController,
} from './registrationController';
import { RegColors } from './RegistrationParts';
import { LAST_STEP, RegStep, type RegistrationState } from './registrationState';
import { DocumentsStep } from './DocumentsStep';
import { IdentityStep } from './IdentityStep';
import { PhoneStep } from './PhoneStep';
import { ReviewStep } from './ReviewStep';
import type { StepProps } from './stepProps';
import { VehicleStep } from './VehicleStep';
import { stepNames } from './registrationView';
import { useMounted } from '../../../core/widgets/lifecycle';

/**
 * The providers below are keyed by uid, so RegistrationView is mounted only once the session has a
 * user.
 */
export default function RegistrationPage() {
  const session = useWatch(sessionProvider);
  const palette = useVexloPalette();
  // Every kind other than 'ready' shows the spinner, not just the loading one.
  if (session.kind !== 'ready') {
    return (
      <View testID="reg-loading" style={[styles.centre, { backgroundColor: palette.background }]}>
        <ActivityIndicator size="large" color={palette.text} />
      </View>
    );
  }
  return <RegistrationView uid={session.user.uid} />;
}

/**
 * Owns what must work whatever the status: the watch on the referral state and the reaction to the
 * activation. The status then picks the view, so a change of status swaps the view without any
 * navigation.
 */
function RegistrationView({ uid }: { readonly uid: string }) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const provider = registrationControllerProvider(uid);
  const state = useWatch(provider);
  // Keeps the referral state alive while the page is shown, and tells whether it was refused.
  const refused = useWatch(driverReferralProvider(uid)).error !== null;
  // Acts only on the change to activated. From false to true it switches the app; from true to
  // true, when some other field changed, it returns, so the app is not sent to the driver home
  // twice. A missing previous state counts as not activated.
  useListen(provider, (previous, next) => {
    if (previous?.driverActivated === true || !next.driverActivated) return;
    // The mode is set before the navigation, so the driver home opens with the app already in
    // driver mode.
    container.read(appModeProvider.notifier).set('driver');
    container.read(appRouterProvider).go(PATHS.driver);
  });
  switch (state.status) {
    case 'pending':
      return (
        <StatusView
          testID="reg-pending"
          icon="hourglass-empty"
          color={RegColors.amber}
          title={l10n.regPendingTitle}
          subtitle={l10n.regPendingText}
          action={refused ? <DriverReferralNotice uid={uid} /> : undefined}
        />
      );
    case 'suspended':
      return (
        <StatusView
          testID="reg-suspended"
          icon="block"
          color={RegColors.red}
          title={l10n.regSuspendedTitle}
          subtitle={l10n.regSuspendedText}
        />
      );
    // This view only shows the progress of the activation and offers the retry; leaving for the
    // driver home is done by the listener above.
    case 'approved':
      return <ApprovedView uid={uid} state={state} />;
    // A refused application lands here too: the applicant gets the wizard back, with the refusal
    // banner above the step.
    default:
      return <Wizard uid={uid} state={state} />;
  }
}

/**
 * The frame shared by the pending, suspended and approved views. The caller's action, if there is
 * one, stands before the home button, which is present in all three.
 */
function StatusView({
  testID,
  icon,
  color,
  title,
  subtitle,
  action,
}: {
  /**
   * Also the base of the subtitle's id: 'reg-pending' gives 'reg-pending-text'.
   */
  readonly testID: string;
  readonly icon: IconName;
  /**
   * Used in full for the icon and at 15 percent for the circle behind it.
   */
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly action?: ReactNode;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const router = useRead(appRouterProvider);
  const insets = useSystemInsets();
  return (
    <View
      style={[styles.page, { backgroundColor: palette.background, paddingBottom: insets.bottom }]}
    >
      <AppBar title={l10n.regTitle} />
      <CentredMessagePage
        testID={testID}
        art={
          <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.15) }]}>
            <KitIcon name={icon} size={48} color={color} />
          </View>
        }
        title={title}
        actions={
          <>
            {action}
            <VexloPillButton
              testID="reg-home"
              variant="ghost"
              label={l10n.regHome}
              onPressed={() => router.go(PATHS.home)}
            />
          </>
        }
      >
        <VexloText
          testID={`${testID}-text`}
          color={withOpacity(palette.text, 0.7)}
          align="center"
          style={styles.lines}
        >
          {subtitle}
        </VexloText>
      </CentredMessagePage>
    </View>
  );
}

/**
 * Both looks follow from activationFailed. While it is false the button shows as loading and has
 * no handler, so a tap cannot start a second activation; when it is true the same button becomes
 * the retry.
 */
function ApprovedView({ uid, state }: StepProps) {
  const l10n = useVexloLocalizations();
  const controller = useRead(registrationControllerProvider(uid).notifier);
  const failed = state.activationFailed;
  return (
    <StatusView
      testID="reg-approved"
      icon="verified"
      color={RegColors.green}
      title={l10n.regApprovedTitle}
      subtitle={failed ? l10n.regActivationFailed : l10n.regActivating}
      action={
        <VexloPillButton
          testID="reg-activate"
          label={failed ? l10n.regRetry : l10n.regStart}
          loading={!failed}
          onPressed={failed ? () => controller.retryActivation() : undefined}
        />
      }
    />
  );
}

function AppBar({
  title,
  close,
}: {
  readonly title: string;
  /**
   * Left out by the status views, whose bar then has no close button; the wizard passes it.
   */
  readonly close?: {
    readonly onPress: () => void;
    readonly disabled: boolean;
    readonly label: string;
  };
}) {
  const insets = useSystemInsets();
  return (
    <PageBar
      title={title}
      top={insets.top}
      back={close && { ...close, testID: 'reg-close', icon: 'close' }}
    />
  );
}

/** Asks before leaving a dirty form, stores the draft as left, then goes back or home. */
async function leave(
  container: ReturnType<typeof useContainer>,
  l10n: VexloLocalizations,
  state: RegistrationState,
  controller: RegistrationController,
  mounted: () => boolean,
): Promise<void> {
  // A form without edits skips the question and goes straight on to markLeft.
  if (state.dirty) {
    const yes = await container
      .read(sheetHostProvider)
      .showDialog<boolean>((close) => <LeaveDialog l10n={l10n} close={close} />, {
        testID: 'reg-leave-dialog',
        label: l10n.regLeaveTitle,
      });
    // Only an explicit true leaves, so a dialog closed without an answer counts as staying. The
    // page may also have gone away while the dialog was open; going on would then pop a screen
    // that is not this one.
    if (yes !== true || !mounted()) return;
  }
  // Runs before the navigation and on both paths, with or without the dialog, so the draft is
  // marked while the wizard is still the current page.
  controller.markLeft();
  const router = container.read(appRouterProvider);
  // With no page to go back to, a pop has no target, so the home page is opened instead.
  if (container.read(navigationPortProvider).canGoBack()) router.pop();
  else router.go(PATHS.home);
}

function LeaveDialog({
  l10n,
  close,
}: {
  readonly l10n: VexloLocalizations;
  /**
   * True means leave and false means stay; the value becomes the result that `leave` awaits.
   */
  readonly close: (value?: boolean) => void;
}) {
  const palette = useVexloPalette();
  return (
    <>
      <VexloText variant="titleLarge" role="heading" align="start">
        {l10n.regLeaveTitle}
      </VexloText>
      <VexloText color={palette.textSecondary} align="start">
        {l10n.regLeaveText}
      </VexloText>
      <View style={styles.dialogActions}>
        <VexloPillButton
          testID="reg-leave-stay"
          variant="ghost"
          label={l10n.regLeaveStay}
          onPressed={() => close(false)}
          style={styles.flex}
        />
        <VexloPillButton
          testID="reg-leave-confirm"
          variant="danger"
          label={l10n.regLeaveConfirm}
          onPressed={() => close(true)}
          style={styles.flex}
        />
      </View>
    </>
  );
}

/**
 * The index is the step number, so the order must match RegStep, LAST_STEP and the names from
 * stepNames. The counter and the progress bar write the total 5 out by hand, so adding or removing
 * a step means changing them as well.
 */
const STEPS = [PhoneStep, IdentityStep, VehicleStep, DocumentsStep, ReviewStep];

/**
 * Draws the frame around the current step and decides when its buttons work. The steps get the
 * same uid and state; moving between them goes through the controller, which holds the step
 * number.
 */
function Wizard({ uid, state }: StepProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const container = useContainer();
  const insets = useSystemInsets();
  const controller = useRead(registrationControllerProvider(uid).notifier);
  const mounted = useMounted();
  // Lets handlers read the state of the last finished render instead of the one they were created
  // with.
  const latest = useRef(state);
  // Has no dependency list, so it runs after every render. It is declared before the back-button
  // effect, and React runs effects in that order.
  useEffect(() => {
    latest.current = state;
  });
  // `mounted` is passed as a function so that `leave` reads it after the dialog has closed, not at
  // the moment of the press.
  const runLeave = () =>
    void leave(container, l10n, latest.current, controller, () => mounted.current);

  // Also runs after every render: the old listener is removed and a new one added, so the handler
  // always uses the current runLeave and controller.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const now = latest.current;
      // False hands the press on to the next handler or to the system. That is allowed only on the
      // first step with nothing edited and nothing being sent.
      if (now.step === RegStep.phone && !now.dirty && !now.submitting) return false;
      // While the application is being sent the press is swallowed, so neither the step nor the
      // page can change under it.
      if (now.submitting) return true;
      // On the first step there is no step to return to, so a dirty form goes through the leave
      // dialog; on later steps the press moves one step back.
      if (now.step === RegStep.phone) runLeave();
      else controller.back();
      return true;
    });
    return () => subscription.remove();
  });

  // Keeps a step number out of range from indexing past STEPS: -1 becomes 0 and 7 becomes 4.
  const step = Math.min(LAST_STEP, Math.max(0, state.step));
  const Step = STEPS[step];
  // The number shown to people starts at 1: step 2 reads "3/5" and fills 60 percent of the bar.
  const n = step + 1;
  const last = step === LAST_STEP;
  // The step number is the key of the scroll view, so each step is mounted afresh, starts at the
  // top and drops its local state; what must survive belongs in the controller or another
  // provider. Taps on controls inside work while the keyboard is open. The bottom buttons lose
  // their handler when their action is not allowed: canAdvance gates next, canSubmit gates send,
  // and a running submission blocks back.
  return (
    <View testID="reg-wizard" style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar
        title={l10n.regTitle}
        close={{ onPress: runLeave, disabled: state.submitting, label: l10n.regClose }}
      />
      <View style={styles.header}>
        <View style={styles.headerLine}>
          <VexloText testID="reg-step-name" weight={700} style={styles.flex} align="start">
            {stepNames(l10n)[step]}
          </VexloText>
          <VexloText testID="reg-step-counter" color={withOpacity(palette.text, 0.6)}>
            {`${n}/5`}
          </VexloText>
        </View>
        <View
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={5}
          aria-valuenow={n}
          aria-label={stepNames(l10n)[step]}
          style={[styles.track, { backgroundColor: theme.colors.outline }]}
        >
          <View
            style={[
              styles.fill,
              { width: `${(n / 5) * 100}%`, backgroundColor: theme.colors.primary },
            ]}
          />
        </View>
      </View>
      <ScrollView
        key={step}
        testID={`reg-step-${step}`}
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {state.status === 'rejected' && (
          <View style={styles.rejected}>
            <NoticeBanner
              testID="reg-rejected"
              tone="red"
              icon="report"
              text={l10n.regRejectedBanner}
            />
          </View>
        )}
        <Step uid={uid} state={state} />
      </ScrollView>
      <View
        style={[
          styles.bottom,
          { paddingBottom: insets.bottom + space.md, borderTopColor: palette.border },
        ]}
      >
        {step > 0 && (
          <VexloPillButton
            testID="reg-back"
            variant="ghost"
            label={l10n.regBack}
            onPressed={state.submitting ? undefined : () => controller.back()}
            style={styles.backButton}
          />
        )}
        {last ? (
          <VexloPillButton
            testID="reg-submit"
            label={l10n.regSubmit}
            loading={state.submitting}
            onPressed={state.canSubmit ? () => void controller.submit() : undefined}
            style={styles.mainButton}
          />
        ) : (
          <VexloPillButton
            testID="reg-next"
            label={l10n.regNext}
            onPressed={state.canAdvance ? () => controller.next() : undefined}
            style={styles.mainButton}
          />
        )}
      </View>
    </View>
  );
}

/**
 * In the bottom row the back and main buttons share the width 2 to 3; on the first step, with no
 * back button, the main one fills the row. The circle's radius of 48 is half its side of 96, which
 * makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: space.lg, paddingTop: space.md, gap: space.sm },
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  content: { padding: space.lg, paddingBottom: space.xxl },
  rejected: { marginBottom: space.lg },
  bottom: {
    flexDirection: 'row',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  backButton: { flex: 2 },
  mainButton: { flex: 3 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { lineHeight: 24 },
  dialogActions: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
});
