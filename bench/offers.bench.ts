// One tick of the searching ride's page with ten offers, against one display frame (16 ms): what
// the page works out every second (the offers still valid on the server clock, the raise
// increments, the search countdown, the fare row) and each card's countdown share. The map is built outside the tick and reused by it, so it is not part of the subject; the
// drawing itself happens in the renderer. The baseline spends exactly the budget, so "0.001x"
// means a thousandth of a frame.

import { VexloLocalizationsFr } from '../src/core/l10n/fr';
import { GlobalConfig } from '../src/core/models/globalConfig';
import { countdownState } from '../src/core/widgets/countdown';
import { offerKey } from '../src/modules/city_rides/passenger/offers/offersController';
import { searchingFrame } from '../src/modules/city_rides/passenger/offers/offersRules';
import { at, iso, offerOf, T0 } from '../src/modules/city_rides/passenger/offers/testing';
import { aRide } from '../src/modules/city_rides/shared/testing/rides';
import { frameBudget } from './frameBudget';
import type { BenchPair } from './run';

const l10n = new VexloLocalizationsFr();
const config = GlobalConfig.defaults;
const ride = aRide('searching');
const offers = Array.from({ length: 10 }, (_, i) =>
  offerOf(`d${i}`, { price: 380 + i * 10, expiresAt: iso(T0 + 2_000 * (i + 1)) }),
);
// The passenger declined one.
const hidden = new Set([offerKey(offers[3]!)]);
const now = at(T0 + 500);

function tick() {
  const frame = searchingFrame(ride, offers, hidden, config, now, l10n);
  const cards = frame.offers.map(
    (offer) => countdownState(offer.expiresAt, config.offerTimeoutSec * 1000, now).fraction,
  );
  return [frame, cards];
}

const pairs: BenchPair[] = [
  {
    name: 'searching page tick with ten offers (the map reused), vs a 16 ms frame',
    baseline: frameBudget,
    target: 0.01,
    check: () => {
      const [frame] = tick() as [ReturnType<typeof searchingFrame>];
      if (frame.offers.length !== 9 || frame.countdown.text !== '01:59')
        throw new Error('the tick skipped offers or the countdown');
    },
    subject: tick,
  },
];

export default pairs;
