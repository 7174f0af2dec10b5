// The pages that verify a phone number, loaded together when the first of them is opened: they
// share the verification code, which the first screen does not need.

export { default as ChangePhonePage } from './ChangePhonePage';
export { default as ConfirmPhonePage } from './ConfirmPhonePage';
export { default as VerifyPhonePage } from './VerifyPhonePage';
