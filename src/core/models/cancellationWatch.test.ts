/*
 * Pins how a cancellation record is read and when its charge can be disputed. Most malformed
 * values degrade to null, an empty collection or 'unknown', while a time out of range rejects the
 * whole record. The dispute cases build records through the same reader, then ask disputeUntil for
 * the end of the window and canDispute whether a given moment still falls inside it.
 */
import { Instant, MAX_EPOCH_MS } from '../time/instant';
import { CancellationWatch, WatchStatus } from './cancellationWatch';

/**
 * Months count from 0 in Date.UTC, so this is 1 March 2025, 10:00 UTC.
 */
const CHARGED_AT = Date.UTC(2025, 2, 1, 10);
const read = (json: Record<string, unknown>) => CancellationWatch.fromJson('r1', json);

describe('CancellationWatch.fromJson', () => {
  test('reads a full record', () => {
    // Several inputs differ from what is kept. The ride id comes from the argument 'r1', not from
    // the record's 'other'; the fare 850.6 is cut to 850; a signal of 0 is left out; and
    // writeUntil, caps, the points' t and the dispute's time do not appear in the result. The
    // arrival, given in _seconds, is 600 seconds before the charge, so 09:50.
    const watch = read({
      rideId: 'other',
      status: 'charged',
      cancelledAt: '2025-03-01T09:00:00Z',
      watchUntil: CHARGED_AT - 1,
      writeUntil: CHARGED_AT,
      pickup: { lat: 36.75, lng: 3.06 },
      dropoff: { lat: 36.7, lng: 3.2 },
      agreedFare: 850.6,
      signals: { hubPenalty: 1, metAtPickup: 2, wentDark: 0 },
      evidenceTrace: [
        { lat: 36.75, lng: 3.06, t: CHARGED_AT, acc: 12.5 },
        { lat: 36.7, lng: 3.2, t: CHARGED_AT + 1000 },
      ],
      pointsAfterCancel: 14,
      presencePointsAfterCancel: 3,
      presenceAccuracyMeters: 35,
      dropoffArrivalAt: { _seconds: CHARGED_AT / 1000 - 600 },
      charge: { amount: 500, chargedAt: CHARGED_AT, escalation: 'charge_warn' },
      dispute: { comment: 'Le client a annulé sur place', at: CHARGED_AT },
      caps: ['a'],
    });
    expect(watch).toEqual({
      rideId: 'r1',
      status: 'charged',
      cancelledAt: Instant.fromEpochMillis(Date.UTC(2025, 2, 1, 9)),
      watchUntil: Instant.fromEpochMillis(CHARGED_AT - 1),
      pickup: { lat: 36.75, lng: 3.06 },
      dropoff: { lat: 36.7, lng: 3.2 },
      agreedFare: 850,
      signals: new Set(['hubPenalty', 'metAtPickup']),
      evidenceTrace: [
        { position: { lat: 36.75, lng: 3.06 }, acc: 12.5 },
        { position: { lat: 36.7, lng: 3.2 }, acc: null },
      ],
      pointsAfterCancel: 14,
      presencePointsAfterCancel: 3,
      presenceAccuracyMeters: 35,
      dropoffArrivalAt: Instant.fromEpochMillis(CHARGED_AT - 600_000),
      charge: {
        amount: 500,
        chargedAt: Instant.fromEpochMillis(CHARGED_AT),
        disputeUntil: null,
        escalation: 'chargeWarn',
      },
      dispute: { comment: 'Le client a annulé sur place' },
    });
    // The record names hubPenalty first, yet metAtPickup must come first here. Set equality above
    // ignores order, so this assertion alone checks the order shown.
    expect(CancellationWatch.shownSignals(watch)).toEqual(['metAtPickup', 'hubPenalty']);
  });

  test('an empty record degrades every key', () => {
    // Nothing is required of a record: even without a status or a time it yields a complete object
    // that screens can read.
    expect(read({})).toEqual({
      rideId: 'r1',
      status: 'unknown',
      cancelledAt: null,
      watchUntil: null,
      pickup: null,
      dropoff: null,
      agreedFare: null,
      signals: new Set(),
      evidenceTrace: [],
      pointsAfterCancel: null,
      presencePointsAfterCancel: null,
      presenceAccuracyMeters: null,
      dropoffArrivalAt: null,
      charge: null,
      dispute: null,
    });
  });

  // Matching is exact, so 'Charged' with a capital is unknown.
  test.each([
    ['charged', 'charged'],
    ['reversed', 'reversed'],
    ['Charged', 'unknown'],
    ['unknown', 'unknown'],
    [undefined, 'unknown'],
  ])('status %j reads as %s', (status, value) => {
    expect(read({ status }).status).toBe(value);
    expect(WatchStatus.fromWire(status)).toBe(value);
  });

  // Each case spoils one key and looks at that key alone. For signals, any positive number counts,
  // so 0.5 is kept, while the text '1' is not. In the trace only the third point survives: the
  // first has no t, the second has a text latitude and the last is no object; its unreadable acc
  // becomes null without losing the point.
  test.each([
    [
      'signals',
      { signals: { metAtPickup: 1, wentDark: 0, pairHistory: 0.5, noOtherWork: '1' } },
      'signals',
      new Set(['metAtPickup', 'pairHistory']),
    ],
    ['signals as a list', { signals: ['metAtPickup'] }, 'signals', new Set()],
    [
      'trace',
      {
        evidenceTrace: [
          { lat: 1, lng: 2 },
          { lat: '1', lng: 2, t: 0 },
          { lat: 1, lng: 2, t: 5, acc: 'x' },
          7,
        ],
      },
      'evidenceTrace',
      [{ position: { lat: 1, lng: 2 }, acc: null }],
    ],
    ['presence accuracy 0', { presenceAccuracyMeters: 0 }, 'presenceAccuracyMeters', null],
    ['presence accuracy as text', { presenceAccuracyMeters: '35' }, 'presenceAccuracyMeters', null],
    ['a position the reader refuses', { pickup: { lat: '36', lng: 3 } }, 'pickup', null],
    ['a position as a list', { dropoff: [36, 3] }, 'dropoff', null],
    ['a number key as text', { agreedFare: '850' }, 'agreedFare', null],
    ['a malformed time', { cancelledAt: 'yesterday' }, 'cancelledAt', null],
    ['a boolean time', { watchUntil: true }, 'watchUntil', null],
    ['a charge without amount', { charge: { chargedAt: CHARGED_AT } }, 'charge', null],
    [
      'an unknown escalation',
      { charge: { amount: 5, escalation: 'CHARGE' } },
      'charge',
      { amount: 5, chargedAt: null, disputeUntil: null, escalation: null },
    ],
    ['a dispute without comment', { dispute: { at: CHARGED_AT } }, 'dispute', null],
  ])('%s', (_, json, key, value) => {
    expect(read(json)[key as keyof CancellationWatch]).toEqual(value);
  });

  // Unlike 'yesterday', which reads as null, a number beyond the limit throws. This holds even for
  // writeUntil and the dispute's time, which are absent from the result, so dropping their reading
  // would change which records are accepted.
  test.each([
    ['a trace point', { evidenceTrace: [{ lat: 1, lng: 2, t: MAX_EPOCH_MS + 1 }] }],
    ['a time key', { cancelledAt: -MAX_EPOCH_MS - 1 }],
    ['the ignored writeUntil', { writeUntil: 9e15 }],
    ['a charge time', { charge: { amount: 5, disputeUntil: 9e15 } }],
    ['the dispute time', { dispute: { comment: 'x', at: 9e15 } }],
  ])('a time out of range in %s rejects the record', (_, json) => {
    // Either message is accepted, because the refusal may come from Instant or from the timestamp
    // reader.
    expect(() => read(json)).toThrow(/^(Instant out of range|Unsupported timestamp): /);
  });
});

