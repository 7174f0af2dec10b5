// "/verify": a signed-out user proves a phone number and is signed in with the session the
// verification returns. The page never navigates after success: the session change moves the
// router on. It shows the code page (a code sent by WhatsApp or SMS) or the reverse page (the user
// sends a prepared WhatsApp message), chosen from the engine's state and the offered channels.

import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { message } from '../../../core/errors/messages';
import { cleanDzPhone } from '../../../core/format/phone';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useRead } from '../../../core/state/react';
import { argb } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { BrandLogo } from '../../../core/widgets/BrandLogo';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { appRouterProvider, navigationPortProvider } from '../../../app/router/AppRouter';
import { AuthColors, InfoCard, PhoneField, TextLink } from './authParts';
import { AuthScreen } from './AuthScreen';
import { PhoneCodeFlow } from './PhoneCodeFlow';
import { ltr, SmsCodeEntry } from './SmsCodeEntry';
import { verificationOptionsProvider, type OfferedChannels } from './verification/offeredChannels';
import { verificationControllerProvider } from './verification/verificationController';
import type { WaitingForMessage } from './verification/verificationState';
import {
  useReverseFallback,
  useStartWhatsAppVerification,
} from './verification/whatsAppVerification';
import { reverseModeOf, useEngineState, useOfferedChannels } from './verificationViews';

export default function VerifyPhonePage() {
  useReverseFallback(verificationControllerProvider);
  const state = useEngineState(verificationControllerProvider);
  const channels = useOfferedChannels();
  const reverse =
    state.kind === 'waitingForMessage' || state.kind === 'confirm' || reverseModeOf(channels);
  return reverse ? <ReverseVerifyPage /> : <CodeVerifyPage />;
}

/** Resets the engine, then pops, or opens the sign-in screen when there is nothing under this one. */
function useBack(): () => void {
  const container = useContainer();
  return () => {
    container.read(verificationControllerProvider.notifier).reset();
    const router = container.read(appRouterProvider);
    if (container.read(navigationPortProvider).canGoBack()) router.pop();
    else router.go('/sign-in');
  };
}

