// "/confirm-phone": a Google account proves a phone number, which the engine in link mode attaches
// to the account. The page closes with true once the number is linked.

import { useRef } from 'react';

import { message } from '../../../core/errors/messages';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useListen, useRead, useWatch } from '../../../core/state/react';
import { VexloText } from '../../../core/widgets/VexloText';
import { messengerProvider } from '../../../app/overlays';
import { appRouterProvider, navigationPortProvider } from '../../../app/router/AppRouter';
import { AuthColors } from './authParts';
import { LinkPage, ReverseWhatsAppStart, WaitingForMessageView } from './LinkScreenParts';
import { signedInProfileProvider } from './phoneConfirmation';
import { PhoneCodeFlow } from './PhoneCodeFlow';
import { linkVerificationControllerProvider } from './verification/verificationController';
import {
  useReverseFallback,
  useStartWhatsAppVerification,
} from './verification/whatsAppVerification';
import {
  engineStateOf,
  reverseModeOf,
  useEngineState,
  useOfferedChannels,
} from './verificationViews';
import { afterFrame, useMounted } from '../../../core/widgets/lifecycle';
import { PATHS } from '../../../app/router/paths';

/**
 * Runs the link-mode engine and closes itself when a number is linked. What is drawn follows the
 * watched state, while closing follows a separate listener on the same provider, so a render never
 * navigates. The code flow and the reverse start are alternatives chosen by state first and
 * offered channels second.
 */
export default function ConfirmPhonePage() {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const state = useEngineState(linkVerificationControllerProvider);
  const channels = useOfferedChannels();
  const engine = useRead(linkVerificationControllerProvider.notifier);
  const profile = useWatch(signedInProfileProvider);
  const startWhatsApp = useStartWhatsAppVerification();
  const mounted = useMounted();
  // A ref, not state, because it must hold from one call to the next without waiting for a render.
  const finished = useRef(false);
  useReverseFallback(linkVerificationControllerProvider);

  // Runs at most once per page. Two linked states in a row may each schedule it, and a second pop
  // would remove the page beneath. The flag is set before the snack bar and the navigation, so
  // nothing they trigger can enter again.
  const done = () => {
    if (finished.current || !mounted.current) return;
    finished.current = true;
    container.read(messengerProvider).showSnackBar({ message: l10n.authPhoneConfirmed });
    const router = container.read(appRouterProvider);
    // Only a pop can hand true to a waiting caller. When the page was opened directly there is no
    // such caller and nothing to return to, so it goes home instead.
    if (container.read(navigationPortProvider).canGoBack()) router.pop(true);
    else router.go(PATHS.home);
  };
  useListen(linkVerificationControllerProvider, (_, next) => {
    // Navigation waits for the next frame instead of running inside the provider's notification.
    // The page may be gone by then, which done checks.
    if (engineStateOf(next).kind === 'linked') afterFrame(done);
  });

  // Null while the profile has no value or carries no phone; the flow then gets no number to
  // prefill.
  const phone = profile?.hasValue ? profile.value.phone : null;
  const starting = state.kind === 'starting';
  // Creating the element doesn't mount it. It takes effect only in the branch below that uses it
  // as the body.
  const flow = <PhoneCodeFlow provider={linkVerificationControllerProvider} phone={phone} />;
  let body;
  if (state.kind === 'waitingForMessage') {
    body = <WaitingForMessageView state={state} engine={engine} codeTestID="confirm-phone-code" />;
  } else if (state.kind === 'linked') {
    // Empty for the short time between the linked state and the closing of the page, so no form
    // can be used again.
    body = null;
  } else if (state.kind === 'waitingForCode' || !reverseModeOf(channels)) {
    // A code already awaited keeps the flow on screen even if the offered channels now point to
    // reverse mode. Otherwise the entry would vanish while the user types.
    body = flow;
  } else {
    // Reached for idle, starting and error in reverse mode. The flow isn't mounted here, so the
    // error line is drawn by the page, above the button that tries again.
    body = (
      <>
        {state.kind === 'error' && (
          <VexloText
            testID="confirm-phone-error"
            color={AuthColors.error}
            weight={500}
            role="alert"
          >
            {message(state.error, l10n)}
          </VexloText>
        )}
        <ReverseWhatsAppStart
          testID="confirm-phone-whatsapp"
          channels={channels}
          starting={starting}
          onStart={() => void startWhatsApp(engine)}
        />
      </>
    );
  }

  return (
    <LinkPage title={l10n.authConfirmPhoneTitle} testID="confirm-phone-page" fallback="/home">
      <VexloText variant="bodyLarge" align="start">
        {l10n.authConfirmPhoneText}
      </VexloText>
      {body}
    </LinkPage>
  );
}
