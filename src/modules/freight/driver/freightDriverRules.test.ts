/*
 * Checks the driver's rules as tables of inputs and expected results, without a model or a view.
 * The first group derives price bounds from a request and feeds typed texts through the offer
 * check. The second walks every job status listed in its table through the next stage, its button
 * label in two languages, photo proof, destination and the right to cancel.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import { FreightJobStatus } from '../data/freightEnums';
import { FreightJob } from '../data/freightJob';
import { FreightRequest } from '../data/freightRequest';
import { nextFreightStep } from '../data/freightRules';
import {
  checkOffer,
  driverCanCancel,
  freightDestination,
  freightStepLabel,
  offerBounds,
  photosNeeded,
} from './freightDriverRules';

const pickup = { lat: 36.75, lng: 3.06 };
const dropoff = { lat: 35.7, lng: -0.63 };
/**
 * The suggestion is 0 unless given, which makes the bounds come from the price.
 */
const request = (price: number, suggestedPrice = 0) =>
  FreightRequest.tryParse({ id: 'r1', status: 'open', pickup, dropoff, price, suggestedPrice })!;
const ratios = { min: 0.7, max: 3.0 };

describe('offer bounds and checks', () => {
  // Worked rows: 12,345 × 0.7 is 8,641.5, raised to 8,642, and × 3 gives 37,035. A suggestion of 1
  // gives 0.7, raised to 1, and 3, however high the price is.
  test.each([
    ['no suggestion', request(10_000), 7_000, 30_000],
    ['a suggestion of 0 falls back to the price', request(10_000, 0), 7_000, 30_000],
    ['a suggestion of 1 wins', request(10_000, 1), 1, 3],
    ['a suggestion above the price wins', request(10_000, 20_000), 14_000, 60_000],
    ['a fractional lower bound rounds up', request(12_345), 8_642, 37_035],
  ])('%s', (_, req, lower, upper) => {
    expect(offerBounds(req, ratios)).toEqual({ lower, upper });
  });

  // 7,000 to 30,000, shared by the refused and the accepted table.
  const bounds = offerBounds(request(10_000), ratios);
  // "7 000" fails because trimming removes outer spaces only, and "-5" because the minus is no
  // digit. The row with 6999 and 0 has both fields wrong and pins the order: the price is named.
  test.each([
    ['6999', '30', 'price'],
    ['30001', '30', 'price'],
    ['', '30', 'price'],
    ['7 000', '30', 'price'],
    ['6999', '0', 'price'],
    ['7000', '0', 'eta'],
    ['7000', '1441', 'eta'],
    ['7000', '', 'eta'],
    ['7000', '-5', 'eta'],
  ])('price %j, ETA %j: refused for its %s', (price, eta, refused) => {
    expect(checkOffer(price, eta, bounds)).toEqual({ ok: false, refused });
  });

  // Both limits belong to the range: 7,000 and 30,000 for the price, 1 and 1,440 for the ETA. The
  // second price also shows that outer spaces are dropped.
  test.each([
    ['7000', '1', 7_000, 1],
    [' 30000 ', '1440', 30_000, 1440],
  ])('price %j, ETA %j: accepted', (price, eta, p, e) => {
    expect(checkOffer(price, eta, bounds)).toEqual({ ok: true, price: p, etaMin: e });
  });
});

describe('the job by its status', () => {
  const fr = localizationsFor('fr');
  const ar = localizationsFor('ar');
  // The parser reads wire names, so the status is turned back into one before it goes in.
  const job = (status: FreightJobStatus) =>
    FreightJob.tryParse({
      id: 'j1',
      status: FreightJobStatus.wire(status),
      request: { id: 'r1', status: 'accepted', pickup, dropoff },
    })!;

  test.each([
    // status, next stage's key, French, Arabic, photos with proof, at the pickup, cancel
    ['accepted', 'on_the_way', 'En route', 'في الطريق', false, true, true],
    ['on_the_way', 'arrived', 'Arrivé', 'وصلت', false, true, true],
    ['arrived', 'loading', 'Chargement', 'التحميل', false, true, true],
    ['loading', 'in_transit', 'Départ', 'انطلاق', true, true, false],
    ['in_transit', 'unloading', 'Déchargement', 'التفريغ', false, false, false],
    ['unloading', 'finished', 'Livré', 'تم التسليم', true, false, false],
    ['finished', null, null, null, false, false, false],
    ['cancelled', null, null, null, false, false, false],
  ])('%s', (wire, nextWire, french, arabic, proof, atPickup, cancel) => {
    const status = FreightJobStatus.tryWire(wire)!;
    // Null for the two ended statuses, which therefore skip the label check below.
    const next = nextFreightStep(status);
    expect(next === null ? null : FreightJobStatus.wire(next)).toBe(nextWire);
    if (next !== null) {
      expect([freightStepLabel(fr, next), freightStepLabel(ar, next)]).toEqual([french, arabic]);
    }
    // True for the stage before a proof stage, not for the proof stage itself: `loading` leads to
    // `inTransit`, and `unloading` to `finished`.
    expect(photosNeeded(status, true)).toBe(proof);
    expect(photosNeeded(status, false)).toBe(false);
    expect(freightDestination(job(status))).toEqual(atPickup ? pickup : dropoff);
    expect(driverCanCancel(status)).toBe(cancel);
  });

  // In the table above neither status is a next stage, so no button moves a job to them.
  test('accepted and cancelled have no button label', () => {
    expect([freightStepLabel(fr, 'accepted'), freightStepLabel(fr, 'cancelled')]).toEqual(['', '']);
  });
});
