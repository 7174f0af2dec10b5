// Texts of the driver's presence: the online switch, the location disclosure, the request
// delivery settings and the notice of a cancellation watch.

export interface DriverPresenceMessages {
  readonly onlineOffline: string;
  readonly onlineOnline: string;
  readonly onlineOpenSettings: string;
  /**
   * This and the next three each give one reason for being offline. The French texts open with
   * "Hors ligne : ", so they stand alone without `onlineOffline` before them.
   */
  readonly onlineStopPermissionRevoked: string;
  readonly onlineStopLocationDisabled: string;
  readonly onlineStopWriteDenied: string;
  readonly onlineStopPreciseRequired: string;
  readonly onlineStopClose: string;

  readonly disclosureTitle: string;
  readonly disclosureIntro: string;
  readonly disclosureOnline: string;
  readonly disclosureTrip: string;
  /** The watch item around its minutes. */
  readonly disclosureWatchBefore: string;
  /**
   * Starts with the blank and the unit that follow the number, and closes the parenthesis opened
   * by the part before; translate the two together.
   */
  readonly disclosureWatchAfter: string;
  readonly disclosureNote: string;
  readonly disclosureGuidance: string;
  readonly disclosureAccept: string;
  readonly disclosureDecline: string;

  readonly deliveryTitle: string;
  readonly deliveryIntro: string;
  readonly deliveryNotifications: string;
  readonly deliveryAllow: string;
  readonly deliveryBattery: string;
  readonly deliveryBatteryHelp: string;
  readonly deliveryMaker: string;
  readonly deliveryOpenSettings: string;
  readonly deliveryDone: string;
  readonly deliveryStateOk: string;
  readonly deliveryStateOff: string;
  /**
   * A third state beside ok and off, for a setting whose value is not known: the French text asks
   * to check it, not to correct it.
   */
  readonly deliveryStateUnknown: string;
  readonly makerOppo: string;
  readonly makerXiaomi: string;
  readonly makerVivo: string;
  readonly makerHuawei: string;
  readonly makerSamsung: string;
  readonly makerOther: string;

  readonly watchTitle: string;
  /** The in-app stand-in of a watch or fraud notification, and its action. */
  readonly watchPushText: string;
  readonly watchPushOpen: string;
  readonly watchUnavailable: string;
  readonly watchWatchingTitle: string;
  /**
   * Takes the end of the recording as finished text, so a language only places it in the sentence.
   */
  watchWatchingText(hm: string): string;
  readonly watchEvaluatingTitle: string;
  readonly watchEvaluatingText: string;
  readonly watchClearedTitle: string;
  readonly watchClearedText: string;
  readonly watchFlaggedTitle: string;
  readonly watchFlaggedText: string;
  readonly watchReportedTitle: string;
  readonly watchReportedText: string;
  readonly watchChargedTitle: string;
  /**
   * The amount is a string, with its currency included, as the French text adds none.
   */
  watchChargedText(amount: string): string;
  readonly watchDisputedTitle: string;
  readonly watchDisputedText: string;
  readonly watchUpheldTitle: string;
  readonly watchUpheldText: string;
  readonly watchReversedTitle: string;
  readonly watchReversedText: string;
  watchReversedAmountText(amount: string): string;
  readonly watchEscalationWarn: string;
  readonly watchEscalationSuspend: string;
  /**
   * In French this text and the next two ask for a correction and warn that an interruption is
   * counted; `watchRecordingArmed` only confirms that the position was sent.
   */
  readonly watchRecordingFailed: string;
  readonly watchRecordingOff: string;
  readonly watchRecordingApproximate: string;
  readonly watchRecordingArmed: string;
  readonly watchOpenSettings: string;
  readonly watchLegendPickup: string;
  readonly watchLegendDropoff: string;
  readonly watchLegendTrace: string;
  readonly watchLegendImprecise: string;
  readonly watchEvidenceTitle: string;
  readonly watchEvidenceNone: string;
  /**
   * Keyed by plain strings, so the compiler cannot tell when a language lacks a signal. Reading an
   * absent key gives undefined at run time although the type says string; a lookup needs its own
   * answer for that case.
   */
  readonly watchSignals: Readonly<Record<string, string>>;
  /**
   * This and the next four are openings that a value follows; in French each ends in a blank,
   * which must survive editing.
   */
  readonly watchCancelledAt: string;
  readonly watchDropoffArrivalAt: string;
  readonly watchAgreedFare: string;
  readonly watchPoints: string;
  readonly watchPresencePoints: string;
  readonly watchYourMessage: string;
  readonly watchDisputeTitle: string;
  /**
   * Followed by the last day for a dispute: the French text ends in "au ", so it expects a date,
   * not a number of days left.
   */
  readonly watchDisputeUntil: string;
  readonly watchDisputeHint: string;
  readonly watchDisputeSend: string;
  readonly watchDisputeSent: string;
  /**
   * Shown wording for a passed deadline, distinct from `watchDisputeSent`, which confirms a
   * dispute that was made.
   */
  readonly watchDisputeClosed: string;
}
