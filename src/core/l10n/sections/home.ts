// Texts of the passenger home screen, and of the two offers it opens on behalf of the ride
// request and the driver sign-up.

export interface HomeMessages {
  readonly homeError: string;
  readonly homeRetry: string;
  readonly homeMenu: string;
  readonly homeMyPosition: string;
  readonly homeServiceOffText: string;
  readonly homeDeniedText: string;
  readonly homeEnableLocation: string;
  readonly homeOpenSettings: string;
  readonly homeLocating: string;
  readonly homeYourPosition: string;
  readonly homeMapPlace: string;
  readonly homeWhereTo: string;
  readonly homeNotAvailableHere: string;
  readonly homeNoService: string;
  readonly homeCheckPosition: string;
  readonly homeSavedHome: string;
  readonly homeSavedWork: string;
  readonly homeAdd: string;
  readonly homeSignOut: string;
  readonly homeLocationRequired: string;
  readonly registrationResumeText: string;
  readonly registrationResume: string;
  readonly registrationDiscard: string;
  readonly registrationClose: string;
}