describe('dispute window', () => {
  const hours72 = 72 * 3_600_000;
  // The status can be replaced to show that the same charge behaves differently outside 'charged'.
  const charged = (charge: Record<string, unknown>, status = 'charged') => read({ status, charge });

  test('without its own end, the window runs disputeHours from the charge', () => {
    // 72 hours after 1 March 10:00 is 4 March 10:00. The end is inclusive: that very instant can
    // still dispute, one millisecond later cannot.
    const watch = charged({ amount: 500, chargedAt: '2025-03-01T10:00:00Z' });
    const until = CancellationWatch.disputeUntil(watch, 72);
    expect(until?.toString()).toBe('2025-03-04T10:00:00.000Z');
    expect(CancellationWatch.canDispute(watch, until!, 72)).toBe(true);
    expect(CancellationWatch.canDispute(watch, until!.plusMillis(1), 72)).toBe(false);
    expect(CancellationWatch.canDispute(watch, Instant.fromEpochMillis(CHARGED_AT), 72)).toBe(true);
  });

  test('a charge at the edge of representable time keeps its window open to that edge', () => {
    // The charge lies one second before the last representable millisecond, so adding 72 hours
    // would pass the limit; the end is held at the limit instead of throwing. The moment asked
    // about is long before the charge and still accepted: canDispute sets no lower bound.
    const watch = charged({ amount: 500, chargedAt: 8_640_000_000_000_000 - 1000 });
    expect(CancellationWatch.disputeUntil(watch, 72)?.epochMs).toBe(8_640_000_000_000_000);
    expect(CancellationWatch.canDispute(watch, Instant.fromEpochMillis(CHARGED_AT), 72)).toBe(true);
  });

  test("the charge's own end wins", () => {
    // The record's end is one hour after the charge. Two hours after it the answer is no, although
    // the 72-hour default would still be open.
    const watch = charged({
      amount: 500,
      chargedAt: CHARGED_AT,
      disputeUntil: CHARGED_AT + 3_600_000,
    });
    expect(CancellationWatch.disputeUntil(watch, 72)?.epochMs).toBe(CHARGED_AT + 3_600_000);
    expect(
      CancellationWatch.canDispute(watch, Instant.fromEpochMillis(CHARGED_AT + 7_200_000), 72),
    ).toBe(false);
  });

  test('no window without a charge time, and none outside the charged status', () => {
    // The charge itself is kept with a null chargedAt; only the window is missing, and canDispute
    // then answers false rather than failing.
    const undated = charged({ amount: 500 });
    expect(CancellationWatch.disputeUntil(undated, 72)).toBeNull();
    expect(CancellationWatch.canDispute(undated, Instant.fromEpochMillis(CHARGED_AT), 72)).toBe(
      false,
    );
    expect(CancellationWatch.disputeUntil(read({ status: 'charged' }), 72)).toBeNull();
    // disputeUntil ignores the status and still gives the end, 72 hours on. canDispute checks the
    // status as well, so it refuses one millisecond after the charge, well within the window.
    const disputed = charged({ amount: 500, chargedAt: CHARGED_AT }, 'disputed');
    expect(CancellationWatch.disputeUntil(disputed, 72)?.epochMs).toBe(CHARGED_AT + hours72);
    expect(
      CancellationWatch.canDispute(disputed, Instant.fromEpochMillis(CHARGED_AT + 1), 72),
    ).toBe(false);
  });
});
