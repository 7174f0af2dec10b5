/*
 * Pins down the pure freight rules with fixed inputs: the rounding of an area key, the schedule
 * window, the order of the stages, the sorting of pending offers and the choice of the active job.
 * Requests and offers are built through their own `tryParse` from minimal records, so the tests
 * also lean on the readers' defaults. No clock is read: each time is a given constant.
 */
import { Instant } from '../../../core/time/instant';
import { FreightMyJobs, FreightRequestDetails, type FreightJob } from './freightJob';
import { FreightJobStatus } from './freightEnums';
import { freightAreaKey, freightScheduleWindow, nextFreightStep } from './freightRules';
import { FreightOffer, FreightRequest } from './freightRequest';

// The second row is an exact half on both sides of zero: 12.5 and -12.5 hundredths must go to 13
// and -13, away from zero, while a plain `Math.round` would give -12.
test.each([
  [36.7538, 3.0588, 36.75, 3.06],
  [0.125, -0.125, 0.13, -0.13],
  // 36.745 × 100 is 3674.4999999999995 in double precision, so it stays below the half.
  [36.745, 0, 36.74, 0],
])('the area key of %p, %p is %p, %p', (lat, lng, keyLat, keyLng) => {
  expect(freightAreaKey({ lat, lng })).toEqual({ lat: keyLat, lng: keyLng });
});

test('the schedule window runs from half an hour to fourteen days from now', () => {
  const now = Instant.fromEpochMillis(Date.UTC(2026, 4, 10, 10, 0));
  const { earliest, latest } = freightScheduleWindow(now);
  expect(earliest.toDate().toISOString()).toBe('2026-05-10T10:30:00.000Z');
  expect(latest.toDate().toISOString()).toBe('2026-05-24T10:00:00.000Z');
});

test('the stages follow the enumeration, and end at finished and cancelled', () => {
  // Goes through the whole enumeration, because `nextFreightStep` finds the next stage by
  // position: a status added or moved there shows up as a difference in this table.
  const steps = FreightJobStatus.values.map((status) => [status, nextFreightStep(status)]);
  expect(steps).toEqual([
    ['accepted', 'onTheWay'],
    ['onTheWay', 'arrived'],
    ['arrived', 'loading'],
    ['loading', 'inTransit'],
    ['inTransit', 'unloading'],
    ['unloading', 'finished'],
    ['finished', null],
    ['cancelled', null],
  ]);
});

const place = { lat: 1, lng: 2 };
/**
 * The place is given for both ends because the parser refuses a request without them; an omitted
 * `scheduledAt` is read as null.
 */
const requestDue = (scheduledAt?: number) =>
  FreightRequest.tryParse({ id: 'r', pickup: place, dropoff: place, scheduledAt })!;

test('pending offers: only pending ones, cheapest first, ties in answer order', () => {
  const offer = (driverId: string, price: number, status: string) =>
    FreightOffer.tryParse({ driverId, price, status })!;
  const details: FreightRequestDetails = {
    request: requestDue(),
    offers: [
      offer('a', 9000, 'pending'),
      offer('b', 7000, 'declined'),
      offer('c', 8000, 'pending'),
      offer('d', 9000, 'pending'),
    ],
    job: null,
  };
  // The declined offer is the cheapest, so its absence proves the filter, and the two at 9000 keep
  // their order, `a` before `d`.
  expect(FreightRequestDetails.pending(details).map((o) => o.driverId)).toEqual(['c', 'a', 'd']);
});

describe('the active job', () => {
  const today = Date.UTC(2026, 0, 10);
  const tomorrow = today + 86_400_000;
  // `due` goes into the request's schedule and `createdAt` onto the job itself, so a row can set
  // either one alone.
  const job = (
    id: string,
    status: FreightJob['status'],
    due?: number,
    createdAt?: number,
  ): FreightJob => ({
    id,
    status,
    request: requestDue(due),
    price: 0,
    driverId: 'd',
    client: null,
    driver: null,
    loadingPhotos: [],
    deliveryPhotos: [],
    driverLocation: null,
    stars: null,
    createdAt: createdAt === undefined ? null : Instant.fromEpochMillis(createdAt),
  });
  const active = (jobs: FreightJob[]) =>
    FreightMyJobs.active({ jobs, earnings: { finishedJobs: 0, gross: 0, commission: 0, net: 0 } })
      ?.id ?? null;

  // In the first two rows the later job comes first in the list, so simply taking the first open
  // job would fail.
  test.each([
    [
      'one under way wins',
      [job('t', 'accepted', tomorrow), job('l', 'loading'), job('n', 'accepted', today)],
      'l',
    ],
    ['else the one due first', [job('t', 'accepted', tomorrow), job('n', 'accepted', today)], 'n'],
    [
      'the creation stands in for a schedule',
      [job('t', 'accepted', tomorrow), job('c', 'accepted', undefined, today)],
      'c',
    ],
    ['nothing open', [job('f', 'finished'), job('x', 'cancelled')], null],
  ])('%s', (_, jobs, expected) => {
    expect(active(jobs)).toBe(expected);
  });
});
