/*
 * Renders the change-phone page over a scripted verification engine and checks what each engine
 * state puts on screen. The kit supplies the offered channels, the profile phone, the router and
 * the navigation record. A test first renders and lets pending work settle, then pushes a state
 * with the engine's show inside act and reads the result. The offered channels decide whether the
 * page begins with the code entry or with the WhatsApp button.
 */
import { act, screen, within } from '@testing-library/react-native';

import { VexloError } from '../../../core/errors/vexloError';
import { renderWidget } from '../../../core/widgets/testing/renderWidget';
import ChangePhonePage from './ChangePhonePage';
import { openChangePhone } from './openChangePhone';
import { linkPageKit } from './testing/linkPage';
import { changePhoneVerificationControllerProvider } from './verification/verificationController';
import {
  VerificationError,
  VerificationLinked,
  WaitingForCode,
} from './verification/verificationState';

// An empty module takes the place of the native sign-in package, so these tests run without its
// native code.
jest.mock('@react-native-google-signin/google-signin', () => ({}));

/**
 * The kit's overrides are built around the change-mode controller, the same provider the page
 * watches, so kit.engine drives this page.
 */
async function renderChange(kit: ReturnType<typeof linkPageKit>) {
  const view = renderWidget(<ChangePhonePage />, {
    overrides: kit.overrides(changePhoneVerificationControllerProvider),
  });
  // An empty async act lets promises and effects started by the first render finish before a test
  // reads the screen.
  await act(async () => {});
  return view;
}

// A missing phone must read as a dash, not as an empty line.
test.each([
  [null, '—'],
  ['+213555123456', '+213555123456'],
])('current number %p reads %p', async (phone, shown) => {
  await renderChange(linkPageKit(['whatsapp_outbound'], { phone }));
  expect(screen.getByTestId('change-phone-current')).toHaveTextContent(shown);
});

test('linked: the notice carries the hint, and "Fermer" closes the page for a caller that waits', async () => {
  const kit = linkPageKit(['whatsapp_outbound']);
  kit.router.locationChanged('/account');
  // The caller's promise is taken before the page renders, with the location moved by hand from
  // "/account" to "/change-phone" around it. It resolves to undefined because the page pops
  // without a result.
  const closed = openChangePhone(kit.router);
  kit.router.locationChanged('/change-phone');
  const { user } = await renderChange(kit);
  act(() => kit.engine.show(new VerificationLinked('+213555123456')));
  expect(
    within(screen.getByTestId('change-phone-done')).getByText(
      'Votre numéro a été changé (\u2066+213555123456\u2069)',
    ),
  ).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Fermer' }));
  expect(kit.nav.backs).toBe(1);
  await expect(closed).resolves.toBeUndefined();
});

// The error arrives while only "whatsapp" is offered, so the page itself must draw it; the start
// button stays for another try.
test('only reverse WhatsApp offered: an error shows as the red notice above "Vérifier via WhatsApp"', async () => {
  const kit = linkPageKit(['whatsapp']);
  await renderChange(kit);
  act(() => kit.engine.show(new VerificationError(new VexloError('phone-in-use'))));
  expect(screen.getByTestId('change-phone-error')).toBeTruthy();
  expect(screen.getByTestId('change-phone-whatsapp')).toBeTruthy();
});

test('while the code is typed only the entry block shows, without the introductory line', async () => {
  const kit = linkPageKit(['whatsapp_outbound']);
  await renderChange(kit);
  const intro = 'Saisissez votre nouveau numéro : nous y envoyons un code sur WhatsApp.';
  expect(screen.getByText(intro)).toBeTruthy();
  // In this state the user is typing the code, so a request to enter a new number would no longer
  // fit.
  act(() =>
    kit.engine.show(
      new WaitingForCode({
        phone: '0555123456',
        channel: 'whatsapp_outbound',
        checking: false,
        wrongCode: false,
        attemptsLeft: null,
        error: null,
        resendIn: 30,
        resending: false,
        switchedToSms: false,
        smsOffered: false,
      }),
    ),
  );
  expect(screen.queryByText(intro)).toBeNull();
  expect(screen.getByTestId('verify-code-entry')).toBeTruthy();
});
