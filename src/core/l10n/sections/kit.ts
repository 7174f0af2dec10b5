// Texts of the shared visual kit: buttons, stars, badges, avatar, offer card, stepper.

export interface KitMessages {
  /** The product name beside the brand tile. */
  readonly kitBrandName: string;

  // Offer card.
  readonly kitOfferAccept: string;
  /** The accept label with the formatted price. */
  kitOfferAcceptPrice(price: string): string;
  readonly kitOfferDecline: string;
  readonly kitOfferNewDriver: string;
  /** A fixed form whatever the count. */
  kitOfferTrips(trips: number): string;
  readonly kitOfferTaxi: string;
  readonly kitOfferCounter: string;
  readonly kitOfferMeter: string;
  kitOfferEta(minutes: number): string;
  /** Follows the distance, blank included. */
  readonly kitOfferKm: string;

  // Price stepper.
  readonly kitStepperRecommended: string;
  readonly kitStepperLower: string;
  readonly kitStepperRaise: string;
  readonly kitStepperLowPrice: string;

  // Car class details.
  readonly kitClassPendingReview: string;
  kitClassSeats(seats: number): string;
  readonly kitClassTaxi: string;

  // Units of a distance, after the number and a space.
  /** Metres, below a kilometre. */
  readonly unitMetres: string;
  readonly unitKilometres: string;
}
