// "/verify": a signed-out user proves a phone number and is signed in with the session the
// verification returns. The page never navigates after success: the session change moves the
// router on. It shows the code page (a code sent by WhatsApp or SMS) or the reverse page (the user
// sends a prepared WhatsApp message), chosen from the engine's state and the offered channels.

import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { message } from '../../../core/errors/messages';
import { cleanDzPhone } from '../../../core/format/phone';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useRead } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../../../core/theme/tokens';
import { BrandLogo } from '../../../core/widgets/BrandLogo';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { VexloTextButton } from '../../../core/widgets/VexloTextButton';
import { appRouterProvider, navigationPortProvider } from '../../../app/router/AppRouter';
import { AuthColors, InfoCard, PhoneField } from './authParts';
import { AuthScreen } from './AuthScreen';
import { PhoneCodeFlow } from './PhoneCodeFlow';
import { ltr, SmsCodeEntry } from './SmsCodeEntry';
import { verificationOptionsProvider } from './verification/offeredChannels';
import { verificationControllerProvider } from './verification/verificationController';
import {
  useReverseFallback,
  useStartWhatsAppVerification,
} from './verification/whatsAppVerification';
import { reverseModeOf, useEngineState, useOfferedChannels } from './verificationViews';
import { NoWhatsAppLink, RoundIconButton, WaitingCard, WhatsAppButton } from './VerifyPhoneParts';
import { PATHS } from '../../../app/router/paths';

/**
 * Both pages read the same engine provider, so swapping them keeps a running verification. What a
 * page holds in its own state, such as the reviewers' number, is lost when the other one takes its
 * place.
 */
export default function VerifyPhonePage() {
  // Called above the choice of page, so the hook stays mounted when one page replaces the other.
  useReverseFallback(verificationControllerProvider);
  const state = useEngineState(verificationControllerProvider);
  const channels = useOfferedChannels();
  // Waiting for a message and confirming exist just on the reverse page, so these two states force
  // it even if the offered channels change meanwhile. In other states the channels decide.
  const reverse =
    state.kind === 'waitingForMessage' || state.kind === 'confirm' || reverseModeOf(channels);
  return reverse ? <ReverseVerifyPage /> : <CodeVerifyPage />;
}

/** Resets the engine, then pops, or opens the sign-in screen when there is nothing under this one. */
function useBack(): () => void {
  const container = useContainer();
  // Everything is read from the container at the moment of the press, so the history check
  // reflects the navigation as it is then, not as it was at render.
  return () => {
    container.read(verificationControllerProvider.notifier).reset();
    const router = container.read(appRouterProvider);
    if (container.read(navigationPortProvider).canGoBack()) router.pop();
    else router.go(PATHS.signIn);
  };
}

/**
 * Adds the header and titles around PhoneCodeFlow, which gets the shared engine provider and
 * handles the number and the code. The logo has no long press here, so the reviewers' block cannot
 * be opened from this page.
 */
function CodeVerifyPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const back = useBack();
  return (
    <AuthScreen testID="verify-page">
      <View style={styles.header}>
        <RoundIconButton onPressed={back} />
        <BrandLogo size={18} testID="verify-logo" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VexloText variant="headlineSmall" weight={700} role="heading" align="start">
          {l10n.authVerifyTitle}
        </VexloText>
        <VexloText color={palette.textSecondary} style={styles.subtitle} align="start">
          {l10n.authVerifySubtitle}
        </VexloText>
        <PhoneCodeFlow provider={verificationControllerProvider} />
      </ScrollView>
    </AuthScreen>
  );
}

/**
 * Builds the page from two switches over the same engine state, one for the middle of the screen
 * and one for the buttons below. Keep them in step: a state kind not listed falls into both
 * defaults and would show the start buttons.
 */
function ReverseVerifyPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const back = useBack();
  const state = useEngineState(verificationControllerProvider);
  const channels = useOfferedChannels();
  const engine = useRead(verificationControllerProvider.notifier);
  const options = useRead(verificationOptionsProvider.notifier);
  const startWhatsApp = useStartWhatsAppVerification();
  // Kept in the page and not in the engine, so a reset leaves them alone: after cancelling an SMS
  // code the block is still open with the number as typed.
  const [reviewerOpen, setReviewerOpen] = useState(false);
  const [reviewerPhone, setReviewerPhone] = useState('');
  const starting = state.kind === 'starting';

  // Repeats the validity check of its button, which also narrows the number to a defined value.
  // "0666 12 34 56" is sent as 0666123456. The keyboard is dismissed once the number has passed,
  // so an invalid one leaves it open.
  const startReviewer = () => {
    const number = cleanDzPhone(reviewerPhone);
    if (number === undefined) return;
    Keyboard.dismiss();
    // Reviewers ask for an SMS code on a channel the backend may not offer; the backend decides
    // whether such a code is accepted.
    void engine.sendCode(number, l10n.localeName, { channel: 'sms_outbound' });
  };

  let content = null;
  switch (state.kind) {
    case 'waitingForMessage':
      content = <WaitingCard state={state} />;
      break;
    // Reached here after the reviewers' SMS request. No onUseSms is passed, so the card cannot
    // show its no-WhatsApp link.
    case 'waitingForCode':
      content = (
        <SmsCodeEntry
          state={state}
          onSubmit={(code) => void engine.submitCode(code)}
          onResend={() => void engine.resendCode()}
        />
      );
      break;
    // The user is not signed in yet and must accept the number first. The hint is isolated left to
    // right but otherwise shown as received, without the international conversion.
    case 'confirm':
      content = (
        <InfoCard
          icon="verified-user"
          color={AuthColors.success}
          text={l10n.authSignInWith(ltr(state.phoneHint))}
        />
      );
      break;
    case 'verified':
      content = (
        <InfoCard icon="check-circle" color={AuthColors.success} text={l10n.authSigningIn} />
      );
      break;
    // Covers starting and error among others. With the block closed, content stays null and the
    // buttons below carry the page.
    default:
      if (reviewerOpen) {
        content = (
          <View style={styles.reviewer}>
            <VexloText weight={600} align="start">
              {l10n.authReviewers}
            </VexloText>
            <PhoneField value={reviewerPhone} onChangeText={setReviewerPhone} />
          </View>
        );
      }
  }

  let actions = null;
  switch (state.kind) {
    // The user may have left WhatsApp without sending the message, so it can be opened again
    // without starting over; cancelling resets the engine.
    case 'waitingForMessage':
      actions = (
        <>
          <WhatsAppButton label={l10n.authReopenWhatsApp} onPressed={() => void engine.open()} />
          <VexloTextButton
            color={palette.text}
            text={l10n.authCancel}
            onPress={() => engine.reset()}
          />
        </>
      );
      break;
    case 'waitingForCode':
      actions = (
        <VexloTextButton
          color={palette.text}
          text={l10n.authCancel}
          onPress={() => engine.reset()}
        />
      );
      break;
    case 'confirm':
      actions = (
        <>
          <VexloPillButton label={l10n.authConfirm} onPressed={() => void engine.confirm()} />
          <VexloTextButton
            color={palette.text}
            text={l10n.authCancel}
            onPress={() => engine.reset()}
          />
        </>
      );
      break;
    // No buttons: the session change takes the user away, and a cancel here would come too late.
    case 'verified':
      break;
    // The open block swaps the WhatsApp buttons for the SMS one, so a single way to start is on
    // screen at a time. While a start is running the handlers are withheld, which prevents a
    // second request. Retry appears when the channel list is marked as a fallback, and asks for
    // the options again.
    default:
      actions = reviewerOpen ? (
        <VexloPillButton
          testID="verify-sms-code"
          label={l10n.authSmsCode}
          icon="pin"
          loading={starting}
          onPressed={
            !starting && cleanDzPhone(reviewerPhone) !== undefined ? startReviewer : undefined
          }
        />
      ) : (
        <>
          <WhatsAppButton
            testID="verify-whatsapp"
            label={l10n.authVerifyWhatsApp}
            loading={starting}
            onPressed={starting ? undefined : () => void startWhatsApp(engine)}
          />
          <NoWhatsAppLink channels={channels} enabled={!starting} />
          {channels?.fallback === true && (
            <VexloTextButton
              color={palette.text}
              testID="verify-options-retry"
              text={l10n.authRetry}
              icon="refresh"
              disabled={starting}
              onPress={() => void options.retry()}
            />
          )}
        </>
      );
  }

  // The error card sits outside both switches, so it appears above the default buttons and the
  // user can try again at once. The actions are outside the scroll view and stay in place while
  // the text scrolls. A long press on the logo toggles the reviewers' block in any state, but the
  // effect is visible only when the switches reach their defaults.
  return (
    <AuthScreen testID="verify-page">
      <View style={styles.header}>
        <RoundIconButton onPressed={back} />
        <VexloPressable
          testID="verify-logo"
          role={undefined}
          onLongPress={() => setReviewerOpen((open) => !open)}
          style={styles.logo}
        >
          <BrandLogo size={18} />
        </VexloPressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VexloText variant="headlineSmall" weight={700} role="heading" align="start">
          {l10n.authReverseTitle}
        </VexloText>
        <VexloText color={palette.textSecondary} style={styles.subtitle} align="start">
          {l10n.authReverseSubtitle}
        </VexloText>
        {content}
        {state.kind === 'error' && (
          <InfoCard icon="error" color={AuthColors.error} text={message(state.error, l10n)} />
        )}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </AuthScreen>
  );
}

/**
 * The logo is drawn at size 18, so its pressable gets the minimum tap height to make the long
 * press easy to hit.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TAP_TARGET,
  },
  logo: { minHeight: MIN_TAP_TARGET, justifyContent: 'center' },
  content: { gap: space.lg, paddingVertical: space.xl },
  subtitle: { lineHeight: 22 },
  reviewer: { gap: space.sm },
  actions: { gap: space.sm, paddingTop: space.sm },
});
