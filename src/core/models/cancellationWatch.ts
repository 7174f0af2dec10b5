// The result of watching a driver's positions after a cancelled ride, streamed on the "watch"
// topic by ride id: its evidence, a possible charge and the driver's dispute, plus the rule of the
// dispute window the fraud notice uses. Read leniently: every optional key degrades to none, and
// only a time outside the representable range rejects the record.

import { Instant, MAX_EPOCH_MS } from '../time/instant';
import { asDoubleOrNull, asIntOrNull, isJsonMap, timeKey, type JsonMap } from './json';
import { LatLng } from './latLng';
import { FraudEscalation } from './pushEvent';

export type WatchStatus =
  | 'watching'
  | 'cleared'
  | 'flagged'
  | 'charged'
  | 'disputed'
  | 'upheld'
  | 'reversed'
  | 'error'
  | 'unknown';

const NAMED_STATUSES: readonly WatchStatus[] = [
  'watching',
  'cleared',
  'flagged',
  'charged',
  'disputed',
  'upheld',
  'reversed',
  'error',
];

export const WatchStatus = {
  values: [...NAMED_STATUSES, 'unknown'] as readonly WatchStatus[],

  /** The member with that name; anything else, "unknown" included, is `unknown`. */
  fromWire(value: unknown): WatchStatus {
    return NAMED_STATUSES.find((status) => status === value) ?? 'unknown';
  },
};

/** The evidence signals the fraud notice shows, in the order it shows them; other names are kept but not shown. */
export const KNOWN_WATCH_SIGNALS: readonly string[] = [
  'metAtPickup',
  'nearPickupAtCancel',
  'leftPickupSoon',
  'reachedDropoff',
  'travelTimeConsistent',
  'noOtherWork',
  'wentDark',
  'pairHistory',
  'hubPenalty',
];

export interface TracePoint {
  readonly position: LatLng;
  /** Accuracy radius in metres. */
  readonly acc: number | null;
}

export interface WatchCharge {
  /** Dinars taken from the driver's balance. */
  readonly amount: number;
  readonly chargedAt: Instant | null;
  /** The end of the window in which the driver may dispute the charge. */
  readonly disputeUntil: Instant | null;
  readonly escalation: FraudEscalation | null;
}

export interface WatchDispute {
  /** The driver's explanation. */
  readonly comment: string;
}

export interface CancellationWatch {
  /** From the topic id, not from the record. */
  readonly rideId: string;
  readonly status: WatchStatus;
  readonly cancelledAt: Instant | null;
  /** After it the watch is being evaluated. */
  readonly watchUntil: Instant | null;
  readonly pickup: LatLng | null;
  readonly dropoff: LatLng | null;
  readonly agreedFare: number | null;
  /** The evidence signals the server raised, in the wire order. */
  readonly signals: ReadonlySet<string>;
  readonly evidenceTrace: readonly TracePoint[];
  readonly pointsAfterCancel: number | null;
  /** Presence signals without a precise position recorded after the cancellation. */
  readonly presencePointsAfterCancel: number | null;
  /** Trace points less accurate than this are presence signals, not positions of the trace line. */
  readonly presenceAccuracyMeters: number | null;
  /** When the driver came near the destination. */
  readonly dropoffArrivalAt: Instant | null;
  readonly charge: WatchCharge | null;
  readonly dispute: WatchDispute | null;
}

// ---- key rules ----

function positionOrNull(value: unknown): LatLng | null {
  if (!isJsonMap(value)) return null;
  try {
    return LatLng.fromJson(value);
  } catch {
    return null;
  }
}

function readSignals(value: unknown): ReadonlySet<string> {
  const signals = new Set<string>();
  if (!isJsonMap(value)) return signals;
  for (const [name, raised] of Object.entries(value))
    if (typeof raised === 'number' && raised !== 0) signals.add(name);
  return signals;
}

