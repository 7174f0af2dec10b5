/*
 * Checks the module's small widgets and the pure functions behind them, mostly by tables of inputs
 * and expected results. Functions such as the list's choice of body, the price filter and the
 * telephone link are called directly; widgets are drawn through `renderPage`, whose result also
 * gives the simulated user, the provider container and the fakes. Where a test must change a
 * mounted component from outside, the component hands a function out through a `let` variable, and
 * that function is then called inside `act`.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BrandColors } from '../../../core/theme/brand';
import { vexloDarkTheme, vexloLightTheme } from '../../../core/theme/theme';
import { contrastRatio, over } from '../../../core/widgets/testing/contrast';
import { withOpacity } from '../../../core/theme/color';
import { VexloText } from '../../../core/widgets/VexloText';
import { messengerProvider, sheetHostProvider } from '../../../app/overlays';
import { renderPage } from '../../../app/testing/renderPage';
import { IntercityPlace, type IntercityPerson } from '../data/models';
import { toneColor, toneText, type IntercityTone } from './intercityColors';
import { IntercityPlaceField, IntercityPriceField, priceFieldText } from './IntercityFields';
import { IntercityCounter, intercityStatusTone } from './IntercityKit';
import { confirmIntercity, useIntercitySnack } from './intercityOverlays';
import { IntercityParcelInfo, IntercityPersonRow, telLink } from './IntercityPeople';
import { IntercityRefreshList, refreshListBody } from './IntercityRefreshList';

describe('counter', () => {
  // Columns: value, lowest, highest, then whether minus and plus can be pressed. A button is
  // disabled at its own bound, so 1 within 1..1 disables both and 2 within 1..4 neither.
  test.each([
    [1, 1, 4, false, true],
    [4, 1, 4, true, false],
    [1, 1, 1, false, false],
    [2, 1, 4, true, true],
  ])('at %p within %p..%p: minus %p, plus %p', (value, min, max, minus, plus) => {
    const changes: number[] = [];
    renderPage(
      <IntercityCounter
        label="Places"
        value={value}
        min={min}
        max={max}
        onChanged={(v) => changes.push(v)}
      />,
    );
    expect(screen.getByTestId('intercity-counter-value')).toHaveTextContent(String(value));
    const [m, p] = [
      screen.getByTestId('intercity-counter-minus'),
      screen.getByTestId('intercity-counter-plus'),
    ];
    if (minus) expect(m).toBeEnabled();
    else expect(m).toBeDisabled();
    if (plus) expect(p).toBeEnabled();
    else expect(p).toBeDisabled();
  });

  // The page starts at 1 with a maximum of 2. The first press reports 2 and the page passes it
  // back; the second lands on a plus already at its bound, so the value stays at 2.
  test('the counter only reports: the page keeps the value', async () => {
    function Page() {
      const [seats, setSeats] = useState(1);
      return <IntercityCounter label="Places" value={seats} min={1} max={2} onChanged={setSeats} />;
    }
    const { user } = renderPage(<Page />);
    await user.press(screen.getByTestId('intercity-counter-plus'));
    await user.press(screen.getByTestId('intercity-counter-plus'));
    expect(screen.getByTestId('intercity-counter-value')).toHaveTextContent('2');
  });
});

// The last row is a status the module doesn't know: it must fall back to the muted tone rather
// than fail.
test.each<[string, IntercityTone]>([
  ['open', 'amber'],
  ['pending', 'amber'],
  ['confirmed', 'green'],
  ['departed', 'green'],
  ['no_show', 'red'],
  ['withdrawn', 'red'],
  ['full', 'muted'],
  ['finished', 'muted'],
  ['something-new', 'muted'],
])('a %p chip is %p', (status, tone) => {
  expect(intercityStatusTone(status)).toBe(tone);
});

// The muted tone is left out because it has no brand colour of its own; it comes straight from the
// theme.
test.each(['orange', 'amber', 'green', 'red'] as const)(
  '%s text reads on its own tint in both themes',
  (tone) => {
    // Both themes are needed because the text shade moves toward ink on light and toward white on
    // dark, by different amounts.
    for (const theme of [vexloLightTheme(), vexloDarkTheme()]) {
      const card = theme.extensions.palette.card;
      // The tint is translucent, so it is first laid over the card to get the solid colour that
      // the contrast is measured against. 0.14 is the share used for the person row's avatar.
      const tint = over(withOpacity(toneColor(tone, theme), 0.14), card);
      expect(contrastRatio(toneText(tone, theme), tint)).toBeGreaterThanOrEqual(4.5);
    }
    // The tone itself must stay the exact brand colour; only its text shade is moved.
    expect(toneColor(tone, vexloLightTheme())).toBe(BrandColors[tone]);
  },
);

describe('refresh list', () => {
  // The rows fix the precedence: with no items loading wins over an error, and with items neither
  // replaces them.
  test.each<[boolean, string | null, number, string]>([
    [true, null, 0, 'spinner'],
    [true, 'Hors ligne', 0, 'spinner'],
    [true, null, 2, 'items'],
    [false, 'Hors ligne', 0, 'error'],
    [false, 'Hors ligne', 2, 'items'],
    [false, null, 0, 'empty'],
  ])('loading %p, error %p, %p items: %s', (loading, error, items, body) => {
    expect(refreshListBody(loading, error, items)).toBe(body);
  });

  // One mounted list is taken through its states in turn, so each step also checks that the
  // previous body has gone.
  test('an empty list says so, in its own words or the module’s; an error offers a retry', async () => {
    const refresh = jest.fn(() => Promise.resolve());
    let show: (props: Partial<Parameters<typeof IntercityRefreshList>[0]>) => void = () => {};
    function List() {
      const [props, setProps] = useState<Partial<Parameters<typeof IntercityRefreshList>[0]>>({});
      // `setProps` replaces the whole object, so each call to `show` starts again from the
      // defaults below: the empty text of one step is not carried into the next.
      show = setProps;
      return (
        <IntercityRefreshList
          loading={false}
          error={null}
          onRefresh={refresh}
          items={[]}
          {...props}
        />
      );
    }
    const page = renderPage(<List />, { locale: 'ar' });
    expect(screen.getByTestId('intercity-list-empty')).toHaveTextContent('لا شيء بعد');
    act(() => show({ emptyText: 'Aucune demande' }));
    expect(screen.getByTestId('intercity-list-empty')).toHaveTextContent('Aucune demande');
    act(() => show({ error: 'Hors ligne' }));
    await page.user.press(screen.getByTestId('intercity-list-retry'));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Error and loading are set together with one item, the hardest case for keeping a shown list:
    // the item must stay and both other bodies must be absent.
    act(() =>
      show({ error: 'Hors ligne', loading: true, items: [<VexloText key="a">A</VexloText>] }),
    );
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.queryByTestId('intercity-list-error')).toBeNull();
    expect(screen.queryByTestId('intercity-list-loading')).toBeNull();
  });
});

// Whatever isn't a digit is dropped, separators included, so "+1 000,5" becomes "10005" and not a
// rounded price; an eighth digit is cut off.
test.each([
  ['1500', '1500'],
  ['15a0', '150'],
  ['-200', '200'],
  ['+1 000,5', '10005'],
  ['12345678', '1234567'],
  ['', ''],
])('the price field keeps %p as %p', (typed, kept) => {
  expect(priceFieldText(typed)).toBe(kept);
});

test('the price field carries the unit of the language', async () => {
  const typed: string[] = [];
  const { user } = renderPage(
    <IntercityPriceField
      testID="price"
      label="Prix"
      value=""
      onChangeText={(t) => typed.push(t)}
    />,
    { locale: 'ar' },
  );
  expect(screen.getByText('دج')).toBeOnTheScreen();
  await user.type(screen.getByTestId('price'), '9x');
  // The value stays fixed at '', so the field never keeps the 9. The x is therefore typed into an
  // empty field, and filtering it leaves ''.
  expect(typed.at(-1)).toBe('');
});

// A place with an empty label reads like no place at all. A name is wrapped in the isolating
// characters U+2068 and U+2069, so its direction can't disturb the text around it, and a running
// lookup hides even a known name.
test.each<[IntercityPlace | null, boolean, string]>([
  [null, false, 'Lieu'],
  [IntercityPlace.of(1, 2, ''), false, 'Lieu'],
  [IntercityPlace.of(1, 2, 'Oran'), false, '\u2068Oran\u2069'],
  [IntercityPlace.of(1, 2, 'Oran'), true, 'Recherche de l’adresse…'],
])('a place field of %j (looking up: %p) reads %p', (place, lookingUp, text) => {
  renderPage(
    <IntercityPlaceField
      testID="from"
      label="Départ"
      place={place}
      icon="trip-origin"
      lookingUp={lookingUp}
      onTap={() => {}}
    />,
  );
  expect(screen.getByTestId('from-value')).toHaveTextContent(text);
});

describe('dialog and snack bar', () => {
  // The three ways out of the dialog: confirming, going back and pressing outside. Only the first
  // gives true.
  test.each([
    ['intercity-confirm', true],
    ['intercity-confirm-back', false],
    ['dialog-backdrop', false],
  ])('%s gives %p', async (key, answer) => {
    const page = renderPage(<VexloText>page</VexloText>);
    // The promise is kept rather than awaited here, since it settles only after the press further
    // down.
    let result: Promise<boolean> | undefined;
    act(() => {
      result = confirmIntercity(page.container.read(sheetHostProvider), vexloLightTheme(), {
        title: 'Annuler la réservation ?',
        warning: 'Annulation tardive',
      });
    });
    // No body was given, so the title takes the body's place instead of appearing as a heading.
    expect(screen.getByTestId('intercity-confirm-body')).toHaveTextContent(
      'Annuler la réservation ?',
    );
    expect(screen.getByTestId('intercity-late-warning')).toBeOnTheScreen();
    // Hidden elements are included so that the same query can also find the backdrop if it is
    // hidden from accessibility.
    await page.user.press(screen.getByTestId(key, { includeHiddenElements: true }));
    await expect(result).resolves.toBe(answer);
  });

  test('a snack bar asked for once its page is gone is not shown', async () => {
    // Page stores its function here on rendering, and it stays callable after Page is unmounted,
    // as it would for a request that finishes late.
    let snack: (text: string) => void = () => {};
    function Page() {
      snack = useIntercitySnack();
      return null;
    }
    let leave: () => void = () => {};
    function Pages() {
      const [open, setOpen] = useState(true);
      leave = () => setOpen(false);
      return open ? <Page /> : <VexloText>other page</VexloText>;
    }
    const page = renderPage(<Pages />);
    act(() => snack('Offre envoyée'));
    expect(page.container.read(messengerProvider).state.snackBar?.message).toBe('Offre envoyée');
    // The first snack bar is cleared before leaving; otherwise the final null check would meet the
    // old message instead of testing the late one.
    act(() => page.container.read(messengerProvider).hideSnackBar());
    act(() => leave());
    act(() => snack('Trop tard'));
    expect(page.container.read(messengerProvider).state.snackBar).toBeNull();
  });
});

describe('people and parcels', () => {
  // The barest person the tests need; `extra` is spread last, so each test names just the fields
  // it is about.
  const person = (extra: Partial<IntercityPerson>): IntercityPerson => ({
    uid: 'u1',
    name: 'Karim',
    rating: null,
    trips: 3,
    phone: null,
    vehicle: null,
    ...extra,
  });

  // The vehicle is present but blank, which must look the same as no vehicle. Without a rating
  // there is nothing to separate, so no "·" may appear either.
  test('a person without rating, phone or car shows the trips alone', () => {
    renderPage(
      <IntercityPersonRow
        person={person({ vehicle: { make: '', model: '', color: '', plate: null } })}
      />,
    );
    expect(screen.getByText('Trajets : 3')).toBeOnTheScreen();
    expect(screen.queryByTestId('intercity-call-u1')).toBeNull();
    expect(screen.queryByText(/·/)).toBeNull();
  });

  // The comma and "#" inside the number disappear while the digits after them stay, giving
  // 21355512349 behind the plus. The rating 4.83 is shown with one decimal.
  test('a call opens the telephone link of the number, cleaned of dial sequences', async () => {
    const page = renderPage(
      <IntercityPersonRow person={person({ rating: 4.83, phone: '+213 555 12,34#9' })} />,
    );
    expect(screen.getByText('★ 4.8 · Trajets : 3')).toBeOnTheScreen();
    await page.user.press(screen.getByTestId('intercity-call-u1'));
    expect(page.fakes.urlOpener.opened).toEqual(['tel:+21355512349']);
  });

  // The last row has no digit at all, so there is no link, not a bare "tel:".
  test.each([
    ['0555 12 34 56', 'tel:0555123456'],
    ['+213-555;1', 'tel:+2135551'],
    ['0555+12', 'tel:055512'],
    [' # , ', null],
  ])('%p dials %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  test('a recipient without phone shows the tag and its line, and no call button', () => {
    renderPage(
      <IntercityParcelInfo id="b1" note="Clés" recipient={{ name: 'Amel', phone: null }} />,
    );
    // The name is only part of the tag's text, hence the inexact match.
    expect(screen.getByTestId('intercity-parcel-b1')).toHaveTextContent('Amel', { exact: false });
    expect(screen.queryByTestId('intercity-call-recipient-b1')).toBeNull();
  });
});
