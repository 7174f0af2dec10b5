// Texts of the router pages, splash, update page, root application, account deletion, referrals.

/** The pages of the route table that show a stand-in until their own screen lands. */
export type PlaceholderPageName =
  | 'OnboardingPage'
  | 'SignInPage'
  | 'VerifyPhonePage'
  | 'ConfirmPhonePage'
  | 'CompleteProfilePage'
  | 'HomePage'
  | 'HistoryPage'
  | 'ProfilePage'
  | 'DriverHomePage'
  | 'RegistrationPage'
  | 'WalletPage'
  | 'DriverProfilePage'
  | 'EarningsPage'
  | 'TopupResultPage'
  | 'LocationDisclosurePage'
  | 'RequestDeliveryPage'
  | 'DriverTripPage'
  | 'FraudNoticePage'
  | 'SearchPage'
  | 'PickOnMapPage'
  | 'ProposeFarePage'
  | 'RidePage'
  | 'TrackingPage'
  | 'RatePage'
  | 'RideChatRoute'
  | 'DemandZonesPage'
  | 'IntercityHomePage'
  | 'IntercityRequestPage'
  | 'IntercitySearchPage'
  | 'IntercityMinePage'
  | 'IntercityPlacePage'
  | 'DriverIntercityPage'
  | 'DriverIntercityPublishPage'
  | 'FreightHomePage'
  | 'FreightNewPage'
  | 'FreightPickPage'
  | 'FreightRequestPage'
  | 'FreightJobPage';

/**
 * Each language's table must supply every key declared here, so a new key stops compilation of the
 * tables typed with this interface until each has its text.
 */
export interface ShellMessages {
  readonly appTitle: string;
  readonly sessionErrorText: string;
  readonly sessionErrorRetry: string;
  readonly sessionErrorSignOut: string;
  readonly updateTitle: string;
  readonly updateText: string;
  readonly updatePlayStore: string;
  readonly updateDownload: string;
  readonly notFoundTitle: string;
  readonly notFoundText: string;
  readonly notFoundHome: string;
  readonly placeholderSoon: string;
  readonly placeholderOnboardingStart: string;
  readonly placeholderSignInGoogle: string;
  readonly historyIntercity: string;
  readonly historyFreight: string;
  /**
   * The Record is keyed by the whole PlaceholderPageName union: adding a page name there requires
   * a title in each table, and a title for a name outside the union is refused in an object
   * literal.
   */
  readonly pageTitles: Readonly<Record<PlaceholderPageName, string>>;
  readonly deletionBannerPending: string;
  readonly deletionBannerLater: string;
  readonly deletionBannerCancel: string;
  /**
   * A function rather than a prefix, so each language can put the reason where its sentence needs
   * it.
   */
  readonly deletionBannerRefused: (reason: string) => string;
  readonly deletionBannerOk: string;
  readonly deleteAccountTitle: string;
  readonly deleteAccountRemoved: string;
  readonly deleteAccountKept: string;
  readonly deleteAccountBalance: string;
  readonly deleteAccountDelay: string;
  readonly deleteAccountSend: string;
  readonly deleteAccountCancel: string;
  readonly deleteAccountRequested: string;
  readonly deleteAccountEntry: string;
  readonly deletionPendingText: string;
  readonly deletionCancelled: string;
  readonly referralNotFound: string;
  readonly myReferralTitle: string;
  readonly myReferralError: string;
  readonly myReferralRetry: string;
  readonly myReferralShare: string;
  /**
   * Both values are text, so the percentage and the cap must be formatted before the call; the
   * table only places them in the sentence.
   */
  readonly myReferralDiscount: (percentLabel: string, cap: string) => string;
  /**
   * Code and link are both plain strings, so the compiler cannot notice them swapped: keep the
   * order, code first.
   */
  readonly referralShareMessage: (code: string, link: string) => string;
}
