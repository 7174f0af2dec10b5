/*
 * Pins the calendar arithmetic behind the earnings page: where periods start, which trips fall
 * inside them, how they spread over days, and how tall a bar gets. Instants are written in UTC
 * while the periods follow Algiers, one hour ahead, so a local midnight reads as 23:00Z of the day
 * before. Each case passes its own `now`, so the results depend on neither the date of the run nor
 * the time zone of the machine.
 */
import { formatIsoInstant, Instant } from '../../../core/time/instant';
import { earningsSince, periodStart, summarize, barHeight } from './earnings';

const at = (iso: string) => Instant.fromEpochMillis(Date.parse(iso));
const iso = (instant: Instant) => formatIsoInstant(instant);
/**
 * Only the two fields that `summarize` reads are filled in.
 */
const trip = (when: string, finalFare: number) => ({ completedAt: at(when), finalFare });

describe('periodStart', () => {
  test.each([
    // Saturday 10 January 2026, 14:00 in Algiers: the week starts that same day.
    ['a Saturday', '2026-01-10T13:00:00Z', 'week', '2026-01-09T23:00:00.000Z'],
    // Friday 16 January: six days earlier.
    ['a Friday', '2026-01-16T13:00:00Z', 'week', '2026-01-09T23:00:00.000Z'],
    // Monday 2 February: the Saturday of the previous month.
    ['Monday the 2nd', '2026-02-02T09:00:00Z', 'week', '2026-01-30T23:00:00.000Z'],
    ['Monday the 2nd', '2026-02-02T09:00:00Z', 'month', '2026-01-31T23:00:00.000Z'],
    ['Monday the 2nd', '2026-02-02T09:00:00Z', 'day', '2026-02-01T23:00:00.000Z'],
    // 23:30 UTC on Friday 16 January is 00:30 on Saturday in Algiers.
    ['23:30 UTC on a Friday', '2026-01-16T23:30:00Z', 'day', '2026-01-16T23:00:00.000Z'],
    ['23:30 UTC on a Friday', '2026-01-16T23:30:00Z', 'week', '2026-01-16T23:00:00.000Z'],
  ] as const)('%s, %s: the %s starts at %s', (_name, now, period, start) => {
    expect(iso(periodStart(period, at(now)))).toBe(start);
  });

  // Both outcomes are needed: on 2 February the week began in January and wins, while on 16
  // January the month's first day comes before Saturday the 10th.
  test('earningsSince is the earlier of the week and the month', () => {
    expect(iso(earningsSince(at('2026-02-02T09:00:00Z')))).toBe('2026-01-30T23:00:00.000Z');
    expect(iso(earningsSince(at('2026-01-16T13:00:00Z')))).toBe('2025-12-31T23:00:00.000Z');
  });
});

describe('summarize', () => {
  const friday = at('2026-01-16T13:00:00Z');

  test('a week counts its start and not its end, by Algiers day', () => {
    // The trips sit on both edges of the week, one second before the start and exactly at the end,
    // and are not in time order, since `summarize` must not rely on any.
    const summary = summarize(
      [
        trip('2026-01-09T23:00:00Z', 300), // the very start: Saturday 00:00
        trip('2026-01-12T10:00:00Z', 500), // Monday
        trip('2026-01-12T22:59:59Z', 0), // Monday 23:59:59, a fare of 0
        trip('2026-01-16T23:00:00Z', 900), // the end: next Saturday 00:00
        trip('2026-01-09T22:59:59Z', 700), // the Friday before
      ],
      'week',
      friday,
    );
    // The fare of 0 counts as a trip although it adds nothing: 300 + 500 + 0 = 800 over three
    // trips.
    expect(summary.trips).toBe(3);
    expect(summary.gross).toBe(800);
    expect(summary.days.map((d) => d.amount)).toEqual([300, 0, 500, 0, 0, 0, 0]);
    expect(summary.days.map((d) => d.day.toISOString().slice(0, 10))).toEqual([
      '2026-01-10',
      '2026-01-11',
      '2026-01-12',
      '2026-01-13',
      '2026-01-14',
      '2026-01-15',
      '2026-01-16',
    ]);
    // Days are kept as 00:00 UTC of the Algiers date.
    expect(summary.days[0].day.getUTCHours()).toBe(0);
  });

  test('a trip at 23:30 UTC on a Friday belongs to the new day and week', () => {
    const now = at('2026-01-17T08:00:00Z');
    const trips = [trip('2026-01-16T23:30:00Z', 400)];
    expect(summarize(trips, 'day', now)).toMatchObject({ trips: 1, gross: 400 });
    expect(summarize(trips, 'week', now).days[0].amount).toBe(400);
    // At 22:00Z it is still 23:00 on Friday in Algiers, so the current week ends at 23:00Z and the
    // trip of 23:30Z belongs to the next one.
    expect(summarize(trips, 'week', at('2026-01-16T22:00:00Z')).trips).toBe(0);
  });

  test.each([
    ['a leap February', '2028-02-15T12:00:00Z', 29],
    ['a common February', '2026-02-15T12:00:00Z', 28],
    ['a 31-day month', '2026-01-15T12:00:00Z', 31],
  ])('%s has %p days of 0 without trips', (_name, now, days) => {
    // An empty list must still give a full row of days, since the chart draws one bar per entry.
    const summary = summarize([], 'month', at(now));
    expect(summary.days).toHaveLength(days);
    expect(summary.days.every((d) => d.amount === 0)).toBe(true);
    expect(summary).toMatchObject({ trips: 0, gross: 0 });
  });

  // 22:30Z is 23:30 in Algiers, half an hour before the month ends. The trip is also later than
  // `now`, which shows that the period's end and not the present moment is the limit.
  test('the last day of a month is its last bucket', () => {
    const summary = summarize(
      [trip('2028-02-29T22:30:00Z', 250)],
      'month',
      at('2028-02-10T00:00:00Z'),
    );
    expect(summary.days[28]).toMatchObject({ amount: 250 });
    expect(summary.days[28].day.toISOString().slice(0, 10)).toBe('2028-02-29');
  });
});

// The middle value works out as 250 * 138 / 500 + 2 = 71. The rows with a largest day of 0 guard
// the division: they give the base height of 2 instead of Infinity or NaN.
test.each([
  [0, 0, 2],
  [500, 0, 2],
  [0, 500, 2],
  [500, 500, 140],
  [250, 500, 71],
])('a bar of %p with a largest day of %p is %p high', (amount, largest, height) => {
  expect(barHeight(amount, largest)).toBe(height);
});
