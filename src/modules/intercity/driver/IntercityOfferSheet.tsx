// The sheet in which a driver offers a price and a departure on a passenger's request, or changes
// the offer already made on it. It closes with true once the offer went out; dismissed, with
// nothing. The behaviour is `OfferForm`.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDA } from '../../../core/format/money';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { localizationsFor } from '../../../core/l10n/localizations';
import { serverClockProvider } from '../../../core/providers/clocks';
import { useContainer, useRead } from '../../../core/state/react';
import { space } from '../../../core/theme/tokens';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { intercityApiProvider } from '../data/intercityApi';
import { intercityMineChangedProvider } from '../data/intercityProviders';
import type { IntercityBrowseRequest } from '../data/models';
import { intercityErrorText, intercityTimeText } from '../intercityTexts';
import { IntercityDeparturePicker } from '../widgets/IntercityDeparturePicker';
import { IntercityPriceField } from '../widgets/IntercityFields';
import { IntercityInfo, IntercityRoute } from '../widgets/IntercityKit';
import { ErrorLine } from './DriverParts';
import { hasRange, OfferForm } from './offerForm';

export interface IntercityOfferSheetProps {
  /**
   * Handed to the form when the sheet is first drawn and not again, so a sheet has to be mounted
   * afresh for another request.
   */
  readonly request: IntercityBrowseRequest;
  /**
   * Called from here with true alone, after `form.send()` has answered true.
   */
  readonly close: (sent?: boolean) => void;
}

/**
 * Draws whatever `form.state` holds and passes each edit straight to the form, so no field keeps a
 * value of its own. The button's label follows `request.myOffer`: null means a first offer,
 * anything else a change to the existing one.
 */
export function IntercityOfferSheet({ request, close }: IntercityOfferSheetProps) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const clock = useRead(serverClockProvider);
  // The initialiser function runs once per mount, which keeps one form, and the text typed into
  // it, across redraws.
  const [form] = useState(() => {
    // Reads the locale at each call instead of capturing it, so a message made after a change of
    // language comes out in the new one.
    const texts = () => localizationsFor(container.read(localeProvider));
    return new OfferForm(request, {
      offer: (id, price, departAt) =>
        container.read(intercityApiProvider).offer(id, price, departAt),
      // Uses the server clock, the same one the departure picker gets below, so both judge a
      // departure against one time.
      now: () => container.read(serverClockProvider).now(),
      // Signals that the driver's own lists changed; `watchDriverIntercity` answers such a bump by
      // calling `loadMine`.
      bump: () => container.read(intercityMineChangedProvider.notifier).bump(),
      errorText: (error) => intercityErrorText(error, texts()),
      l10n: texts,
      money: (amount) => formatDA(amount, texts().localeName),
    });
  });
  // `form.listen` is passed on its own, so it must work without its object in front of it. The
  // snapshot has to stay the same object until something changes, or React would redraw without
  // end.
  const state = useSyncExternalStore(form.listen, () => form.state);
  // The outer arrow returns the clean-up, so `dispose` belongs to unmounting and not to mounting.
  useEffect(() => () => form.dispose(), [form]);

  const money = (amount: number) => formatDA(amount, l10n.localeName);
  // Any answer but true leaves the sheet open, with the form's price error or general error
  // showing what is in the way.
  const send = async () => {
    if (await form.send()) close(true);
  };

  return (
    <View testID="intercity-offer" style={styles.sheet}>
      <IntercityRoute from={request.from} to={request.to} />
      <IntercityInfo
        icon="schedule"
        text={intercityTimeText(request.departAt, l10n.localeName, l10n)}
      />
      <IntercityPriceField
        testID="intercity-offer-price"
        label={l10n.intercityDriverYourPrice}
        value={state.price}
        onChangeText={(price) => form.setPrice(price)}
        error={state.priceError ?? undefined}
        note={hasRange(request) ? money(request.min) + ' – ' + money(request.max) : undefined}
      />
      <VexloText weight={700} align="start">
        {l10n.intercityDriverDeparture}
      </VexloText>
      <IntercityDeparturePicker
        value={state.departure}
        now={clock.now()}
        onChange={(departure) => form.setDeparture(departure)}
      />
      {state.formError !== null && (
        <ErrorLine testID="intercity-offer-error" text={state.formError} />
      )}
      <VexloPillButton
        testID="intercity-offer-submit"
        label={
          request.myOffer === null ? l10n.intercityDriverMakeOffer : l10n.intercityDriverChangeOffer
        }
        loading={state.sending}
        onPressed={() => void send()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: space.md },
});
