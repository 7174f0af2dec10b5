/*
 * Opens the offer sheet through its public function in a rendered test page, with the API and the
 * photo uploader replaced, then types and presses as a driver would. Two results are checked: what
 * the API was called with, and what the promise of the sheet resolves to. One request and one pair
 * of ratios are shared by the tests, which fixes the allowed price range.
 */
import { act, screen } from '@testing-library/react-native';

import { sheetHostProvider } from '../../../app/overlays/providers';
import { renderPage } from '../../../app/testing/renderPage';
import { Deferred } from '../../../core/async/deferred';
import { localizationsFor } from '../../../core/l10n/localizations';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { freightApiProvider, type FreightApi } from '../data/freightApi';
import { freightPhotoUploaderProvider } from '../data/freightPhotoUploader';
import { FreightRequest } from '../data/freightRequest';
import { showFreightOfferSheet } from './FreightOfferSheet';

const place = { lat: 36.75, lng: 3.06 };
/**
 * With a price of 10000 and the ratios 0.7 and 3 used below, the allowed prices run from 7000 to
 * 30000. `tryParse` can give null, hence the assertion at the end.
 */
const REQUEST = FreightRequest.tryParse({
  id: 'r1',
  status: 'open',
  pickup: place,
  dropoff: place,
  price: 10000,
})!;

/**
 * The defaults suit a test that takes no photo: the uploader then answers null, as a cancelled
 * camera does.
 */
function open(
  api: Partial<FreightApi>,
  photos: () => Promise<string | null> = async () => null,
  brightness?: 'light' | 'dark',
) {
  const page = renderPage(<></>, {
    brightness,
    overrides: [
      freightApiProvider.overrideWithValue(api as FreightApi),
      freightPhotoUploaderProvider.overrideWithValue(photos),
    ],
  });
  // The host must be the one of the rendered page; a sheet shown on another would never appear on
  // this screen.
  const sheets = page.container.read(sheetHostProvider);
  // Starts with a settled promise because the real one is assigned inside the `act` callback,
  // where TypeScript does not see the assignment.
  let result: Promise<boolean> = Promise.resolve(false);
  // Showing the sheet updates the state of the host. With `act` the update is finished when `open`
  // returns, so tests can look for the fields at once.
  act(() => {
    result = showFreightOfferSheet(
      sheets,
      localizationsFor('fr'),
      DriverTheme.of(page.container),
      REQUEST,
      { min: 0.7, max: 3 },
    );
  });
  return { ...page, sheets, result: () => result };
}

// Both fields are made invalid, a price of 1 and no minutes, so a single message proves the order
// of the checks. The API must not be called for a refused offer.
test('starts at the client’s price and 30 min; the price message wins over the ETA one', async () => {
  const offer = jest.fn(() => Promise.resolve());
  const { user } = open({ offer });
  expect(screen.getByDisplayValue('10000')).toBeTruthy();
  expect(screen.getByDisplayValue('30')).toBeTruthy();
  await user.clear(screen.getByDisplayValue('10000'));
  await user.type(screen.getByTestId('freight-offer-price'), '1');
  await user.clear(screen.getByDisplayValue('30'));
  await user.press(screen.getByText('Envoyer'));
  expect(screen.getByTestId('freight-offer-error')).toHaveTextContent(
    'Prix hors de la plage permise (7\u00a0000 DA – 30\u00a0000 DA)',
  );
  expect(offer).not.toHaveBeenCalled();
});

test('a cancelled camera keeps the photo and shows no message; a sent offer reports true', async () => {
  let answer: string | null = 'truck-1';
  const offer = jest.fn(() => Promise.resolve());
  const { user, result } = open({ offer }, async () => answer);
  await user.press(screen.getByText('Photo du camion'));
  // The uploader reads this variable at each call, so the second press meets a cancelled camera.
  // The key "truck-1" must still be the one sent.
  answer = null;
  await user.press(await screen.findByText('Photo du camion'));
  expect(screen.getByTestId('freight-offer-truck')).toBeTruthy();
  expect(screen.queryByTestId('freight-offer-error')).toBeNull();
  await user.press(screen.getByText('Envoyer'));
  expect(offer).toHaveBeenCalledWith('r1', 10000, 30, 'truck-1');
  await expect(result()).resolves.toBe(true);
});

// The deferred holds the offer open while the sheets are dismissed. The result must be false
// before the server has answered, and the late answer must not lead to a second call.
test('dismissed while sending, the offer is still sent and the sheet reports false', async () => {
  const sent = new Deferred<void>();
  const offer = jest.fn(() => sent.promise);
  const { user, sheets, result } = open({ offer });
  await user.press(screen.getByText('Envoyer'));
  act(() => sheets.dismissAll());
  await expect(result()).resolves.toBe(false);
  await act(async () => sent.resolve());
  expect(offer).toHaveBeenCalledTimes(1);
});

// Runs in both themes because the colour of the message is derived from the brightness. The
// expected value comes from the same helper the forms use, not from a fixed colour.
test.each(['light', 'dark'] as const)(
  'the refusal reads on the %s sheet in the forms’ error red',
  async (brightness) => {
    const { user } = open({ offer: jest.fn() }, undefined, brightness);
    await user.clear(screen.getByDisplayValue('10000'));
    await user.type(screen.getByTestId('freight-offer-price'), '1');
    await user.press(screen.getByText('Envoyer'));
    expect(screen.getByTestId('freight-offer-error')).toHaveStyle({
      color: readableErrorColor(brightness),
    });
  },
);
