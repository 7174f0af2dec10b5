// Texts of the driver's home: the online switch, the banners, the request inbox and its cards,
// the own-price sheet, the demand zones and the profile's entries.

export interface DriverHomeMessages {
  readonly driverModeTitle: string;
  readonly driverOnline: string;
  readonly driverOffline: string;
  readonly driverWallet: string;
  readonly driverHomeError: string;
  readonly driverRetry: string;
  readonly driverNavRequests: string;
  readonly driverNavEarnings: string;
  readonly driverNavProfile: string;
  /**
   * This and the next three name separate reasons for being stopped. `DriverPresenceMessages` has
   * its own texts for the same four, so a new reason needs wording in both interfaces.
   */
  readonly driverStopPermissionRevoked: string;
  readonly driverStopLocationDisabled: string;
  readonly driverStopWriteDenied: string;
  readonly driverStopPreciseRequired: string;
  readonly driverDeliveryWarning: string;
  readonly driverDeliveryFix: string;
  readonly driverOutsideArea: string;
  /**
   * The expired-documents notice is cut into a prefix and a suffix, so the words of both have to
   * read as one sentence around what is put between them.
   */
  readonly driverDocsExpiredPrefix: string;
  readonly driverDocsExpiredPendingSuffix: string;
  readonly driverDocsOpen: string;
  readonly driverWelcomeCreditSuffix: string;
  readonly driverLowBalanceTitle: string;
  /**
   * Both parameters are strings, so the compiler does not notice a swap: the balance comes first,
   * the minimum second.
   */
  driverLowBalanceText(balance: string, minimum: string): string;
  readonly driverTopup: string;
  readonly driverBusy: string;
  /**
   * Takes the number itself so that the noun can agree with it; in Arabic 1, 2, 3 and 11 fall into
   * four different categories.
   */
  requestsCount(n: number): string;
  readonly requestsSortNearest: string;
  readonly requestsSortFare: string;
  readonly requestsEmpty: string;
  readonly requestOfferExpired: string;
  readonly requestIgnored: string;
  readonly requestRestore: string;
  readonly driverOpenSettings: string;
  readonly driverChooseVehicle: string;
  readonly driverClose: string;
  // The request card and its offer actions.
  readonly requestPassenger: string;
  readonly requestForOther: string;
  readonly requestNewPassenger: string;
  /** The passenger's count of finished trips, under the rating. */
  requestTrips(count: number): string;
  /**
   * Amounts reach these texts as strings, so rounding and digits are settled before the call.
   */
  requestPromo(amount: string): string;
  readonly requestMeter: string;
  readonly requestMenu: string;
  readonly requestIgnore: string;
  requestAccept(amount: string): string;
  readonly requestAcceptMeter: string;
  readonly requestProposePrice: string;
  readonly requestOtherPrice: string;
  readonly customPriceTitle: string;
  customPriceMin(amount: string): string;
  customPricePropose(amount: string): string;
  /**
   * Has the same signature as `customPriceMin`, so using one for the other compiles; check which
   * text is meant.
   */
  customPriceMinimum(amount: string): string;
  readonly customPriceMultiples: string;
  customPriceMaximum(amount: string): string;
  readonly customPriceInvalid: string;
  readonly currencyUnit: string;
  /**
   * A fixed unit, unlike the methods that take a count: it reads the same after 1 and after 50, so
   * it suits an abbreviation better than a full noun.
   */
  readonly ageSecondsUnit: string;
  readonly ageMinutesUnit: string;
  // Demand zones.
  readonly demandZonesTitle: string;
  readonly demandZonesNoPosition: string;
  readonly demandZonesCarOrMoto: string;
  readonly demandZonesFew: string;
  readonly demandZonesLow: string;
  readonly demandZonesMedium: string;
  readonly demandZonesStrong: string;
  /**
   * The minutes are a number here, which leaves the choice of a plural form to each language.
   */
  demandZonesWindow(minutes: number): string;
  // The driver profile.
  readonly driverProfileTitle: string;
  readonly driverProfileDocuments: string;
}
