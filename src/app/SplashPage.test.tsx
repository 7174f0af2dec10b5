/*
 * Checks what the splash page shows for a loading session, a failed one and a running sign-out,
 * and what its two buttons do. The tests put the page in a state by overriding providers, so no
 * real session is read. The retry test builds its own container, because it has to listen to
 * providers and count how often they are built.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { localizationsFor } from '../core/l10n/localizations';
import { createContainer } from '../core/state';
import { ProviderScope } from '../core/state/react';
import { Stream } from '../core/stream/stream';
import { vexloLightTheme } from '../core/theme/theme';
import { VexloFrame } from '../core/widgets/VexloFrame';
import { authUserProvider } from './auth/providers';
import { userProfileProvider } from './session/profileProviders';

import { renderWidget } from '../core/widgets/testing/renderWidget';
import { type Session, SESSION_ERROR, SESSION_LOADING } from './session/session';
import { sessionProvider, SigningOut, signingOutProvider } from './session/sessionProviders';
import { signOutProvider } from './session/signOut';
import SplashPage from './SplashPage';

/**
 * The sign-out mock resolves at once and is handed back with the render result, so a test can
 * count its calls.
 */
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

test('"Réessayer" reads the signed-in user and the profiles again', async () => {
  const builds = { user: 0, profile: 0 };
  const container = createContainer({
    overrides: [
      sessionProvider.overrideWithValue(SESSION_ERROR),
      authUserProvider.overrideWith(() => {
        builds.user += 1;
        // The stream never emits, so only the number of builds matters. The page stays on the
        // error view because its session is a fixed value.
        return Stream.never();
      }),
      userProfileProvider.overrideWith(() => {
        builds.profile += 1;
        return Stream.never();
      }),
    ],
  });
  // These listeners cause the first build of each provider. The page doesn't watch either of them
  // here, so without a listener there would be nothing for the retry to rebuild.
  container.listen(authUserProvider, () => {});
  container.listen(userProfileProvider('g_1'), () => {});
  const user = userEvent.setup();
  render(
    <ProviderScope container={container}>
      <VexloFrame theme={vexloLightTheme()} localizations={localizationsFor('fr')}>
        <SplashPage />
      </VexloFrame>
    </ProviderScope>,
  );
  await user.press(screen.getByTestId('session-error-retry'));
  // One build comes from listening and the second from the retry. The profile was opened for one
  // id, yet the retry names no id, so this also shows that it reaches profiles already opened.
  expect(builds).toEqual({ user: 2, profile: 2 });
});

/**
 * Starts the notifier as true, which shows the waiting state without running a sign-out.
 */
class SignOutRunning extends SigningOut {
  override build(): boolean {
    return true;
  }
}

test('while signing out the button waits with a spinner', () => {
  renderWidget(<SplashPage />, {
    overrides: [
      sessionProvider.overrideWithValue(SESSION_ERROR),
      signingOutProvider.overrideWith(() => new SignOutRunning()),
    ],
  });
  expect(screen.getByTestId('session-error-sign-out')).toBeDisabled();
  expect(screen.getByTestId('sign-out-spinner')).toBeTruthy();
});
