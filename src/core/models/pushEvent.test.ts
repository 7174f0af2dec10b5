/*
 * Checks the push event family from two sides. Seeded random events of each type text are written
 * with `toData` and read back with `PushEvent.fromData`, first as written and then with shuffled
 * keys. Fixed examples after that pin how single values are read, which messages give null and
 * which throw, and how events are written, compared, hashed and printed. The generated cases share
 * one number sequence per type, so adding or moving a draw changes the cases drawn after it.
 */
import { Instant, MAX_EPOCH_MS } from '../time/instant';
import {
  FraudChargedPush,
  FraudClearedPush,
  FraudEscalation,
  FraudPush,
  FraudReversedPush,
  FraudUpheldPush,
  OfferAcceptedPush,
  OfferDeclinedPush,
  OfferExpiredPush,
  PUSH_EVENT_TYPES,
  PushEvent,
  RideCancelledPush,
  RideRequestPush,
  RideStatusPush,
  SearchExpiredPush,
  WatchStartPush,
  WatchStopPush,
  type AnyPushEvent,
} from './pushEvent';
import type { RideStatus } from './ride';
import { ServiceId } from './serviceId';

// ---- a small seeded generator, so every run draws the same cases ----

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state lives in the closure and moves on with each call; `| 0` wraps it to 32 bits so
    // that it doesn't grow into an inexact double.
    a = (a + 0x6d2b79f5) | 0;
    // `1 | a` makes the multiplier odd, and multiplying by an odd number modulo 2^32 loses no
    // bits.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned before the division by 2^32, so it lies in [0, 1) and
    // never reaches 1. `int` relies on this to stay within its maximum.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Gen {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = mulberry32(seed);
  }

  /**
   * Both ends are included: for `int(0, 3)` a draw of 0.99 gives floor(3.96) = 3.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * The list must not be empty, since an empty one would give undefined under the type T.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(0, items.length - 1)];
  }

  /**
   * Gives null in about three of ten calls. `make` runs only in the other calls, so the number of
   * draws used varies from event to event.
   */
  maybe<T>(make: () => T): T | null {
    return this.next() < 0.3 ? null : make();
  }

  /**
   * Lengths count UTF-16 units. The last character of the alphabet takes two, so a text can end
   * one unit over the drawn length, 9 at most. With the default minimum the text may be empty,
   * which has to survive the round trip as something other than absent.
   */
  text(minLength = 0): string {
    const alphabet = ['a', 'Z', '7', ' ', '-', '_', 'é', 'ش', '\n', ':', ',', '{', '\u{1F697}'];
    let text = '';
    const length = this.int(minLength, 8);
    while (text.length < length) text += this.pick(alphabet);
    return text;
  }

  /**
   * The x and y at the ends keep inner spaces and line breaks away from the edges. The reader
   * trims these fields and drops blank ones, so a text with outer spaces would not read back
   * equal.
   */
  trimmed(): string {
    return `x${this.text()}y`.trim();
  }

  /**
   * Stays within the safe integers, where writing as decimal text and reading back is exact. The
   * random number is drawn before the pick, so each call uses two draws whichever item is chosen.
   */
  safeInt(): number {
    return this.pick([
      0,
      -1,
      1,
      1500,
      -(2 ** 31),
      Number.MAX_SAFE_INTEGER,
      -Number.MAX_SAFE_INTEGER,
      this.int(-1e9, 1e9),
    ]);
  }

  /**
   * Includes both ends of the accepted range; one millisecond past the upper end makes reading
   * throw, as a later test shows.
   */
  instant(): Instant {
    return Instant.fromEpochMillis(
      this.pick([0, -1, MAX_EPOCH_MS, -MAX_EPOCH_MS, this.int(-1e13, 1e13)]),
    );
  }

  serviceId(): ServiceId {
    return ServiceId.fromWire(
      this.pick(['economy', 'comfort', 'taxi', 'x', 'a'.repeat(24), 'van_2']),
    );
  }
}

/**
 * The type accepts a shorter list too, so a new status has to be added here by hand before it is
 * drawn.
 */
const RIDE_STATUSES: readonly RideStatus[] = [
  'searching',
  'accepted',
  'driverArrived',
  'inProgress',
  'completed',
  'expired',
  'cancelled',
];

