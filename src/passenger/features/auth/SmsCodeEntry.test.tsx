/*
 * Exercises the code entry card through a small host component that owns the waiting state and
 * records each callback, so the assertions read plain arrays and counters. The waiting helper
 * supplies a resting state that a test overrides field by field, and renderEntry returns a
 * rerender function that changes the state without remounting the card. That matters because the
 * typed digits live inside the card and must survive, or be cleared by, a state change. Expected
 * texts are written out in French or Arabic, so a change of wording in the translations shows up
 * here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { message } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import { renderWidget } from '../../../core/widgets/testing/renderWidget';
import { codeCharacters, internationalPhone, SmsCodeEntry } from './SmsCodeEntry';
import { WaitingForCode, type WaitingForCodeFields } from './verification/verificationState';

/**
 * Starts from an idle WhatsApp wait with the resend delay over and SMS offered. The given fields
 * are spread last, so they win over these defaults; a later waiting(...) call starts again from
 * the defaults and does not keep an earlier override.
 */
function waiting(fields: Partial<WaitingForCodeFields> = {}): WaitingForCode {
  return new WaitingForCode({
    phone: '0555123456',
    channel: 'whatsapp_outbound',
    checking: false,
    wrongCode: false,
    attemptsLeft: null,
    error: null,
    resendIn: 0,
    resending: false,
    switchedToSms: false,
    smsOffered: true,
    ...fields,
  });
}

/**
 * Mounts the card under a host whose state setter is copied out during render. Calling rerender
 * inside act then passes a new state to the same mounted card, which keeps its own typed code.
 * Remounting instead would empty the field and make the clearing test meaningless.
 */
function renderEntry(state: WaitingForCode, locale: 'fr' | 'ar' = 'fr', withUseSms = true) {
  const submitted: string[] = [];
  const calls = { resend: 0, useSms: 0 };
  const props = {
    onSubmit: (code: string) => submitted.push(code),
    onResend: () => (calls.resend += 1),
    onUseSms: withUseSms ? () => (calls.useSms += 1) : undefined,
  };
  let setState: (next: WaitingForCode) => void = () => {};
  function Host() {
    const [current, set] = useState(state);
    setState = set;
    return <SmsCodeEntry state={current} {...props} />;
  }
  const view = renderWidget(<Host />, { locale });
  const rerender = (next: WaitingForCode) => act(() => setState(next));
  return { ...view, submitted, calls, rerender };
}

