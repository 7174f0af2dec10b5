/*
 * Checks that messages, dialogs and sheets raised from plain functions reach the screen and settle
 * their promises with the right outcome. Most tests draw `OverlayHost` over a new container, call
 * the messenger or the sheet host read from that same container, then look at what is drawn. Calls
 * that change a mounted tree run inside `act`, so the drawing is up to date before the next check.
 * The theme tests add a page beside the host, and one sheet test works on the sheet host with
 * nothing drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { createContainer, type ProviderContainer } from '../../core/state';
import { ProviderScope } from '../../core/state/react';
import { renderWidget } from '../../core/widgets/testing/renderWidget';
import { VexloText } from '../../core/widgets/VexloText';
import { VexloPalette } from '../../core/theme/palette';
import { vexloDarkTheme, vexloLightTheme } from '../../core/theme/theme';
import { OverlayHost } from './OverlayHost';
import { messengerProvider, sheetHostProvider } from './providers';
import { useScreenTheme } from './useScreenTheme';

// Plain functions, as a controller or an app-wide listener would call them: no component, no hook.
function reportSaved(container: ProviderContainer, undo: () => void) {
  // The action has no key of its own, so its button is found as "snack-action". Having an action
  // also gives the bar 10 s instead of 4 s.
  return container.read(messengerProvider).showSnackBar({
    message: 'Adresse enregistrée',
    action: { label: 'Annuler', onPressed: undo },
  });
}

/**
 * No labels and no key are given, so the tests see the default button texts and the
 * "confirm-dialog" keys.
 */
function askToCancelRide(container: ProviderContainer) {
  return container.read(sheetHostProvider).confirm({
    title: 'Annuler la course ?',
    message: 'Le chauffeur sera prévenu.',
    destructive: true,
  });
}

/**
 * The content closes the sheet with the number 2, so a promise that gives 2 shows the value came
 * from the button and not from a dismissal.
 */
function pickSeat(container: ProviderContainer, dismissible = true) {
  return container.read(sheetHostProvider).showSheet<number>(
    (close) => (
      <Pressable testID="seat-2" role="button" aria-label="2" onPress={() => close(2)}>
        <VexloText>2</VexloText>
      </Pressable>
    ),
    { testID: 'seat-sheet', dismissible },
  );
}

/** Runs a call that changes what is drawn, and gives back its result. */
function acting<T>(call: () => T): T {
  let result!: T;
  // The braces matter: they keep the call's result from being returned to `act`. A returned
  // promise would make `act` asynchronous, and a sheet's promise settles only once the sheet
  // closes.
  act(() => {
    result = call();
  });
  return result;
}

/**
 * The caller gets the container along with the render result, because overlays are raised through
 * the container and not through props.
 */
function mount(locale: 'fr' | 'ar' = 'fr') {
  const container = createContainer();
  const rendered = renderWidget(
    <ProviderScope container={container}>
      <OverlayHost />
    </ProviderScope>,
    { locale },
  );
  return { container, ...rendered };
}