function randomEvent(gen: Gen, type: string): AnyPushEvent {
  // At least one character, because the event constructor throws on an empty ride id.
  const rideId = gen.text(1);
  switch (type) {
    case 'ride_request':
      return new RideRequestPush({
        rideId,
        service: gen.maybe(() => gen.serviceId()),
        near: gen.maybe(() => gen.pick([true, false])),
        channel: gen.maybe(() => gen.text()),
        sound: gen.maybe(() => gen.text()),
        createdAt: gen.maybe(() => gen.instant()),
        expiresAt: gen.maybe(() => gen.instant()),
        offeredFare: gen.maybe(() => gen.safeInt()),
        pickupAddress: gen.maybe(() => gen.trimmed()),
        parcelNote: gen.maybe(() => gen.trimmed()),
      });
    case 'offer_expired':
      return new OfferExpiredPush({
        rideId,
        reason: gen.maybe(() => gen.text()),
        offeredFare: gen.maybe(() => gen.safeInt()),
      });
    case 'offer_accepted':
      return new OfferAcceptedPush({ rideId });
    case 'offer_declined':
      return new OfferDeclinedPush({ rideId, reason: gen.maybe(() => gen.text()) });
    case 'ride_status':
      return new RideStatusPush({
        rideId,
        status: gen.maybe(() => gen.pick(RIDE_STATUSES)),
        by: gen.maybe(() => gen.text()),
      });
    case 'ride_cancelled':
      return new RideCancelledPush({ rideId, by: gen.maybe(() => gen.text()) });
    case 'search_expired':
      return new SearchExpiredPush({ rideId });
    case 'watch_start':
      return new WatchStartPush({
        rideId,
        watchUntil: gen.maybe(() => gen.instant()),
        writeUntil: gen.maybe(() => gen.instant()),
      });
    case 'watch_stop':
      return new WatchStopPush({ rideId });
    case 'fraud_charged':
      return new FraudChargedPush({
        rideId,
        amount: gen.maybe(() => gen.safeInt()),
        escalation: gen.maybe(() => gen.pick(FraudEscalation.values)),
      });
    case 'fraud_cleared':
      return new FraudClearedPush({ rideId });
    case 'fraud_reversed':
      return new FraudReversedPush({ rideId });
    case 'fraud_upheld':
      return new FraudUpheldPush({ rideId });
    // A type text without a case here fails the round trip test instead of passing with nothing
    // generated.
    default:
      throw new Error(`no generator for ${type}`);
  }
}

/**
 * A Fisher-Yates shuffle from the end, on a fresh array of entries, so the given map keeps its
 * order. The new order survives `Object.fromEntries` because the keys are names, not integer-like
 * texts, which objects would sort.
 */
function shuffled(data: Record<string, string>, gen: Gen): Record<string, string> {
  const entries = Object.entries(data);
  for (let i = entries.length - 1; i > 0; i--) {
    const j = gen.int(0, i);
    [entries[i], entries[j]] = [entries[j], entries[i]];
  }
  return Object.fromEntries(entries);
}

describe('round trip over generated events', () => {
  test.each(PUSH_EVENT_TYPES)('%s written to data reads back equal, in any key order', (type) => {
    // The seed depends on the length of the type text alone: `ride_request` has 12 characters and
    // gives 12 * 7919 + 17 = 95045. Types of equal length, such as `ride_status` and
    // `watch_start`, start from the same sequence and so from the same ride id.
    const gen = new Gen(type.length * 7919 + 17);
    for (let run = 0; run < 200; run++) {
      const event = randomEvent(gen, type);
      const data = event.toData();
      expect(Object.values(data).every((value) => typeof value === 'string')).toBe(true);
      const read = PushEvent.fromData(data);
      expect(read).not.toBeNull();
      expect(read!.constructor).toBe(event.constructor);
      expect(read!.equals(event)).toBe(true);
      expect(read!.toData()).toEqual(data);
      // `toEqual` ignores key order, so the order of writing is compared separately.
      expect(Object.keys(read!.toData())).toEqual(Object.keys(data));

      // `ownerUid` belongs to no event field; it must be ignored and not reach equality or the
      // hash.
      const reordered = PushEvent.fromData({ ...shuffled(data, gen), ownerUid: 'u1' })!;
      expect(reordered.equals(event)).toBe(true);
      expect(reordered.hashCode()).toBe(event.hashCode());
    }
  });

  test('every type text has a class', () => {
    // Pins the size of the family, so adding or removing a type calls for a change here as well.
    expect(PUSH_EVENT_TYPES).toHaveLength(13);
  });
});

