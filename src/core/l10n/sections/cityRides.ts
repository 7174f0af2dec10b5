// Texts of the passenger's screens after a ride: the rating and the ride history.

export interface CityRidesMessages {
  readonly rateDone: string;
  /** "Notez " before the driver's name. */
  readonly rateTitlePrefix: string;
  /** Under the stars, for 1 to 5 stars (index 0 is 1 star). */
  readonly rateStarLabels: readonly [string, string, string, string, string];
  readonly rateCommentHint: string;
  readonly rateNewDriver: string;
  readonly rateDestination: string;
  readonly rateAgreedPrice: string;
  readonly rateMetered: string;
  readonly ratePayInCash: string;
  readonly rateSend: string;
  readonly rateSkip: string;
  readonly cash: string;
  readonly unknownAddress: string;
  /** " km" after a distance. */
  readonly km: string;
  /** " min" after minutes. */
  readonly minutes: string;
  readonly historyTitle: string;
  readonly historyEmpty: string;
  readonly historyLoadError: string;
  readonly historyRetry: string;
  readonly historyMeter: string;
  readonly historyStatusCompleted: string;
  readonly historyStatusCancelled: string;
  readonly historyStatusExpired: string;
  readonly historyStatusSearching: string;
  readonly historyStatusActive: string;
  readonly tripDetails: string;
  readonly tripFrom: string;
  readonly tripTo: string;
  readonly tripDate: string;
  readonly tripDistance: string;
  readonly tripDriver: string;
  readonly tripPayment: string;
  readonly tripReportProblem: string;
  /** The support message's first line, before the ride's reference. */
  readonly supportProblemText: string;
  readonly supportRideReference: string;
}
