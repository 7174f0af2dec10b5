// Texts of the driver's sign-up: the wizard's steps, its fields and photo tiles, the review, and
// the pages of an application waiting, refused, suspended or approved.

export interface RegistrationMessages {
  /** The wizard’s title. */
  readonly regTitle: string;
  readonly regStepPhone: string;
  readonly regStepIdentity: string;
  readonly regStepVehicle: string;
  readonly regStepDocuments: string;
  readonly regStepReview: string;
  readonly regPendingTitle: string;
  readonly regPendingText: string;
  readonly regSuspendedTitle: string;
  readonly regSuspendedText: string;
  readonly regApprovedTitle: string;
  readonly regActivating: string;
  readonly regActivationFailed: string;
  readonly regStart: string;
  readonly regRetry: string;
  readonly regHome: string;
  readonly regClose: string;
  /** Above the form of a refused application. */
  readonly regRejectedBanner: string;
  readonly regBack: string;
  readonly regNext: string;
  readonly regSubmit: string;
  /** The dialog before leaving a form with unsent changes. */
  readonly regLeaveTitle: string;
  readonly regLeaveText: string;
  readonly regLeaveStay: string;
  readonly regLeaveConfirm: string;
  readonly regPhoneTitle: string;
  readonly regPhoneSubtitle: string;
  readonly regPhoneVerified: string;
  /** The phone being linked already belongs to another account. */
  readonly regPhoneInUse: string;
  readonly regIdentityTitle: string;
  readonly regBirthDate: string;
  readonly regFullName: string;
  readonly regCity: string;
  readonly regNationalId: string;
  readonly regLicence: string;
  readonly regVehicleKind: string;
  readonly regMotoLicence: string;
  readonly regVehicleTitle: string;
  readonly regMake: string;
  readonly regMakePlaceholder: string;
  readonly regOther: string;
  readonly regMakeOther: string;
  readonly regModelOther: string;
  readonly regModel: string;
  readonly regModelPlaceholder: string;
  readonly regModelNoMake: string;
  readonly regColor: string;
  readonly regColorPlaceholder: string;
  readonly regYear: string;
  readonly regYearPlaceholder: string;
  readonly regYearInvalid: string;
  readonly regPlate: string;
  readonly regSeats: string;
  readonly regSeatsPlaceholder: string;
  readonly regTaxiTitle: string;
  readonly regTaxiText: string;
  readonly regTruckSize: string;
  readonly regTruckPayload: string;
  readonly regDocumentsTitle: string;
  readonly regDocumentsSubtitle: string;
  readonly regGroupIdentity: string;
  readonly regGroupVehicle: string;
  readonly regGroupTaxi: string;
  readonly regGroupOptional: string;
  readonly regTilePreparing: string;
  readonly regTileUnreadable: string;
  readonly regTileUploadFailed: string;
  readonly regTileRejected: string;
  readonly regTileApproved: string;
  readonly regTilePending: string;
  readonly regTileAdded: string;
  readonly regTileMissing: string;
  readonly regTileOptional: string;
  readonly regTileToAdd: string;
  /** Under a vehicle photo, which only the camera may take. */
  readonly regTileCameraOnly: string;
  readonly regTileCancel: string;
  readonly regTileAdd: string;
  readonly regTileReplace: string;
  readonly regSourceTitle: string;
  readonly regSourceCamera: string;
  readonly regSourceGallery: string;
  readonly regReviewTitle: string;
  readonly regReviewSubtitle: string;
  /** After the number of documents in the review. */
  readonly regReviewDocuments: string;
  readonly regTaxi: string;
  readonly regMissingDocs: string;
  readonly regReferralLabel: string;
  readonly regReferralFixHint: string;
  readonly regReferralFix: string;
  readonly regCancel: string;
  readonly regConfirm: string;
  /** A photo on its way, with how much of it went. */
  regTileUploading(percent: number): string;
  /** The seats of a car in the review. */
  regReviewSeats(seats: number): string;
  /** The review’s banner, naming the step to go back to. */
  regFixStep(step: string): string;
  /** The oldest year a car may be from. */
  regMinYear(year: number): string;
  /** A field with the reviewer’s note on it. */
  regNoted(field: string, note: string): string;
}
