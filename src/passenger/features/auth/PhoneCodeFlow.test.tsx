/*
 * Renders the phone-code block over faked verification calls and follows it from the typed number
 * to the verified card. Each test first queues or withholds the answer to the options request,
 * renders, then drives the field and buttons and reads the recorded calls or the screen. The order
 * matters: an answer is queued before the step that asks for it, while a request left without one
 * stays open until the test answers it by its position.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { VexloError } from '../../../core/errors/vexloError';
import type { VerificationChannel } from '../../../core/api/calls/verification';
import { renderWidget } from '../../../core/widgets/testing/renderWidget';
import { national, PhoneCodeFlow } from './PhoneCodeFlow';
import { optionsOf, started, verificationFakes } from './verification/testing/verificationFakes';
import {
  linkVerificationControllerProvider,
  verificationControllerProvider,
} from './verification/verificationController';

/**
 * Queues the options answer before rendering, because the block asks for its channels as soon as
 * it is built. 'failed' queues an error, a list queues that list, and 'loading' queues nothing, so
 * the request hangs until the test answers it through api.nth.
 */
async function renderFlow(
  offered: readonly VerificationChannel[] | 'failed' | 'loading',
  props: { phone?: string; provider?: typeof verificationControllerProvider } = {},
) {
  const fakes = verificationFakes();
  if (offered === 'failed') fakes.api.queue('getVerificationOptions', new Error('offline'));
  else if (offered !== 'loading') fakes.api.queue('getVerificationOptions', optionsOf(offered));
  const view = renderWidget(
    <PhoneCodeFlow
      provider={props.provider ?? verificationControllerProvider}
      phone={props.phone}
    />,
    { overrides: fakes.overrides },
  );
  // An empty async act lets the queued answer arrive and its re-render finish, so callers see the
  // settled screen instead of the spinner.
  await act(async () => {});
  return { ...view, ...fakes };
}

const phoneField = () => screen.getByTestId('verifyPhoneField');

// The same table checks the pure function and the field it fills. In the first row the digits are
// 213555123456, twelve of them with the prefix 213, so the prefix gives way to a 0. The third row
// loses just its spaces.
test.each([
  ['+213 555 12 34 56', '0555123456'],
  ['213555123456', '0555123456'],
  ['0555 12 34 56', '0555123456'],
  ['', ''],
  [undefined, ''],
])('the block given %p starts with %p', async (given, shown) => {
  expect(national(given)).toBe(shown);
  await renderFlow(['whatsapp_outbound'], { phone: given });
  expect(phoneField()).toHaveDisplayValue(shown);
});

describe('the send control follows the offered channels', () => {
  // With both code channels offered, WhatsApp wins the single send button. The third row has a
  // channel, yet not one that sends a code, so it ends like the empty list: no send button, the
  // notice and the retry link.
  test.each([
    [['whatsapp_outbound', 'sms_outbound'], 'Recevoir le code sur WhatsApp', false],
    [['sms_outbound'], 'Recevoir le code par SMS', false],
    [['whatsapp'], null, true],
    [[], null, true],
    ['failed', null, true],
  ] as const)('%p', async (offered, label, retry) => {
    await renderFlow(offered);
    if (label === null) {
      expect(screen.queryByTestId('verify-send-code')).toBeNull();
      expect(screen.getByTestId('verify-no-channels')).toHaveTextContent(
        'Vérification indisponible, réessayez plus tard',
      );
    } else {
      expect(screen.getByTestId('verify-send-code')).toHaveAccessibleName(label);
    }
    expect(screen.queryByTestId('verify-options-retry') !== null).toBe(retry);
  });

  test('a spinner stands in while the options load, also during a retry', async () => {
    const { api, user } = await renderFlow('loading');
    expect(screen.getByTestId('verify-channels-loading')).toBeTruthy();
    // The first answer holds no code channel, which is what brings up the retry link the next step
    // presses. The retry then makes request number 2.
    (await api.nth('getVerificationOptions', 1)).answer(optionsOf(['whatsapp']));
    await user.press(await screen.findByTestId('verify-options-retry'));
    expect(screen.getByTestId('verify-channels-loading')).toBeTruthy();
    (await api.nth('getVerificationOptions', 2)).answer(optionsOf(['sms_outbound']));
    expect(await screen.findByTestId('verify-send-code')).toHaveAccessibleName(
      'Recevoir le code par SMS',
    );
  });
});

