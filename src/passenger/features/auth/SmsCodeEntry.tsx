// The card in which the user types the code the engine sent by WhatsApp or SMS. It decides nothing
// about the verification: it shows the engine's waiting state and calls the actions its host gives.

import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { normalizeVerificationCode } from '../../../core/format/phone';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { withOpacity } from '../../../core/theme/color';
import { useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { VexloInput } from '../../../core/widgets/forms/VexloInput';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { message } from '../../../core/errors/messages';
import { AuthColors } from './authParts';
import type { WaitingForCode } from './verification/verificationState';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { typeSize } from '../../../core/theme/typography';

/** The longest text the code input takes. */
export const CODE_MAX_LENGTH = 8;
/** A code is complete from this many digits; the card submits by itself at exactly AUTO_SUBMIT. */
const COMPLETE_DIGITS = 4;
/**
 * Compared for equality, not as a minimum: codes of four, five, seven or eight digits wait for the
 * button or the keyboard's submit key.
 */
const AUTO_SUBMIT_DIGITS = 6;

/** What the code input admits: ASCII, Arabic-Indic and extended Arabic-Indic digits, at most 8. */
export function codeCharacters(text: string): string {
  // Filtering comes before the cut, so separators use up none of the eight places: "12 34 56 78"
  // gives 12345678. Digits are not converted to ASCII here.
  return [...text.replace(/[^0-9\u0660-\u0669\u06f0-\u06f9]/g, '')]
    .slice(0, CODE_MAX_LENGTH)
    .join('');
}

/** A phone number in its international form, for display only. */
export function internationalPhone(text: string): string {
  // The checks run from the most explicit prefix to the least, and their order matters. Only ASCII
  // digits are counted.
  const trimmed = text.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  // Without this exit, blank text would be shown as a bare +213.
  if (digits === '') return trimmed;
  if (trimmed.startsWith('+')) return '+' + digits;
  // Must come before the single-zero rule below, which would turn 00213555123456 into
  // +2130213555123456.
  if (digits.startsWith('00')) return '+' + digits.slice(2);
  // The length test keeps a short local number that happens to begin with 213 from being taken for
  // an international one: 213456789 has nine digits and becomes +213213456789, while 213555123456
  // has twelve and just gains the plus.
  if (digits.startsWith('213') && digits.length >= 11) return '+' + digits;
  // The national leading zero is dropped: 0555123456 becomes +213555123456.
  return '+213' + (digits.startsWith('0') ? digits.slice(1) : digits);
}

/** Keeps a number in left-to-right order inside Arabic text. */
export function ltr(text: string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Without the pair, a right-to-left
  // sentence may show the plus at the wrong end of the number.
  return '\u2066' + text + '\u2069';
}

/**
 * The host owns the state and reacts to the callbacks. onSubmit receives the digits as typed,
 * possibly Arabic-Indic, and leaving out onUseSms removes the link that asks for an SMS instead.
 */
export interface SmsCodeEntryProps {
  readonly state: WaitingForCode;
  readonly onSubmit: (code: string) => void;
  readonly onResend: () => void;
  readonly onUseSms?: () => void;
}

/**
 * Keeps just the typed text and the last seen channel; the texts, colours and enabled controls are
 * worked out from the state prop on each render.
 */
export function SmsCodeEntry({ state, onSubmit, onResend, onUseSms }: SmsCodeEntryProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const [code, setCode] = useState('');
  const [channel, setChannel] = useState(state.channel);
  // State is set during render on purpose: React renders again at once with the empty code,
  // whereas an effect would first show the old digits under the new channel. Updating the
  // remembered channel makes this condition false on the next pass, which prevents an endless
  // loop.
  if (channel !== state.channel) {
    // A code typed for the old channel means nothing on the new one.
    setChannel(state.channel);
    setCode('');
  }
  // Blocks submitting, resending and the switch to SMS, but not typing.
  const busy = state.checking || state.resending;
  const complete = normalizeVerificationCode(code).length >= COMPLETE_DIGITS;
  const surfaceText = theme.colors.onSurface;
  const whatsApp = state.channel === 'whatsapp_outbound';

  // Shared by automatic submission, the keyboard's submit key and the button. The keyboard key
  // cannot be disabled like the button, so length and busy are checked again here; with 123 typed,
  // that key does nothing.
  const submit = (typed: string) => {
    if (normalizeVerificationCode(typed).length < COMPLETE_DIGITS) return;
    if (busy) return;
    onSubmit(typed);
  };
  // Passes next along because code still holds the previous text until the following render. A
  // sixth digit typed while busy stays in the field but is not sent later by itself, since only a
  // change of text triggers submission.
  const changed = (text: string) => {
    const next = codeCharacters(text);
    setCode(next);
    if (normalizeVerificationCode(next).length === AUTO_SUBMIT_DIGITS) submit(next);
  };

  const phone = ltr(internationalPhone(state.phone));
  // The switch notice comes first, as it explains why the code is not arriving on WhatsApp. The
  // empty-phone case needs no branch, because the line is not rendered then.
  const sentTo = state.switchedToSms
    ? l10n.authSwitchedToSms
    : whatsApp
      ? l10n.authSentOnWhatsApp(phone)
      : l10n.authSentTo(phone);
  // One line at most: a wrong code hides a general error. The comparison with null is strict, so
  // zero attempts left still shows the count.
  const line = state.wrongCode
    ? state.attemptsLeft === null
      ? l10n.authWrongCode
      : l10n.authWrongCodeLeft(state.attemptsLeft)
    : state.error !== null
      ? message(state.error, l10n)
      : null;
  // The action needs both an idle card and an elapsed delay, while the label follows the delay
  // alone. At resendIn 12 the label counts down; at 0 during a check it reads as plain resend,
  // dimmed and inactive.
  const canResend = !busy && state.resendIn <= 0;
  const resendLabel = state.resendIn <= 0 ? l10n.authResend : l10n.authResendIn(state.resendIn);

  // During a resend the spinner replaces the visible text while the label still names the link for
  // screen readers. The dir property is spread through a cast to object, so the type checker does
  // not hold it against the input's declared props.
  return (
    <View
      testID="verify-code-entry"
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withOpacity(theme.colors.outline ?? theme.colors.onSurface, 0.5),
        },
      ]}
    >
      <View style={styles.header}>
        <KitIcon
          name={whatsApp ? 'chat' : 'sms'}
          size={22}
          color={whatsApp ? AuthColors.whatsApp : AuthColors.sms}
        />
        <VexloText variant="titleMedium" weight={700} role="heading">
          {whatsApp ? l10n.authCodeWhatsAppTitle : l10n.authCodeSmsTitle}
        </VexloText>
      </View>
      {state.phone !== '' && (
        <VexloText
          testID="verify-code-sent-to"
          variant="bodySmall"
          color={withOpacity(surfaceText, 0.7)}
          align="start"
        >
          {sentTo}
        </VexloText>
      )}
      <VexloInput
        testID="verifyCodeField"
        aria-label={l10n.authCodeLabel}
        accessibilityLabel={l10n.authCodeLabel}
        value={code}
        onChangeText={changed}
        onSubmitEditing={() => submit(code)}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        weight={700}
        style={[styles.code, { borderColor: withOpacity(surfaceText, 0.2) }]}
        {...({ dir: 'ltr' } as object)}
      />
      {line !== null && (
        <VexloText
          testID="verify-code-message"
          weight={500}
          color={AuthColors.error}
          align="start"
          role="alert"
        >
          {line}
        </VexloText>
      )}
      <VexloPillButton
        testID="verify-code-submit"
        label={l10n.authVerify}
        loading={state.checking}
        onPressed={complete && !busy ? () => submit(code) : undefined}
      />
      <VexloPressable
        testID="verify-code-resend"
        label={state.resending ? l10n.authResend : resendLabel}
        aria-disabled={!canResend}
        busy={state.resending}
        onPress={canResend ? onResend : undefined}
        style={styles.link}
      >
        {state.resending ? (
          <ActivityIndicator size="small" color={surfaceText} aria-hidden />
        ) : (
          <VexloText weight={600} color={canResend ? surfaceText : withOpacity(surfaceText, 0.7)}>
            {resendLabel}
          </VexloText>
        )}
      </VexloPressable>
      {whatsApp && state.smsOffered && onUseSms !== undefined && (
        <VexloPressable
          testID="verify-no-whatsapp"
          label={l10n.authNoWhatsApp}
          onPress={busy ? undefined : onUseSms}
          style={styles.link}
        >
          <VexloText
            variant="bodySmall"
            color={withOpacity(surfaceText, 0.7)}
            style={styles.underline}
          >
            {l10n.authNoWhatsApp}
          </VexloText>
        </VexloPressable>
      )}
    </View>
  );
}

/**
 * The code is written left to right even in an Arabic layout, so its digits keep their typed
 * order, and the text links get the minimum tap height that their small text would not give them.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.lg,
    gap: space.md,
    alignItems: 'stretch',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  code: {
    minHeight: 60,
    fontSize: typeSize.figure,
    letterSpacing: 8,
    textAlign: 'center',
    writingDirection: 'ltr',
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
  },
  link: {
    minHeight: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: space.md,
  },
  underline: { textDecorationLine: 'underline' },
});
