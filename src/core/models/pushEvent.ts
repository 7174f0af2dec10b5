// Data-only push messages about rides, offers, cancellation watches and fraud decisions. A message
// is a flat map of texts; `PushEvent.fromData` reads it into one of a closed family of events and
// `toData` writes the same map back, so a notification's payload read again on tap gives an equal
// event. Equality, hash and text form are all built on the written map.

import { Instant } from '../time/instant';
import {
  hasOwn,
  pushIntOf,
  pushTextOf,
  pushTimeOf,
  pushTrimmedOf,
  type PushData,
} from './pushData';
import { RideStatus } from './ride';
import { ServiceId } from './serviceId';

// ---- enumerations ----

export type FraudEscalation = 'charge' | 'chargeWarn' | 'chargeSuspend';

const ESCALATION_WIRE = {
  charge: 'charge',
  chargeWarn: 'charge_warn',
  chargeSuspend: 'charge_suspend',
} as const;

export const FraudEscalation = {
  values: ['charge', 'chargeWarn', 'chargeSuspend'] as readonly FraudEscalation[],

  wire(escalation: FraudEscalation): string {
    return ESCALATION_WIRE[escalation];
  },

  /** The member with that wire value; any other value gives null. */
  fromWire(value: unknown): FraudEscalation | null {
    return (
      FraudEscalation.values.find((escalation) => ESCALATION_WIRE[escalation] === value) ?? null
    );
  },
};

/** The platform sent with a push-token registration. */
export type PushPlatform = 'android';

export const PushPlatform = {
  values: ['android'] as readonly PushPlatform[],
};

// ---- reading and writing single values ----

function nearOf(data: PushData): boolean | null {
  const text = pushTextOf(data, 'near');
  return text === '1' ? true : text === '0' ? false : null;
}

/** Unlike the ride record's reader, an unknown status here is simply absent. */
function rideStatusOf(data: PushData): RideStatus | null {
  const text = pushTextOf(data, 'status');
  if (text === null) return null;
  try {
    return RideStatus.fromWire(text);
  } catch {
    return null;
  }
}

const writeInt = (value: number | null): string | null => (value === null ? null : String(value));
const writeTime = (value: Instant | null): string | null =>
  value === null ? null : String(value.epochMs);

/** A 32-bit string hash (the usual 31 multiplier). */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// ---- the family ----

export type PushEventType =
  | 'ride_request'
  | 'offer_expired'
  | 'offer_accepted'
  | 'offer_declined'
  | 'ride_status'
  | 'ride_cancelled'
  | 'search_expired'
  | 'watch_start'
  | 'watch_stop'
  | 'fraud_charged'
  | 'fraud_cleared'
  | 'fraud_reversed'
  | 'fraud_upheld';

export abstract class PushEvent {
  /** The ride the message is about; never empty. */
  readonly rideId: string;

  protected constructor(rideId: string) {
    if (rideId === '') throw new RangeError('A push event needs a ride id');
    this.rideId = rideId;
  }

  /** The wire type text of the concrete class. */
  abstract readonly type: PushEventType;

  /** The class's further wire keys, in writing order, with their text values or null when absent. */
  extra(): ReadonlyMap<string, string | null> {
    return new Map();
  }

  /** "type", "rideId", then the present extra keys; absent fields are left out. */
  toData(): Record<string, string> {
    const data: Record<string, string> = { type: this.type, rideId: this.rideId };
    for (const [key, value] of this.extra()) if (value !== null) data[key] = value;
    return data;
  }

  /** Same concrete class and the same written map, whatever the order of its keys. */
  equals(other: unknown): boolean {
    if (!(other instanceof PushEvent) || other.constructor !== this.constructor) return false;
    const mine = this.toData();
    const theirs = other.toData();
    const keys = Object.keys(mine);
    return (
      keys.length === Object.keys(theirs).length &&
      keys.every((key) => hasOwn(theirs, key) && theirs[key] === mine[key])
    );
  }

  /** Independent of the order of the written entries. */
  hashCode(): number {
    let hash = 0;
    for (const [key, value] of Object.entries(this.toData()))
      hash = (hash + (hashText(key) ^ hashText(value))) | 0;
    return hash;
  }

  toString(): string {
    const entries = Object.entries(this.toData()).map(([key, value]) => `${key}: ${value}`);
    return `PushEvent({${entries.join(', ')}})`;
  }

  /**
   * The event of a push message, or null when it is none of this family (no non-empty text
   * "rideId", or an unknown type). Malformed values become absent fields; only a time outside
   * the representable range throws (a RangeError).
   */
  static fromData(data: PushData): AnyPushEvent | null {
    const rideId = data.rideId;
    if (typeof rideId !== 'string' || rideId === '') return null;
    const type = data.type;
    if (typeof type !== 'string' || !hasOwn(READERS, type)) return null;
    return READERS[type as PushEventType](data, rideId);
  }
}

