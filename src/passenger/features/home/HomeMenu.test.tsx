/*
 * Tests sign-out from the menu with a scripted call in place of the real one. Each case presses
 * the menu's button, answers the confirmation sheet, then looks at whether the call ran, whether
 * `close` was called or what error text is shown.
 */
import { screen } from '@testing-library/react-native';

import { message } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import { ScriptedCall } from '../../../core/testing/scripted';
import { signOutProvider } from '../../../app/session/signOut';
import { renderPage } from '../../../app/testing/renderPage';
import { HomeMenu } from './HomeMenu';

// The real library needs a native half that Jest does not have.
jest.mock('@react-native-google-signin/google-signin', () => ({}));

function showMenu(signOut = new ScriptedCall()) {
  const close = jest.fn();
  const view = renderPage(<HomeMenu close={close} />, {
    overrides: [signOutProvider.overrideWithValue(signOut.run)],
  });
  return { ...view, signOut, close };
}

test('signing out asks first: cancelling signs nothing out, confirming does and closes the menu', async () => {
  const { user, signOut, close } = showMenu();
  await user.press(screen.getByTestId('home-sign-out'));
  await user.press(await screen.findByTestId('sign-out-cancel'));
  expect(signOut.calls).toHaveLength(0);
  // Cancelling returns before the menu's `try`, so its `finally` never closes anything.
  expect(close).not.toHaveBeenCalled();
  await user.press(screen.getByTestId('home-sign-out'));
  await user.press(await screen.findByTestId('sign-out-confirm'));
  expect(signOut.calls).toHaveLength(1);
  expect(close).toHaveBeenCalledTimes(1);
});

// A VexloError keeps its own text; a foreign error such as the TypeError is shown as
// `VexloError.unknown`.
test.each([
  [new VexloError('unavailable'), message(new VexloError('unavailable'), 'fr')],
  [new TypeError('x is undefined'), message(VexloError.unknown, 'fr')],
])('a sign-out failing with %p is told, not thrown', async (failure, shown) => {
  // Keeps console output of the failing cases out of the run; restored in `finally` even when an
  // assertion throws.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const { user, close } = showMenu(new ScriptedCall().then(failure));
    await user.press(screen.getByTestId('home-sign-out'));
    await user.press(await screen.findByTestId('sign-out-confirm'));
    expect(await screen.findByTestId('home-sign-out-error')).toHaveTextContent(shown);
    expect(close).toHaveBeenCalledTimes(1);
  } finally {
    log.mockRestore();
  }
});
