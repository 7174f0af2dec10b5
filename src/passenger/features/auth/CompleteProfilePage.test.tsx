/*
 * Drives the complete-profile page through real field edits and presses, with scripted profile and
 * referral calls behind it. The account's uid decides which form appears, and the tests then
 * follow a submit through validation, the profile call, the referral call and the move to "/home".
 * The referral hold is read from the same container as the page, so a test can see when the page
 * keeps the user and when it lets go. Each test must render through the helper, which also keeps
 * the signed-in user alive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { ReferralsApi } from '../../../core/api/referralsApi';
import { VexloError } from '../../../core/errors/vexloError';
import { referralsApiProvider } from '../../../core/providers/core';
import { useWatch } from '../../../core/state/react';
import { Stream } from '../../../core/stream/stream';
import { scripted } from '../../../core/testing/scripted';
import { authUserProvider } from '../../../app/auth/providers';
import { signupReferralHoldProvider } from '../../../app/referral/signupReferralHold';
import { REFERRAL_LINK_CODE_KEY } from '../../../app/referral/signupReferral';
import { deviceIdProvider } from '../../../app/services/platformServices';
import { renderPage } from '../../../app/testing/renderPage';
import CompleteProfilePage from './CompleteProfilePage';

// The native Google package is replaced by an empty module, so loading the page needs no native
// code.
jest.mock('@react-native-google-signin/google-signin', () => ({}));

/**
 * Builds one signed-in session per test. By default no link code is kept and the referral call
 * succeeds; refuse makes each applyCode call throw.
 */
async function renderProfile(uid: string, { kept = null as string | null, refuse = false } = {}) {
  // The uid prefix selects the account: "g_1" gets a Google name to prefill, while "p_1" gets null
  // and so starts with an empty name.
  const user = { uid, googleName: uid.startsWith('g_') ? 'Amina Google' : null, photoUrl: null };
  const profileCalls: unknown[][] = [];
  const referrals = scripted<ReferralsApi>('ReferralsApi', {
    applyCode: async () => {
      if (refuse) throw new VexloError('invalid-argument');
    },
  });
  // Page replaces this with its own setter while rendering, so the helper can unmount the form
  // without tearing down the container that the hold is read from.
  let hide: () => void = () => {};
  function Page() {
    const [shown, setShown] = useState(true);
    hide = () => setShown(false);
    return shown ? <CompleteProfilePage /> : null;
  }
  function KeepUser() {
    // submit reads this provider once instead of watching it, so another component must keep it
    // listened to.
    useWatch(authUserProvider); // the session keeps the signed-in user alive in the app
    return null;
  }
  const view = renderPage(
    <>
      <KeepUser />
      <Page />
    </>,
    {
      session: { kind: 'needsProfile', user },
      preferences: kept === null ? {} : { [REFERRAL_LINK_CODE_KEY]: kept },
      api: {
        // Records the arguments as one array per call, so a test can compare both the number of
        // calls and their content.
        completeProfile: async (...args) => {
          profileCalls.push(args);
        },
      },
      overrides: [
        authUserProvider.overrideWith(() => Stream.value(user)),
        referralsApiProvider.overrideWithValue(referrals),
        deviceIdProvider.overrideWith(() => 'device-1'),
      ],
    },
  );
  // Lets the user stream deliver its value first; until then submit finds no uid and returns
  // early.
  await act(async () => {});
  const { container } = view;
  // A function with a set method attached: hold() reads the current value afresh each time, and
  // hold.set writes it through the notifier.
  const hold = Object.assign(() => container.read(signupReferralHoldProvider), {
    set: (value: boolean) => container.read(signupReferralHoldProvider.notifier).set(value),
  });
  return { ...view, profileCalls, hold, leave: () => act(() => hide()) };
}

