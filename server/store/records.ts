/** What the service keeps. Times are epoch milliseconds; amounts whole dinars. */

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export type Lang = 'fr' | 'ar';
export type LangText = { readonly fr: string; readonly ar: string };

export interface UserRecord {
  readonly uid: string;
  readonly email?: string;
  readonly phone?: string;
  readonly phoneVerified: boolean;
  readonly name?: string;
  readonly photoUrl?: string;
  readonly lang?: Lang;
  readonly emergencyContact?: string;
  /** "user" for everybody who may use the apps; "staff" accounts are refused by the apps' sign-in. */
  readonly role: 'user' | 'staff';
  readonly blocked: boolean;
  readonly isTest: boolean;
  readonly photoLocked: boolean;
  /** The driver claim carried by this user's access tokens. */
  readonly driverClaim: boolean;
  readonly trips: number;
  readonly ratingSum: number;
  readonly ratingCount: number;
  readonly activeRideId?: string;
  readonly createdAt: number;
  readonly lastDeviceId?: string;
  /** Raised to make every access token issued before it unusable. */
  readonly tokenGeneration: number;
  readonly referralCode: string;
  readonly referredBy?: string;
  /** A referral discount waiting for a ride. */
  readonly referralDiscount?: {
    readonly count: number;
    readonly percentBp: number;
    readonly capDa: number;
  };
  readonly deletionRequest?: {
    readonly id: string;
    readonly requestedAt: number;
    readonly deleteAfter: number;
  };
  readonly deletionNotice?: { readonly id: string; readonly reason: string };
}

export type DocWireId =
  | 'id_front'
  | 'id_back'
  | 'licence_front'
  | 'licence_back'
  | 'carte_grise'
  | 'insurance'
  | 'selfie'
  | 'car_front'
  | 'car_back'
  | 'car_left'
  | 'car_right'
  | 'taxi_licence'
  | 'pro_card'
  | 'controle_technique'
  | 'casier_judiciaire'
  | 'carte_auto_entrepreneur';

export interface DriverDocumentRecord {
  readonly path: string;
  readonly status: 'pending' | 'approved' | 'rejected';
  readonly note?: string;
  /** Calendar day "YYYY-MM-DD". */
  readonly expiresAt?: string;
  readonly previous?: { readonly path: string; readonly expiresAt?: string };
  /** The last re-upload of an approved document that a reviewer refused. */
  readonly rejectedUpdate?: {
    readonly path: string;
    readonly note?: string;
    readonly reviewedAt: number;
  };
  readonly updatedAt: number;
}

export type VehicleKind = 'car' | 'motorcycle' | 'truck';

export interface VehicleDescription {
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly year: number;
  readonly plate: string;
  readonly kind: VehicleKind;
  readonly truck?: { readonly size: string; readonly payloadKg: number };
  readonly classId?: string;
  readonly seats?: number;
  readonly isTaxi?: boolean;
}

export interface VehicleRecord extends VehicleDescription {
  readonly id: string;
  readonly status: 'pending' | 'approved' | 'rejected';
  readonly primary: boolean;
  readonly note?: string;
  readonly documents: Readonly<Partial<Record<DocWireId, string>>>;
  readonly insuranceExpiresAt?: string;
}

export interface VehicleUpdateRecord {
  readonly vehicle: VehicleDescription;
  readonly status: 'pending' | 'rejected';
  readonly note?: string;
  readonly action?: 'add';
  readonly vehicleId?: string;
  readonly documents: Readonly<Partial<Record<DocWireId, string>>>;
  readonly submittedAt: number;
}

