/*
 * Table tests for the client's freight views. Raw JSON goes through the data classes' own parsers,
 * and the parsed items and jobs are then given to the pure rule functions. The inputs therefore
 * use wire spellings such as in_transit, while stageMark is called directly with the parsed form,
 * inTransit.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import { FreightJob, FreightMineItem } from '../data/freightJob';
import { clientJobParts, stageMark } from './freightClientJobRules';
import { freightItemRoute, mineRow } from './freightHubRules';

const place = { lat: 36.75, lng: 3.06 };
const request = { id: 'r1', status: 'open', pickup: place, dropoff: place, price: 2000 };

test.each([
  [
    'with a job',
    { ...request, dropoffAddress: 'Oran', job: { id: 'j1', status: 'in_transit', price: 2500 } },
    'Oran',
    'En transit · 2\u00a0500 DA',
    '/freight/job/j1',
  ],
  [
    'without a job, no address',
    { ...request, dropoffAddress: '' },
    'Lieu sur la carte',
    'En attente d’offres · 2\u00a0000 DA',
    '/freight/request/r1',
  ],
])('a hub row %s', (_, json, title, subtitle, route) => {
  const item = FreightMineItem.tryParse(json)!;
  expect(mineRow(localizationsFor('fr'), item)).toEqual({ title, subtitle });
  expect(freightItemRoute(item)).toBe(route);
});

/**
 * The changes are spread last and replace whole keys: passing driver as { name: 'R' } drops the
 * default phone too, which turns the call part off.
 */
const job = (status: string, changes: Record<string, unknown> = {}) =>
  FreightJob.tryParse({
    id: 'j1',
    status,
    request: { ...request, status: 'accepted' },
    driver: { name: 'Rachid', phone: '0555123456' },
    ...changes,
  })!;

test.each([
  // status, map, stages, call, cancel, rate card, rated
  ['accepted', job('accepted'), [true, true, true, true, false, false]],
  ['arrived', job('arrived'), [true, true, true, true, false, false]],
  ['loading', job('loading'), [true, true, true, false, false, false]],
  ['finished', job('finished'), [false, true, false, false, true, false]],
  [
    'finished and rated',
    job('finished', { rating: { stars: 5 } }),
    [false, true, false, false, false, true],
  ],
  ['cancelled', job('cancelled'), [false, false, false, false, false, false]],
  [
    'on the way, no phone',
    job('on_the_way', { driver: { name: 'R' } }),
    [true, true, false, true, false, false],
  ],
])('a job %s shows', (_, value, shown) => {
  const parts = clientJobParts(value);
  expect([parts.map, parts.stages, parts.call, parts.cancel, parts.rateCard, parts.rated]).toEqual(
    shown,
  );
});

// Loading has index 3 in FREIGHT_STAGES, so indexes 0 to 2 are done and inTransit, at 4, is ahead.
test('at loading the first three stages are done and loading is current', () => {
  expect(
    (['accepted', 'onTheWay', 'arrived', 'loading', 'inTransit'] as const).map((s) =>
      stageMark(s, 'loading'),
    ),
  ).toEqual(['done', 'done', 'done', 'current', 'ahead']);
});