test('only a valid number can be sent; the field takes no letters; the code is sent with the language', async () => {
  const { api, user } = await renderFlow(['whatsapp_outbound']);
  fireEvent.changeText(phoneField(), '05a55 12');
  // The letter is dropped while the space stays: '05a55 12' becomes '0555 12'.
  expect(phoneField()).toHaveDisplayValue('0555 12');
  expect(screen.getByTestId('verify-send-code')).toBeDisabled();
  // The keyboard's submit key does not pass through the disabled button, so this checks the guard
  // inside the send function itself.
  fireEvent(phoneField(), 'submitEditing');
  expect(api.named('startVerification')).toHaveLength(0);
  fireEvent.changeText(phoneField(), '0555 12 34 56');
  api.queue('startVerification', started('v1'));
  await user.press(screen.getByTestId('verify-send-code'));
  await waitFor(() => expect(screen.getByTestId('verify-code-entry')).toBeTruthy());
  // The call carries the cleaned number without spaces, although the field keeps the spacing that
  // was typed.
  expect(api.last('startVerification').args).toMatchObject({
    channel: 'whatsapp_outbound',
    deviceId: 'device-1',
    phone: '0555123456',
    lang: 'fr',
  });
  // "Annuler" goes back to the number, which is still there.
  await user.press(screen.getByTestId('verify-cancel'));
  // The typed text is held by the block and not by the field, so it survives while the code entry
  // takes the field's place.
  expect(phoneField()).toHaveDisplayValue('0555 12 34 56');
});

test('an error offering SMS shows the error card, then the SMS button, then the send button', async () => {
  const { api, user } = await renderFlow(['whatsapp_outbound', 'sms_outbound']);
  fireEvent.changeText(phoneField(), '0555123456');
  api.queue('startVerification', new VexloError('whatsapp-send-failed', { smsAvailable: true }));
  await user.press(screen.getByTestId('verify-send-code'));
  await screen.findByTestId('verify-error');
  // One testID can match several nodes, the component and the views it passes the id to. Keeping
  // the first index of each id leaves one entry per control, in tree order.
  const order = screen.UNSAFE_root.findAll((node) =>
    ['verify-error', 'verify-sms-instead', 'verify-send-code'].includes(node.props.testID),
  )
    .map((node) => node.props.testID as string)
    .filter((id, i, all) => all.indexOf(id) === i);
  expect(order).toEqual(['verify-error', 'verify-sms-instead', 'verify-send-code']);
});

test('in link mode a verified code ends in the success card', async () => {
  // The link engine ends without a session, hence the null session in the queued check below.
  const { api, user } = await renderFlow(['sms_outbound'], {
    provider: linkVerificationControllerProvider,
  });
  fireEvent.changeText(phoneField(), '0555123456');
  api.queue('startVerification', started('v1'));
  await user.press(screen.getByTestId('verify-send-code'));
  await screen.findByTestId('verify-code-entry');
  api.queue('checkVerification', {
    status: 'verified',
    attemptsLeft: null,
    smsAvailable: false,
    session: null,
    phoneHint: '+213555123456',
    isVerified: true,
    whatsappUnavailable: false,
  });
  fireEvent.changeText(screen.getByTestId('verifyCodeField'), '123456');
  expect(await screen.findByText('Connexion…')).toBeTruthy();
  // The success card replaces the whole form, so the number field must be gone from the frame too.
  expect(within(screen.getByTestId('frame')).queryByTestId('verifyPhoneField')).toBeNull();
});
