// What the other features use of sign-in: the phone confirmation before a request, the
// change of phone, and the mounted-ref hook.

export { CONFIRM_PHONE_PATH, ensurePhoneConfirmed } from './phoneConfirmation';
export { openChangePhone } from './openChangePhone';
export { useMounted } from '../../../core/widgets/lifecycle';

// The phone-link pieces the driver sign-up's phone step draws, bound to the link engine.
export { PhoneCodeFlow } from './PhoneCodeFlow';
export { ReverseWhatsAppStart, WaitingForMessageView } from './LinkScreenParts';
export { verificationOptionsProvider } from './verification/offeredChannels';
export {
  useReverseFallback,
  useStartWhatsAppVerification,
} from './verification/whatsAppVerification';
export { useEngineState, useOfferedChannels } from './verificationViews';
