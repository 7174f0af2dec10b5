// Texts of the passenger's ride screens: the offers while a ride searches, the expired search,
// the cancel sheet, the ride notes and the ride page's error page.

export interface RidesMessages {
  readonly offersTitle: string;
  readonly offersEmpty: string;
  readonly offersCancel: string;
  readonly offersSearching: string;
  /** The search countdown read aloud, with its "mm:ss" text. */
  offersSearchEndsIn(time: string): string;
  readonly offersYourFare: string;
  readonly offersEstimate: string;
  readonly offersMeter: string;
  /** The increment of the raise control and of each chip, as money. */
  offersRaiseBy(amount: string): string;
  readonly offersRaiseTitle: string;
  offersRaiseCurrent(fare: string): string;
  offersRaiseConfirm(total: string): string;
  offersRaised(total: string): string;
  readonly offersPriceChanged: string;
  /** The accessible sentence of the number of drivers who see the request. */
  offersDriversSeeing(count: number): string;
  readonly expiredTitle: string;
  readonly expiredRetry: string;
  readonly expiredHome: string;

  readonly cancelTitle: string;
  readonly cancelChangedMind: string;
  readonly cancelWaitingTooLong: string;
  readonly cancelDriverLate: string;
  readonly cancelDriverAskedToCancel: string;
  readonly cancelOther: string;

  /** Before the rider's name. */
  readonly riderNoteFor: string;
  readonly promoDropped: string;
  promoYouPay(amount: string): string;

  readonly rideError: string;
  readonly rideRetry: string;
  readonly rideHome: string;
  /** The spinner of a ride page that waits, for screen readers. */
  readonly rideLoading: string;
}