/** Its "t" is checked (a time outside the representable range throws) but not kept. */
function readTracePoint(value: unknown): TracePoint | null {
  if (!isJsonMap(value)) return null;
  const { lat, lng, t } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof t !== 'number') return null;
  Instant.fromEpochMillis(Math.trunc(t) + 0);
  return { position: { lat, lng }, acc: asDoubleOrNull(value.acc) };
}

function readTrace(value: unknown): readonly TracePoint[] {
  if (!Array.isArray(value)) return [];
  return value.map(readTracePoint).filter((point): point is TracePoint => point !== null);
}

function readCharge(value: unknown): WatchCharge | null {
  if (!isJsonMap(value) || typeof value.amount !== 'number') return null;
  return {
    amount: Math.trunc(value.amount) + 0,
    chargedAt: timeKey(value, 'chargedAt'),
    disputeUntil: timeKey(value, 'disputeUntil'),
    escalation:
      typeof value.escalation === 'string' ? FraudEscalation.fromWire(value.escalation) : null,
  };
}

function readDispute(value: unknown): WatchDispute | null {
  if (!isJsonMap(value)) return null;
  timeKey(value, 'at');
  return typeof value.comment === 'string' ? { comment: value.comment } : null;
}

const HOUR_MS = 3_600_000;

export const CancellationWatch = {
  /**
   * Builds the record of a ride's watch from the topic value. Never fails on a malformed optional
   * key; a time outside the representable range rejects it.
   */
  fromJson(rideId: string, json: JsonMap): CancellationWatch {
    timeKey(json, 'writeUntil');
    const presenceAccuracy = asDoubleOrNull(json.presenceAccuracyMeters);
    return {
      rideId,
      status: WatchStatus.fromWire(json.status),
      cancelledAt: timeKey(json, 'cancelledAt'),
      watchUntil: timeKey(json, 'watchUntil'),
      pickup: positionOrNull(json.pickup),
      dropoff: positionOrNull(json.dropoff),
      agreedFare: asIntOrNull(json.agreedFare),
      signals: readSignals(json.signals),
      evidenceTrace: readTrace(json.evidenceTrace),
      pointsAfterCancel: asIntOrNull(json.pointsAfterCancel),
      presencePointsAfterCancel: asIntOrNull(json.presencePointsAfterCancel),
      presenceAccuracyMeters:
        presenceAccuracy !== null && presenceAccuracy > 0 ? presenceAccuracy : null,
      dropoffArrivalAt: timeKey(json, 'dropoffArrivalAt'),
      charge: readCharge(json.charge),
      dispute: readDispute(json.dispute),
    };
  },

  /** The known signals the watch raised, in the order the fraud notice shows them. */
  shownSignals(watch: CancellationWatch): readonly string[] {
    return KNOWN_WATCH_SIGNALS.filter((name) => watch.signals.has(name));
  },

  /** The charge's own end of the dispute window, else its charge time plus `disputeHours`; null without a charge. */
  disputeUntil(watch: CancellationWatch, disputeHours: number): Instant | null {
    const { charge } = watch;
    if (charge === null) return null;
    if (charge.disputeUntil !== null) return charge.disputeUntil;
    if (charge.chargedAt === null) return null;
    // A charge dated at the edge of representable time has a window that ends past it: the last
    // representable instant stands for that end instead of failing the fraud notice.
    const end = charge.chargedAt.epochMs + disputeHours * HOUR_MS;
    return end >= MAX_EPOCH_MS
      ? Instant.fromEpochMillis(MAX_EPOCH_MS)
      : charge.chargedAt.plusMillis(disputeHours * HOUR_MS);
  },

  /** Only a charged watch, until the end of its window (the end instant itself included). */
  canDispute(watch: CancellationWatch, now: Instant, disputeHours: number): boolean {
    if (watch.status !== 'charged') return false;
    const until = CancellationWatch.disputeUntil(watch, disputeHours);
    return until !== null && !now.isAfter(until);
  },
};