export interface DriverAccount {
  readonly uid: string;
  readonly status: 'draft' | 'pending' | 'approved' | 'rejected' | 'suspended';
  readonly type: 'private' | 'licensed_taxi';
  readonly cityId: string;
  readonly services: readonly string[];
  readonly vehicles: readonly VehicleRecord[];
  readonly activeVehicleId?: string;
  readonly nationalIdNumber?: string;
  readonly licenceNumber?: string;
  readonly licenceExpiry?: string;
  /** A licensed taxi's door number and the number of its licence booklet. */
  readonly doorNumber?: string;
  readonly livretNumber?: string;
  readonly documents: Readonly<Partial<Record<DocWireId, DriverDocumentRecord>>>;
  readonly pendingDocTypes: readonly DocWireId[];
  /** A reviewer's notes on the application's fields, by field key. */
  readonly fieldNotes?: Readonly<Record<string, string>>;
  /** A reviewer's notes on documents the application lacks, by wire id. */
  readonly missingDocNotes?: Readonly<Record<string, string>>;
  readonly vehicleUpdate?: VehicleUpdateRecord;
  readonly balance: number;
  readonly promoBalance: number;
  readonly offersMade: number;
  readonly offersAccepted: number;
  readonly tripsCancelledByDriver: number;
  readonly acceptsParcels: boolean;
  readonly deviceId?: string;
  readonly submittedAt: number;
}

/** A driver's last reported position and availability (written by the live channel). */
export interface PresenceRecord {
  readonly uid: string;
  readonly position: LatLng;
  readonly heading: number;
  readonly online: boolean;
  readonly services: readonly string[];
  /** The city whose area holds the position; "" outside every city. */
  readonly cityId?: string;
  /** When the service received the last write (the presence ends when writes stop). */
  readonly updatedAt: number;
}

/** The assigned driver's last position on a ride, as the passenger's map follows it. */
export interface LivePositionRecord {
  readonly driverUid: string;
  readonly rideId: string;
  readonly lat: number;
  readonly lng: number;
  readonly heading?: number;
  /** When the service received it. */
  readonly updatedAt: number;
}

export interface TokenFamily {
  readonly id: string;
  readonly uid: string;
  readonly revoked: boolean;
  /** Why the family ended: a spent token shown again, a sign-out, or an operator. */
  readonly revokedReason?: 'reuse' | 'sign-out' | 'admin';
  readonly createdAt: number;
}

/** Stored under the hash of the refresh token; the token itself is never kept. */
export interface RefreshTokenRecord {
  readonly hash: string;
  readonly familyId: string;
  readonly uid: string;
  readonly expiresAt: number;
  readonly used: boolean;
}

export type FileKind = 'avatar' | 'driver-doc' | 'chat-audio' | 'freight';

export interface StoredFile {
  readonly key: string;
  readonly ownerUid: string;
  readonly kind: FileKind;
  readonly docType?: DocWireId;
  readonly rideId?: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  readonly createdAt: number;
}

export interface CityRecord {
  readonly id: string;
  readonly name: LangText;
  readonly center: LatLng;
  readonly radiusKm: number;
  readonly active: boolean;
  readonly services: Readonly<Record<string, ServiceTariffRecord>>;
}

export interface ServiceTariffRecord {
  readonly enabled: boolean;
  readonly minFare: number;
  readonly roundTo: number;
  readonly badge?: LangText;
  /** Switched on for a run by a test control: rides of this service are metered, not bid. */
  readonly meter?: boolean;
  /** How the service prices a trip; never sent to the apps. */
  readonly pricing: { readonly base: number; readonly perKm: number; readonly perMin: number };
}

export interface PlaceRecord {
  readonly id: string;
  readonly cityId: string;
  readonly name: LangText;
  readonly address: LangText;
  readonly location: LatLng;
}

export interface QuoteRecord {
  readonly id: string;
  readonly uid: string;
  readonly service: string;
  readonly cityId: string;
  readonly pickup: LatLng;
  readonly dropoff: LatLng;
  readonly recommendedFare: number;
  readonly min: number;
  readonly max: number;
  readonly distanceM: number;
  readonly durationS: number;
  readonly polyline: string;
  /** A metered service's likely fare range instead of a bid. */
  readonly meterEstimate?: { readonly low: number; readonly high: number };
  readonly expiresAt: number;
}

export type RideStatus =
  | 'searching'
  | 'accepted'
  | 'driver_arrived'
  | 'in_progress'
  | 'completed'
  | 'expired'
  | 'cancelled';
export type OfferStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn' | 'expired';

export interface OfferRecord {
  readonly driverId: string;
  readonly price?: number;
  readonly etaMin?: number;
  readonly distanceKm?: number;
  readonly status: OfferStatus;
  readonly createdAt: number;
  readonly expiresAt: number;
  readonly declinedBy?: 'passenger';
}

