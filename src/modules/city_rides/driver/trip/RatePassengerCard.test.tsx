/*
 * Exercises the passenger rating card alone, with a scripted rating call and a messenger that only
 * records its messages. Each test picks stars and tags by their test ids, then checks the buttons,
 * the arguments sent or the messages shown. Together they fix the rules for choosing tags and for
 * what the card does when sending succeeds or fails.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messengerProvider } from '../../../../app/overlays/providers';
import type { VexloApi } from '../../../../core/api/vexloApi';
import { VexloError } from '../../../../core/errors/vexloError';
import { vexloApiProvider } from '../../../../core/providers/core';
import { ScriptedCall, scripted } from '../../../../core/testing/scripted';
import { renderWidget } from '../../../../core/widgets/testing/renderWidget';
import { RatePassengerCard } from './RatePassengerCard';

/**
 * Returns the live list of messages, so a test can keep hold of it and see snack bars that are
 * shown later.
 */
function card(rate: ScriptedCall) {
  const shown: string[] = [];
  const messenger = {
    hideSnackBar: () => undefined,
    showSnackBar: ({ message }: { message: string }) => void shown.push(message),
  };
  renderWidget(<RatePassengerCard rideId="r1" />, {
    overrides: [
      vexloApiProvider.overrideWithValue(scripted<VexloApi>('VexloApi', { rateRide: rate.run })),
      messengerProvider.overrideWithValue(messenger as never),
    ],
  });
  return shown;
}

const press = (key: string) => fireEvent.press(screen.getByTestId(key));
/**
 * Reads the chip's pressed state from its accessibility property, the same one a screen reader is
 * given.
 */
const selected = (code: string) =>
  screen.getByTestId(`rate-passenger-tag-${code}`).props['aria-pressed'] as boolean;

test('no star: nothing to send and no chip', () => {
  card(new ScriptedCall());
  expect(screen.getByTestId('rate-passenger-send')).toBeDisabled();
  expect(screen.queryByTestId('rate-passenger-tag-polite')).toBeNull();
});

test('five tags cap the choice; removing one frees the others', () => {
  card(new ScriptedCall());
  press('star-2');
  // Five of the tags offered for two stars, which reaches the limit and leaves "rude" as an
  // unchosen one to test.
  for (const code of ['no_payment', 'wrong_pickup', 'bad_behavior', 'made_me_wait', 'no_show']) {
    press(`rate-passenger-tag-${code}`);
  }
  expect(screen.getByTestId('rate-passenger-tag-rude')).toBeDisabled();
  press('rate-passenger-tag-no_show');
  expect(screen.getByTestId('rate-passenger-tag-rude')).toBeEnabled();
});

test('2 → 4 stars clears the tags, 4 → 5 keeps them; sent in the offered order', async () => {
  const rate = new ScriptedCall();
  card(rate);
  press('star-2');
  press('rate-passenger-tag-no_show');
  press('star-4');
  press('rate-passenger-tag-clean');
  press('rate-passenger-tag-polite');
  expect(selected('clean')).toBe(true);
  press('star-5');
  expect(selected('polite')).toBe(true);
  press('rate-passenger-send');
  // The second press comes before the first answer has been handled. The single entry expected in
  // rate.calls shows that it sends nothing.
  press('rate-passenger-send');
  await screen.findByTestId('rate-passenger-sent');
  expect(screen.getByText('Merci')).toBeTruthy();
  // "clean" was pressed first, yet "polite" is sent first, so the order follows the offered list
  // and not the presses. The absence of "no_show" confirms that going from 2 to 4 stars dropped
  // it.
  expect(rate.calls).toEqual([['r1', 5, ['polite', 'clean']]]);
});

// An "already-rated" error counts as sent, since the rating exists. A "network" error does not,
// and shows one message.
test.each([
  ['already-rated', true, 0],
  ['network', false, 1],
])('"%s": sent %p, %p snack bars', async (code, sent, snacks) => {
  const shown = card(new ScriptedCall().then(new VexloError(code)));
  press('star-4');
  press('rate-passenger-tag-polite');
  press('rate-passenger-send');
  if (sent) expect(await screen.findByTestId('rate-passenger-sent')).toBeTruthy();
  else {
    await waitFor(() => expect(shown).toHaveLength(1));
    // The choice survives the failure, so the driver can send again without picking the tags anew.
    expect(selected('polite')).toBe(true);
  }
  expect(shown).toHaveLength(snacks);
});