/**
 * Replaces the whole text in one event, as a paste does, so type('123456') fires a single change
 * and not six.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('verifyCodeField'), text);

describe('internationalPhone', () => {
  // Covers the prefix forms plus the two inputs without digits, which come back trimmed and get no
  // country prefix.
  test.each([
    ['0555123456', '+213555123456'],
    ['00213555123456', '+213555123456'],
    ['+213 555 12 34 56', '+213555123456'],
    ['213555123456', '+213555123456'],
    ['555123456', '+213555123456'],
    ['  ', ''],
    ['no digits', 'no digits'],
  ])('%p is shown as %p', (given, shown) => {
    expect(internationalPhone(given)).toBe(shown);
  });
});

test('the input keeps only digits of the three scripts, at most 8, also when pasted', () => {
  // Ten digits remain once the letter, dash and space are gone, and the cut to eight drops the
  // final 9 and 0. Digits keep the script they were typed in.
  expect(codeCharacters('12a3-٤٥۶ 7890')).toBe('123٤٥۶78');
  renderEntry(waiting());
  type('1234567890123');
  expect(screen.getByTestId('verifyCodeField')).toHaveDisplayValue('12345678');
});

describe('automatic submission', () => {
  // Five and seven digits submit nothing, so three of the five entries reach the host. The
  // repeated 123456 counts again because the card does not remember what it has already sent, and
  // the last entry arrives in its original script.
  test('at exactly six digits, Arabic-Indic ones too, not at seven, again when back at six', () => {
    const { submitted } = renderEntry(waiting());
    type('12345');
    type('123456');
    type('1234567');
    type('123456');
    type('١٢٣٤٥٦');
    expect(submitted).toEqual(['123456', '123456', '١٢٣٤٥٦']);
  });

  test('not while a code is being checked or a resend runs', () => {
    // Checking and resending are tried in turn on one mounted card, with a different six-digit
    // code each time, so the second entry is a real change of text.
    const { submitted, rerender } = renderEntry(waiting({ checking: true }));
    type('123456');
    rerender(waiting({ resending: true }));
    type('654321');
    expect(submitted).toEqual([]);
  });
});

// Four digits stay below automatic submission, so the single recorded code must come from the
// button. The field still holds 1234 after the rerender, which shows that checking, not a short
// code, disables the button the second time.
test('the button submits a code of four digits or more, and is disabled below or while checking', async () => {
  const { submitted, user, rerender } = renderEntry(waiting());
  type('123');
  expect(screen.getByTestId('verify-code-submit')).toBeDisabled();
  type('1234');
  await user.press(screen.getByTestId('verify-code-submit'));
  expect(submitted).toEqual(['1234']);
  rerender(waiting({ checking: true }));
  expect(screen.getByTestId('verify-code-submit')).toBeDisabled();
});

// The row with both a wrong code and an error fixes the priority: the wrong-code text wins. With
// neither set, the line is absent from the tree, not merely empty.
test.each([
  [{ wrongCode: true }, 'Code incorrect, vérifiez-le et réessayez'],
  [{ wrongCode: true, attemptsLeft: 2 }, 'Code incorrect : 2 essai(s) restant(s)'],
  [{ error: new VexloError('rate-limited') }, message(new VexloError('rate-limited'), 'fr')],
  [
    { wrongCode: true, error: new VexloError('rate-limited') },
    'Code incorrect, vérifiez-le et réessayez',
  ],
  [{}, undefined],
] as const)('message line for %p', (fields, expected) => {
  renderEntry(waiting(fields));
  const line = screen.queryByTestId('verify-code-message');
  if (expected === undefined) expect(line).toBeNull();
  else expect(line).toHaveTextContent(expected);
});

// A negative delay counts as elapsed. The last row separates label from action: at zero seconds
// the label has no countdown, yet a press does nothing while a code is being checked.
test.each([
  [{ resendIn: 30 }, 'fr', 'Renvoyer (30 s)', false],
  [{ resendIn: 0 }, 'fr', 'Renvoyer', true],
  [{ resendIn: -1 }, 'ar', 'إعادة الإرسال', true],
  [{ resendIn: 12 }, 'ar', 'إعادة الإرسال (12 ث)', false],
  [{ resendIn: 0, checking: true }, 'fr', 'Renvoyer', false],
] as const)('resend link for %p in %s reads %p', async (fields, locale, label, resends) => {
  const { calls, user } = renderEntry(waiting(fields), locale);
  const link = screen.getByTestId('verify-code-resend');
  expect(link).toHaveTextContent(label);
  await user.press(link);
  expect(calls.resend).toBe(resends ? 1 : 0);
});

// The expected Arabic text includes the invisible isolate characters around the number. After the
// switch to SMS a fixed sentence without the number replaces it, and an empty phone removes the
// line altogether.
test('sent-to line: the number reads left to right inside Arabic; none without a number', () => {
  const { rerender } = renderEntry(waiting(), 'ar');
  expect(screen.getByTestId('verify-code-sent-to')).toHaveTextContent(
    'أُرسل عبر واتساب إلى \u2066+213555123456\u2069',
  );
  rerender(waiting({ channel: 'sms_outbound', switchedToSms: true }));
  expect(screen.getByTestId('verify-code-sent-to')).toHaveTextContent(
    'لا واتساب على هذا الرقم: أرسلنا الرمز برسالة قصيرة',
  );
  rerender(waiting({ phone: '' }));
  expect(screen.queryByTestId('verify-code-sent-to')).toBeNull();
});

// The last rerender goes back to the default WhatsApp channel, so it is smsOffered alone that
// hides the link there.
test('the no-WhatsApp link: only for a WhatsApp code with SMS offered and an action given', async () => {
  const { calls, user, rerender } = renderEntry(waiting());
  await user.press(screen.getByTestId('verify-no-whatsapp'));
  expect(calls.useSms).toBe(1);
  rerender(waiting({ channel: 'sms_outbound' }));
  expect(screen.queryByTestId('verify-no-whatsapp')).toBeNull();
  rerender(waiting({ smsOffered: false }));
  expect(screen.queryByTestId('verify-no-whatsapp')).toBeNull();
});

// Two digits are too few to submit, so the field content is the sole thing under test. The refusal
// leaves the channel as it was, and the user can correct the code instead of retyping it.
test('a change of channel clears the typed code; a refusal on the same channel keeps it', () => {
  const { rerender } = renderEntry(waiting());
  type('12');
  rerender(waiting({ wrongCode: true }));
  expect(screen.getByTestId('verifyCodeField')).toHaveDisplayValue('12');
  rerender(waiting({ channel: 'sms_outbound' }));
  expect(screen.getByTestId('verifyCodeField')).toHaveDisplayValue('');
});