describe('PushEvent.fromData', () => {
  test.each([
    ['an empty rideId', { type: 'offer_accepted', rideId: '' }],
    ['no rideId', { type: 'fraud_cleared' }],
    ['a numeric rideId', { type: 'offer_accepted', rideId: 5 }],
    ['no type', { rideId: 'r1' }],
    ['an unknown type', { type: 'chat_message', rideId: 'r1' }],
    ['an inherited name as type', { type: 'constructor', rideId: 'r1' }],
  ])('gives none for %s', (_, data) => {
    // `constructor` is found on any plain object through its prototype, so the type must be looked
    // up among the reader table's own keys. A plain lookup would find the inherited function and
    // return something other than null.
    expect(PushEvent.fromData(data)).toBeNull();
  });

  test('a known type with a ride gives its class', () => {
    const event = PushEvent.fromData({ type: 'offer_accepted', rideId: 'r1' });
    expect(event).toBeInstanceOf(OfferAcceptedPush);
    expect(event?.rideId).toBe('r1');
    expect(PushEvent.fromData({ type: 'fraud_upheld', rideId: 'r1' })).toBeInstanceOf(FraudPush);
    expect(PushEvent.fromData({ type: 'watch_stop', rideId: 'r1' })).not.toBeInstanceOf(FraudPush);
  });

  // The cast hides a possible null, so `extra` should not replace `type` or `rideId` with values
  // that cannot be read.
  const request = (extra: Record<string, unknown>) =>
    PushEvent.fromData({ type: 'ride_request', rideId: 'r1', ...extra }) as RideRequestPush;

  test.each([
    ['1', true],
    ['0', false],
    ['true', null],
    ['', null],
  ])('near %j gives %s and writes back as it came', (near, value) => {
    const event = request({ near });
    expect(event.near).toBe(value);
    // An unreadable value is not kept: its key is missing from the written map, hence undefined.
    expect(event.toData().near).toBe(value === null ? undefined : near);
  });

  test.each([
    ['1500', 1500],
    ['-20', -20],
    ['15.5', null],
    ['abc', null],
    ['', null],
    [' 15', null],
    ['99999999999999999999', null],
  ])('offeredFare %j gives %s', (offeredFare, value) => {
    expect(request({ offeredFare }).offeredFare).toBe(value);
  });

  test('times are epoch milliseconds as text, negative ones included', () => {
    const event = request({ createdAt: '86400000', expiresAt: '-1000' });
    expect(event.createdAt?.toString()).toBe('1970-01-02T00:00:00.000Z');
    expect(event.expiresAt?.toString()).toBe('1969-12-31T23:59:59.000Z');
    expect(event.toData()).toMatchObject({ createdAt: '86400000', expiresAt: '-1000' });
    // `Number` would accept this as 1500, but exponent notation doesn't count as a whole number
    // here.
    expect(request({ createdAt: '1.5e3' }).createdAt).toBeNull();
  });

  test('a time beyond the representable range fails the reading', () => {
    expect(() => request({ createdAt: String(MAX_EPOCH_MS + 1) })).toThrow(RangeError);
    // An oversized fare reads as null, but an oversized time throws and no event is returned, so
    // callers of `fromData` must expect both outcomes.
    expect(() =>
      PushEvent.fromData({
        type: 'watch_start',
        rideId: 'r1',
        writeUntil: '-99999999999999999999',
      }),
    ).toThrow(RangeError);
    expect(request({ createdAt: String(-MAX_EPOCH_MS) }).createdAt?.epochMs).toBe(-MAX_EPOCH_MS);
  });

  // The two trimmed fields lose outer spaces, and a blank one becomes null. `channel` and `sound`
  // are kept exactly, even when empty, and a service code with a capital is treated as absent.
  test('texts, trimmed texts and service ids', () => {
    const event = request({
      pickupAddress: '  Bab Ezzouar  ',
      parcelNote: '   ',
      channel: '',
      sound: ' ding ',
      service: 'Economy',
    });
    expect(event).toMatchObject({
      pickupAddress: 'Bab Ezzouar',
      parcelNote: null,
      channel: '',
      sound: ' ding ',
      service: null,
    });
  });

  test('a number where text is expected counts as none', () => {
    expect(request({ offeredFare: 1500, near: 1 })).toMatchObject({
      offeredFare: null,
      near: null,
    });
  });

  test('an unknown ride status is absent, not a failure', () => {
    const event = PushEvent.fromData({
      type: 'ride_status',
      rideId: 'r1',
      status: 'teleported',
      by: 'admin',
    }) as RideStatusPush;
    expect(event.status).toBeNull();
    expect(event.byAdmin).toBe(true);
    // The unknown status is lost on writing, so such a message does not come back as the same map.
    expect(event.toData()).toEqual({ type: 'ride_status', rideId: 'r1', by: 'admin' });
    expect(
      (
        PushEvent.fromData({
          type: 'ride_status',
          rideId: 'r1',
          status: 'driver_arrived',
        }) as RideStatusPush
      ).status,
    ).toBe('driverArrived');
  });

  test.each([
    ['charge_warn', 'chargeWarn'],
    ['charge_suspend', 'chargeSuspend'],
    ['CHARGE_WARN', null],
  ])('escalation %s', (escalation, value) => {
    expect(
      (
        PushEvent.fromData({
          type: 'fraud_charged',
          rideId: 'r1',
          escalation,
          amount: '500',
        }) as FraudChargedPush
      ).escalation,
    ).toBe(value);
  });

  test('derived flags', () => {
    expect(new OfferDeclinedPush({ rideId: 'r1', reason: 'passenger_declined' }).byPassenger).toBe(
      true,
    );
    expect(new OfferDeclinedPush({ rideId: 'r1', reason: 'other_offer' }).byPassenger).toBe(false);
    expect(new RideStatusPush({ rideId: 'r1', by: 'passenger' }).byAdmin).toBe(false);
  });
});

