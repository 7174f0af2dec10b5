/*
 * Pins down the driver's ride calls in two tables, one for what is sent and one for how answers
 * are read. Every row supplies a closure over the API; `callOf` yields the name and body it
 * produced, and `outcomeOf` yields its result or error code for a scripted answer. The second
 * table mostly guards how tolerant each reader is: the route preview forgives bad values, the trip
 * completion does not.
 */
import type { JsonMap } from '../../models/json';
import { callOf, exactJson, outcomeOf, type Outcome } from '../scriptedInvoker';
import { CallableVexloApi, type VexloApi } from '../vexloApi';

const build = (invoke: ConstructorParameters<typeof CallableVexloApi>[0]) =>
  new CallableVexloApi(invoke);
type Run = (api: VexloApi) => Promise<unknown>;

describe('bodies', () => {
  // The optional amounts are tested in pairs. Leaving out `price` or `meterFare` passes undefined
  // to `bodyOf`, which writes no key, so `submitOffer('r1')` sends just the ride while
  // `submitOffer('r1', 900)` adds the price.
  test.each<[string, Run, string, JsonMap]>([
    [
      'submitOffer without a price sends only rideId',
      (api) => api.submitOffer('r1'),
      'submitOffer',
      { rideId: 'r1' },
    ],
    [
      'submitOffer with a counter-price',
      (api) => api.submitOffer('r1', 900),
      'submitOffer',
      { rideId: 'r1', price: 900 },
    ],
    ['withdrawOffer', (api) => api.withdrawOffer('r1'), 'withdrawOffer', { rideId: 'r1' }],
    [
      'pickupRoutePreview',
      (api) => api.pickupRoutePreview('r1'),
      'pickupRoutePreview',
      { rideId: 'r1' },
    ],
    ['markArrived', (api) => api.markArrived('r1'), 'markArrived', { rideId: 'r1' }],
    ['startTrip', (api) => api.startTrip('r1'), 'startTrip', { rideId: 'r1' }],
    [
      'completeTrip without a meter fare',
      (api) => api.completeTrip('r1'),
      'completeTrip',
      { rideId: 'r1' },
    ],
    [
      'completeTrip with a meter fare',
      (api) => api.completeTrip('r1', 1250),
      'completeTrip',
      { rideId: 'r1', meterFare: 1250 },
    ],
    [
      'refreshPickupRoute',
      (api) => api.refreshPickupRoute('r1'),
      'refreshPickupRoute',
      { rideId: 'r1' },
    ],
    [
      'disputeWatch',
      (api) => api.disputeWatch('r1', 'Le client a annulé'),
      'disputeWatch',
      { rideId: 'r1', comment: 'Le client a annulé' },
    ],
  ])('%s', async (_, run, name, body) => {
    const call = await callOf(build, run);
    expect(call.name).toBe(name);
    expect(exactJson(call.body)).toBe(exactJson(body));
  });
});

describe('answers', () => {
  // The preview with nothing readable. All three keys are present as null, never left out, and an
  // empty answer gives the same value as one with unusable parts.
  const none = { polyline: null, distanceM: null, durationS: null };

  // Distances and durations are rounded to whole numbers: 1234.5 gives 1235 and 299.4 gives 299.
  // The text '1200' is not parsed but counts as missing. `completeTrip` needs more than a fare to
  // succeed, and its result leaves out the commission it was sent. `refreshed` is compared with
  // `=== true`, so the text 'true' gives false.
  test.each<[string, Run, unknown, Outcome]>([
    [
      'pickupRoutePreview with all three parts',
      (api) => api.pickupRoutePreview('r'),
      { polyline: '_p~iF~ps|U', distanceM: 1234.5, durationS: 299.4 },
      { ok: { polyline: '_p~iF~ps|U', distanceM: 1235, durationS: 299 } },
    ],
    [
      'pickupRoutePreview with an empty polyline, a text distance and no duration',
      (api) => api.pickupRoutePreview('r'),
      { polyline: '', distanceM: '1200' },
      { ok: none },
    ],
    [
      'pickupRoutePreview on an empty answer',
      (api) => api.pickupRoutePreview('r'),
      null,
      { ok: none },
    ],
    [
      'completeTrip reads the completion',
      (api) => api.completeTrip('r'),
      { fare: 800, commission: 64, collected: 800 },
      { ok: { fare: 800, promoCredit: null, collected: 800 } },
    ],
    [
      'completeTrip without commission',
      (api) => api.completeTrip('r'),
      { fare: 800 },
      { error: 'invalid-response' },
    ],
    [
      'refreshPickupRoute when refreshed',
      (api) => api.refreshPickupRoute('r'),
      { refreshed: true },
      { ok: true },
    ],
    [
      'refreshPickupRoute on an empty answer',
      (api) => api.refreshPickupRoute('r'),
      null,
      { ok: false },
    ],
    [
      'refreshPickupRoute with the text "true"',
      (api) => api.refreshPickupRoute('r'),
      { refreshed: 'true' },
      { ok: false },
    ],
    ['submitOffer ignores the answer', (api) => api.submitOffer('r'), { ok: 1 }, { ok: undefined }],
  ])('%s', async (_, run, answer, outcome) => {
    expect(await outcomeOf(build, run, answer)).toEqual(outcome);
  });
});
