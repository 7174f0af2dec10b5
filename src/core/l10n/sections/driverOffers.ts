// Texts of answering a ride request: the request sheets, the offer lock and how an offer ended.

export interface DriverOffersMessages {
  readonly offerLockWaiting: string;
  /** Followed by the offered amount. */
  readonly offerLockYourOffer: string;
  readonly offerLockMeter: string;
  /** After the seconds left. */
  readonly offerLockSecondsUnit: string;
  readonly offerLockPassenger: string;
  readonly offerEndedDeclined: string;
  readonly offerEndedRefused: string;
  readonly offerEndedExpired: string;
  readonly offerDocumentsAction: string;
  readonly nearSheetTitle: string;
  /** The accessible name of the plain request sheet. */
  readonly requestSheetTitle: string;
  readonly requestSheetToPassenger: string;
  readonly requestSheetTrip: string;
  /** After a number of minutes, before a distance. */
  readonly requestSheetMinSep: string;
  /** After a number of minutes alone. */
  readonly requestSheetMin: string;
  readonly requestSheetIgnore: string;
  readonly requestSheetClose: string;
}
