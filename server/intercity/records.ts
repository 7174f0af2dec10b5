// What the service keeps of intercity trips. Times are epoch milliseconds, amounts whole dinars.

export type IntercityKind = 'seats' | 'whole_car' | 'parcel';
export const intercityKinds: readonly IntercityKind[] = ['seats', 'whole_car', 'parcel'];

/** Why a user may not work intercity as a driver, in the order the gate judges them. */
export type GateReason =
  | 'not-driver'
  | 'not-approved'
  | 'blocked'
  | 'vehicle-not-allowed'
  | 'rating-too-low'
  | 'balance-too-low'
  | 'documents-expired';
export const gateReasons: readonly GateReason[] = [
  'not-driver',
  'not-approved',
  'blocked',
  'vehicle-not-allowed',
  'rating-too-low',
  'balance-too-low',
  'documents-expired',
];

export interface IntercityPlace {
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
}

export interface IntercityParcel {
  readonly note: string;
  readonly recipientName?: string;
  readonly recipientPhone?: string;
}

export type RequestStatus = 'open' | 'booked' | 'cancelled' | 'expired';
export type OfferStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn';
export type BookingStatus =
  'pending' | 'confirmed' | 'declined' | 'cancelled' | 'no_show' | 'completed';
export type TripStatus = 'open' | 'full' | 'departed' | 'finished' | 'cancelled';

/** A passenger's request for a trip at a price of their own, which drivers answer with offers. */
export interface IntercityRequestRecord {
  readonly id: string;
  readonly passengerUid: string;
  readonly cityId: string;
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  /** None: as soon as possible. */
  readonly departAt?: number;
  readonly kind: IntercityKind;
  readonly seats: number;
  readonly luggage?: string;
  readonly price: number;
  /** The range an offer's price must keep to: the route's quote when the request was made. */
  readonly min: number;
  readonly max: number;
  readonly distanceKm: number;
  readonly parcel?: IntercityParcel;
  readonly status: RequestStatus;
  readonly createdAt: number;
  readonly expiresAt: number;
}

export interface IntercityOfferRecord {
  readonly id: string;
  readonly requestId: string;
  readonly driverUid: string;
  readonly price: number;
  readonly departAt: number;
  readonly status: OfferStatus;
  readonly createdAt: number;
}

export interface IntercityTripRecord {
  readonly id: string;
  readonly driverUid: string;
  readonly cityId: string;
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  readonly departAt: number;
  readonly seats: number;
  readonly pricePerSeat: number;
  readonly wholeCarPrice?: number;
  readonly pickup: 'door' | 'meeting';
  readonly meetingPoint?: string;
  readonly autoAccept: boolean;
  /** False for the trip an accepted offer made: nobody else finds or books it. */
  readonly listed: boolean;
  readonly status: TripStatus;
  readonly createdAt: number;
  readonly startedAt?: number;
  readonly finishedAt?: number;
  readonly commission?: number;
  /** The reminders (hours before departure) already sent or already past when it was published. */
  readonly remindersSent: readonly number[];
}

export interface IntercityBookingRecord {
  readonly id: string;
  readonly tripId: string;
  readonly passengerUid: string;
  readonly status: BookingStatus;
  readonly seats: number;
  readonly wholeCar: boolean;
  readonly parcel?: IntercityParcel;
  readonly price: number;
  readonly pickup?: IntercityPlace;
  readonly createdAt: number;
  readonly cancelledAt?: number;
  /** Cancelled by the passenger within the last hours before departure. */
  readonly late?: boolean;
}

/** What the test controls set for the run; a reset forgets it. */
export interface IntercityControls {
  readonly status?: {
    readonly enabled?: boolean;
    readonly maxSeats?: number;
    readonly freeCancelHours?: number;
    readonly minDistanceKm?: number;
    readonly mode?: 'normal' | 'failing' | 'slow';
  };
  /** A reason forced on a user's driver gate, by uid. */
  readonly gates: ReadonlyMap<string, GateReason>;
}

export const noIntercityControls: IntercityControls = { gates: new Map() };
