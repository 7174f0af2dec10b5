// The driver's account page, its documents screen and the parcel switch: titles, statistics, the
// vehicle card, the documents summary and rows, the taxi licence notice and the outcomes of a
// document update. Texts that end in a blank or a colon are followed by a value.

export interface DriverProfileMessages {
  /** App bar of the whole account page. */
  readonly dpTitle: string;
  /** App bar of the documents screen, and the documents entry's title. */
  readonly dpDocumentsTitle: string;
  /** The record could not be read and nothing was shown yet. */
  readonly dpLoadFailed: string;
  readonly dpRetry: string;
  readonly dpChangePhone: string;
  readonly dpRating: string;
  readonly dpTrips: string;
  readonly dpNoRating: string;
  readonly dpAcceptance: string;
  readonly dpCancellation: string;
  /** Between two counts of the rate captions ("2 sur 3"). */
  readonly dpOutOf: string;
  /** After the acceptance caption's counts. */
  readonly dpOffers: string;
  /** After the cancellation caption's counts. */
  readonly dpAcceptedOffers: string;
  /** Vehicle card title with at most one vehicle listed. */
  readonly dpVehicle: string;
  /** Vehicle card title with two or more vehicles listed. */
  readonly dpActiveVehicle: string;
  readonly dpActivity: string;
  readonly dpLicensedTaxi: string;
  readonly dpPrivateCar: string;
  readonly dpDoorNumber: string;
  readonly dpLivretNumber: string;
  /** Before the reviewer's note of a refused vehicle change. */
  readonly dpUpdateRejected: string;
  readonly dpChangeVehicle: string;
  readonly dpMyVehicles: string;
  readonly dpSummaryUpdate: string;
  readonly dpSummaryReview: string;
  readonly dpSummaryValid: string;
  readonly dpLanguage: string;
  readonly dpAppearance: string;
  readonly dpAppearanceAuto: string;
  readonly dpAppearanceLight: string;
  readonly dpAppearanceDark: string;
  readonly dpMyCode: string;
  readonly dpSupport: string;
  readonly dpPassengerMode: string;
  readonly dpSignOut: string;
  readonly dpSignOutTitle: string;
  readonly dpCancel: string;
  readonly dpParcelsTitle: string;
  readonly dpParcelsSubtitle: string;
  readonly dpParcelsFailed: string;
  readonly dpDocSent: string;
  readonly dpImageUnreadable: string;
  readonly dpUploadFailed: string;
  /** Help text of the taxi licence's expiry picker. */
  readonly dpExpiresOn: string;
  readonly dpPickerOk: string;
  readonly dpPersonal: string;
  readonly dpNoDocuments: string;
  readonly dpVehicleNone: string;
  readonly dpSupportHint: string;
  readonly dpOldStillValid: string;
  readonly dpOffersAfterCheck: string;
  readonly dpRefused: string;
  readonly dpHide: string;
  readonly dpSending: string;
  readonly dpUpdate: string;
  readonly dpStatusInReview: string;
  readonly dpStatusMissing: string;
  readonly dpStatusApproved: string;
  readonly dpStatusRejected: string;
  /** Before a valid document's expiry date. */
  readonly dpUntil: string;
  /** Before an expired document's date. */
  readonly dpExpiredOn: string;
  readonly dpLicenceValidUntil: string;
  readonly dpLicenceExpiredOn: string;
  readonly dpLicenceRenew: string;
  /** The close button of the full-screen photo. */
  readonly dpClose: string;
  readonly dpZoomIn: string;
  readonly dpZoomOut: string;
}
