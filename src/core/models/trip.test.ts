/*
 * Checks how the answers of the trip-ending calls are read. A completion throws when a required
 * amount is missing or not a number, whereas an unreadable cancellation watch becomes null and
 * never fails the answer around it.
 */
import { Instant } from '../time/instant';
import { FormatError, type JsonMap } from './json';
import { CancelRideResult, CancelWatch, TripCompletion } from './trip';

describe('TripCompletion.fromJson', () => {
  // 800.6 is cut to 800, not rounded to 801. The commission is required but not kept, and
  // `toEqual` would fail if it, the reason or the balance leaked into the result.
  test('a full answer keeps the fare, the promotion credit and the cash to collect', () => {
    const answer = {
      fare: 800.6,
      commission: 64,
      promoCredit: 100,
      collected: 700,
      reason: 'standard',
      balanceAfter: 1200,
    };
    expect(TripCompletion.fromJson(answer)).toEqual({
      fare: 800,
      promoCredit: 100,
      collected: 700,
    });
  });

  test.each<[string, JsonMap, string]>([
    ['no commission', { fare: 800 }, 'Expected a number for commission, got null'],
    [
      'commission as text',
      { fare: 800, commission: '64' },
      'Expected a number for commission, got 64',
    ],
    ['no fare', { commission: 64 }, 'Expected a number for fare, got null'],
  ])('rejects %s', (_name, answer, message) => {
    // The class and the message need separate assertions: given a text, `toThrow` only looks for
    // it within the message.
    expect(() => TripCompletion.fromJson(answer)).toThrow(FormatError);
    expect(() => TripCompletion.fromJson(answer)).toThrow(message);
  });

  test('optional amounts of another type read as none', () => {
    expect(TripCompletion.fromJson({ fare: 800, commission: 64, promoCredit: '100' })).toEqual({
      fare: 800,
      promoCredit: null,
      collected: null,
    });
  });
});

describe('CancelWatch.tryParse', () => {
  const ms = (n: number) => Instant.fromEpochMillis(n);

  // 2000.9 truncates to 2000, and 0.9 to 0, which is refused. A write limit that is text or too
  // early falls back to the watch end, but a numeric one out of range refuses the whole watch.
  // 9e15 lies beyond the 8.64e15 ms that a JavaScript `Date` can hold.
  test.each<[string, unknown, object | null]>([
    [
      'a full watch',
      { rideId: 'r1', watchUntil: 2000, writeUntil: 5000 },
      { rideId: 'r1', watchUntil: ms(2000), writeUntil: ms(5000) },
    ],
    [
      'no write limit',
      { rideId: 'r1', watchUntil: 2000.9 },
      { rideId: 'r1', watchUntil: ms(2000), writeUntil: ms(2000) },
    ],
    [
      'a write limit before the watch end',
      { rideId: 'r1', watchUntil: 2000, writeUntil: 1000 },
      { rideId: 'r1', watchUntil: ms(2000), writeUntil: ms(2000) },
    ],
    [
      'a write limit as text',
      { rideId: 'r1', watchUntil: 2000, writeUntil: '5000' },
      { rideId: 'r1', watchUntil: ms(2000), writeUntil: ms(2000) },
    ],
    ['watchUntil 0', { rideId: 'r1', watchUntil: 0 }, null],
    ['watchUntil below 1 once truncated', { rideId: 'r1', watchUntil: 0.9 }, null],
    ['watchUntil as text', { rideId: 'r1', watchUntil: '2000' }, null],
    ['an empty ride id', { rideId: '', watchUntil: 2000 }, null],
    ['watchUntil out of range', { rideId: 'r1', watchUntil: 9e15 }, null],
    ['writeUntil out of range', { rideId: 'r1', watchUntil: 2000, writeUntil: 9e15 }, null],
    ['not an object', 'r1', null],
  ])('%s', (_name, value, expected) => {
    expect(CancelWatch.tryParse(value)).toEqual(expected);
  });

  test('a cancellation result carries its watch or none', () => {
    expect(
      CancelRideResult.fromJson({ watch: { rideId: 'r1', watchUntil: 2000 } }).watch?.rideId,
    ).toBe('r1');
    // A watch without its end time reads the same as no watch.
    expect(CancelRideResult.fromJson({ watch: { rideId: 'r1' } })).toEqual({ watch: null });
    expect(CancelRideResult.fromJson({})).toEqual({ watch: null });
  });
});
