// Texts of sign-in gateway errors, session and sign-out, and of the development chooser of test
// identities that stands in for Google's account chooser in the local web build.

export interface SessionMessages {
  readonly devSignInTitle: string;
  readonly devSignInHint: string;
  readonly devSignInOther: string;
  readonly devSignInEmail: string;
  readonly devSignInEmailInvalid: string;
  readonly devSignInDriver: string;
  readonly devSignInSubmit: string;
  readonly devSignInCancel: string;
  readonly devSignInDriverBadge: string;
}
