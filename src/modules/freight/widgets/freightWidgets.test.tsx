/*
 * Renders the freight widgets and checks what a user sees and what the callbacks receive. Requests
 * are parsed from plain objects, as the models expect, and callbacks push into arrays so that a
 * missing or extra call shows up. Photo tests replace the photo source to record the addresses
 * asked for, and the dialog tests take the sheet host from the rendered page's container, so the
 * page must be rendered before the question is asked.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderPage } from '../../../app/testing/renderPage';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { localizationsFor } from '../../../core/l10n/localizations';
import { photoSourceProvider } from '../../../core/widgets/photoSource';
import { renderWidget } from '../../../core/widgets/testing/renderWidget';
import { FreightOpenRequest } from '../data/freightJob';
import { FreightRequest } from '../data/freightRequest';
import { confirmFreightCancel } from './confirmFreightCancel';
import { FreightCounter } from './FreightCounter';
import { FreightPhoto } from './FreightPhoto';
import { FreightPhotoStrip } from './FreightPhotoStrip';
import { FreightRequestCard } from './FreightRequestCard';
import { FreightRouteLines } from './FreightRouteLines';

const place = { lat: 36.75, lng: 3.06 };
/**
 * The extras are spread last, so a test can add fields or replace the defaults. Pickup and dropoff
 * are the same point, with no address text unless a test gives one.
 */
const request = (extra: Record<string, unknown> = {}) =>
  FreightRequest.tryParse({ id: 'r1', pickup: place, dropoff: place, price: 9000, ...extra })!;

describe('counter', () => {
  // The ends of the range are what matter: at 0 only minus is off, at the maximum only plus is
  // off, and between them both work.
  test.each([
    [0, 4, true, false],
    [2, 4, false, false],
    [4, 4, false, true],
  ])('at %p of %p: minus disabled %p, plus disabled %p', (value, max, minusOff, plusOff) => {
    renderWidget(
      <FreightCounter
        label="Aides"
        value={value}
        max={max}
        onChanged={() => {}}
        keyPrefix="helpers"
      />,
    );
    // The disabled state is read from either accessibility form, accessibilityState or
    // aria-disabled, and counts as enabled when neither is set.
    const disabled = (id: string) => {
      const button = screen.getByTestId(id);
      return button.props.accessibilityState?.disabled ?? button.props['aria-disabled'] ?? false;
    };
    expect(disabled('helpers-minus')).toBe(minusOff);
    expect(disabled('helpers-plus')).toBe(plusOff);
    expect(screen.getByTestId('helpers-value')).toHaveTextContent(String(value));
  });

  // The value prop stays 2 because the test never feeds the change back. Plus therefore reports 3
  // and minus reports 1, not 2: the counter works from its prop and keeps no count of its own.
  test('each button gives the next value to the caller', async () => {
    const changes: number[] = [];
    const { user } = renderWidget(
      <FreightCounter
        label="Étages"
        value={2}
        max={4}
        onChanged={(v) => changes.push(v)}
        keyPrefix="f"
      />,
    );
    await user.press(screen.getByTestId('f-plus'));
    await user.press(screen.getByTestId('f-minus'));
    expect(changes).toEqual([3, 1]);
  });
});

describe('request card', () => {
  // The raw extras are spread again over the parsed request so that their wire values win over the
  // parsed ones. The id, places, price and offer come last and cannot be overridden through the
  // extras.
  const card = (myOffer: unknown, extra: Record<string, unknown> = {}, busy = false) => {
    const open = FreightOpenRequest.tryParse({
      ...request(extra),
      ...extra,
      id: 'r1',
      pickup: place,
      dropoff: place,
      price: 9000,
      myOffer,
    })!;
    const calls: string[] = [];
    const rendered = renderWidget(
      <FreightRequestCard
        request={open}
        busy={busy}
        onOffer={() => calls.push('offer')}
        onWithdraw={() => calls.push('withdraw')}
      />,
    );
    return { ...rendered, calls };
  };

  // The offer's 8500 differs from the request's 9000, so the text proves which of the two prices
  // is shown. While the offer is pending, the button for making one is absent.
  test('a pending offer shows its price and withdraws', async () => {
    const { user, calls } = card({ price: 8500, status: 'pending' });
    expect(screen.getByTestId('freight-my-offer-r1')).toHaveTextContent(
      'Votre offre : 8\u00a0500 DA',
    );
    expect(screen.queryByTestId('freight-offer-r1')).toBeNull();
    await user.press(screen.getByTestId('freight-withdraw-r1'));
    expect(calls).toEqual(['withdraw']);
  });

  // A declined offer counts as no offer: its price line is gone and the driver can offer again.
  test.each([
    ['a declined offer', { price: 8500, status: 'declined' }],
    ['no offer', null],
  ])('%s offers again', async (_, myOffer) => {
    const { user, calls } = card(myOffer);
    expect(screen.queryByTestId('freight-my-offer-r1')).toBeNull();
    await user.press(screen.getByText('Faire une offre'));
    expect(calls).toEqual(['offer']);
  });

  test('busy, neither action reacts', async () => {
    const pending = card({ price: 1, status: 'pending' }, {}, true);
    await pending.user.press(screen.getByTestId('freight-withdraw-r1'));
    expect(pending.calls).toEqual([]);
    // The first card is removed before the second is rendered, so the queries that follow see a
    // single card.
    pending.unmount();
    const fresh = card(null, {}, true);
    await fresh.user.press(screen.getByTestId('freight-offer-r1'));
    expect(fresh.calls).toEqual([]);
  });

  // Category and weight go into the summary, while distance and handling share another line, where
  // 4.26 is shown as 4.3 km. Without category and weight the summary element is still rendered,
  // since getByTestId would throw if it were left out.
  test('the summary joins category and weight, and is empty without both', () => {
    const full = card(null, { category: 'furniture', weightKg: 300, distanceKm: 4.26, helpers: 2 });
    expect(screen.getByTestId('freight-summary-r1')).toHaveTextContent('Meubles · 300 kg');
    expect(screen.getByText('4.3 km · 2 manutentionnaires · Étage 0 → Étage 0')).toBeTruthy();
    full.unmount();
    card(null);
    expect(screen.getByTestId('freight-summary-r1')).toHaveTextContent('');
  });
});

