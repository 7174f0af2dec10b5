// What the other passenger features use of sign-in: the phone confirmation before a request, the
// change of phone, and the mounted-ref hook.

export { CONFIRM_PHONE_PATH, ensurePhoneConfirmed } from './phoneConfirmation';
export { openChangePhone } from './openChangePhone';
export { useMounted } from './useMounted';