/** Fraud decisions: the charge and its outcomes. */
export abstract class FraudPush extends PushEvent {}

type Fields<T> = { readonly rideId: string } & { readonly [K in keyof T]?: T[K] | null };

interface RideRequestFields {
  /** The service the passenger asked for. */
  service: ServiceId;
  /** Close to the driver (shown on the "near_requests" channel). */
  near: boolean;
  channel: string;
  sound: string;
  createdAt: Instant;
  expiresAt: Instant;
  /** The fare the passenger offers, in dinars. */
  offeredFare: number;
  pickupAddress: string;
  parcelNote: string;
}

export class RideRequestPush extends PushEvent {
  override readonly type = 'ride_request';
  readonly service: ServiceId | null;
  readonly near: boolean | null;
  readonly channel: string | null;
  readonly sound: string | null;
  readonly createdAt: Instant | null;
  readonly expiresAt: Instant | null;
  readonly offeredFare: number | null;
  readonly pickupAddress: string | null;
  readonly parcelNote: string | null;

  constructor(fields: Fields<RideRequestFields>) {
    super(fields.rideId);
    this.service = fields.service ?? null;
    this.near = fields.near ?? null;
    this.channel = fields.channel ?? null;
    this.sound = fields.sound ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.expiresAt = fields.expiresAt ?? null;
    this.offeredFare = fields.offeredFare ?? null;
    this.pickupAddress = fields.pickupAddress ?? null;
    this.parcelNote = fields.parcelNote ?? null;
  }

  override extra(): ReadonlyMap<string, string | null> {
    return new Map([
      ['service', this.service],
      ['near', this.near === null ? null : this.near ? '1' : '0'],
      ['channel', this.channel],
      ['sound', this.sound],
      ['createdAt', writeTime(this.createdAt)],
      ['expiresAt', writeTime(this.expiresAt)],
      ['offeredFare', writeInt(this.offeredFare)],
      ['pickupAddress', this.pickupAddress],
      ['parcelNote', this.parcelNote],
    ]);
  }
}

export class OfferExpiredPush extends PushEvent {
  override readonly type = 'offer_expired';
  readonly reason: string | null;
  /** The new fare when the offer expired because the passenger raised the price. */
  readonly offeredFare: number | null;

  constructor(fields: Fields<{ reason: string; offeredFare: number }>) {
    super(fields.rideId);
    this.reason = fields.reason ?? null;
    this.offeredFare = fields.offeredFare ?? null;
  }

  override extra(): ReadonlyMap<string, string | null> {
    return new Map([
      ['reason', this.reason],
      ['offeredFare', writeInt(this.offeredFare)],
    ]);
  }
}

export class OfferAcceptedPush extends PushEvent {
  override readonly type = 'offer_accepted';

  constructor(fields: Fields<object>) {
    super(fields.rideId);
  }
}

export class OfferDeclinedPush extends PushEvent {
  override readonly type = 'offer_declined';
  readonly reason: string | null;

  constructor(fields: Fields<{ reason: string }>) {
    super(fields.rideId);
    this.reason = fields.reason ?? null;
  }

  /** The passenger refused this offer (otherwise another offer was chosen). */
  get byPassenger(): boolean {
    return this.reason === 'passenger_declined';
  }

  override extra(): ReadonlyMap<string, string | null> {
    return new Map([['reason', this.reason]]);
  }
}

export class RideStatusPush extends PushEvent {
  override readonly type = 'ride_status';
  readonly status: RideStatus | null;
  readonly by: string | null;

  constructor(fields: Fields<{ status: RideStatus; by: string }>) {
    super(fields.rideId);
    this.status = fields.status ?? null;
    this.by = fields.by ?? null;
  }

  get byAdmin(): boolean {
    return this.by === 'admin';
  }

  override extra(): ReadonlyMap<string, string | null> {
    return new Map([
      ['status', this.status === null ? null : RideStatus.toWire(this.status)],
      ['by', this.by],
    ]);
  }
}

export class RideCancelledPush extends PushEvent {
  override readonly type = 'ride_cancelled';
  readonly by: string | null;

  constructor(fields: Fields<{ by: string }>) {
    super(fields.rideId);
    this.by = fields.by ?? null;
  }

  override extra(): ReadonlyMap<string, string | null> {
    return new Map([['by', this.by]]);
  }
}

export class SearchExpiredPush extends PushEvent {
  override readonly type = 'search_expired';

  constructor(fields: Fields<object>) {
    super(fields.rideId);
  }
}

export class WatchStartPush extends PushEvent {
  override readonly type = 'watch_start';
  /** The end of the cancellation watch. */
  readonly watchUntil: Instant | null;
  /** The end of the time in which the watch's trace points are written. */
  readonly writeUntil: Instant | null;

