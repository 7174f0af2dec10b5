/*
 * Drives the router facade through rendered route trees and, in the last test, through a hand-made
 * navigation port that counts its back calls. The rendered tests navigate, wait for the page by
 * its test id, then leave it and check the caller's promise or the path. The tab test hands its
 * router to a page component through a module variable, which is cleared after each test.
 */
import { router as platformRouter } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';
import { Pressable } from 'react-native';

import { VexloText } from '../../core/widgets/VexloText';
import BranchShell, { BranchStack } from './PassengerShell';
import { AppRouter } from './AppRouter';
import { page, renderApp } from './testing/renderApp';

describe('pushForResult', () => {
  test('resolves with the value the page pops with', async () => {
    const { router } = renderApp({ picker: page('picker') });
    // Starts as a promise of 'never', so if the push did not assign a new one the final
    // expectation would fail.
    let result: Promise<unknown> = Promise.resolve('never');
    act(() => {
      result = router.pushForResult<string>('/picker');
    });
    await screen.findByTestId('picker');
    act(() => router.pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(await screen.findByTestId('start')).toBeTruthy();
  });

  test('resolves with nothing when the page is left by the back action', async () => {
    const { router } = renderApp({ picker: page('picker') });
    let result: Promise<unknown> = Promise.resolve('never');
    act(() => {
      result = router.pushForResult('/picker');
    });
    await screen.findByTestId('picker');
    // Going back through the platform router skips the facade's pop, so the caller is settled by
    // locationChanged once its own location is shown again.
    act(() => platformRouter.back());
    await expect(result).resolves.toBeUndefined();
    expect(await screen.findByTestId('start')).toBeTruthy();
  });

  test('a caller two pages down waits while the pages above it come and go', async () => {
    const { router } = renderApp({ a: page('a'), b: page('b') });
    let first: Promise<unknown> = Promise.resolve('never');
    act(() => {
      first = router.pushForResult('/a');
    });
    await screen.findByTestId('a');
    act(() => router.push('/b'));
    await screen.findByTestId('b');
    // Popping '/b' resolves nobody, since the waiting entry's path is '/a'; the return to '/a' is
    // not the caller's own location either, so the entry stays pending.
    act(() => router.pop());
    await screen.findByTestId('a');
    act(() => router.pop(42));
    await expect(first).resolves.toBe(42);
  });
});

function Opener({ path }: { readonly path: string }) {
  return (
    <Pressable testID={`open-${path}`} onPress={() => openFrom?.push(path)}>
      <VexloText>{path}</VexloText>
    </Pressable>
  );
}
/**
 * Read at press time, not at render, because the router exists only once renderApp has returned.
 */
let openFrom: { push(path: string): void } | null = null;

test('a tab keeps its own pages while another tab is shown; a tap on the shown tab returns to its first page', async () => {
  const user = userEvent.setup();
  const { router, getPathname } = renderApp(
    {
      '(passenger)/_layout': BranchShell,
      '(passenger)/home/_layout': BranchStack,
      '(passenger)/home/index': () => <Opener path="/home/places" />,
      '(passenger)/home/places': page('home-places'),
      '(passenger)/activity/_layout': BranchStack,
      '(passenger)/activity/index': page('activity-page'),
      '(passenger)/account/_layout': BranchStack,
      '(passenger)/account/index': page('account-page'),
    },
    '/home',
  );
  openFrom = router;
  await user.press(await screen.findByTestId('open-/home/places'));
  expect(await screen.findByTestId('home-places')).toBeTruthy();

  await user.press(screen.getByTestId('nav-activity'));
  expect(await screen.findByTestId('activity-page')).toBeTruthy();
  expect(getPathname()).toBe('/activity');

  await user.press(screen.getByTestId('nav-home'));
  expect(getPathname()).toBe('/home/places');
  expect(screen.getByTestId('home-places')).toBeVisible();

  // Home is already the shown tab, so this press pops its stack to the first page, where the
  // previous press kept '/home/places'.
  await user.press(screen.getByTestId('nav-home'));
  expect(getPathname()).toBe('/home');
});

afterEach(() => {
  openFrom = null;
});

test('a second pop before the page has changed leaves nothing more; once it changed, pops again', () => {
  let backs = 0;
  // canGoBack stays true and back moves nothing, so only the popping flag can stop the second pop,
  // and the test must report location changes itself.
  const router = new AppRouter(() => ({
    push: () => {},
    replace: () => {},
    back: () => (backs += 1),
    canGoBack: () => true,
    dismissAll: () => {},
    canDismiss: () => false,
  }));
  router.locationChanged('/driver/wallet');
  router.pop();
  router.pop();
  expect(backs).toBe(1);
  router.locationChanged('/driver');
  router.pop();
  expect(backs).toBe(2);
});
