// The wizard's first step: the phone, shown as verified once linked, or linked here through the
// link engine (a code by text message, or a WhatsApp message the applicant sends).

import { StyleSheet, View } from 'react-native';
import { message } from '../../../core/errors/messages';
import type { VexloError } from '../../../core/errors/vexloError';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead, useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { NoticeBanner } from '../../../core/widgets/NoticeBanner';
import { VexloTextButton } from '../../../core/widgets/VexloTextButton';
import { userProfileProvider } from '../../../app/session/profileProviders';
import {
  PhoneCodeFlow,
  ReverseWhatsAppStart,
  WaitingForMessageView,
  useEngineState,
  useOfferedChannels,
  useReverseFallback,
  useStartWhatsAppVerification,
  verificationOptionsProvider,
} from '../../../passenger/features/auth';
import { linkVerificationControllerProvider } from '../../../passenger/features/auth/verification';
import { StepTitle } from './RegistrationParts';
import { verifiedText } from './registrationView';
import { type StepProps } from './stepProps';

/**
 * PhoneLink is mounted only while the phone is unverified, so its hooks, among them the engine
 * watch and the reverse fallback, do not run once the banner is shown.
 */
export function PhoneStep({ uid, state }: StepProps) {
  const l10n = useVexloLocalizations();
  return (
    <View>
      <StepTitle title={l10n.regPhoneTitle} subtitle={l10n.regPhoneSubtitle} />
      {state.phoneVerified ? (
        <NoticeBanner
          testID="reg-phone-verified"
          tone="green"
          icon="verified"
          text={verifiedText(l10n, state.phoneHint)}
        />
      ) : (
        <PhoneLink uid={uid} />
      )}
    </View>
  );
}

/**
 * Chooses between the waiting view, the code flow and the WhatsApp start from the engine's state
 * and the offered channels. Every hook is called before the first return, because React needs the
 * same hook order on each render.
 */
function PhoneLink({ uid }: { readonly uid: string }) {
  const l10n = useVexloLocalizations();
  useReverseFallback(linkVerificationControllerProvider);
  const verification = useEngineState(linkVerificationControllerProvider);
  const channels = useOfferedChannels();
  const engine = useRead(linkVerificationControllerProvider.notifier);
  const options = useRead(verificationOptionsProvider.notifier);
  const startWhatsApp = useStartWhatsAppVerification();
  const accent = useVexloPalette().accent;
  const profile = useWatch(userProfileProvider(uid));
  // The phone stays null while the profile has no value; the code flow is rendered with that null
  // and does not wait.
  const phone = profile.hasValue ? profile.value.phone : null;
  // Only 'phone-in-use' gets an extra hint. The code flow takes this function as it is, while the
  // error banner below turns its null into undefined.
  const inUse = (error: VexloError) => (error.code === 'phone-in-use' ? l10n.regPhoneInUse : null);

  // Tested before the channels, so a change in what is offered cannot replace the waiting view
  // while a message is expected.
  if (verification.kind === 'waitingForMessage')
    return <WaitingForMessageView state={verification} engine={engine} boxed />;
  const code = (
    <PhoneCodeFlow provider={linkVerificationControllerProvider} phone={phone} errorHint={inUse} />
  );
  // A code under way keeps its flow mounted even when reverse mode is on offer. A 'linked' engine
  // stays here too, until the wizard's own phoneVerified turns true and PhoneStep swaps in the
  // banner.
  if (verification.kind === 'waitingForCode' || verification.kind === 'linked') return code;
  // Without loaded channels or reverse mode the code flow is the way in, so below this line
  // `channels` is never null.
  if (channels === null || !channels.reverseMode) return code;
  const starting = verification.kind === 'starting';
  return (
    <View style={styles.column}>
      {verification.kind === 'error' && (
        <NoticeBanner
          testID="reg-verify-error"
          tone="red"
          icon="error"
          text={message(verification.error, l10n)}
          detail={inUse(verification.error) ?? undefined}
        />
      )}
      <ReverseWhatsAppStart
        testID="reg-verify-whatsapp"
        channels={channels}
        starting={starting}
        onStart={() => void startWhatsApp(engine)}
      />
      {(channels.fallback || channels.channels.length === 0) && (
        <VexloTextButton
          testID="reg-verify-options-retry"
          text={l10n.regRetry}
          icon="refresh"
          color={accent}
          disabled={starting}
          onPress={() => void options.retry()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
});
