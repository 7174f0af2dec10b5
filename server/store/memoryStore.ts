/*
 * Keeps the service's whole state in process memory, each table a Map from a string id to a row.
 * The store groups the tables under the names that the `VexloStore` interface expects, with the
 * intercity ones nested beside their controls. Rows go in and out by reference, without copying,
 * so a change to a row is made by storing a new object through `put` or `update`. Clearing empties
 * the tables in place, so a reference to a table stays good across a reset.
 */
import {
  noIntercityControls,
  type IntercityBookingRecord,
  type IntercityOfferRecord,
  type IntercityRequestRecord,
  type IntercityTripRecord,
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
import type { IntercityTables, Table, VexloStore } from './store';

export class MemoryTable<V> implements Table<V> {
  private readonly rows = new Map<string, V>();

  get(id: string): V | undefined {
    return this.rows.get(id);
  }

  put(id: string, value: V): void {
    this.rows.set(id, value);
  }

  /**
   * Changes a row that exists and never creates one: an unknown id returns undefined without
   * calling `change`. If `change` throws, the old row stays, because the new one is stored only
   * afterwards.
   */
  update(id: string, change: (value: V) => V): V | undefined {
    const current = this.rows.get(id);
    if (current === undefined) return undefined;
    const next = change(current);
    this.rows.set(id, next);
    return next;
  }

  delete(id: string): boolean {
    return this.rows.delete(id);
  }

  /**
   * A fresh array in insertion order, so a caller may put or delete rows while looping over it.
   * Replacing a row under its old id keeps its place.
   */
  values(): V[] {
    return [...this.rows.values()];
  }

  get size(): number {
    return this.rows.size;
  }

  clear(): void {
    this.rows.clear();
  }
}

/** The store of a local run: every table in memory, gone when the process ends. */
export class MemoryStore implements VexloStore {
  readonly users = new MemoryTable<UserRecord>();
  readonly drivers = new MemoryTable<DriverAccount>();
  readonly presence = new MemoryTable<PresenceRecord>();
  readonly livePositions = new MemoryTable<LivePositionRecord>();
  readonly refreshTokens = new MemoryTable<RefreshTokenRecord>();
  readonly tokenFamilies = new MemoryTable<TokenFamily>();
  readonly files = new MemoryTable<StoredFile>();
  readonly cities = new MemoryTable<CityRecord>();
  readonly places = new MemoryTable<PlaceRecord>();
  readonly quotes = new MemoryTable<QuoteRecord>();
  readonly rides = new MemoryTable<RideRecord>();
  readonly chats = new MemoryTable<ChatThreadRecord>();
  readonly topups = new MemoryTable<TopupRecord>();
  readonly walletTxs = new MemoryTable<WalletTxRecord>();
  readonly pushTokens = new MemoryTable<PushTokenRecord>();
  readonly verifications = new MemoryTable<VerificationRecord>();
  readonly watches = new MemoryTable<WatchRecord>();
  readonly sos = new MemoryTable<SosRecord>();
  readonly devPush = new MemoryTable<DevPushQueueRecord>();
  readonly pushOutbox = new MemoryTable<PushOutboxRecord>();
  readonly freightConfigs = new MemoryTable<FreightCityConfigRecord>();
  readonly freightRequests = new MemoryTable<FreightRequestRecord>();
  readonly freightJobs = new MemoryTable<FreightJobRecord>();
  /**
   * Held apart from `intercity` so that `clear` can walk these as plain tables; `controls` is not
   * a table and has no `clear`.
   */
  private readonly intercityTables = {
    requests: new MemoryTable<IntercityRequestRecord>(),
    offers: new MemoryTable<IntercityOfferRecord>(),
    trips: new MemoryTable<IntercityTripRecord>(),
    bookings: new MemoryTable<IntercityBookingRecord>(),
  };
  /**
   * The spread copies references, so both objects share the same four tables.
   */
  readonly intercity: IntercityTables = { ...this.intercityTables, controls: noIntercityControls };
  config: Readonly<Record<string, unknown>> = {};

  clear(): void {
    // A new top-level table must be added here by hand or its rows survive a reset; a new
    // intercity table is picked up through `Object.values`.
    const tables: MemoryTable<unknown>[] = [
      this.users,
      this.drivers,
      this.presence,
      this.livePositions,
      this.refreshTokens,
      this.tokenFamilies,
      this.files,
      this.cities,
      this.places,
      this.quotes,
      this.rides,
      this.chats,
      this.topups,
      this.walletTxs,
      this.pushTokens,
      this.verifications,
      this.watches,
      this.sos,
      this.devPush,
      this.pushOutbox,
      this.freightConfigs,
      this.freightRequests,
      this.freightJobs,
      ...Object.values(this.intercityTables),
    ];
    for (const table of tables) table.clear();
    this.intercity.controls = noIntercityControls;
    this.config = {};
  }
}