describe('photos', () => {
  // The strip is still in the tree when it has no keys, only with zero width and height.
  test('an empty strip takes no space', () => {
    renderWidget(<FreightPhotoStrip fileKeys={[]} size={48} testID="strip" />);
    expect(screen.getByTestId('strip')).toHaveStyle({ width: 0, height: 0 });
  });

  // freightPhotoPath gives null for these three keys. The empty list proves that the source was
  // never asked, which the placeholder alone would not, as the fake source also returns null.
  test.each([[''], ['.'], ['..']])('the key %j loads nothing and shows the placeholder', (key) => {
    const asked: string[] = [];
    renderWidget(<FreightPhoto fileKey={key} size={48} />, {
      overrides: [
        photoSourceProvider.overrideWith((_ref, address) => {
          asked.push(address);
          return null;
        }),
      ],
    });
    expect(screen.getByTestId('freight-photo-placeholder')).toBeTruthy();
    expect(asked).toEqual([]);
  });

  // The slashes, "?" and "#" are percent-encoded, so the whole key stays behind the files prefix
  // as one segment. Here the fake source returns an address, which is what lets the image replace
  // the placeholder.
  test('a key with separators stays one segment of the files path', () => {
    const asked: string[] = [];
    renderWidget(<FreightPhoto fileKey="../../v1/auth/x?y#z" size={48} />, {
      overrides: [
        photoSourceProvider.overrideWith((_ref, address) => {
          asked.push(address);
          return { url: `https://backend.test${address}`, headers: null };
        }),
      ],
    });
    expect(asked).toEqual(['/v1/files/..%2F..%2Fv1%2Fauth%2Fx%3Fy%23z']);
    expect(screen.getByTestId('freight-photo-image')).toBeTruthy();
  });
});

describe('route lines', () => {
  // The requests carry no addresses, so both lines show the same phrase and it must be found
  // twice; the Arabic case adds the chip's text once.
  test.each([
    ['fr', false, ['Lieu sur la carte', 'Lieu sur la carte']],
    ['ar', true, ['موقع على الخريطة', 'موقع على الخريطة', 'بين الولايات']],
  ] as const)('in %s, intercity %p', (locale, intercity, texts) => {
    renderWidget(<FreightRouteLines request={request({ intercity })} />, { locale });
    // Each distinct text is looked up once and its number of matches compared with how often the
    // row lists it. A plain getByText would throw on the repeated phrase.
    for (const text of new Set(texts))
      expect(screen.getAllByText(text)).toHaveLength(texts.filter((t) => t === text).length);
    expect(screen.queryByTestId('freight-intercity') !== null).toBe(intercity);
  });

  test('addresses are shown as given', () => {
    renderWidget(
      <FreightRouteLines request={request({ pickupAddress: 'Hydra', dropoffAddress: 'Kouba' })} />,
    );
    expect(screen.getByText('Hydra')).toBeTruthy();
    expect(screen.getByText('Kouba')).toBeTruthy();
  });
});

describe('cancel confirmation', () => {
  test.each([
    ['Oui, annuler', true],
    ['Retour', false],
  ])('choosing %s gives %p', async (label, expected) => {
    const user = userEvent.setup();
    const { container } = renderPage(<></>);
    let answer: Promise<boolean> | null = null;
    // The promise is stored and not awaited here, because it settles only once the dialog is
    // answered; awaiting it before the press would hang the test.
    act(() => {
      answer = confirmFreightCancel(container.read(sheetHostProvider), localizationsFor('fr'));
    });
    expect(await screen.findByText('Annuler ?')).toBeTruthy();
    await user.press(screen.getByText(label));
    expect(await answer).toBe(expected);
  });

  test('closing the dialog otherwise keeps the request', async () => {
    const { container } = renderPage(<></>);
    const sheets = container.read(sheetHostProvider);
    let answer: Promise<boolean> | null = null;
    act(() => {
      answer = confirmFreightCancel(sheets, localizationsFor('ar'));
    });
    expect(await screen.findByText('إلغاء؟')).toBeTruthy();
    // Dismissing gives the dialog no answer of true, and confirmFreightCancel turns anything but
    // true into false, so the request is kept.
    act(() => sheets.dismissAll());
    expect(await answer).toBe(false);
  });
});
