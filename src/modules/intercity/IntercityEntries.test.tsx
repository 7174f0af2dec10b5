/*
 * Draws each tile over a canned status answer and checks its text, the page a press opens and the
 * status left for that page. `withStatus` replaces the status provider and notes the keys it is
 * asked for, so a test can check the position used as well as the result. `renderPage` hands back
 * the user, the recording router and the container, from which the last status is read after the
 * press.
 */
import { screen } from '@testing-library/react-native';

import { Deferred } from '../../core/async/deferred';
import type { LatLng } from '../../core/models/latLng';
import { renderPage } from '../../app/testing/renderPage';
import { intercityLastStatusProvider, intercityStatusProvider } from './data/intercityProviders';
import { IntercityStatus } from './data/models';
import { IntercityDriverEntry, IntercityPassengerEntry } from './IntercityEntries';

/**
 * Built by the real reader, so the tests write the answer's own field names; `json` is spread last
 * and can therefore replace `enabled`.
 */
const status = (json: Record<string, unknown>) =>
  IntercityStatus.fromJson({ enabled: true, ...json });

/**
 * A promise as `answer` keeps the provider loading until the test settles it; a plain status is
 * there from the first read.
 */
function withStatus(answer: IntercityStatus | Promise<IntercityStatus>) {
  const asked: (LatLng | null)[] = [];
  const override = intercityStatusProvider.overrideWith((_ref, key) => {
    asked.push(key);
    return answer;
  });
  return { asked, override };
}

describe('the driver tile', () => {
  // The last reason has no text of its own: it must still read as a general sentence, not as its
  // raw code.
  test.each([
    ['balance-too-low', 'fr', 'Solde insuffisant : rechargez votre portefeuille'],
    ['balance-too-low', 'ar', 'رصيدك غير كافٍ: اشحن محفظتك'],
    ['documents-expired', 'fr', 'Certains documents ont expiré : mettez-les à jour'],
    ['something-new', 'fr', 'Les trajets entre wilayas ne vous sont pas ouverts pour l’instant'],
  ] as const)(
    'a driver refused for %s reads, in %s, %p, and opens nothing',
    async (reason, locale, text) => {
      const { override } = withStatus(status({ maxSeats: 6, driver: { eligible: false, reason } }));
      const page = renderPage(<IntercityDriverEntry />, { locale, overrides: [override] });
      const tile = await screen.findByTestId('intercity-driver-entry');
      expect(tile).toHaveTextContent(text, { exact: false });
      expect(screen.queryByRole('button')).toBeNull();
      // A refused tile gets no `onTap`, so the press must neither move the router nor store a
      // status.
      await page.user.press(tile);
      expect(page.router.calls).toEqual([]);
      expect(page.container.read(intercityLastStatusProvider)).toBeNull();
    },
  );

  test('a status without a driver gate reads as not a driver', async () => {
    const { override, asked } = withStatus(status({}));
    renderPage(<IntercityDriverEntry />, { overrides: [override] });
    expect(await screen.findByTestId('intercity-driver-entry')).toHaveTextContent(
      'Chauffeurs validés uniquement',
      { exact: false },
    );
    // The driver tile depends on no position, hence the null key.
    expect(asked).toEqual([null]);
  });

  test('an eligible driver opens the driver page, keeping the status it saw', async () => {
    const six = status({ maxSeats: 6, driver: { eligible: true } });
    const { override } = withStatus(six);
    const page = renderPage(<IntercityDriverEntry />, { overrides: [override] });
    await page.user.press(await screen.findByRole('button', { name: 'Entre wilayas' }));
    expect(page.router.paths()).toEqual(['/driver/intercity']);
    // `toBe` asks for the very instance the tile drew from, not an equal copy.
    expect(page.container.read(intercityLastStatusProvider)).toBe(six);
  });
});

describe('the passenger tile', () => {
  test('shows nothing while loading and where the service is off', async () => {
    const loading = new Deferred<IntercityStatus>();
    const { override } = withStatus(loading.promise);
    renderPage(<IntercityPassengerEntry position={{ lat: 36.75381, lng: 3.05879 }} />, {
      overrides: [override],
    });
    // While loading with a known position the tile draws its placeholder, which has another test
    // id, `intercity-entry-pending`; this query must not find it.
    expect(screen.queryByTestId('intercity-entry')).toBeNull();
    loading.resolve(IntercityStatus.disabled);
    await loading.promise;
    expect(screen.queryByTestId('intercity-entry')).toBeNull();
  });

  test('asks the rounded cell and opens the hub with the status it saw', async () => {
    const six = status({ maxSeats: 6 });
    const { override, asked } = withStatus(six);
    const page = renderPage(
      <IntercityPassengerEntry position={{ lat: 36.75381, lng: 3.05879 }} />,
      {
        overrides: [override],
      },
    );
    await page.user.press(await screen.findByTestId('intercity-entry'));
    // 36.75381, 3.05879 becomes 36.75, 3.06. The tile watches this key twice, yet the provider is
    // computed once, so there is one entry.
    expect(asked).toEqual([{ lat: 36.75, lng: 3.06 }]);
    expect(page.router.paths()).toEqual(['/intercity']);
    expect(page.container.read(intercityLastStatusProvider)?.maxSeats).toBe(6);
  });
});
