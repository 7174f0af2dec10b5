// The change of the account's phone number: the user proves the new number with the engine in
// change mode, which attaches it in place of the old one. The page never closes by itself.

import { StyleSheet, View } from 'react-native';

import { message } from '../../../core/errors/messages';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useRead, useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { KitIcon } from '../../../core/widgets/icons';
import { NoticeBanner } from '../../../core/widgets/NoticeBanner';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { appRouterProvider, navigationPortProvider } from '../../../app/router/AppRouter';
import { LinkPage, ReverseWhatsAppStart, WaitingForMessageView } from './LinkScreenParts';
import { signedInProfileProvider } from './phoneConfirmation';
import { PhoneCodeFlow } from './PhoneCodeFlow';
import { ltr } from './SmsCodeEntry';
import { changePhoneVerificationControllerProvider } from './verification/verificationController';
import {
  useReverseFallback,
  useStartWhatsAppVerification,
} from './verification/whatsAppVerification';
import { reverseModeOf, useEngineState, useOfferedChannels } from './verificationViews';

/**
 * Chooses one body from the engine's state and the offered channels, under a card that shows the
 * current number. The order of the branches matters: linked comes first, then a wait for the
 * user's message, then the reverse start, and the code flow takes what is left. Both start paths
 * and the waiting view work on the same change-mode controller, so a state set by one is seen by
 * the others.
 */
export default function ChangePhonePage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const state = useEngineState(changePhoneVerificationControllerProvider);
  const channels = useOfferedChannels();
  const engine = useRead(changePhoneVerificationControllerProvider.notifier);
  const profile = useWatch(signedInProfileProvider);
  const startWhatsApp = useStartWhatsAppVerification();
  useReverseFallback(changePhoneVerificationControllerProvider);

  // Stays null until the profile provider holds a value, and also when the profile has no phone;
  // the card shows a dash for both.
  const current = profile?.hasValue ? profile.value.phone : null;
  const starting = state.kind === 'starting';
  // A wait already under way outranks the offered channels. With only "whatsapp" offered, idle or
  // error gives the reverse start, but waitingForCode gives false, so a code entry in progress is
  // not replaced by the button.
  const reverse =
    state.kind === 'waitingForMessage' ||
    (state.kind !== 'waitingForCode' && reverseModeOf(channels));
  // The pop carries no result, so a caller awaiting this page gets undefined. canGoBack is asked
  // at the moment of the tap, which keeps the last page on the stack from being popped.
  const close = () => {
    if (container.read(navigationPortProvider).canGoBack()) container.read(appRouterProvider).pop();
  };

  let body;
  // Success stays on screen until the user presses the close button. The hint goes through ltr so
  // that a number such as +213555123456 keeps its digit order inside a right-to-left sentence; a
  // missing hint becomes empty text.
  if (state.kind === 'linked') {
    body = (
      <>
        <NoticeBanner
          testID="change-phone-done"
          tone="green"
          icon="verified"
          text={l10n.authPhoneChanged(state.phoneHint ? ltr(state.phoneHint) : '')}
        />
        <VexloPillButton label={l10n.authClose} onPressed={close} />
      </>
    );
  } else if (state.kind === 'waitingForMessage') {
    // Needs its own branch before the reverse one, because reverse is also true in this state and
    // would show the start button again.
    body = <WaitingForMessageView state={state} engine={engine} boxed />;
  } else if (reverse) {
    // The error notice is drawn here because PhoneCodeFlow is not mounted in this branch. It
    // stands above the button, which remains available for a retry.
    body = (
      <>
        <VexloText align="start">{l10n.authChangeReverseText}</VexloText>
        {state.kind === 'error' && (
          <NoticeBanner
            testID="change-phone-error"
            tone="red"
            icon="error-outline"
            text={message(state.error, l10n)}
          />
        )}
        <ReverseWhatsAppStart
          testID="change-phone-whatsapp"
          channels={channels}
          starting={starting}
          onStart={() => void startWhatsApp(engine)}
        />
      </>
    );
  } else {
    // The introduction asks for the new number, so it is dropped once a code is awaited. The flow
    // stays mounted through that change.
    body = (
      <>
        {state.kind !== 'waitingForCode' && (
          <VexloText align="start">{l10n.authChangeCodeText}</VexloText>
        )}
        <PhoneCodeFlow provider={changePhoneVerificationControllerProvider} />
      </>
    );
  }

  return (
    <LinkPage title={l10n.authChangePhoneTitle} testID="change-phone-page" fallback="/account">
      <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
        <KitIcon name="phone" size={24} color={palette.text} />
        <View style={styles.cardText}>
          <VexloText weight={600} align="start">
            {l10n.authCurrentNumber}
          </VexloText>
          <VexloText
            testID="change-phone-current"
            color={palette.textSecondary}
            align="start"
            {...({ dir: 'ltr' } as object)}
          >
            {current ? current : '—'}
          </VexloText>
        </View>
      </View>
      {body}
    </LinkPage>
  );
}

/**
 * The text column takes the width left by the icon, so a long label wraps inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    padding: space.lg,
    borderRadius: 16,
    borderWidth: 1,
  },
  cardText: { flex: 1, gap: space.xxs },
});