describe('writing, equality and text form', () => {
  // The fields are passed with the fare before the service; the written order comes from `extra`,
  // not from the constructor's argument.
  test('only the present fields are written, in field order', () => {
    const data = new RideRequestPush({
      rideId: 'r1',
      offeredFare: 800,
      service: ServiceId.fromWire('economy'),
    }).toData();
    expect(Object.entries(data)).toEqual([
      ['type', 'ride_request'],
      ['rideId', 'r1'],
      ['service', 'economy'],
      ['offeredFare', '800'],
    ]);
  });

  test('equal events have equal hashes; other classes are never equal', () => {
    const a = new RideStatusPush({ rideId: 'r1', status: 'completed', by: 'admin' });
    const b = new RideStatusPush({ rideId: 'r1', by: 'admin', status: 'completed' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new RideStatusPush({ rideId: 'r1', status: 'completed' }))).toBe(false);
    expect(
      new RideCancelledPush({ rideId: 'r1' }).equals(new SearchExpiredPush({ rideId: 'r1' })),
    ).toBe(false);
    // A plain map with the same entries is not an event, so it is unequal even to the event that
    // wrote it.
    expect(a.equals(a.toData())).toBe(false);
  });

  // The second argument adds a part below one millisecond, so this instant lies between -5 and -4.
  // Rounding towards zero would give -4; the expected text is the lower value.
  test('times are written in whole milliseconds, rounded down', () => {
    const event = new WatchStartPush({
      rideId: 'r1',
      watchUntil: Instant.fromEpochMillis(-5, 999),
    });
    expect(event.toData().watchUntil).toBe('-5');
  });

  test('text form', () => {
    expect(String(new FraudChargedPush({ rideId: 'r1', amount: 500, escalation: 'charge' }))).toBe(
      'PushEvent({type: fraud_charged, rideId: r1, amount: 500, escalation: charge})',
    );
  });

  // The constructor throws where `fromData` returns null for the same empty id.
  test('an event cannot be built without a ride', () => {
    expect(() => new WatchStopPush({ rideId: '' })).toThrow(RangeError);
  });

  // `extra` keeps absent keys with null, and it is `toData` that leaves them out.
  test('extra lists every further key, absent ones as null', () => {
    expect([...new OfferExpiredPush({ rideId: 'r1', reason: 'price_raised' }).extra()]).toEqual([
      ['reason', 'price_raised'],
      ['offeredFare', null],
    ]);
    expect(new OfferAcceptedPush({ rideId: 'r1' }).extra().size).toBe(0);
  });
});
