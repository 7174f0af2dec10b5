// Texts of the passenger's intercity screens: the hub, the request form, the search with its
// booking sheet, and the passenger's trips.

export interface IntercityPassengerMessages {
  // The hub.
  readonly intercityHubRequestTitle: string;
  readonly intercityHubRequestSubtitle: string;
  readonly intercityHubSearchTitle: string;
  readonly intercityHubSearchSubtitle: string;
  readonly intercityHubMineTitle: string;
  readonly intercityHubMineSubtitle: string;
  /** Every intercity trip is paid in cash to the driver. */
  readonly intercityCashToDriver: string;

  // Places and counts shared by the forms.
  readonly intercityFrom: string;
  readonly intercityTo: string;
  readonly intercityPassengers: string;
  readonly intercityMissingPlaces: string;

  // The request form.
  readonly intercityWhen: string;
  readonly intercityAsapChoice: string;
  readonly intercityLater: string;
  readonly intercityKindSeatsChoice: string;
  readonly intercityMissingDeparture: string;
  readonly intercityInvalidDeparture: string;
  readonly intercityInvalidPrice: string;
  /** The allowed range, both amounts already written as money. */
  intercityPriceRange(min: string, max: string): string;
  readonly intercityLuggage: string;
  readonly intercityLuggageHint: string;
  readonly intercityQuoting: string;
  readonly intercityYourPrice: string;
  /** The price field's help: the suggested price, then the range on a second line. */
  intercitySuggested(suggested: string, min: string, max: string): string;
  readonly intercityKm: string;
  readonly intercitySend: string;
  readonly intercityRequestSent: string;

  // The search and the booking sheet.
  readonly intercitySearchAction: string;
  readonly intercityNoTrip: string;
  readonly intercityPerSeat: string;
  readonly intercitySeatsLeft: string;
  readonly intercityWholeCarPrefix: string;
  readonly intercityAtYourDoor: string;
  readonly intercityMeetingPrefix: string;
  readonly intercityInstant: string;
  readonly intercityOnConfirmation: string;
  readonly intercityPickupPlace: string;
  readonly intercityTotalPrefix: string;
  readonly intercityBook: string;
  readonly intercityBookingConfirmed: string;
  readonly intercityBookingPending: string;

  // The passenger's trips.
  readonly intercityMyRequests: string;
  readonly intercityMyBookings: string;
  readonly intercityWaitingOffers: string;
  readonly intercityCancelRequest: string;
  readonly intercityCancelBooking: string;
  readonly intercityDeparturePrefix: string;
  readonly intercityAccept: string;
  intercityAcceptTitle(price: string): string;
  readonly intercityCancelTitle: string;
  readonly intercityCancelRequestBody: string;
  readonly intercityCancelBookingBody: string;
  intercityLateWarning(hours: number): string;
  readonly intercityBookedSnack: string;
  readonly intercityCancelledSnack: string;
  readonly intercityLateCancelSnack: string;
  readonly intercityPickupPrefix: string;
}
