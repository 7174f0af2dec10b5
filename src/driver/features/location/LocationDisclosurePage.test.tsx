/*
 * Renders the disclosure page with a chosen session and watch length, presses its buttons and
 * checks what follows. The effects are read in three places: the text of the watch item, the
 * integer the fake preferences keep under a key ending in the driver's uid, and the moves the fake
 * router records, where `extra` is the page's answer. Each test gets its page from `open`, which
 * by default gives a ready session and a configuration that is still loading.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderPage } from '../../../app/testing/renderPage';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { globalConfigProvider } from '../../../core/providers/core';
import { AsyncValue } from '../../../core/state';
import { locationDisclosureProvider } from './disclosure';
import LocationDisclosurePage from './LocationDisclosurePage';

/**
 * Its uid is the end of the key the tests read back, `locationDisclosure_d1`.
 */
const ready = {
  kind: 'ready' as const,
  user: { uid: 'd1', googleName: null, photoUrl: null },
  activeRideId: null,
};

function open(
  options: {
    minutes?: number;
    session?: typeof ready | { kind: 'loading' };
    overrides?: Parameters<typeof renderPage>[1] extends infer O
      ? O extends { overrides?: infer V }
        ? V
        : never
      : never;
  } = {},
) {
  // Without `minutes` the configuration has no value yet, so the page falls back to
  // `GlobalConfig.defaults`.
  return renderPage(<LocationDisclosurePage />, {
    session: options.session ?? ready,
    overrides: [
      globalConfigProvider.overrideWithValue(
        options.minutes === undefined
          ? AsyncValue.loading()
          : AsyncValue.data({ ...GlobalConfig.defaults, watchMinutes: options.minutes }),
      ),
      ...(options.overrides ?? []),
    ],
  });
}

test('the watch item holds the minutes between its two pieces, with nothing else between', () => {
  open({ minutes: 120 });
  expect(screen.getByTestId('disclosure-watch')).toHaveTextContent(
    'Après une annulation (120 min max, même hors ligne) : pour détecter les courses hors application.',
  );
});

test('without a configuration it shows and stores 90 minutes, then answers true', async () => {
  const { user, router, fakes } = open();
  expect(screen.getByTestId('disclosure-watch')).toHaveTextContent(/\(90 min max/);
  await user.press(screen.getByTestId('disclosure-accept'));
  // The page pops only after the acceptance is stored, so once this move is seen the preference
  // can be read without a further wait.
  await waitFor(() => expect(router.calls).toContainEqual({ move: 'pop', extra: true }));
  expect(fakes.preferences.store.getInt('locationDisclosure_d1')).toBe(90);
});

test('without a ready session accept is disabled; declining answers false', async () => {
  const { user, router, fakes } = open({ minutes: 90, session: { kind: 'loading' } });
  await user.press(screen.getByTestId('disclosure-accept'));
  expect(fakes.preferences.store.containsKey('locationDisclosure_d1')).toBe(false);
  await user.press(screen.getByTestId('disclosure-decline'));
  // Comparing the whole list also proves that the earlier press on accept moved nothing.
  expect(router.calls).toEqual([{ move: 'pop', extra: false }]);
});

test('a configured watch of 120 minutes is what acceptance stores', async () => {
  const { user, router, fakes } = open({ minutes: 120 });
  await user.press(screen.getByTestId('disclosure-accept'));
  await waitFor(() => expect(router.calls).toContainEqual({ move: 'pop', extra: true }));
  expect(fakes.preferences.store.getInt('locationDisclosure_d1')).toBe(120);
});

test.each([
  ['accept', 'disclosure-accept', true],
  ['decline', 'disclosure-decline', false],
])('a double tap on %s leaves the page once', async (_name, testID, extra) => {
  const { router } = open({ minutes: 90 });
  const button = screen.getByTestId(testID);
  // Both presses are fired back to back, so the second comes before the page has really gone; its
  // `busy` and `moved` flags must let a single pop through.
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(router.calls).toEqual([{ move: 'pop', extra }]));
});

test('an acceptance that cannot be stored says so and stays on the page', async () => {
  const { user, router } = open({
    minutes: 90,
    overrides: [
      locationDisclosureProvider.overrideWithValue({
        // Nothing counts as accepted and storing rejects, which leads the page into its catch
        // branch.
        isAccepted: () => false,
        accept: () => Promise.reject(new Error('disk full')),
      } as never),
    ],
  });
  await user.press(screen.getByTestId('disclosure-accept'));
  expect(await screen.findByText('Une erreur est survenue, veuillez réessayer')).toBeTruthy();
  expect(router.calls).toEqual([]);
});
