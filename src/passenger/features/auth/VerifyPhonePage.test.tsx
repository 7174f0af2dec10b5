/*
 * Renders the whole verification page against fake verification calls and a navigation port that
 * records what it is asked to do. Each test sets the offered channels first, since they decide
 * between the code page and the reverse page, then presses through the page. Answers are queued
 * before the press that needs them, except where a test holds the options back to look at the
 * loading phase.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { VerificationChannel } from '../../../core/api/calls/verification';
import { renderWidget } from '../../../core/widgets/testing/renderWidget';
import {
  AppRouter,
  appRouterProvider,
  navigationPortProvider,
} from '../../../app/router/AppRouter';
import { optionsOf, started, verificationFakes } from './verification/testing/verificationFakes';
import VerifyPhonePage from './VerifyPhonePage';

// An empty module stands in for the native sign-in package, so importing the page needs no native
// code. Jest hoists this call above the imports.
jest.mock('@react-native-google-signin/google-signin', () => ({}));

/**
 * With 'loading' no answer is queued, so the options request stays pending until the test answers
 * it.
 */
async function renderVerify(offered: readonly VerificationChannel[] | 'loading', canGoBack = true) {
  const fakes = verificationFakes();
  if (offered !== 'loading') fakes.api.queue('getVerificationOptions', optionsOf(offered));
  const nav = {
    replaced: [] as string[],
    backs: 0,
    push: () => {},
    // Records through this, so it has to be called as a method of nav; a detached reference would
    // lose the array.
    replace(path: string) {
      this.replaced.push(path);
    },
    back() {
      this.backs += 1;
    },
    canGoBack: () => canGoBack,
    dismissAll: () => {},
    canDismiss: () => false,
  };
  // The same nav object backs both the port and the router: going back asks the port whether there
  // is history, then moves through the router.
  const view = renderWidget(<VerifyPhonePage />, {
    overrides: [
      ...fakes.overrides,
      navigationPortProvider.overrideWithValue(nav),
      appRouterProvider.overrideWithValue(new AppRouter(() => nav)),
    ],
  });
  // Lets pending promises settle, so queued options are already applied when a test makes its
  // first assertion.
  await act(async () => {});
  return { ...view, ...fakes, nav };
}

/**
 * Looks for the WhatsApp start button, which is also missing when the reviewers' block is open or
 * a verification is waiting. False therefore does not prove that the code page is showing.
 */
const onReversePage = () => screen.queryByTestId('verify-whatsapp') !== null;

test('with only reverse WhatsApp offered, the code page shows while the options load, then the reverse page', async () => {
  const { api } = await renderVerify('loading');
  expect(onReversePage()).toBe(false);
  expect(screen.getByTestId('verifyPhoneField')).toBeTruthy();
  // Answers the first options request by hand, after the loading phase has been checked.
  (await api.nth('getVerificationOptions', 1)).answer(optionsOf(['whatsapp']));
  await waitFor(() => expect(onReversePage()).toBe(true));
  expect(screen.queryByTestId('verify-no-whatsapp')).toBeNull();
});

// SMS is offered beside WhatsApp here, so the code page has another channel to fall to, and its
// button already names it.
test('"Je n\'ai pas WhatsApp" switches to the code page, whose button asks for an SMS code', async () => {
  const { user } = await renderVerify(['whatsapp', 'sms_outbound']);
  await user.press(screen.getByTestId('verify-no-whatsapp'));
  expect(onReversePage()).toBe(false);
  expect(screen.getByTestId('verify-send-code')).toHaveAccessibleName('Recevoir le code par SMS');
});

test('the reviewers\' block: a long press opens it, "Code par SMS" asks for an SMS code whatever is offered, "Annuler" brings the number back', async () => {
  const { user, api } = await renderVerify(['whatsapp']);
  fireEvent(screen.getByTestId('verify-logo'), 'longPress');
  expect(onReversePage()).toBe(false);
  // An empty number does not pass the phone cleaning, so the button starts out disabled.
  expect(screen.getByTestId('verify-sms-code')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('verifyPhoneField'), '0666 12 34 56');
  api.queue('startVerification', started('r1'));
  await user.press(screen.getByTestId('verify-sms-code'));
  await screen.findByTestId('verify-code-entry');
  // The spaces typed in the field are gone from the number sent, and SMS is asked for although
  // just WhatsApp was offered.
  expect(api.last('startVerification').args).toMatchObject({
    channel: 'sms_outbound',
    phone: '0666123456',
  });
  expect(screen.queryByTestId('verify-no-whatsapp')).toBeNull();
  // Cancelling resets the engine, but the typed number belongs to the page and comes back with its
  // spaces.
  await user.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(screen.getByTestId('verifyPhoneField')).toHaveDisplayValue('0666 12 34 56');
  // A second long press closes it again.
  fireEvent(screen.getByTestId('verify-logo'), 'longPress');
  expect(onReversePage()).toBe(true);
});

test("a long press on the code page's brand mark does nothing", async () => {
  await renderVerify(['whatsapp_outbound']);
  fireEvent(screen.getByTestId('verify-logo'), 'longPress');
  expect(screen.queryByTestId('verify-sms-code')).toBeNull();
});

// Without history the page is replaced by the sign-in screen, so the button never leads nowhere.
test.each([
  [true, 1, []],
  [false, 0, ['/sign-in']],
])('back with history %p: pops %p times, replaces with %p', async (canGoBack, backs, replaced) => {
  const { user, nav } = await renderVerify(['whatsapp_outbound'], canGoBack);
  await user.press(screen.getByTestId('verify-back'));
  expect(nav.backs).toBe(backs);
  expect(nav.replaced).toEqual(replaced);
});

test('starting reverse WhatsApp shows the waiting card with the code to send', async () => {
  const { user, api, signIn } = await renderVerify(['whatsapp']);
  api.queue(
    'startVerification',
    started('r1', { code: 'VX-42', deepLink: 'https://wa.me/213555000111' }),
  );
  await user.press(screen.getByTestId('verify-whatsapp'));
  expect(await screen.findByTestId('verify-reverse-code')).toHaveTextContent('VX-42');
  expect(screen.getByText('En attente…')).toBeTruthy();
  // Waiting for the message must not sign anyone in.
  expect(signIn.sessions).toEqual([]);
});
