import { screen } from '@testing-library/react-native';

import { renderWidget } from '../core/widgets/testing/renderWidget';
import { type Session, SESSION_ERROR, SESSION_LOADING } from './session/session';
import { sessionProvider } from './session/sessionProviders';
import { signOutProvider } from './session/signOut';
import SplashPage from './SplashPage';

function renderSplash(session: Session, { signOut = jest.fn(() => Promise.resolve()) } = {}) {
  const rendered = renderWidget(<SplashPage />, {
    overrides: [
      sessionProvider.overrideWithValue(session),
      signOutProvider.overrideWithValue(signOut),
    ],
  });
  return { ...rendered, signOut };
}

test('while the session loads the splash shows only the brand and a spinner', () => {
  renderSplash(SESSION_LOADING);
  expect(screen.getByTestId('splash-spinner')).toBeTruthy();
  expect(screen.queryByTestId('session-error-retry')).toBeNull();
});

test('a failed session offers to try again or to use another account', async () => {
  const { user, signOut } = renderSplash(SESSION_ERROR);
  expect(screen.getByText('Une erreur est survenue, veuillez réessayer')).toBeTruthy();
  expect(screen.getByTestId('session-error-retry')).toHaveTextContent('Réessayer');
  await user.press(screen.getByTestId('session-error-sign-out'));
  expect(signOut).toHaveBeenCalledTimes(1);
});
