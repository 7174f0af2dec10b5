/*
 * Checks how the confirm-phone page reacts to the link-mode engine, from the first form to the
 * closing of the page. States are pushed through kit.engine, and the results are read from the
 * screen, the snack bar and the navigation record. The page closes only after a frame has passed,
 * so tests of the linked state must wait before they look. The remaining tests cover the prefilled
 * number, the reverse WhatsApp start and the wait for the user's message.
 */
import { act, screen } from '@testing-library/react-native';

import { message } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import { renderWidget } from '../../../core/widgets/testing/renderWidget';
import { useWatch } from '../../../core/state/react';
import ConfirmPhonePage from './ConfirmPhonePage';
import { signedInProfileProvider } from './phoneConfirmation';
import { linkPageKit } from './testing/linkPage';
import { linkVerificationControllerProvider } from './verification/verificationController';
import {
  VerificationError,
  VerificationLinked,
  WaitingForMessage,
} from './verification/verificationState';

// With an empty module in place of the native package, the page's imports load in the test
// environment.
jest.mock('@react-native-google-signin/google-signin', () => ({}));

/** In the app the ready session already holds the profile when the page opens. */
function WithProfile() {
  // Holding the page back until the profile has a value means its first render already passes the
  // phone on to the code flow.
  const profile = useWatch(signedInProfileProvider);
  return profile?.hasValue ? <ConfirmPhonePage /> : null;
}

/**
 * Uses the link-mode controller; overriding the change-mode one would leave this page without the
 * scripted engine.
 */
async function renderConfirm(kit: ReturnType<typeof linkPageKit>) {
  const view = renderWidget(<WithProfile />, {
    overrides: kit.overrides(linkVerificationControllerProvider),
  });
  await act(async () => {});
  return view;
}

/**
 * Waits 20 ms of real time, a little over one frame at 60 per second (about 16.7 ms), so the work
 * the page puts off with afterFrame has run.
 */
const frame = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

// Each show passes a new object, so the page's listener can fire twice. A second pop would close
// the page underneath, which is why backs must be exactly 1.
test('linked twice in a row: one snack bar and one pop with true', async () => {
  const kit = linkPageKit(['whatsapp_outbound']);
  kit.router.locationChanged('/home');
  // The result promise is requested while "/home" is the location, so the pop with true has a
  // caller to answer.
  const result = kit.router.pushForResult<boolean>('/confirm-phone');
  kit.router.locationChanged('/confirm-phone');
  await renderConfirm(kit);
  act(() => kit.engine.show(new VerificationLinked('+213555123456')));
  act(() => kit.engine.show(new VerificationLinked('+213555123456')));
  await frame();
  expect(kit.messenger.state.snackBar?.message).toBe('Votre numéro est confirmé');
  expect(kit.nav.backs).toBe(1);
  await expect(result).resolves.toBe(true);
});

// With canGoBack false a pop has nowhere to land. The null hint also shows that closing doesn't
// depend on a known number.
test('opened with nothing under it, it goes to "/home" once linked', async () => {
  const kit = linkPageKit(['whatsapp_outbound'], { canGoBack: false });
  await renderConfirm(kit);
  act(() => kit.engine.show(new VerificationLinked(null)));
  await frame();
  expect(kit.nav.replaced).toEqual(['/home']);
});

// The profile holds "+213555123456" and the field shows "0555123456": the country prefix gives way
// to a leading zero.
test('the profile phone fills the entry block in its national form', async () => {
  const kit = linkPageKit(['whatsapp_outbound'], { phone: '+213555123456' });
  await renderConfirm(kit);
  expect(screen.getByTestId('verifyPhoneField')).toHaveDisplayValue('0555123456');
});

// With "whatsapp" offered the page starts in reverse mode, so no phone field exists and the page
// draws the error itself. Offering "sms_outbound" as well adds the way out for users without
// WhatsApp.
test('reverse mode in an error: the red line stands above "Vérifier via WhatsApp"', async () => {
  const kit = linkPageKit(['whatsapp', 'sms_outbound']);
  await renderConfirm(kit);
  expect(screen.queryByTestId('verifyPhoneField')).toBeNull();
  act(() => kit.engine.show(new VerificationError(new VexloError('code-expired'))));
  expect(screen.getByTestId('confirm-phone-error')).toHaveTextContent(
    message(new VexloError('code-expired'), 'fr'),
  );
  // findAll visits components and the native elements they render, so one testID can appear
  // several times. Keeping the first of each leaves the ids in tree order, which the comparison
  // below relies on.
  const ids = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('confirm-phone-'),
  )
    .map((n) => n.props.testID as string)
    .filter((id, i, all) => all.indexOf(id) === i);
  expect(ids.indexOf('confirm-phone-error')).toBeLessThan(ids.indexOf('confirm-phone-whatsapp'));
  expect(screen.getByTestId('verify-no-whatsapp')).toBeTruthy();
});

// An empty code hides only the code block. Reopening must reach the engine once, and cancelling
// must reset it once.
test.each([
  ['', false],
  ['VX-1234', true],
])(
  'waiting for the message with code %p: code block %p, and always the waiting row and both buttons',
  async (code, shown) => {
    const kit = linkPageKit(['whatsapp']);
    const { user } = await renderConfirm(kit);
    act(() => kit.engine.show(new WaitingForMessage('https://wa.me/1', code)));
    expect(screen.queryByTestId('confirm-phone-code') !== null).toBe(shown);
    expect(screen.getByText('En attente…')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Rouvrir WhatsApp' }));
    await user.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(kit.engine.opened).toHaveLength(1);
    expect(kit.engine.resets).toBe(1);
  },
);
