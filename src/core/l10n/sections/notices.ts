// Texts of the system notices a push shows: rides, offers, the watch after a cancellation, fraud
// charges, the account, chat, freight jobs, and the driver put offline by the phone. The push
// worker loads its language's table first, so these read the same in and out of the app.

export interface NoticeMessages {
  /** The taxi service in a request notice. */
  readonly noticeTaxi: string;
  /** A request notice without its pickup address. */
  readonly noticeRequestOpenApp: string;
  /** The same, naming the service. */
  noticeRequestOpenAppFor(label: string): string;
  /** The title of a request close by. */
  readonly noticeRequestNear: string;
  readonly noticeRequestNew: string;
  /** Before a parcel's note. */
  readonly noticeParcelPrefix: string;
  /** A charge of nothing: said inside the texts below. */
  readonly noticeFraudNothingTaken: string;
  readonly noticeFraudReportedTitle: string;
  /** A ride off the app, nothing charged, with the warning before a suspension. */
  noticeFraudWarnFree(none: string): string;
  noticeFraudSuspendFree(none: string): string;
  noticeFraudFree(none: string): string;
  /** The commission taken, in dinars (or empty when unknown). */
  noticeFraudWarnCharged(amount: string): string;
  noticeFraudSuspendCharged(amount: string): string;
  noticeFraudCharged(amount: string): string;
  readonly noticeFraudChargedTitle: string;
  readonly noticeOfferExpiredTitle: string;
  readonly noticeOfferExpired: string;
  /** An expired offer whose request now offers more. */
  noticeOfferRaised(fare: string): string;
  readonly noticeOfferAcceptedTitle: string;
  readonly noticeOfferAccepted: string;
  readonly noticeOfferRefusedTitle: string;
  readonly noticeOfferRefused: string;
  readonly noticeOfferOtherDriverTitle: string;
  readonly noticeOfferOtherDriver: string;
  /** A ride the team closed. */
  readonly noticeClosedByAdminTitle: string;
  readonly noticeClosedCompleted: string;
  readonly noticeClosedCancelled: string;
  readonly noticeDriverArrivedTitle: string;
  readonly noticeDriverArrived: string;
  readonly noticeRideStartedTitle: string;
  readonly noticeRideStarted: string;
  readonly noticeRideCompletedTitle: string;
  readonly noticeRideCompleted: string;
  readonly noticeDriverCancelledTitle: string;
  readonly noticeDriverCancelled: string;
  readonly noticeSearchExpiredTitle: string;
  readonly noticeSearchExpired: string;
  readonly noticeWatchStartTitle: string;
  readonly noticeWatchStart: string;
  readonly noticeFraudClearedTitle: string;
  readonly noticeFraudCleared: string;
  readonly noticeFraudReversedTitle: string;
  readonly noticeFraudReversed: string;
  readonly noticeFraudUpheldTitle: string;
  readonly noticeFraudUpheld: string;
  readonly noticeFreightRequestTitle: string;
  readonly noticeFreightRequest: string;
  readonly noticeFreightOfferTitle: string;
  readonly noticeFreightOffer: string;
  readonly noticeFreightDeclinedTitle: string;
  readonly noticeFreightDeclined: string;
  readonly noticeFreightAcceptedTitle: string;
  readonly noticeFreightAccepted: string;
  readonly noticeFreightCancelledTitle: string;
  readonly noticeFreightCancelled: string;
  /** Before a job's stage in the title. */
  readonly noticeFreightPrefix: string;
  readonly noticeFreightDelivered: string;
  readonly noticeFreightRate: string;
  /** A stage the app does not name. */
  readonly noticeFreightStage: string;
  readonly noticeFreightFollow: string;
  /** The driver's new city, by its name. */
  noticeCityChangedTitle(name: string): string;
  readonly noticeCityChanged: string;
  readonly noticeTopupTitle: string;
  noticeTopup(amount: string): string;
  readonly noticeDriverIncompleteTitle: string;
  readonly noticeDriverIncomplete: string;
  readonly noticeDriverApprovedTitle: string;
  readonly noticeDriverApproved: string;
  /** The welcome credit, in dinars. */
  noticeDriverApprovedCredit(credit: string): string;
  /** An added vehicle approved. */
  readonly noticeVehicleAddedTitle: string;
  readonly noticeVehicleAdded: string;
  /** A changed vehicle approved. */
  readonly noticeVehicleChangedTitle: string;
  readonly noticeVehicleChanged: string;
  readonly noticeVehicleAddRefusedTitle: string;
  readonly noticeVehicleAddRefused: string;
  readonly noticeVehicleChangeRefusedTitle: string;
  readonly noticeVehicleChangeRefused: string;
  /** A message whose sender has no name. */
  readonly noticeChatNew: string;
  readonly noticeChatVoice: string;
  readonly noticeWaitOverTitle: string;
  readonly noticeWaitOver: string;
  readonly noticeDriverLateTitle: string;
  readonly noticeDriverLate: string;
  /** The phone ended the app while the driver was online. */
  readonly noticeOfflineTitle: string;
  readonly noticeOffline: string;
  /** The names of the notice channels in the system settings. */
  readonly noticeChannelRideRequests: string;
  readonly noticeChannelNearRequests: string;
  readonly noticeChannelTripUpdates: string;
  readonly noticeChannelAccount: string;
  /** The summary that groups a ride's notices. */
  readonly noticeGroupTitle: string;
  /** The driver's location service: its channel, and its notification while it runs. */
  readonly noticeLocationChannel: string;
  readonly noticeLocationTitle: string;
  readonly noticeLocationText: string;
  /** The notification once precise location was turned off. */
  readonly noticeLocationPrecise: string;
  /** The stages of a freight job, by the job's status. */
  readonly noticeFreightStages: Readonly<Record<string, string>>;
}
