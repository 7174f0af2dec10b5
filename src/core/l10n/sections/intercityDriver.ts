// Texts of the driver's intercity screens: the page with its three tabs, the offer sheet and the
// publish form.

export interface IntercityDriverMessages {
  // The page and its tabs.
  readonly intercityDriverTabRequests: string;
  readonly intercityDriverTabTrips: string;
  readonly intercityDriverTabOffers: string;
  /** The floating button and the publish page's title. */
  readonly intercityDriverPublishTrip: string;
  readonly intercityDriverAllDays: string;
  readonly intercityDriverClearDay: string;
  readonly intercityDriverDestination: string;
  readonly intercityDriverNoRequest: string;
  readonly intercityDriverKm: string;
  /** Followed by the price of the driver's own offer. */
  readonly intercityDriverYourOffer: string;
  readonly intercityDriverMakeOffer: string;
  readonly intercityDriverChangeOffer: string;
  readonly intercityDriverOfferSent: string;
  readonly intercityDriverPublished: string;

  // A trip and its bookings.
  readonly intercityDriverParcelOnly: string;
  /** After a parcel's price. */
  readonly intercityDriverPerParcel: string;
  /** After a seat's price. */
  readonly intercityDriverPerSeat: string;
  intercityDriverBookedOf(booked: number, seats: number): string;
  readonly intercityDriverNoBooking: string;
  readonly intercityDriverCancelTrip: string;
  readonly intercityDriverStartTrip: string;
  readonly intercityDriverFinishTrip: string;
  readonly intercityDriverCancelTitle: string;
  readonly intercityDriverCancelTripBody: string;
  readonly intercityDriverCancelledSnack: string;
  readonly intercityDriverLateCancelSnack: string;
  readonly intercityDriverFinishedSnack: string;
  /** Followed by the pickup address. */
  readonly intercityDriverPickupPrefix: string;
  readonly intercityDriverAccept: string;
  readonly intercityDriverDecline: string;
  readonly intercityDriverNoShow: string;
  readonly intercityDriverNoShowQuestion: string;

  // The driver's offers.
  /** Followed by the offered departure. */
  readonly intercityDriverDeparturePrefix: string;
  readonly intercityDriverWithdraw: string;

  // The offer sheet.
  readonly intercityDriverYourPrice: string;
  readonly intercityDriverDeparture: string;
  /** Both amounts already written as money. */
  intercityDriverPriceRange(min: string, max: string): string;

  // The publish form.
  readonly intercityDriverFrom: string;
  readonly intercityDriverTo: string;
  readonly intercityDriverWhen: string;
  readonly intercityDriverSeats: string;
  intercityDriverCarSeats(seats: number): string;
  readonly intercityDriverPricePerSeat: string;
  /** Followed by the quote's amount. */
  readonly intercityDriverSuggested: string;
  readonly intercityDriverWholeCar: string;
  readonly intercityDriverWholeCarPrice: string;
  readonly intercityDriverPickup: string;
  readonly intercityDriverMeetingPoint: string;
  readonly intercityDriverAtDoor: string;
  readonly intercityDriverMeetingHint: string;
  readonly intercityDriverAutoAccept: string;
  readonly intercityDriverPublish: string;
  readonly intercityDriverMissingPlaces: string;
  readonly intercityDriverMissingDeparture: string;
  readonly intercityDriverInvalidDeparture: string;
  readonly intercityDriverInvalidPrice: string;
  readonly intercityDriverMissingMeeting: string;
}
