// Texts of the driver's trip screen: its navigation card, panel, sheets, summary and the
// passenger's rating card.

export interface DriverTripMessages {
  readonly tripLoading: string;
  readonly tripToPassenger: string;
  readonly tripOnSite: string;
  readonly tripToDestination: string;
  /** " min" after the minutes of a route. */
  readonly tripMin: string;
  /** "Passager à " before a distance. */
  readonly tripPassengerAway: string;
  readonly tripGoogleMaps: string;
  readonly tripSos: string;
  readonly tripPassengerCancelled: string;
  readonly tripCancelled: string;
  readonly tripNoNumber: string;
  readonly tripLate: string;
  /** "Arrivée dans " before a clock. */
  readonly tripArrivesIn: string;
  /** "Retard · " before a clock. */
  readonly tripWaitPast: string;
  readonly tripWaitOver: string;
  /** "Attente · " before a clock. */
  readonly tripWaiting: string;
  readonly tripPassengerNotified: string;
  readonly tripStepArrived: string;
  readonly tripStepStart: string;
  readonly tripStepFinish: string;
  readonly tripNewPassenger: string;
  /** "Commandée par " before a name. */
  readonly tripBookedBy: string;
  readonly tripMeter: string;
  readonly tripCash: string;
  /** "Encaissez " before an amount. */
  readonly tripCollect: string;
  /** After "+" and the discount. */
  readonly tripPromoRefunded: string;
  readonly tripPickup: string;
  readonly tripDestination: string;
  readonly tripNoteOpen: string;
  readonly tripNoteClose: string;
  readonly tripCallRecipient: string;
  readonly tripCall: string;
  readonly tripSwipeArrived: string;
  readonly tripSwipeStart: string;
  readonly tripSwipeFinish: string;
  readonly tripCancel: string;
  readonly tripCancelTitle: string;
  readonly tripReasonPassengerAbsent: string;
  readonly tripReasonWrongAddress: string;
  readonly tripReasonSafety: string;
  readonly tripReasonOther: string;
  readonly tripArrivalUnverified: string;
  /** "Disponible dans " before a clock. */
  readonly tripAvailableIn: string;
  readonly tripFinished: string;
  readonly tripPromoWallet: string;
  readonly tripDone: string;
  readonly meterTitle: string;
  readonly meterConfirm: string;
  readonly meterMissing: string;
  /** "Le minimum est " before an amount. */
  readonly meterMinimum: string;
  readonly meterTooHigh: string;
  readonly ratePassengerTitle: string;
  readonly ratePassengerMax: string;
  readonly ratePassengerSend: string;
  readonly ratePassengerThanks: string;
}
