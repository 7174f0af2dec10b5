/*
 * Checks how raw values become a driver's live position and when two such positions count as
 * equal. The table passes one raw value per row to fromValue and compares the whole result, so
 * each row shows whether a bad field falls back to null or rejects the value. The equality test
 * builds its operands with fromValue too, so it also relies on that parsing.
 */
import { Instant } from '../time/instant';
import { DriverLive } from './driverLive';

describe('DriverLive.fromValue', () => {
  test.each<[string, unknown, DriverLive | null]>([
    [
      'a full value',
      { lat: 36.75, lng: 3.06, heading: 45.5, updatedAt: 1_740_819_600_000.7 },
      {
        position: { lat: 36.75, lng: 3.06 },
        heading: 45.5,
        updatedAt: Instant.fromEpochMillis(1_740_819_600_000),
      },
    ],
    [
      'no range check on the position',
      { lat: 100, lng: 200 },
      { position: { lat: 100, lng: 200 }, heading: null, updatedAt: null },
    ],
    [
      'heading and time of another type',
      { lat: 1, lng: 2, heading: 'n', updatedAt: '2025-03-01T09:00:00Z' },
      {
        position: { lat: 1, lng: 2 },
        heading: null,
        updatedAt: null,
      },
    ],
    ['latitude as text', { lat: '36.7', lng: 3 }, null],
    ['no longitude', { lat: 36.7 }, null],
    ['time out of range', { lat: 1, lng: 2, updatedAt: 9e15 }, null],
    ['not an object', [36.7, 3], null],
  ])('%s', (_name, value, expected) => {
    expect(DriverLive.fromValue(value)).toEqual(expected);
  });

  test('equality covers position, heading and update time', () => {
    const a = DriverLive.fromValue({ lat: 1, lng: 2, heading: 3, updatedAt: 1000 });
    expect(
      DriverLive.equals(a, DriverLive.fromValue({ lat: 1, lng: 2, heading: 3, updatedAt: 1000 })),
    ).toBe(true);
    expect(
      DriverLive.equals(a, DriverLive.fromValue({ lat: 1, lng: 2, heading: 3, updatedAt: 1001 })),
    ).toBe(false);
    // With one update time missing, equals compares the two times by identity and never calls a
    // method on null.
    expect(DriverLive.equals(a, DriverLive.fromValue({ lat: 1, lng: 2, heading: 3 }))).toBe(false);
    expect(DriverLive.equals(a, DriverLive.fromValue({ lat: 1, lng: 2, updatedAt: 1000 }))).toBe(
      false,
    );
    expect(DriverLive.equals(null, null)).toBe(true);
  });
});
