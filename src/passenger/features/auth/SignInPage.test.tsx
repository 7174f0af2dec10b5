/*
 * Drives the sign-in page with a gateway whose promises the test settles by hand, so the moments
 * before, during and after a sign-in can each be looked at. A test presses a button, which leaves
 * one pending call, and then settles it with a success or a failure. The cases cover the
 * one-at-a-time rule, the wording of errors, the notice after an ended session and a page closed
 * in mid-flight.
 */
import { act, screen } from '@testing-library/react-native';

import { message } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import { scripted } from '../../../core/testing/scripted';
import type { AuthGateway } from '../../../app/auth/authGateway';
import { SignInCancelled } from '../../../app/auth/authUser';
import {
  authGatewayProvider,
  facebookEnabledProvider,
  sessionEndReasonProvider,
} from '../../../app/auth/providers';
import { renderPage } from '../../../app/testing/renderPage';
import SignInPage from './SignInPage';

// The native sign-in module is replaced by an empty object, as it has no native side under Jest.
// Jest hoists this call above the imports, so it is in force before the page loads.
jest.mock('@react-native-google-signin/google-signin', () => ({}));

/** A gateway whose Google and Facebook sign-ins wait until the test settles them. */
function scriptedGateway() {
  // Holds the settling functions in the order of the calls; settle takes the oldest first.
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const wait = () =>
    new Promise<void>((resolve, reject) => {
      // A promise's executor runs at once, so the entry exists as soon as the page has called the
      // gateway.
      pending.push({ resolve, reject });
    });
  const gateway = scripted<AuthGateway>('AuthGateway', {
    signInWithGoogle: jest.fn(wait),
    signInWithFacebook: jest.fn(wait),
  });
  return { gateway, pending };
}

function renderSignIn({
  reason = null as string | null,
  facebook = false,
  locale = 'fr' as const,
} = {}) {
  const { gateway, pending } = scriptedGateway();
  const view = renderPage(<SignInPage />, {
    locale,
    overrides: [
      authGatewayProvider.overrideWithValue(gateway),
      facebookEnabledProvider.overrideWithValue(facebook),
      sessionEndReasonProvider.overrideWithValue(() => reason),
    ],
  });
  // Undefined resolves the oldest pending call and anything else rejects it with that value. A
  // button must have been pressed before: with nothing pending, shift() gives undefined and
  // settling throws.
  const settle = async (outcome: unknown) => {
    const call = pending.shift()!;
    // Settling inside an async act lets the page's catch and its state updates run before the next
    // assertion.
    await act(async () => {
      if (outcome === undefined) call.resolve();
      else call.reject(outcome);
    });
  };
  return { ...view, gateway, settle };
}

/**
 * Taken from the message table, so a change of wording does not break these tests.
 */
const blocked = message(new VexloError('user-blocked'), 'fr');

test('one action at a time: while Google runs, a second tap and the WhatsApp button do nothing', async () => {
  const { user, gateway, router, settle } = renderSignIn();
  await user.press(screen.getByTestId('googleButton'));
  expect(screen.getByTestId('googleButton')).toBeBusy();
  // Both presses fall while the first call is still pending, so the gateway count must stay at 1
  // and no route may be pushed.
  await user.press(screen.getByTestId('googleButton'));
  await user.press(screen.getByTestId('phoneButton'));
  expect(gateway.signInWithGoogle).toHaveBeenCalledTimes(1);
  expect(router.paths()).toEqual([]);
  await settle(undefined);
  // A success changes nothing here: the router moves the user on.
  expect(screen.getByTestId('googleButton')).not.toBeBusy();
  expect(screen.queryByTestId('sign-in-error')).toBeNull();
  // The same button that was ignored above now works, which shows that the lock was released.
  await user.press(screen.getByTestId('phoneButton'));
  expect(router.paths()).toEqual(['/verify']);
});

test.each([
  [new VexloError('auth-failed'), message(new VexloError('auth-failed'), 'fr')],
  [new VexloError('user-blocked'), blocked],
  [new SignInCancelled(), null],
  // A fault of ours is told as the generic message, not thrown from the tap's promise.
  [new TypeError('x is undefined'), message(VexloError.unknown, 'fr')],
])('a Google sign-in failing with %p shows %p', async (failure, shown) => {
  const { user, settle } = renderSignIn();
  await user.press(screen.getByTestId('googleButton'));
  await settle(failure);
  if (shown === null) expect(screen.queryByTestId('sign-in-error')).toBeNull();
  else expect(screen.getByTestId('sign-in-error')).toHaveTextContent(shown);
  // Holds for every row: the spinner ends after a failure and a cancel as well as after a success.
  expect(screen.getByTestId('googleButton')).not.toBeBusy();
});

test('after a blocked session the message stands from the first frame; a cancelled sign-in clears it', async () => {
  const { user, settle } = renderSignIn({ reason: 'permission-denied' });
  expect(screen.getByTestId('sign-in-error')).toHaveTextContent(blocked);
  await user.press(screen.getByTestId('googleButton'));
  // The old message goes when the new attempt starts, before its outcome is known. The cancel that
  // follows must not bring it back.
  expect(screen.queryByTestId('sign-in-error')).toBeNull();
  await settle(new SignInCancelled());
  expect(screen.queryByTestId('sign-in-error')).toBeNull();
});

test.each(['refresh-expired', null])(
  'another end reason (%p) opens without a message',
  (reason) => {
    renderSignIn({ reason });
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
  },
);

test('Facebook is hidden when switched off, and shown under Google when on', async () => {
  renderSignIn();
  expect(screen.queryByTestId('facebookButton')).toBeNull();
  // The screen object follows the latest render, so the queries below look at this second page.
  const { user, gateway, settle } = renderSignIn({ facebook: true });
  await user.press(screen.getAllByTestId('facebookButton')[0]!);
  expect(gateway.signInWithFacebook).toHaveBeenCalledTimes(1);
  await settle(new VexloError('auth-failed'));
  expect(screen.getByTestId('sign-in-error')).toHaveTextContent(
    message(new VexloError('auth-failed'), 'fr'),
  );
});

// Covers both a known error and an unexpected one, since the page handles them in the same catch
// but words them differently.
test('a sign-in that ends after the screen closed throws nothing out of the tap', async () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => void rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  // Silences the log and records its calls, so the test can assert that there were none.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    for (const failure of [new VexloError('auth-failed'), new TypeError('x is undefined')]) {
      const { user, settle, unmount } = renderSignIn();
      await user.press(screen.getByTestId('googleButton'));
      // The order is the point: the page is closed first, so the failure reaches a handler whose
      // screen is gone.
      unmount();
      await settle(failure);
    }
    // Unhandled rejections are reported after the microtasks of the current turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejections).toEqual([]);
    // Nothing is shown to a closed screen, so nothing is logged for it either.
    expect(log).not.toHaveBeenCalled();
  } finally {
    // In the finally block so that a failed assertion cannot leave the listener or the muted log
    // behind for later tests.
    process.off('unhandledRejection', onRejection);
    log.mockRestore();
  }
});
