// Texts of the sign-in, phone, code, complete-profile, phone confirmation and change-of-phone screens.

export interface AuthMessages {
  // sign-in
  readonly authSignInTitle: string;
  readonly authWhatsApp: string;
  readonly authOr: string;
  readonly authGoogle: string;
  readonly authFacebook: string;
  readonly authTerms: string;
  // phone and code entry
  readonly authSigningIn: string;
  readonly authCancel: string;
  readonly authSendSmsInstead: string;
  readonly authReceiveWhatsApp: string;
  readonly authReceiveSms: string;
  readonly authNoChannels: string;
  readonly authRetry: string;
  readonly authPhoneLabel: string;
  // code entry
  readonly authCodeWhatsAppTitle: string;
  readonly authCodeSmsTitle: string;
  readonly authSwitchedToSms: string;
  /**
   * A method, because the phone stands inside the sentence and its place can differ between French
   * and Arabic.
   */
  authSentOnWhatsApp(phone: string): string;
  authSentTo(phone: string): string;
  readonly authCodeLabel: string;
  /**
   * Carries no count, so it also fits where the number of tries left is not known; the next member
   * needs that number.
   */
  readonly authWrongCode: string;
  /**
   * The count comes as a number, not as text, so that the wording can follow it: 2 is `other` in
   * French but `two` in Arabic, and 3 is `other` but `few`.
   */
  authWrongCodeLeft(left: number): string;
  readonly authVerify: string;
  readonly authResend: string;
  /**
   * A countdown crosses several Arabic categories: 11 is `many`, 10 down to 3 are `few`, then come
   * `two`, `one` and `zero`. One fixed word after the number could not agree with all of them.
   */
  authResendIn(seconds: number): string;
  readonly authNoWhatsApp: string;
  // phone sign-in
  readonly authBack: string;
  readonly authVerifyTitle: string;
  readonly authVerifySubtitle: string;
  readonly authReverseTitle: string;
  readonly authReverseSubtitle: string;
  readonly authWaiting: string;
  readonly authCode: string;
  authSignInWith(phone: string): string;
  readonly authReviewers: string;
  readonly authReopenWhatsApp: string;
  readonly authConfirm: string;
  readonly authSmsCode: string;
  readonly authVerifyWhatsApp: string;
  // complete profile
  readonly authProfileNameTitle: string;
  readonly authProfileTitle: string;
  readonly authFullName: string;
  readonly authPhoneNumber: string;
  readonly authReferralLabel: string;
  readonly authReferralCorrect: string;
  readonly authContinue: string;
  readonly authOtherAccount: string;
  readonly authNameRequired: string;
  readonly authPhoneInvalid: string;
  // phone confirmation and change
  readonly authConfirmPhoneTitle: string;
  readonly authConfirmPhoneText: string;
  readonly authPrefilledHint: string;
  readonly authPhoneConfirmed: string;
  readonly authChangePhoneTitle: string;
  readonly authCurrentNumber: string;
  /**
   * `hint` is plain text to the type, which promises neither a complete number nor a non-empty
   * one.
   */
  authPhoneChanged(hint: string): string;
  readonly authClose: string;
  readonly authChangeReverseText: string;
  readonly authChangeCodeText: string;
}
