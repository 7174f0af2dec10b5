// One keystroke in the fare screen's note against the budget of one display frame (16 ms): the
// controller takes the new text (the limits of the note), then the sheet's rebuild works out what
// it shows (summary, counter, chips, quick amounts, surcharges, the pickup text) while the route
// map is reused from the cache, as its inputs did not change. React's own drawing is not part of
// it (Node has no native renderer); the baseline spends exactly the frame, so "0.01x" means a
// hundredth of a frame.

import { VexloLocalizationsFr } from '../src/core/l10n/fr';
import { GlobalConfig } from '../src/core/models/globalConfig';
import {
  RouteMapCache,
  commentCounter,
  parcelChipText,
  priceModifierReason,
  quickAddLabel,
  riderChipText,
  tripSummary,
  type RouteMapInputs,
} from '../src/modules/city_rides/passenger/request/fareRules';
import { requestPickupAddress } from '../src/modules/city_rides/passenger/request/pickupText';
import {
  quoteWire,
  RequestKit,
  trip,
} from '../src/modules/city_rides/passenger/request/testing/requestKit';
import { locationControllerProvider } from '../src/passenger/trip';
import { frameBudget } from './frameBudget';
import type { BenchSuite } from './run';

const l10n = new VexloLocalizationsFr();
const config = GlobalConfig.defaults;
const kit = new RequestKit();
const builder = () => ({ kind: 'map view' });
let built = 0;

const suite: BenchSuite = {
  async pairs() {
    const args = trip({ rider: { name: 'Karim Benali', phone: '0661234567' } });
    const { controller } = await kit.ready(
      args,
      quoteWire({
        estimated: true,
        priceModifiers: [
          { kind: 'time', id: 'night', label: { fr: 'Nuit', ar: 'ليل' }, factor: 1.25 },
          { kind: 'zone', id: 'airport', label: { fr: 'Aéroport', ar: 'مطار' }, fee: 100 },
        ],
      }),
    );
    controller.setParcel({ note: 'Sac de courses', recipientName: 'Nadia', recipientPhone: null });
    const cache = new RouteMapCache<object>();
    const location = kit.container.read(locationControllerProvider);
    const base = 'Devant la pharmacie, à côté du café, portail vert '.repeat(2);
    let keystroke = 0;

    const rebuild = () => {
      keystroke += 1;
      controller.setComment(base + 'x'.repeat(keystroke % 20));
      const s = controller.state;
      const inputs: RouteMapInputs = {
        builder,
        args,
        quote: s.quote,
        sheetHeight: 420,
        topReserve: 80,
        device: location.userLocation,
      };
      const map = cache.view(inputs, () => {
        built += 1;
        return builder();
      });
      const quote = s.quote!;
      return [
        map,
        tripSummary(quote, l10n),
        commentCounter(s.comment),
        riderChipText(s.rider, l10n),
        parcelChipText(s.parcel, l10n),
        config.counterOfferSteps.map((amount) => quickAddLabel(amount, l10n)),
        quote.priceModifiers.map((m) => priceModifierReason(m, l10n)),
        requestPickupAddress(args, location),
        s.fare < quote.boundsMax,
      ];
    };

    return [
      {
        name: 'one keystroke of the note: the sheet rebuilt, the map view reused, vs a 16 ms frame',
        baseline: frameBudget,
        subject: rebuild,
        target: 0.05,
        check: () => {
          if (built !== 1) throw new Error(`the map view was built ${built} times`);
          if (controller.state.comment === '') throw new Error('the note was not taken');
        },
      },
    ];
  },
  dispose: () => kit.dispose(),
};

export default suite;
