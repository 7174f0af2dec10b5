/*
 * Checks the offers page and the request form by rendering them through `renderPage` with
 * `freightApiProvider` overridden by a stub that holds just the calls the case needs. The outcome
 * of a call is steered by its promise: one is rejected by hand through a `Deferred`, another never
 * settles, so the state in between can be looked at. Elements are found by test id, which makes
 * those ids part of what the pages must keep.
 */
import { act, screen } from '@testing-library/react-native';

import { renderPage } from '../../../app/testing/renderPage';
import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import { freightApiProvider, type FreightApi } from '../data/freightApi';
import { FreightConfig } from '../data/freightConfig';
import { FreightRequestDetails } from '../data/freightJob';
import FreightOffersPage from './FreightOffersPage';
import { FreightRequestForm } from './FreightRequestPage';

const place = { lat: 36.75, lng: 3.06 };
/**
 * Reads either form of the disabled flag, and falls back to false when neither is set.
 * `getByTestId` throws on a missing element, so false means present and enabled, not absent.
 */
const disabled = (id: string) => {
  const node = screen.getByTestId(id);
  return node.props.accessibilityState?.disabled ?? node.props['aria-disabled'] ?? false;
};

describe('offers page', () => {
  // The dearer offer stands first (2200 before 2100) and d1 carries no `jobsDone`.
  const details = FreightRequestDetails.fromJson({
    request: { id: 'r1', status: 'open', pickup: place, dropoff: place, price: 2000 },
    offers: [
      { driverId: 'd1', driverName: 'Amine', price: 2200, status: 'pending' },
      { driverId: 'd2', driverName: 'Karim', price: 2100, status: 'pending', jobsDone: 0 },
    ],
  });

  test('choosing shows one spinner and disables every "Choisir"; a failure says why and reloads', async () => {
    // Held open so that the spinner and the disabled button can be checked before the answer
    // comes.
    const accepting = new Deferred<string>();
    const get = jest.fn(() => Promise.resolve(details));
    const api = { get, accept: jest.fn(() => accepting.promise) } as unknown as FreightApi;
    const { user } = renderPage(<FreightOffersPage requestId="r1" />, {
      overrides: [freightApiProvider.overrideWithValue(api)],
    });
    // Cheapest first, and a driver without missions says so.
    expect(await screen.findByTestId('freight-offer-d2')).toHaveTextContent(/0 missions/);
    await user.press(screen.getByTestId('freight-choose-d2'));
    expect(screen.getByTestId('freight-accepting-d2')).toBeTruthy();
    expect(screen.queryByTestId('freight-choose-d2')).toBeNull();
    expect(disabled('freight-choose-d1')).toBe(true);
    // Rejected inside `act`, so the state updates that follow are applied before the next checks.
    await act(async () => accepting.reject(new VexloError('offer-not-pending')));
    expect(await screen.findByTestId('freight-offers-snack')).toBeTruthy();
    // One call from opening the page, one from the reload after the failed accept.
    expect(get).toHaveBeenCalledTimes(2);
    expect(disabled('freight-choose-d1')).toBe(false);
  });
});

describe('request form', () => {
  const config = (maxPhotos: number) =>
    FreightConfig.fromJson({ enabled: true, sizes: [{ id: 'small' }], maxPhotos, maxFloors: 5 });

  test.each([
    [0, false],
    [2, true],
  ])('with maxPhotos %p the add-photo button shows: %p', (maxPhotos, shown) => {
    renderPage(<FreightRequestForm config={config(maxPhotos)} />, {
      overrides: [freightApiProvider.overrideWithValue({} as FreightApi)],
    });
    expect(screen.queryByTestId('freight-add-photo') !== null).toBe(shown);
  });

  test('the elevator switch shows above floor 0 only; the single size is selected', async () => {
    // Never settles, so the form stays without a quoted price for the whole test.
    const quote = jest.fn(() => new Promise<never>(() => {}));
    const { user } = renderPage(<FreightRequestForm config={config(1)} />, {
      overrides: [freightApiProvider.overrideWithValue({ quote } as unknown as FreightApi)],
    });
    expect(screen.getByTestId('freight-size-small')).toBeSelected();
    expect(screen.queryByTestId('freight-loading-elevator')).toBeNull();
    await user.press(screen.getByTestId('freight-loading-floors-plus'));
    await user.press(screen.getByTestId('freight-loading-elevator'));
    expect(screen.getByTestId('freight-loading-elevator')).toBeChecked();
    // The plus press went from floor 0 to 1; this one goes back to 0, which removes the switch
    // although it was checked.
    await user.press(screen.getByTestId('freight-loading-floors-minus'));
    expect(screen.queryByTestId('freight-loading-elevator')).toBeNull();
    expect(screen.getByTestId('freight-price-hint')).toBeTruthy();
    expect(disabled('freight-send')).toBe(true);
  });
});
