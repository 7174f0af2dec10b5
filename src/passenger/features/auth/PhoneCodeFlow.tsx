// The block in which the user types an Algerian mobile number, has a code sent to it and types the
// code. It owns no verification logic: it shows the state of the engine it is bound to (any mode)
// and calls that engine's operations.

import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import type { VexloError } from '../../../core/errors/vexloError';
import { message } from '../../../core/errors/messages';
import { cleanDzPhone } from '../../../core/format/phone';
import type { VexloInputHandle } from '../../../core/widgets/forms/VexloInput';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { VexloText } from '../../../core/widgets/VexloText';
import { VexloTextButton } from '../../../core/widgets/VexloTextButton';
import { AuthColors, InfoCard, PhoneField, SendButton } from './authParts';
import { SmsCodeEntry } from './SmsCodeEntry';
import { verificationOptionsProvider, type OfferedChannels } from './verification/offeredChannels';
import type { VerificationEngineProvider } from './verification/whatsAppVerification';
import { useEngineState, useOfferedChannels } from './verificationViews';

/** The national form of a given number, to fill the field once. */
export function national(phone: string | null | undefined): string {
  // Null, undefined and an empty text all start the field empty.
  if (!phone) return '';
  const digits = phone.replace(/[^0-9]/g, '');
  // Both tests are needed: a number that merely begins with 213 but has another length is kept as
  // it is. For '+213 555 12 34 56' the digits are 213555123456, so slice(3) gives 555123456 and
  // the result is 0555123456.
  if (digits.startsWith('213') && digits.length === 12) return '0' + digits.slice(3);
  return digits;
}

/** The retry link shows for the fallback defaults, an empty list, or no code channel at all. */
export function offersRetry(channels: OfferedChannels): boolean {
  // This does not depend on the send button being absent. Fallback channels that include a code
  // channel show the send button and the retry link together.
  return (
    channels.fallback ||
    channels.channels.length === 0 ||
    (!channels.contains('whatsapp_outbound') && !channels.contains('sms_outbound'))
  );
}

export interface PhoneCodeFlowProps {
  /**
   * Decides which engine the block drives, so the same form serves sign-in and linking. State and
   * operations are both taken from this one provider.
   */
  readonly provider: VerificationEngineProvider;
  /** Put in the field when the block is first built. */
  readonly phone?: string | null;
  /** An extra line under the message of an error. */
  readonly errorHint?: (error: VexloError) => string | null | undefined;
}

/**
 * Picks one of three views from the engine's state: the success card, the code entry, or the
 * number form for every other kind. The hooks all stand above the first return, since React needs
 * them called in the same order on every render.
 */
export function PhoneCodeFlow({ provider, phone, errorHint }: PhoneCodeFlowProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const state = useEngineState(provider);
  const channels = useOfferedChannels();
  const engine = useRead(provider.notifier);
  const options = useRead(verificationOptionsProvider.notifier);
  // The initialiser runs on the first render alone, so a later change of the phone prop does not
  // overwrite what the user has typed.
  const [typed, setTyped] = useState(() => national(phone));
  const field = useRef<VexloInputHandle>(null);

  // Two end states share one card, which offers no control: from here the block has nothing more
  // to ask.
  if (state.kind === 'verified' || state.kind === 'linked') {
    return (
      <View style={styles.column}>
        <InfoCard icon="check-circle" color={AuthColors.success} text={l10n.authSigningIn} />
      </View>
    );
  }
  // The code entry takes the form's place while this component stays mounted, so the typed number
  // is still there when a reset brings the form back.
  if (state.kind === 'waitingForCode') {
    return (
      <View style={styles.column}>
        <SmsCodeEntry
          state={state}
          onSubmit={(code) => void engine.submitCode(code)}
          onResend={() => void engine.resendCode()}
          onUseSms={() => void engine.useSms()}
        />
        <VexloTextButton
          color={palette.text}
          testID="verify-cancel"
          text={l10n.authCancel}
          onPress={() => engine.reset()}
        />
      </View>
    );
  }

  // The form stays on screen during a start; this flag spins the send button, takes away its
  // action and disables the retry link.
  const starting = state.kind === 'starting';
  // Undefined stands for text that is not a valid number, so the button follows each keystroke:
  // '0555 12' leaves it disabled, '0555 12 34 56' enables it.
  const cleaned = cleanDzPhone(typed);
  // Also handed to the field as its submit action, where the button's disabled state does not
  // apply, so it checks the number itself and does nothing when it is not valid.
  const send = () => {
    const number = cleanDzPhone(typed);
    if (number === undefined) return;
    field.current?.blur();
    Keyboard.dismiss();
    // The engine gets the cleaned number, not the typed text, and the locale name as the language
    // of the message. The outcome comes back through the engine's state, so the promise is not
    // awaited.
    void engine.sendCode(number, l10n.localeName);
  };
  const sendAction = !starting && cleaned !== undefined ? send : undefined;

  // Stays null outside the error state. A hint goes on a second line under the message; a null,
  // undefined or empty hint adds no line.
  let errorText: string | null = null;
  if (state.kind === 'error') {
    errorText = message(state.error, l10n);
    const hint = errorHint?.(state.error);
    if (hint) errorText += '\n' + hint;
  }

  // The order of the children is the order on screen: error card, SMS offer, send control, retry
  // link. The send control is one chain of choices: null channels mean still loading, then
  // WhatsApp is preferred over SMS, and with neither the notice appears.
  return (
    <View style={styles.column}>
      <PhoneField ref={field} value={typed} onChangeText={setTyped} onSubmit={send} autofill />
      {state.kind === 'error' && errorText !== null && (
        <InfoCard testID="verify-error" icon="error" color={AuthColors.error} text={errorText} />
      )}
      {state.kind === 'error' && state.offerSms && (
        <SendButton
          testID="verify-sms-instead"
          label={l10n.authSendSmsInstead}
          icon="sms"
          color={AuthColors.sms}
          onPressed={() => void engine.sendSmsInstead()}
        />
      )}
      {channels === null ? (
        <ActivityIndicator
          testID="verify-channels-loading"
          style={styles.spinner}
          color={palette.text}
        />
      ) : channels.contains('whatsapp_outbound') ? (
        <SendButton
          testID="verify-send-code"
          label={l10n.authReceiveWhatsApp}
          icon="chat"
          color={AuthColors.whatsApp}
          loading={starting}
          onPressed={sendAction}
        />
      ) : channels.contains('sms_outbound') ? (
        <SendButton
          testID="verify-send-code"
          label={l10n.authReceiveSms}
          icon="sms"
          color={AuthColors.sms}
          loading={starting}
          onPressed={sendAction}
        />
      ) : (
        <VexloText testID="verify-no-channels" align="center" color={palette.textSecondary}>
          {l10n.authNoChannels}
        </VexloText>
      )}
      {channels !== null && offersRetry(channels) && (
        <VexloTextButton
          color={palette.text}
          testID="verify-options-retry"
          text={l10n.authRetry}
          icon="refresh"
          disabled={starting}
          onPress={() => void options.retry()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: space.md },
  spinner: { alignSelf: 'center', minHeight: 56 },
});
