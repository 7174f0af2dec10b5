import type {
  IntercityBookingRecord,
  IntercityControls,
  IntercityOfferRecord,
  IntercityRequestRecord,
  IntercityTripRecord,
} from '../intercity/records';
import type {
  ChatThreadRecord,
  CityRecord,
  DevPushQueueRecord,
  PushOutboxRecord,
  DriverAccount,
  LivePositionRecord,
  PlaceRecord,
  PresenceRecord,
  PushTokenRecord,
  QuoteRecord,
  RefreshTokenRecord,
  RideRecord,
  SosRecord,
  StoredFile,
  TokenFamily,
  TopupRecord,
  UserRecord,
  VerificationRecord,
  WalletTxRecord,
  WatchRecord,
} from './records';
import type {
  FreightCityConfigRecord,
  FreightJobRecord,
  FreightRequestRecord,
} from '../freight/records';

/**
 * One kind of record, keyed by text. Records are immutable values: a change is a new value given to
 * `put` (or made by `update`), so a persistent table sees every write.
 */
export interface Table<V> {
  get(id: string): V | undefined;
  put(id: string, value: V): void;
  /** Replaces the record through `change`; gives the new value, or undefined when there was none. */
  update(id: string, change: (value: V) => V): V | undefined;
  delete(id: string): boolean;
  values(): V[];
  readonly size: number;
}

/** Intercity's records, and the test controls its calls read. */
export interface IntercityTables {
  readonly requests: Table<IntercityRequestRecord>;
  readonly offers: Table<IntercityOfferRecord>;
  readonly trips: Table<IntercityTripRecord>;
  readonly bookings: Table<IntercityBookingRecord>;
  controls: IntercityControls;
}

/** Everything the service keeps. The in-memory store implements it; a persistent one may replace it. */
export interface VexloStore {
  readonly users: Table<UserRecord>;
  readonly drivers: Table<DriverAccount>;
  readonly presence: Table<PresenceRecord>;
  /** Assigned drivers' live positions, keyed by the driver's uid. */
  readonly livePositions: Table<LivePositionRecord>;
  /** Keyed by the hash of the refresh token. */
  readonly refreshTokens: Table<RefreshTokenRecord>;
  readonly tokenFamilies: Table<TokenFamily>;
  readonly files: Table<StoredFile>;
  readonly cities: Table<CityRecord>;
  readonly places: Table<PlaceRecord>;
  readonly quotes: Table<QuoteRecord>;
  readonly rides: Table<RideRecord>;
  /** Keyed by ride id. */
  readonly chats: Table<ChatThreadRecord>;
  readonly topups: Table<TopupRecord>;
  readonly walletTxs: Table<WalletTxRecord>;
  readonly pushTokens: Table<PushTokenRecord>;
  readonly verifications: Table<VerificationRecord>;
  /** Cancellation watches, keyed by ride id. */
  readonly watches: Table<WatchRecord>;
  readonly sos: Table<SosRecord>;
  /** Development push messages not yet taken by a socket, keyed by push token. */
  readonly devPush: Table<DevPushQueueRecord>;
  /** Every push message sent, in the order sent. */
  readonly pushOutbox: Table<PushOutboxRecord>;
  /** Truck transport: each city's settings, the clients' requests and the jobs they became. */
  readonly freightConfigs: Table<FreightCityConfigRecord>;
  readonly freightRequests: Table<FreightRequestRecord>;
  readonly freightJobs: Table<FreightJobRecord>;
  /** Intercity requests, offers, trips and bookings, and what the test controls set for them. */
  readonly intercity: IntercityTables;
  /** The service-wide configuration as the apps receive it. */
  config: Readonly<Record<string, unknown>>;
  /** Empties every table. */
  clear(): void;
}
