/*
 * Pins the UTC+1 conversions at the edges of days, months and years. Instants built in UTC are
 * turned into Algiers readings, and `algiersDayStart` goes the other way, from a calendar day to
 * its first instant.
 */
import { algiersDay, algiersDayStart, algiersWallClock } from './algiers';
import { Instant } from './instant';

/**
 * Months count from 0 here, as in `Date.UTC`, while the functions under test count from 1.
 */
const utc = (...parts: [number, number, number, number?, number?]) =>
  Instant.fromEpochMillis(Date.UTC(...parts));

describe('Algiers time', () => {
  test.each([
    [utc(2025, 11, 31, 23, 30), '2026-01-01'],
    [utc(2026, 2, 14, 22, 59), '2026-03-14'],
    [utc(2026, 2, 14, 23, 0), '2026-03-15'],
    [utc(2026, 6, 1, 12, 0), '2026-07-01'],
  ])('%s is the Algiers day %s', (instant, day) => {
    expect(algiersDay(instant)).toBe(day);
  });

  test('pads years to four digits', () => {
    expect(algiersDay(Instant.fromEpochMillis(-62_135_596_800_000))).toBe('0001-01-01');
  });

  test('the wall clock is UTC plus one hour, summer and winter alike', () => {
    expect(algiersWallClock(utc(2026, 0, 5, 23, 15))).toEqual({
      year: 2026,
      month: 1,
      day: 6,
      hour: 0,
      minute: 15,
      second: 0,
      millisecond: 0,
      weekday: 2,
    });
    expect(algiersWallClock(utc(2026, 6, 5, 8, 0))).toMatchObject({ day: 5, hour: 9, weekday: 7 });
  });

  // An undefined day falls back to 1. Month 3 with day 0 rolls back to 29 February in 2024, which
  // begins on the 28th at 23:00 UTC.
  test.each([
    [2026, 3, undefined, utc(2026, 1, 28, 23, 0)],
    [2026, 1, 5, utc(2026, 0, 4, 23, 0)],
    [2025, 13, undefined, utc(2025, 11, 31, 23, 0)],
    [2026, 3, 0, utc(2026, 1, 27, 23, 0)],
    [2026, 0, undefined, utc(2025, 10, 30, 23, 0)],
    [2024, 3, 0, utc(2024, 1, 28, 23, 0)],
  ])('algiersDayStart(%d, %d, %s) is %s', (year, month, day, expected) => {
    expect(algiersDayStart(year, month, day).equals(expected)).toBe(true);
  });
});