  constructor(fields: Fields<{ watchUntil: Instant; writeUntil: Instant }>) {
    super(fields.rideId);
    this.watchUntil = fields.watchUntil ?? null;
    this.writeUntil = fields.writeUntil ?? null;
  }

  override extra(): ReadonlyMap<string, string | null> {
    return new Map([
      ['watchUntil', writeTime(this.watchUntil)],
      ['writeUntil', writeTime(this.writeUntil)],
    ]);
  }
}

export class WatchStopPush extends PushEvent {
  override readonly type = 'watch_stop';

  constructor(fields: Fields<object>) {
    super(fields.rideId);
  }
}

export class FraudChargedPush extends FraudPush {
  override readonly type = 'fraud_charged';
  /** The sum taken from the driver's balance, in dinars. */
  readonly amount: number | null;
  readonly escalation: FraudEscalation | null;

  constructor(fields: Fields<{ amount: number; escalation: FraudEscalation }>) {
    super(fields.rideId);
    this.amount = fields.amount ?? null;
    this.escalation = fields.escalation ?? null;
  }

  override extra(): ReadonlyMap<string, string | null> {
    return new Map([
      ['amount', writeInt(this.amount)],
      ['escalation', this.escalation === null ? null : FraudEscalation.wire(this.escalation)],
    ]);
  }
}

export class FraudClearedPush extends FraudPush {
  override readonly type = 'fraud_cleared';

  constructor(fields: Fields<object>) {
    super(fields.rideId);
  }
}

export class FraudReversedPush extends FraudPush {
  override readonly type = 'fraud_reversed';

  constructor(fields: Fields<object>) {
    super(fields.rideId);
  }
}

export class FraudUpheldPush extends FraudPush {
  override readonly type = 'fraud_upheld';

  constructor(fields: Fields<object>) {
    super(fields.rideId);
  }
}

export type AnyPushEvent =
  | RideRequestPush
  | OfferExpiredPush
  | OfferAcceptedPush
  | OfferDeclinedPush
  | RideStatusPush
  | RideCancelledPush
  | SearchExpiredPush
  | WatchStartPush
  | WatchStopPush
  | FraudChargedPush
  | FraudClearedPush
  | FraudReversedPush
  | FraudUpheldPush;

// In the order the types are compared.
const READERS: { readonly [T in PushEventType]: (data: PushData, rideId: string) => AnyPushEvent } =
  {
    ride_request: (data, rideId) =>
      new RideRequestPush({
        rideId,
        service: ServiceId.tryWire(data.service),
        near: nearOf(data),
        channel: pushTextOf(data, 'channel'),
        sound: pushTextOf(data, 'sound'),
        createdAt: pushTimeOf(data, 'createdAt'),
        expiresAt: pushTimeOf(data, 'expiresAt'),
        offeredFare: pushIntOf(data, 'offeredFare'),
        pickupAddress: pushTrimmedOf(data, 'pickupAddress'),
        parcelNote: pushTrimmedOf(data, 'parcelNote'),
      }),
    offer_expired: (data, rideId) =>
      new OfferExpiredPush({
        rideId,
        reason: pushTextOf(data, 'reason'),
        offeredFare: pushIntOf(data, 'offeredFare'),
      }),
    offer_accepted: (_, rideId) => new OfferAcceptedPush({ rideId }),
    offer_declined: (data, rideId) =>
      new OfferDeclinedPush({ rideId, reason: pushTextOf(data, 'reason') }),
    ride_status: (data, rideId) =>
      new RideStatusPush({ rideId, status: rideStatusOf(data), by: pushTextOf(data, 'by') }),
    ride_cancelled: (data, rideId) => new RideCancelledPush({ rideId, by: pushTextOf(data, 'by') }),
    search_expired: (_, rideId) => new SearchExpiredPush({ rideId }),
    watch_start: (data, rideId) =>
      new WatchStartPush({
        rideId,
        watchUntil: pushTimeOf(data, 'watchUntil'),
        writeUntil: pushTimeOf(data, 'writeUntil'),
      }),
    watch_stop: (_, rideId) => new WatchStopPush({ rideId }),
    fraud_charged: (data, rideId) =>
      new FraudChargedPush({
        rideId,
        amount: pushIntOf(data, 'amount'),
        escalation: FraudEscalation.fromWire(pushTextOf(data, 'escalation')),
      }),
    fraud_cleared: (_, rideId) => new FraudClearedPush({ rideId }),
    fraud_reversed: (_, rideId) => new FraudReversedPush({ rideId }),
    fraud_upheld: (_, rideId) => new FraudUpheldPush({ rideId }),
  };

/** The thirteen type texts, in the order they are compared. */
export const PUSH_EVENT_TYPES = Object.keys(READERS) as readonly PushEventType[];