describe('snack bars', () => {
  test('one raised outside any component shows, and its action runs once and closes it', async () => {
    const { container, user } = mount();
    const undo = jest.fn();
    const handle = acting(() => reportSaved(container, undo));
    expect(await screen.findByText('Adresse enregistrée')).toBeOnTheScreen();
    await user.press(screen.getByTestId('snack-action'));
    expect(undo).toHaveBeenCalledTimes(1);
    // The reason is "action" and not "hidden" because the messenger ends the bar itself before it
    // runs the callback.
    await expect(handle.closed).resolves.toBe('action');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  test('a bar goes away after its time; a newer one replaces it at once', async () => {
    // Must come before the first bar, whose timer is started with whichever `setTimeout` is in
    // place at that moment. The `finally` block restores real timers even when a check fails, so
    // later tests are not left with a stopped clock.
    jest.useFakeTimers();
    try {
      const { container } = mount();
      const messenger = container.read(messengerProvider);
      const first = acting(() => messenger.showSnackBar({ message: 'Un' }));
      // Raising the second bar first ends the one on screen, which clears its timer and settles
      // its promise as "replaced".
      const second = acting(() => messenger.showSnackBar({ message: 'Deux' }));
      await expect(first.closed).resolves.toBe('replaced');
      expect(screen.queryByText('Un')).toBeNull();
      expect(screen.getByText('Deux')).toBeOnTheScreen();
      // A bar without an action lasts 4000 ms. The fake clock has not moved since the second bar
      // was raised, so this step reaches its end exactly.
      act(() => jest.advanceTimersByTime(4000));
      await expect(second.closed).resolves.toBe('timeout');
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

// An empty box over the whole page would stand above every text of it for the browser's
// accessibility check, which then measures no contrast at all.
test('the layer covers the page only while it draws something', async () => {
  const { container } = mount();
  // A function rather than a value, so each check reads the style of the latest render.
  const covering = () => StyleSheet.flatten(screen.getByTestId('overlay-layer').props.style);
  expect(covering()).toMatchObject({ width: 0, height: 0 });
  const handle = acting(() => container.read(messengerProvider).showSnackBar({ message: 'Un' }));
  expect(covering()).toMatchObject({ top: 0, bottom: 0 });
  // `toMatchObject` ignores extra properties, so a leftover zero width would pass the check above;
  // it has to be ruled out separately.
  expect(covering().width).toBeUndefined();
  act(() => container.read(messengerProvider).hideSnackBar());
  await handle.closed;
  expect(covering()).toMatchObject({ width: 0, height: 0 });
});

test('a banner stays through its actions until hidden', async () => {
  const { container, user } = mount('ar');
  const messenger = container.read(messengerProvider);
  const cancel = jest.fn();
  act(() =>
    messenger.showBanner({
      message: 'سيتم حذف حسابك',
      actions: [{ label: 'إلغاء الحذف', onPressed: cancel, testID: 'deletion-cancel' }],
      testID: 'deletion-banner',
    }),
  );
  // Pressing a banner's action only runs its callback and leaves the messenger's state alone, so
  // the banner goes only with `hideBanner`.
  await user.press(screen.getByTestId('deletion-cancel'));
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('deletion-banner')).toBeOnTheScreen();
  act(() => messenger.hideBanner());
  expect(screen.queryByTestId('deletion-banner')).toBeNull();
});

describe('dialogs', () => {
  // The three ways out of a confirmation: confirm gives true, cancel gives false, and the backdrop
  // gives undefined, so a caller can tell a refusal from no answer.
  test.each([
    ['confirm-dialog-ok', true],
    ['confirm-dialog-cancel', false],
    ['dialog-backdrop', undefined],
  ])('a confirmation opened from a plain function: %s gives %p', async (key, expected) => {
    const { container, user } = mount();
    const answer = acting(() => askToCancelRide(container));
    expect(await screen.findByText('Annuler la course ?')).toBeOnTheScreen();
    // Text is matched whole, so this finds the cancel button and not the title that begins with
    // the same word.
    expect(screen.getByText('Annuler')).toBeOnTheScreen();
    // The backdrop lies behind the modal surface, hidden from assistive technology.
    await user.press(screen.getByTestId(key, { includeHiddenElements: true }));
    await expect(answer).resolves.toBe(expected);
    // The host removes the entry before it settles the promise, so the dialog is already gone once
    // the answer arrives.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  test('the default actions are in the active language', async () => {
    const { container } = mount('ar');
    // `void` drops the promise, which would otherwise be returned to `act`; nothing in this test
    // closes the dialog, so it would never settle.
    act(() => void container.read(sheetHostProvider).confirm({ title: 'إلغاء الرحلة؟' }));
    expect(await screen.findByText('تأكيد')).toBeOnTheScreen();
    expect(screen.getByText('إلغاء')).toBeOnTheScreen();
  });
});

describe('sheets', () => {
  test('resolve with the value their content closes with', async () => {
    const { container, user } = mount();
    const seat = acting(() => pickSeat(container));
    await user.press(await screen.findByTestId('seat-2'));
    await expect(seat).resolves.toBe(2);
    expect(screen.queryByTestId('seat-sheet')).toBeNull();
  });

  test('a dismissed sheet resolves with none; an undismissible one ignores the backdrop', async () => {
    const { container, user } = mount();
    const dismissed = acting(() => pickSeat(container));
    await user.press(await screen.findByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await expect(dismissed).resolves.toBeUndefined();

    // With the flag off, the host ignores the backdrop's `dismiss`, and the sheet stays open with
    // its promise pending.
    const kept = acting(() => pickSeat(container, false));
    await user.press(await screen.findByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('seat-sheet')).toBeOnTheScreen();
    // `dismissAll` closes entries directly without looking at the flag, so it takes down even a
    // sheet the user cannot dismiss.
    act(() => container.read(sheetHostProvider).dismissAll());
    await expect(kept).resolves.toBeUndefined();
  });

  test('closing twice keeps the first value; disposing the container dismisses what is open', async () => {
    const container = createContainer();
    const host = container.read(sheetHostProvider);
    const first = host.showSheet<number>(() => null);
    // The container is new, so the only open entry is the one just pushed.
    const { id } = host.entries[0];
    host.close(id, 1);
    // The first close removed the entry's settler, so this one finds none and returns before it
    // changes anything.
    host.close(id, 2);
    await expect(first).resolves.toBe(1);
    const open = host.showSheet<number>(() => null);
    container.dispose();
    // If disposal left the entry open, this promise would stay pending and the test would fail by
    // running out of time.
    await expect(open).resolves.toBeUndefined();
  });
});

describe('the theme of the page shown', () => {
  // Draws nothing and only offers its theme, so any dark colour found on an overlay was passed on
  // from the page.
  function DarkPage({ shown = true }: { readonly shown?: boolean }) {
    useScreenTheme(vexloDarkTheme(), shown);
    return null;
  }

  // The page and the overlay host are siblings, so the page's theme cannot reach the overlays
  // through React context; it has to travel through the shared container.
  function mountWithPage(first: ReactElement | null) {
    const container = createContainer();
    let showPage: (next: ReactElement | null) => void = () => {};
    function Page() {
      const [page, setPage] = useState(first);
      // Hands the state setter out of the component, so a test can swap the page while the
      // overlays stay mounted.
      showPage = setPage;
      return page;
    }
    renderWidget(
      <ProviderScope container={container}>
        <Page />
        <OverlayHost />
      </ProviderScope>,
    );
    return { container, showPage: (next: ReactElement | null) => showPage(next) };
  }

  const fill = (key: string) =>
    StyleSheet.flatten(screen.getByTestId(key, { includeHiddenElements: true }).props.style)
      .backgroundColor;

  // The sheets' slide-in runs on to its end inside the test.
  const slidIn = () => act(() => new Promise((done) => setTimeout(done, 300)));

  test('sheets, snack bars and banners over a dark page are dark; a sheet of its own theme keeps it', async () => {
    const { container } = mountWithPage(<DarkPage />);
    const host = container.read(sheetHostProvider);
    const messenger = container.read(messengerProvider);
    // Everything is raised in one `act`; the sheets' promises are dropped because no check here
    // waits for them to close.
    act(() => {
      void pickSeat(container);
      void host.showSheet(() => null, { testID: 'light-sheet', theme: vexloLightTheme() });
      messenger.showSnackBar({ message: 'Hors ligne' });
      messenger.showBanner({ message: 'Connexion perdue', actions: [] });
    });
    expect(fill('seat-sheet')).toBe(VexloPalette.dark.card);
    // An entry's own theme comes before the page's, so this sheet stays light while the one beside
    // it is dark.
    expect(fill('light-sheet')).toBe(VexloPalette.light.card);
    expect(fill('banner')).toBe(VexloPalette.dark.card);
    // On the dark page the snack bar is the light one, so it stands out.
    expect(fill('snack-bar')).toBe(VexloPalette.light.card);
    // The slide lasts 220 ms and the wait 300 ms, so no animation step is left to update the tree
    // after the test.
    await slidIn();
  });

  test('a page under another, or gone, leaves the root theme to the overlays', async () => {
    const { container, showPage } = mountWithPage(<DarkPage />);
    act(() => void pickSeat(container));
    expect(fill('seat-sheet')).toBe(VexloPalette.dark.card);
    // The same page stays mounted and only its flag changes, so its theme has to be withdrawn
    // without an unmount. The sheet is not reopened: the one already on screen changes colour.
    act(() => showPage(<DarkPage shown={false} />));
    expect(fill('seat-sheet')).toBe(VexloPalette.light.card);
    act(() => showPage(<DarkPage />));
    expect(fill('seat-sheet')).toBe(VexloPalette.dark.card);
    // Here the page is unmounted, the other way its theme must be given up; the overlays then fall
    // back to the light root theme.
    act(() => showPage(null));
    expect(fill('seat-sheet')).toBe(VexloPalette.light.card);
    await slidIn();
  });
});