export interface ParcelRecord {
  readonly note: string;
  readonly recipientName?: string;
  readonly recipientPhone?: string;
}

export interface RideRecord {
  readonly id: string;
  readonly requestId: string;
  readonly passengerId: string;
  readonly cityId: string;
  readonly service: string;
  readonly pricingMode: 'bid' | 'meter';
  readonly status: RideStatus;
  readonly pickup: LatLng & { readonly address: string };
  readonly dropoff: LatLng & { readonly address: string };
  readonly offeredFare: number;
  readonly bounds: { readonly min: number; readonly max: number };
  readonly meterEstimate?: { readonly low: number; readonly high: number };
  readonly distanceM: number;
  readonly durationS: number;
  readonly polyline: string;
  readonly comment?: string;
  readonly options: { readonly luggage: boolean; readonly child: boolean; readonly quiet: boolean };
  readonly requesterLocation?: {
    readonly lat: number;
    readonly lng: number;
    readonly accuracyM: number;
  };
  readonly rider?: { readonly name: string; readonly phone: string };
  readonly parcel?: ParcelRecord;
  /** The raised fares, one per raise; the first offered fare is not among them. */
  readonly fareHistory: readonly number[];
  readonly createdAt: number;
  readonly searchExpiresAt: number;
  /** Drivers told of the request, with their distance to the pickup when told. */
  readonly notified: Readonly<Record<string, { readonly distanceKm: number }>>;
  readonly offers: Readonly<Record<string, OfferRecord>>;
  readonly driverId?: string;
  readonly agreedFare?: number;
  readonly acceptedAt?: number;
  /** The assigned driver's way to the pickup, from the driver's position at acceptance. */
  readonly pickupRoute?: {
    readonly distanceM: number;
    readonly durationS: number;
    readonly polyline: string;
  };
  readonly pickupEtaAt?: number;
  /** When live positions last refreshed the pickup route. */
  readonly pickupRouteAt?: number;
  /**
   * When a simulated driver's drive to the pickup ends: that drive keeps its own pace, so its
   * estimates follow it rather than the average speed of a city driver.
   */
  readonly simulatedArrivalAt?: number;
  /** Set once the driver is later than the pickup estimate plus the grace period. */
  readonly driverLateAt?: number;
  readonly arrivedAt?: number;
  readonly arrivedUnverified?: boolean;
  /** The driver marked the arrival from 200 to 500 m away from the pickup. */
  readonly arrivedFar?: boolean;
  readonly waitUntil?: number;
  /** Set once the passenger's free waiting time has run out. */
  readonly waitOverAt?: number;
  readonly startedAt?: number;
  readonly completedAt?: number;
  readonly finalFare?: number;
  readonly commission?: number;
  readonly cancel?: {
    readonly by: 'passenger' | 'driver' | 'service';
    readonly reason: string;
    readonly at: number;
  };
  readonly ratedByPassenger?: boolean;
  readonly ratedByDriver?: boolean;
  readonly promo?: RidePromoRecord;
}

/** A promotion on a ride: its discount, what the passenger still pays, or why it no longer applies. */
export interface RidePromoRecord {
  readonly code?: string;
  readonly discount: number;
  readonly toCollect?: number;
  readonly dropped?: string;
}

export interface ChatMessageRecord {
  readonly id: string;
  readonly rideId: string;
  readonly senderUid: string;
  readonly kind: 'text' | 'voice';
  readonly text?: string;
  readonly audioKey?: string;
  readonly durationMs?: number;
  readonly createdAt: number;
  readonly readAt?: number;
}

export interface ChatThreadRecord {
  readonly rideId: string;
  readonly messages: readonly ChatMessageRecord[];
}

export type TopupStatus = 'pending' | 'paid' | 'failed' | 'expired' | 'review';