function RoundIconButton({ onPressed }: { readonly onPressed: () => void }) {
  const palette = useVexloPalette();
  const l10n = useVexloLocalizations();
  return (
    <Pressable
      testID="verify-back"
      role="button"
      aria-label={l10n.authBack}
      onPress={onPressed}
      style={[styles.round, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <KitIcon name="arrow-back" size={22} color={palette.text} />
    </Pressable>
  );
}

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

function WaitingCard({ state }: { readonly state: WaitingForMessage }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const tint = theme.brightness === 'dark' ? palette.accentSoft : argb(0xfffff0eb);
  return (
    <View style={[styles.waiting, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={styles.waitingRow}>
        <ActivityIndicator color={AuthColors.whatsApp} aria-hidden />
        <VexloText weight={700}>{l10n.authWaiting}</VexloText>
      </View>
      {state.code !== '' && (
        <View style={styles.codeBlock}>
          <VexloText variant="bodySmall" color={palette.textMuted}>
            {l10n.authCode}
          </VexloText>
          <View style={[styles.codeBox, { backgroundColor: tint }]}>
            <VexloText
              testID="verify-reverse-code"
              selectable
              variant="titleLarge"
              weight={700}
              color={AuthColors.sms}
              style={styles.codeText}
              {...({ dir: 'ltr' } as object)}
            >
              {state.code}
            </VexloText>
          </View>
        </View>
      )}
    </View>
  );
}

function ReverseVerifyPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const back = useBack();
  const state = useEngineState(verificationControllerProvider);
  const channels = useOfferedChannels();
  const engine = useRead(verificationControllerProvider.notifier);
  const options = useRead(verificationOptionsProvider.notifier);
  const startWhatsApp = useStartWhatsAppVerification();
  const [reviewerOpen, setReviewerOpen] = useState(false);
  const [reviewerPhone, setReviewerPhone] = useState('');
  const starting = state.kind === 'starting';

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
    case 'waitingForCode':
      content = (
        <SmsCodeEntry
          state={state}
          onSubmit={(code) => void engine.submitCode(code)}
          onResend={() => void engine.resendCode()}
        />
      );
      break;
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
    case 'waitingForMessage':
      actions = (
        <>
          <WhatsAppButton label={l10n.authReopenWhatsApp} onPressed={() => void engine.open()} />
          <TextLink label={l10n.authCancel} onPressed={() => engine.reset()} />
        </>
      );
      break;
    case 'waitingForCode':
      actions = <TextLink label={l10n.authCancel} onPressed={() => engine.reset()} />;
      break;
    case 'confirm':
      actions = (
        <>
          <VexloPillButton label={l10n.authConfirm} onPressed={() => void engine.confirm()} />
          <TextLink label={l10n.authCancel} onPressed={() => engine.reset()} />
        </>
      );
      break;
    case 'verified':
      break;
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
            <TextLink
              testID="verify-options-retry"
              label={l10n.authRetry}
              icon="refresh"
              onPressed={starting ? undefined : () => void options.retry()}
            />
          )}
        </>
      );
  }

  return (
    <AuthScreen testID="verify-page">
      <View style={styles.header}>
        <RoundIconButton onPressed={back} />
        <Pressable
          testID="verify-logo"
          onLongPress={() => setReviewerOpen((open) => !open)}
          style={styles.logo}
        >
          <BrandLogo size={18} />
        </Pressable>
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

interface WhatsAppButtonProps {
  readonly label: string;
  readonly loading?: boolean;
  readonly onPressed?: () => void;
  readonly testID?: string;
}

/** WhatsApp green whether or not it has an action; a spinner while loading. */
function WhatsAppButton({ label, loading = false, onPressed, testID }: WhatsAppButtonProps) {
  const enabled = onPressed !== undefined && !loading;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      aria-busy={loading}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={({ pressed }) => [styles.whatsApp, { opacity: pressed ? 0.88 : 1 }]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={AuthColors.white} aria-hidden />
      ) : (
        <View style={styles.whatsAppContent}>
          <KitIcon name="chat" size={20} color={AuthColors.white} />
          <VexloText weight={700} color={AuthColors.white}>
            {label}
          </VexloText>
        </View>
      )}
    </Pressable>
  );
}

export interface NoWhatsAppLinkProps {
  readonly channels: OfferedChannels | null;
  readonly enabled: boolean;
}

/** "Je n'ai pas WhatsApp": drops reverse WhatsApp on this device, when SMS is offered. */
export function NoWhatsAppLink({ channels, enabled }: NoWhatsAppLinkProps) {
  const l10n = useVexloLocalizations();
  const options = useRead(verificationOptionsProvider.notifier);
  if (channels === null || !channels.contains('sms_outbound')) return null;
  return (
    <TextLink
      testID="verify-no-whatsapp"
      label={l10n.authNoWhatsApp}
      underline
      onPressed={enabled ? () => options.drop('whatsapp') : undefined}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TAP_TARGET,
  },
  round: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    borderRadius: MIN_TAP_TARGET / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { minHeight: MIN_TAP_TARGET, justifyContent: 'center' },
  content: { gap: space.lg, paddingVertical: space.xl },
  subtitle: { lineHeight: 22 },
  waiting: { borderRadius: radius.xl, borderWidth: 1, padding: space.lg, gap: space.md },
  waitingRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  codeBlock: { gap: space.xs, alignItems: 'center' },
  codeBox: { borderRadius: radius.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  codeText: { letterSpacing: 2, writingDirection: 'ltr' },
  reviewer: { gap: space.sm },
  actions: { gap: space.sm, paddingTop: space.sm },
  whatsApp: {
    height: 56,
    borderRadius: 28,
    backgroundColor: AuthColors.whatsApp,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  whatsAppContent: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
