/*
 * Renders the page shown to an outdated build and checks its two buttons, its Arabic texts and its
 * back handler. The URL opener provider is overridden with a recorder, so a press ends in a list
 * of addresses and no link is really opened. A closing table pins which thrown values count as
 * "unsupported".
 */
import { screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { VexloError } from '../core/errors/vexloError';
import { renderWidget } from '../core/widgets/testing/renderWidget';
import { urlOpenerProvider } from './services/platformServices';
import { isUnsupported } from './unsupported';
import UpdateRequiredPage from './UpdateRequiredPage';

/**
 * `opened` scripts the opener: a boolean resolves with that answer, an Error rejects. The address
 * is recorded before either, so `urls` fills even when opening fails.
 */
function renderPage(locale: 'fr' | 'ar' = 'fr', opened: boolean | Error = true) {
  const urls: string[] = [];
  const rendered = renderWidget(<UpdateRequiredPage />, {
    locale,
    overrides: [
      urlOpenerProvider.overrideWithValue((url) => {
        urls.push(url);
        return opened instanceof Error ? Promise.reject(opened) : Promise.resolve(opened);
      }),
    ],
  });
  return { ...rendered, urls };
}

// An answer of false and a rejection must both leave the page usable: the second press still has
// to arrive, and the page must still be there afterwards.
test.each([
  ['fr', true],
  ['ar', false],
  ['fr', new Error('no handler')],
] as const)(
  'in %s the two buttons open the store and the download page (opener gives %p)',
  async (locale, opened) => {
    const { user, urls } = renderPage(locale, opened);
    await user.press(screen.getByTestId('update-play-store'));
    await user.press(screen.getByTestId('update-download'));
    expect(urls).toEqual([
      'https://play.google.com/store/apps/details?id=dz.vexlo.app',
      expect.stringMatching(/^https:\/\/[^/]+\/download\/android$/),
    ]);
    expect(screen.getByTestId('update-required')).toBeTruthy();
  },
);

test('the page is in the current language and claims the back action', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  // Handlers are kept instead of registered so the test can call them itself. The returned object
  // needs `remove`, because the page's effect cleanup calls it on unmount.
  const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => {} };
  });
  renderPage('ar');
  expect(screen.getByText('حدّث التطبيق')).toBeTruthy();
  expect(screen.getByText('هذه النسخة لم تعد مدعومة.')).toBeTruthy();
  // A handler that gives true keeps the system from leaving the page.
  expect(handlers.map((handler) => handler())).toEqual([true]);
  listen.mockRestore();
});

// The type and the code both matter: a plain Error whose message is "unsupported" does not count,
// nor does the bare string.
test.each([
  [new VexloError('unsupported'), true],
  [new VexloError('unavailable'), false],
  [new Error('unsupported'), false],
  ['unsupported', false],
  [null, false],
])('isUnsupported(%p) is %p', (error, expected) => {
  expect(isUnsupported(error)).toBe(expected);
});
