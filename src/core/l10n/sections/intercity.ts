// Texts of the intercity module: its entry tiles, errors and refusal reasons, statuses and kinds,
// departure texts, the push notices, the shared kit, the departure picker and the place picker.
// Tables keyed by a wire code hold one text per code the module knows.

/** The error codes with a text of their own. */
export type IntercityErrorCode =
  | 'service-unavailable'
  | 'outside-algeria'
  | 'too-close'
  | 'price-out-of-range'
  | 'invalid-departure'
  | 'request-already-open'
  | 'request-not-open'
  | 'offer-not-pending'
  | 'trip-not-open'
  | 'not-enough-seats'
  | 'whole-car-unavailable'
  | 'already-booked'
  | 'self-booking'
  | 'booking-not-active'
  | 'trip-not-startable'
  | 'trip-not-departed'
  | 'driver-busy'
  | 'too-many-trips'
  | 'trip-overlap'
  | 'too-many-bookings'
  | 'booking-daily-limit'
  | 'too-many-late-cancels';

/** Why a driver may not work intercity. */
export type IntercityReasonCode =
  | 'not-driver'
  | 'not-approved'
  | 'blocked'
  | 'vehicle-not-allowed'
  | 'rating-too-low'
  | 'balance-too-low'
  | 'documents-expired';

/** The statuses of requests, offers, bookings and trips. */
export type IntercityStatusCode =
  | 'open'
  | 'booked'
  | 'cancelled'
  | 'expired'
  | 'pending'
  | 'accepted'
  | 'declined'
  | 'withdrawn'
  | 'confirmed'
  | 'no_show'
  | 'completed'
  | 'full'
  | 'departed'
  | 'finished';

/** The push types whose notice has fixed texts. */
export type IntercityFixedPush =
  | 'intercity_offer'
  | 'intercity_booked'
  | 'intercity_booking_request'
  | 'intercity_booking_confirmed'
  | 'intercity_booking_declined'
  | 'intercity_cancelled'
  | 'intercity_started'
  | 'intercity_finished';

export interface IntercityMessages {
  /** The module's name on its tiles. */
  readonly intercityTitle: string;
  /** Any failure that is not the backend's refusal. */
  readonly intercityGenericError: string;
  /** A refusal about something that no longer exists ("...-not-found"). */
  readonly intercityNotFound: string;
  readonly intercityErrors: Readonly<Record<IntercityErrorCode, string>>;
  readonly intercityReasons: Readonly<Record<IntercityReasonCode, string>>;
  /** The reason text for any other reason, or none. */
  readonly intercityReasonOther: string;
  readonly intercityStatuses: Readonly<Record<IntercityStatusCode, string>>;
  readonly intercityKindParcel: string;
  readonly intercityKindWholeCar: string;
  /** A request without a departure time. */
  readonly intercityAsap: string;
  /** Before the number of trips of a person. */
  readonly intercityTripsPrefix: string;
  readonly intercityCall: string;
  readonly intercityCallRecipient: string;

  // Push notices.
  readonly intercityPushTitles: Readonly<Record<IntercityFixedPush, string>>;
  readonly intercityPushBodies: Readonly<Record<IntercityFixedPush, string>>;
  intercityReminderTitle(hours: number): string;
  readonly intercityReminderBody: string;
  readonly intercityMatchPassengerTitle: string;
  readonly intercityMatchPassengerBody: string;
  readonly intercityMatchDriverTitle: string;
  readonly intercityMatchDriverBody: string;

  // The shared kit.
  readonly intercityRetry: string;
  readonly intercityEmpty: string;
  readonly intercityBack: string;
  readonly intercityConfirm: string;
  readonly intercityLookingUpAddress: string;
  /** A place not chosen yet, and the place picker's default title. */
  readonly intercityPlace: string;
  readonly intercityDecrease: string;
  readonly intercityIncrease: string;

  // The departure picker.
  readonly intercityDay: string;
  readonly intercityTime: string;

  // The place picker.
  readonly intercityPlaceSearch: string;
  readonly intercityMyPosition: string;
  readonly intercityPickOnMap: string;
  readonly intercityNoResult: string;
  readonly intercityConfirmPlace: string;
}