export interface TopupRecord {
  readonly id: string;
  readonly uid: string;
  readonly amount: number;
  readonly language: 'AR' | 'FR';
  readonly status: TopupStatus;
  readonly orderNumber: string;
  /** Hash of the secret that the payment page address carries. */
  readonly pageTokenHash: string;
  readonly formUrl: string;
  readonly createdAt: number;
  readonly settledAt?: number;
  readonly approvalCode?: string;
  /** The card as the bank shows it: its first digits and its last four. */
  readonly panMasked?: string;
  /** What the bank said of a failed payment. */
  readonly message?: string;
  readonly failureReason?: string;
  readonly lastRecheckAt?: number;
  /** What the bank answers a recheck; a stand-in bank that knows the order and has no payment yet when absent. */
  readonly bank?: TopupBankState;
}

export interface TopupBankState {
  /** The bank knows the order. */
  readonly registered: boolean;
  /** The bank answers at all. */
  readonly reachable: boolean;
  /** The bank holds the payment. */
  readonly paid: boolean;
}

export type WalletTxType = 'topup' | 'commission' | 'refund' | 'bonus' | 'adjustment' | 'penalty';

export interface WalletTxRecord {
  readonly id: string;
  readonly uid: string;
  readonly type: WalletTxType;
  readonly bucket: 'own' | 'promo';
  readonly amount: number;
  readonly createdAt: number;
  readonly publicNote?: string;
  readonly service?: string;
  readonly balanceAfter: number;
  readonly rideId?: string;
}

export interface PushTokenRecord {
  readonly token: string;
  readonly uid: string;
  readonly platform: string;
  readonly updatedAt: number;
}

export type VerificationChannel = 'whatsapp_outbound' | 'whatsapp' | 'sms_outbound';

export interface VerificationRecord {
  readonly id: string;
  readonly secretHash: string;
  readonly channel: VerificationChannel;
  /** Normalised "+213..." form; for the reverse channel, set when the user's message arrives. */
  readonly phone?: string;
  /** Reverse WhatsApp: the text the user sends from their phone. */
  readonly message?: string;
  /** Code channels: the hash of the code that was sent; the code itself is kept nowhere. */
  readonly codeHash?: string;
  /** The code never reached the phone: the number has no WhatsApp. */
  readonly undeliverable?: boolean;
  readonly deviceId: string;
  /** The signed-in account that started it, when any. */
  readonly startedBy?: string;
  readonly status: 'pending' | 'verified' | 'used';
  readonly attemptsLeft: number;
  readonly createdAt: number;
  readonly expiresAt: number;
}

export interface WatchRecord {
  readonly rideId: string;
  readonly driverId: string;
  readonly status:
    'watching' | 'cleared' | 'flagged' | 'charged' | 'disputed' | 'upheld' | 'reversed';
  readonly cancelledAt: number;
  readonly watchUntil: number;
  readonly writeUntil: number;
  readonly charge?: {
    readonly amount: number;
    readonly chargedAt: number;
    readonly disputeUntil: number;
    readonly escalation?: 'charge' | 'charge_warn' | 'charge_suspend';
  };
  /** What the evaluation found, by signal name. */
  readonly signals?: Readonly<Record<string, number>>;
  readonly dispute?: { readonly comment: string; readonly at: number };
  /** The driver's positions written during the watch, in the order received. */
  readonly evidenceTrace?: readonly WatchPointRecord[];
  readonly pointsAfterCancel?: number;
  readonly presencePointsAfterCancel?: number;
  /** Set once `writeUntil` passed: the driver's phone stops recording for this ride. */
  readonly writesClosed?: boolean;
}

export interface WatchPointRecord {
  readonly lat: number;
  readonly lng: number;
  /** When the phone took the point, epoch milliseconds. */
  readonly t: number;
  readonly acc?: number;
}

export interface SosRecord {
  readonly id: string;
  readonly uid: string;
  readonly rideId?: string;
  readonly position?: LatLng;
  readonly at: number;
}

/** Development push messages waiting for a socket to follow their token. */
export interface DevPushQueueRecord {
  readonly token: string;
  readonly messages: readonly DevPushMessage[];
}

export interface DevPushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly background: boolean;
  readonly sentAt: number;
}

/** One push message as the service sent it to one token (every value a text). */
export interface PushOutboxRecord {
  readonly id: string;
  readonly token: string;
  readonly uid: string;
  readonly data: Readonly<Record<string, string>>;
  readonly sentAt: number;
}
