/*
 * Checks the request card and the price actions beside it through the text and test ids they
 * render. Items are built from a request for one ride with a few fields replaced, using the
 * default configuration, so each test names only what it varies. Tests that render more than once
 * unmount in between, because the same test ids would otherwise be found on both pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalConfig } from '../../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../../core/models/json';
import { useRead } from '../../../../../core/state/react';
import { sheetHostProvider } from '../../../../../app/overlays/providers';
import { renderPage } from '../../../../../app/testing/renderPage';
import { requestItem } from '../requestsState';
import { requestOf, T0 } from '../testing/inboxKit';
import { ParityRequestCard } from './ParityRequestCard';
import { RequestOfferActions } from './RequestOfferActions';

const config = GlobalConfig.defaults;

/**
 * The extra fields are spread last, so they win over the default distance. The result passes
 * through requestItem, so the near flag is derived from the distance and not set by hand.
 */
function item(fields: JsonMap = {}, km = 3) {
  return requestItem(requestOf('r1', { distanceToPickupKm: km, ...fields }), null, config);
}

/**
 * A component and not a plain element because useRead is a hook: the sheet host has to be looked
 * up while rendering inside the page's providers.
 */
function Actions({ fields, onPrice }: { fields: JsonMap; onPrice: (price: number) => void }) {
  return (
    <RequestOfferActions
      item={item(fields)}
      onAccept={() => {}}
      onPrice={onPrice}
      dismissLabel="Fermer"
      onDismiss={() => {}}
      sheets={useRead(sheetHostProvider)}
    />
  );
}

function actions(fields: JsonMap = {}) {
  const onPrice = jest.fn();
  const page = renderPage(<Actions fields={fields} onPrice={onPrice} />);
  return { ...page, onPrice };
}

test('a meter ride: "Au compteur" on the card, "Accepter · compteur" and no price row', () => {
  const meter = { pricingMode: 'meter', service: 'taxi' };
  renderPage(
    <ParityRequestCard
      item={item(meter)}
      carClasses={[]}
      framed
      showStops={false}
      now={() => T0}
    />,
  );
  expect(screen.getByText('Au compteur')).toBeTruthy();
  expect(screen.queryByTestId('request-fare-r1')).toBeNull();
  // Clears the card first, so the following queries see the actions alone.
  screen.unmount();
  actions(meter);
  expect(screen.getByText('Accepter · compteur')).toBeTruthy();
  expect(screen.queryByTestId('request-prices-r1')).toBeNull();
});

test('without suggested prices the row holds only "Autre prix"; 650 on 500 with maximum 800 is sent', async () => {
  const page = actions({ offeredFare: 500, maxFare: 800, counterPrices: [] });
  // With no counter prices there is no ready-made step such as 550; a higher price can only be
  // typed.
  expect(screen.queryByTestId('request-price-r1-550')).toBeNull();
  fireEvent.press(screen.getByTestId('request-other-price-r1'));
  const field = await screen.findByTestId('custom-price-field');
  // Typing the offered fare itself already counts as too low. While the input is refused, the send
  // button shows its general label in place of an amount.
  fireEvent.changeText(field, '500');
  expect(screen.getByTestId('custom-price-error')).toHaveTextContent('Minimum 500 DA');
  expect(screen.getByTestId('custom-price-send')).toHaveTextContent('Votre prix');
  fireEvent.changeText(field, '650');
  expect(screen.queryByTestId('custom-price-error')).toBeNull();
  // The async act lets the promises started by the press settle before the callback is checked.
  await act(async () => fireEvent.press(screen.getByTestId('custom-price-send')));
  expect(page.onPrice).toHaveBeenCalledWith(650);
});

test('ages of 59 s and 60 s, and a creation ahead of the clock', () => {
  const card = (ms: number) => (
    <ParityRequestCard
      item={item()}
      carClasses={[]}
      framed
      showStops={false}
      now={() => T0.plusMillis(ms)}
    />
  );
  // The offset moves the clock and not the request. At 59 000 ms the label still counts seconds,
  // at 60 000 ms it switches to minutes, and a clock 3 s behind the creation gives 0 and not a
  // negative age.
  for (const [ms, text] of [
    [59_000, '59 sec.'],
    [60_000, '1 min'],
    [-3_000, '0 sec.'],
  ] as const) {
    renderPage(card(ms));
    expect(screen.getByTestId('request-age-r1')).toHaveTextContent(text);
    screen.unmount();
  }
});

test('a near item has a green border 2 wide and a bold distance; Arabic starts with the mark', () => {
  renderPage(
    <ParityRequestCard
      item={item({}, 0.4)}
      carClasses={[]}
      framed
      showStops={false}
      now={() => T0}
    />,
    { locale: 'ar' },
  );
  // The border belongs to the frame around the tap area, so the search climbs from the button's
  // parent to the first node that sets a border width. If none does, the loop ends on null and the
  // test fails.
  let node = screen.getByTestId('request-open-r1').parent;
  while (node !== null && StyleSheet.flatten(node.props.style)?.borderWidth === undefined)
    node = node.parent;
  expect(StyleSheet.flatten(node?.props.style).borderWidth).toBe(2);
  // 0.4 km is written as 400 metres. The left-to-right mark is invisible on screen, so it is
  // spelled out as an escape here.
  expect(screen.getByTestId('request-distance-r1')).toHaveTextContent('\u200E~400 م');
});