// A phone account has no phone field, so its name field is followed by submission ("done"), while
// a Google account moves on to the phone ("next").
describe('by account kind', () => {
  test.each([
    ['p_1', 'Votre nom', false, 'done'],
    ['g_1', 'Votre profil', true, 'next'],
  ] as const)(
    '%s: title %p, phone field %p, name keyboard action %p',
    async (uid, title, phone, action) => {
      await renderProfile(uid);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId('phoneField') !== null).toBe(phone);
      expect(screen.getByTestId('nameField').props.returnKeyType).toBe(action);
    },
  );

  test('a phone account submits from the name field, without a phone', async () => {
    const { profileCalls, router } = await renderProfile('p_1');
    fireEvent.changeText(screen.getByTestId('nameField'), 'Karim');
    // Submitting from the keyboard must reach the same path as the button. The phone goes out as
    // null because this account kind has none to give.
    await act(async () => fireEvent(screen.getByTestId('nameField'), 'submitEditing'));
    expect(profileCalls).toEqual([['Karim', { phone: null, lang: 'fr' }]]);
    expect(router.paths('go')).toEqual(['/home']);
  });
});

// One faulty value per row. Three spaces count as an empty name because the check trims first, and
// both "0212345678" and an empty phone are refused before a call is made.
test.each([
  ['   ', '0555123456', 'nameField-error', 'Saisissez votre nom'],
  ['Amina', '0212345678', 'phoneField-error', 'Numéro de téléphone invalide'],
  ['Amina', '', 'phoneField-error', 'Numéro de téléphone invalide'],
])('name %p and phone %p: %s reads %p and nothing is sent', async (name, phone, key, text) => {
  const { profileCalls, user } = await renderProfile('g_1');
  fireEvent.changeText(screen.getByTestId('nameField'), name);
  fireEvent.changeText(screen.getByTestId('phoneField'), phone);
  await user.press(screen.getByTestId('complete-profile-submit'));
  expect(screen.getByTestId(key)).toHaveTextContent(text);
  expect(profileCalls).toEqual([]);
});

test('the phone field takes no letters; the name comes from the Google account; a kept link code prefills the referral', async () => {
  await renderProfile('g_1', { kept: 'LINK42' });
  expect(screen.getByTestId('nameField')).toHaveDisplayValue('Amina Google');
  expect(screen.getByTestId('referralField')).toHaveDisplayValue('LINK42');
  // Letters are dropped as the text changes: "05ab55" leaves "05" and "55", shown as "0555".
  fireEvent.changeText(screen.getByTestId('phoneField'), '05ab55');
  expect(screen.getByTestId('phoneField')).toHaveDisplayValue('0555');
});

test('a refused code shows its line and keeps the user here; the next press goes home; leaving releases the hold', async () => {
  const { user, router, hold, leave } = await renderProfile('g_1', { refuse: true });
  // The spaces are accepted here, as the number is cleaned before it is checked and sent.
  fireEvent.changeText(screen.getByTestId('phoneField'), '0555 12 34 56');
  fireEvent.changeText(screen.getByTestId('referralField'), 'NOPE');
  await user.press(screen.getByTestId('complete-profile-submit'));
  expect(await screen.findByTestId('referral-error')).toHaveTextContent(
    'Code de parrainage introuvable. Corrigez le code ou continuez sans',
  );
  // The refusal must leave the user on the form with the hold still set, or the session could move
  // on before the code is corrected.
  expect(router.paths('go')).toEqual([]);
  expect(hold()).toBe(true);
  // The second press is made with the same refused code still typed, and it goes home all the
  // same.
  await user.press(screen.getByTestId('complete-profile-submit'));
  await waitFor(() => expect(router.paths('go')).toEqual(['/home']));
  expect(hold()).toBe(false);
  // The hold was just released by the successful press, so it is set again by hand to prove that
  // leaving clears it by itself. waitFor is needed because the page releases it in a timer after
  // unmounting.
  hold.set(true);
  await leave();
  await waitFor(() => expect(hold()).toBe(false));
});
