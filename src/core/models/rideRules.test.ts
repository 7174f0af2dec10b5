/*
 * Table-driven checks of the rules shared by the passenger and driver sides. Prices, tags and
 * clock texts are compared as plain results, while the position is checked when read from unknown
 * input and when written to JSON.
 */
import { Instant } from '../time/instant';
import {
  counterPricesFor,
  formatClock,
  ratingTagsFor,
  RequesterFix,
  RequesterLocation,
} from './rideRules';

describe('counterPricesFor', () => {
  // 500 raised by 5% is 525, or 52.5 tens, which rounds away from zero to 530. A fare of 0 stays 0
  // when raised, so the next multiple of 10 lifts it to 10. Percents 0 and -5 are skipped, and the
  // repeated 10 yields one 550.
  test.each<[number, number[], number | null, number[]]>([
    [500, [5, 10, 15, 20], null, [530, 550, 580, 600]],
    [500, [5, 10, 15, 20], 560, [530, 550]],
    [505, [1], null, [510]],
    [500, [0, -5, 10, 10], null, [550]],
    [500, [20, 5], null, [530, 600]],
    [-1, [10], null, []],
    [0, [10], null, [10]],
    [1000, [1, 2], null, [1010, 1020]],
    [995, [1], null, [1000]],
    [500, [5], 500, []],
  ])('fare %p with %p under %p gives %p', (fare, percents, maxFare, expected) => {
    expect(counterPricesFor(fare, percents, maxFare)).toEqual(expected);
  });
});

describe('ratingTagsFor', () => {
  // Four stars is the lowest good rating; the length tells the whole list was returned.
  test.each<['driver' | 'passenger', number, string, number]>([
    ['driver', 4, 'safe_driving', 6],
    ['driver', 5, 'safe_driving', 6],
    ['driver', 3, 'dirty_car', 7],
    ['driver', 0, 'dirty_car', 7],
    ['passenger', 4, 'polite', 4],
    ['passenger', 3, 'no_payment', 7],
  ])('%s with %p stars starts with %p', (role, stars, first, count) => {
    const tags = ratingTagsFor(role, stars);
    expect(tags[0]).toBe(first);
    expect(tags).toHaveLength(count);
  });
});

describe('formatClock', () => {
  // 59,001 ms rounds up to 60 seconds, but 59,000.9 first loses its fraction and stays at 59.
  test.each<[number, string]>([
    [59_001, '1:00'],
    [59_000.9, '0:59'],
    [0, '0:00'],
    [61_000, '1:01'],
    [-5_000, '0:00'],
    [500, '0:01'],
    [75 * 60_000, '75:00'],
  ])('%p ms gives %p', (ms, expected) => {
    expect(formatClock(ms)).toBe(expected);
  });
});

describe('requester position', () => {
  // A bad accuracy only becomes 0, while a bad coordinate refuses the whole position.
  test.each<[unknown, object | null]>([
    [
      { lat: 36.7, lng: 3.1, accuracyM: 12.5 },
      { lat: 36.7, lng: 3.1, accuracyM: 13 },
    ],
    [
      { lat: 36.7, lng: 3.1, accuracyM: -3 },
      { lat: 36.7, lng: 3.1, accuracyM: 0 },
    ],
    [
      { lat: 36.7, lng: 3.1, accuracyM: '5' },
      { lat: 36.7, lng: 3.1, accuracyM: 0 },
    ],
    [
      { lat: -90, lng: 180 },
      { lat: -90, lng: 180, accuracyM: 0 },
    ],
    [{ lat: 36.7, lng: 181 }, null],
    [{ lat: '36.7', lng: 3 }, null],
    ['36.7,3.1', null],
  ])('RequesterLocation.tryParse(%p) gives %p', (value, expected) => {
    expect(RequesterLocation.tryParse(value)).toEqual(expected);
  });

  test('the location writes its three keys in order', () => {
    const json = { lat: 36.7, lng: 3.1, accuracyM: 13 };
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(RequesterLocation.toJson(RequesterLocation.tryParse(json)!))).toBe(
      JSON.stringify(json),
    );
  });

  // -1500 µs is -1.5 ms, which rounds down to -2; truncation would give -1.
  test.each<[number, number]>([
    [1500, 1],
    [-1500, -2],
    [0, 0],
  ])('a fix taken %p µs from the epoch writes atMs %p', (micros, atMs) => {
    const fix = { lat: 36.7, lng: 3.1, accuracyM: 8.5, at: Instant.fromEpochMicros(micros) };
    expect(JSON.stringify(RequesterFix.toJson(fix))).toBe(
      JSON.stringify({ lat: 36.7, lng: 3.1, accuracyM: 8.5, atMs }),
    );
  });
});
