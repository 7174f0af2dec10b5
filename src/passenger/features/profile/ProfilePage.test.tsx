/*
 * Drives the whole profile page through `showProfile`, which renders it with a chosen session,
 * profile, user, configuration and stored preferences, and hands back fakes that record their
 * calls. Each test acts through test ids, lets pending promises finish with `settle`, then
 * compares what is on the screen with what the fakes were asked. A fake's `then` sets the outcome
 * of a coming call: an error makes it fail, and a `Deferred` holds it open until the test resolves
 * it. Unless a test picks another locale, the expected texts are the French ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Deferred } from '../../../core/async/deferred';
import { VexloError } from '../../../core/errors/vexloError';
import { message } from '../../../core/errors/messages';
import { BroadcastController } from '../../../core/stream/stream';
import { signingOutProvider } from '../../../app/session/sessionProviders';
import { UserProfile } from '../../../app/session/userProfile';
import { pendingRatingKeyFor } from '../../../app/mode/pendingRating';
import { AvatarUploadFailed, type AvatarService } from './photo/avatarService';
import { showProfile } from './testing/showProfile';

/**
 * Waits for a zero timer inside `act`. Promise callbacks already queued run before a timer does,
 * so the steps after a fake's answer are done and their state updates rendered when this returns.
 * It relies on real timers: with fake ones the promise would not resolve by itself.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

// The page compares the session only with `ready`, so both kinds end in the same early return. The
// second check proves that the body was not mounted as well.
test.each(['loading', 'signedOut'] as const)(
  'a %s session shows an empty page',
  async (session) => {
    await showProfile({ session });
    expect(screen.getByTestId('profile-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-page')).toBeNull();
  },
);

test('without a profile yet the header shows the user, no phone, no trips, and the photo button', async () => {
  await showProfile({ profile: null });
  // The name comes from the signed-in user, as there is no profile to read it from. The two
  // escapes are the Unicode first strong isolate and its closing mark, which `isolate` puts around
  // the name so that its direction does not disturb the text around it.
  expect(screen.getByTestId('profile-name')).toHaveTextContent('\u2068Amina G\u2069');
  expect(screen.queryByTestId('profile-phone')).toBeNull();
  expect(screen.queryByTestId('profile-trips')).toBeNull();
  expect(screen.getByTestId('profile-change-photo')).toBeOnTheScreen();
});

// The stream is held by the test, so the page can be observed before any profile, after the first
// one and after a second one. It covers the rule that a field follows the server until the user
// edits it.
test('until the profile arrives the fields wait and cannot be saved; untouched ones then take its values', async () => {
  const profiles = new BroadcastController<UserProfile>();
  const { user, update } = await showProfile({ profiles: profiles.stream });
  for (const id of ['profile-name-field', 'emergency-field']) {
    expect(screen.getByTestId(id)).toHaveProp('editable', false);
  }
  // The save button counts as busy until the profile is there, so this press must not reach the
  // backend. Sending the still empty field would wipe the stored contact.
  await user.press(screen.getByTestId('emergency-save'));
  expect(update.calls).toEqual([]);
  // Adding inside `act` lets the page render the new profile before the next expectations read the
  // fields.
  await act(async () => {
    profiles.add({ ...UserProfile.empty, name: 'Amina', emergencyContact: '0555123456' });
  });
  expect(screen.getByTestId('emergency-field')).toHaveProp('value', '0555123456');
  expect(screen.getByTestId('profile-name-field')).toHaveProp('value', 'Amina');
  // An edited field keeps the user's text when the profile changes again.
  await user.clear(screen.getByTestId('profile-name-field'));
  await user.type(screen.getByTestId('profile-name-field'), 'Amina B');
  // The second profile changes only the contact, from 0555123456 to 0661000000. The untouched
  // contact field must follow it, while the edited name must not fall back to 'Amina'.
  await act(async () => {
    profiles.add({ ...UserProfile.empty, name: 'Amina', emergencyContact: '0661000000' });
  });
  expect(screen.getByTestId('profile-name-field')).toHaveProp('value', 'Amina B');
  expect(screen.getByTestId('emergency-field')).toHaveProp('value', '0661000000');
  await user.press(screen.getByTestId('emergency-save'));
  // A single call in the whole test: the early press left none, and saving the contact sends that
  // field alone, without the name edit that is still unsaved.
  expect(update.calls).toEqual([[{ emergencyContact: '0661000000' }]]);
});

// The counts are picked for their plural forms. French needs only singular and plural, while
// Arabic has a word for one, a dual for two that shows no digit, and from 11 the number followed
// by a singular noun.
test.each([
  ['fr', 1, '1 course'],
  ['fr', 2, '2 courses'],
  ['fr', 11, '11 courses'],
  ['ar', 1, 'رحلة واحدة'],
  ['ar', 2, 'رحلتان'],
  ['ar', 11, '11 رحلة'],
] as const)('trips in %s for %i: %s', async (locale, trips, text) => {
  await showProfile({ locale, profile: { trips } });
  expect(screen.getByTestId('profile-trips')).toHaveTextContent(text);
});

// A count of zero hides the line instead of reading "0 courses", the same result as having no
// profile at all.
test('no trips line for 0 trips', async () => {
  await showProfile({ profile: { trips: 0 } });
  expect(screen.queryByTestId('profile-trips')).toBeNull();
});

// The profile has a photo address, so it is the lock and not a missing photo that removes the
// actions. A locked avatar keeps the test id `profile-avatar` but is a plain view, so the press
// finds no handler.
test('a locked photo has no badge action, no change button, and a tap opens nothing', async () => {
  const { user } = await showProfile({ profile: { photoLocked: true, photoUrl: '/v1/files/a' } });
  expect(screen.getByTestId('profile-photo-locked')).toHaveTextContent(
    'Photo validée avec votre dossier chauffeur',
  );
  expect(screen.queryByTestId('profile-change-photo')).toBeNull();
  await user.press(screen.getByTestId('profile-avatar'));
  expect(screen.queryByTestId('avatar-menu')).toBeNull();
});

describe('the name', () => {
  // The text is trimmed before it is checked, so three spaces count as an empty name. The refusal
  // happens on the device: the backend fake is not called.
  test('spaces only: the error shows and nothing is sent', async () => {
    const { user, completeProfile } = await showProfile();
    fireEvent.changeText(screen.getByTestId('profile-name-field'), '   ');
    await user.press(screen.getByTestId('profile-name-save'));
    expect(screen.getByTestId('profile-name-field-error')).toHaveTextContent('Saisissez votre nom');
    expect(completeProfile.calls).toEqual([]);
  });

  // Trimming applies to what is sent, not to what is shown: '  Amina B  ' goes out as 'Amina B'
  // while the field keeps its spaces. The emergency contact behaves differently and rewrites its
  // field with the saved form.
  test('is sent trimmed, the field keeps the spaces, and a snack bar says it is saved', async () => {
    const { user, completeProfile } = await showProfile();
    fireEvent.changeText(screen.getByTestId('profile-name-field'), '  Amina B  ');
    await user.press(screen.getByTestId('profile-name-save'));
    await settle();
    expect(completeProfile.calls).toEqual([['Amina B']]);
    expect(screen.getByTestId('profile-name-field').props.value).toBe('  Amina B  ');
    expect(screen.getByTestId('profile-snack')).toHaveTextContent('Enregistré');
  });

  // A `VexloError` is shown with its own message, any other error with the general one, so the
  // text 'boom' never reaches the user.
  test.each([
    [new VexloError('unavailable'), message(new VexloError('unavailable'), 'fr')],
    [new Error('boom'), 'Une erreur est survenue, veuillez réessayer'],
  ])('a failed save shows %p', async (failure, text) => {
    const { user, completeProfile } = await showProfile();
    completeProfile.then(failure);
    await user.press(screen.getByTestId('profile-name-save'));
    await settle();
    expect(screen.getByTestId('profile-snack')).toHaveTextContent(text);
    // The busy state has to end after a failure too, or the user could not try again.
    expect(screen.getByTestId('profile-name-save')).toBeEnabled();
  });

  // Disabling the button is not enough, because the keyboard's submit calls `saveName` without
  // passing through it. The action itself must refuse to start while a save is running.
  test('a keyboard submit while a save runs starts no second save', async () => {
    const { user, completeProfile } = await showProfile();
    const held = new Deferred<void>();
    completeProfile.then(held);
    await user.press(screen.getByTestId('profile-name-save'));
    expect(screen.getByTestId('profile-name-save')).toBeDisabled();
    fireEvent(screen.getByTestId('profile-name-field'), 'submitEditing');
    fireEvent(screen.getByTestId('profile-name-field'), 'submitEditing');
    // The first save is released before the calls are counted, so a second one that had merely
    // been waiting for it would show up too.
    held.resolve(undefined);
    await settle();
    expect(completeProfile.calls).toHaveLength(1);
  });
});

describe('the emergency contact', () => {
  // Spaces, brackets, dashes and dots are dropped and the leading plus is kept: '+213 (555)
  // 12-34.56' becomes '+213555123456', both in the call and in the field.
  test('is saved without separators and the field shows the saved form', async () => {
    const { user, update } = await showProfile();
    fireEvent.changeText(screen.getByTestId('emergency-field'), '+213 (555) 12-34.56');
    await user.press(screen.getByTestId('emergency-save'));
    await settle();
    expect(update.calls).toEqual([[{ emergencyContact: '+213555123456' }]]);
    expect(screen.getByTestId('emergency-field').props.value).toBe('+213555123456');
  });

  // A second plus is no separator, so it is not stripped and the number fails the check. The text
  // stays as typed so that the user can correct it.
  test('an invalid number is refused and kept as typed', async () => {
    const { user, update } = await showProfile();
    fireEvent.changeText(screen.getByTestId('emergency-field'), '++213555123456');
    await user.press(screen.getByTestId('emergency-save'));
    expect(screen.getByTestId('emergency-field-error')).toHaveTextContent(
      'Numéro de téléphone invalide',
    );
    expect(update.calls).toEqual([]);
    expect(screen.getByTestId('emergency-field').props.value).toBe('++213555123456');
  });

  // ' - ' holds nothing but separators and so reduces to an empty string, which is a valid request
  // to clear the contact and not an invalid number. The profile starts with a contact, so there is
  // something to clear.
  test('an empty field clears the contact', async () => {
    const { user, update } = await showProfile({ profile: { emergencyContact: '0555123456' } });
    fireEvent.changeText(screen.getByTestId('emergency-field'), ' - ');
    await user.press(screen.getByTestId('emergency-save'));
    await settle();
    expect(update.calls).toEqual([[{ emergencyContact: '' }]]);
  });
});

// The choice is applied on the device whatever the server answers. The call is still made, but its
// failure neither turns the selection back nor shows a snack bar.
test('the language switches even when the server refuses it, without a message', async () => {
  const { user, update } = await showProfile();
  update.then(new VexloError('unavailable'));
  await user.press(screen.getByTestId('lang-ar'));
  await settle();
  expect(update.calls).toEqual([[{ lang: 'ar' }]]);
  expect(screen.getByTestId('lang-ar')).toBeChecked();
  expect(screen.getByTestId('lang-fr')).not.toBeChecked();
  expect(screen.queryByTestId('profile-snack')).toBeNull();
});

describe('help', () => {
  // '12' is too short to make a chat link, so the row is left out instead of opening a dead chat.
  // The terms row keeps the section on screen, but the title 'Aide' depends on the support row
  // alone.
  test('a support number WhatsApp cannot reach gives no row; terms alone have no title', async () => {
    await showProfile({ config: { supportWhatsapp: '12', termsUrl: 'https://vexlo.dz/cgu' } });
    expect(screen.queryByTestId('support-link')).toBeNull();
    expect(screen.getByTestId('terms-link')).toBeOnTheScreen();
    expect(screen.queryByText('Aide')).toBeNull();
  });

  // The chat address needs the international form without a plus: the leading 0 of 0555123456
  // gives way to 213, which makes 213555123456.
  test('the support row opens the WhatsApp chat', async () => {
    const { user, opener } = await showProfile({ config: { supportWhatsapp: '0555123456' } });
    expect(screen.getByText('Aide')).toBeOnTheScreen();
    await user.press(screen.getByTestId('support-link'));
    await settle();
    expect(opener.opened).toEqual(['https://wa.me/213555123456']);
  });

  test('no configured link: no help section', async () => {
    await showProfile();
    expect(screen.queryByTestId('profile-help')).toBeNull();
  });
});

test('sign-out asks first: cancelling keeps everything, confirming clears the rating and signs out', async () => {
  // The stored rating belongs to one user, so the key is built from the uid of the user that
  // `showProfile` signs in by default.
  const key = pendingRatingKeyFor('g_amina');
  const { user, signOut, prefs } = await showProfile({ prefs: { [key]: 'ride-1' } });
  // Runs at the moment sign-out is called, so it checks the order and not just the outcome: the
  // pending rating must already be gone by then. A check after the end could not tell which came
  // first.
  signOut.onCall(() => expect(prefs.store.getString(key)).toBeNull());
  await user.press(screen.getByTestId('sign-out'));
  await user.press(await screen.findByTestId('sign-out-cancel'));
  await settle();
  // Cancelling must leave both the session and the stored rating as they were. The same page then
  // goes through the dialog again and confirms.
  expect(signOut.calls).toHaveLength(0);
  expect(prefs.store.getString(key)).toBe('ride-1');
  await user.press(screen.getByTestId('sign-out'));
  await user.press(await screen.findByTestId('sign-out-confirm'));
  await settle();
  expect(signOut.calls).toHaveLength(1);
});

// An expected failure shows its own message. A programming error such as the `TypeError` is shown
// as the unknown error, so its technical text stays off the screen.
test.each([
  [new VexloError('unavailable'), message(new VexloError('unavailable'), 'fr')],
  [new TypeError('x is undefined'), message(VexloError.unknown, 'fr')],
])('a sign-out failing with %p is told in the snack bar, not thrown', async (failure, shown) => {
  // Keeps log output from these failures out of the test report. The spy is restored in `finally`,
  // so a failed expectation cannot leave the console silenced for later tests.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const { user, signOut } = await showProfile();
    signOut.then(failure);
    await user.press(screen.getByTestId('sign-out'));
    await user.press(await screen.findByTestId('sign-out-confirm'));
    await settle();
    expect(screen.getByTestId('profile-snack')).toHaveTextContent(shown);
  } finally {
    log.mockRestore();
  }
});

// Sets the signing-out flag directly, without running a sign-out, to show that both controls
// follow that provider. The first check proves that the entry was enabled before, so the flag is
// what disables it.
test('while signing out, the deletion entry is disabled and sign-out shows it runs', async () => {
  const { container } = await showProfile();
  expect(screen.getByTestId('delete-account')).not.toBeDisabled();
  await act(async () => container.read(signingOutProvider.notifier).set(true));
  expect(screen.getByTestId('delete-account')).toBeDisabled();
  expect(screen.getByTestId('sign-out')).toBeBusy();
});

// `fireEvent` calls the change handler directly and skips the native input, which would enforce
// `maxLength` itself. So the cut from 61 to 60 seen here is made in JavaScript.
test('the name field stops at 60 units', async () => {
  await showProfile();
  fireEvent.changeText(screen.getByTestId('profile-name-field'), 'a'.repeat(61));
  expect(screen.getByTestId('profile-name-field')).toHaveProp('value', 'a'.repeat(60));
});

describe('the photo', () => {
  // Builds an avatar service with one fixed outcome: a `Deferred` keeps the upload pending, an
  // `Error` is thrown, and a string or null is returned as the result. `asked` records the source
  // of each request, so an empty list proves that the picker was not opened.
  function avatar(answer: string | null | Error | Deferred<string | null>) {
    const asked: string[] = [];
    const service: AvatarService = {
      pickAndUpload: async (source) => {
        asked.push(source);
        if (answer instanceof Deferred) return answer.promise;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    return { asked, service };
  }

  // Camera and gallery are offered in each case; only the removal depends on a photo being there.
  // An empty address has to count as no photo because that is what a removal writes.
  test.each([
    ['with a photo: three choices', '/v1/files/a', true],
    ['without one: two', null, false],
    ['an empty address counts as none', '', false],
  ])('%s', async (_name, photoUrl, removable) => {
    const { user } = await showProfile({ profile: { photoUrl } });
    await user.press(screen.getByTestId('profile-change-photo'));
    expect(await screen.findByTestId('avatar-source-camera')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-source-gallery')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-remove') !== null).toBe(removable);
  });

  // The photo is written together with a name. Neither the profile nor the user has one here, so
  // the text in the field is the last source, sent trimmed as 'Samir' although it was not saved
  // first.
  test('a chosen photo is written with the field name trimmed when the profile has none', async () => {
    const { service, asked } = avatar('/v1/files/new');
    const { user, completeProfile } = await showProfile({
      profile: { name: null },
      user: { uid: 'p_1', googleName: null, photoUrl: null },
      avatar: service,
    });
    fireEvent.changeText(screen.getByTestId('profile-name-field'), '  Samir  ');
    await user.press(screen.getByTestId('profile-change-photo'));
    await user.press(await screen.findByTestId('avatar-source-gallery'));
    await settle();
    expect(asked).toEqual(['gallery']);
    expect(completeProfile.calls).toEqual([['Samir', { photoUrl: '/v1/files/new' }]]);
    expect(screen.getByTestId('profile-snack')).toHaveTextContent('Enregistré');
  });

  // The name is checked before the picker opens, so the user does not choose and upload a photo
  // that could not be written afterwards.
  test('no name anywhere: the error shows and the picker does not open', async () => {
    const { service, asked } = avatar('/v1/files/new');
    const { user } = await showProfile({
      profile: { name: null },
      user: { uid: 'p_1', googleName: null, photoUrl: null },
      avatar: service,
    });
    await user.press(screen.getByTestId('profile-change-photo'));
    await user.press(await screen.findByTestId('avatar-source-camera'));
    await settle();
    expect(asked).toEqual([]);
    expect(screen.getByTestId('profile-name-field-error')).toHaveTextContent('Saisissez votre nom');
  });

  // The upload comes before the profile write, so a failed upload leaves the profile untouched.
  test('an upload failure is said plainly and nothing is written', async () => {
    const { service } = avatar(new AvatarUploadFailed());
    const { user, completeProfile } = await showProfile({ avatar: service });
    await user.press(screen.getByTestId('profile-change-photo'));
    await user.press(await screen.findByTestId('avatar-source-gallery'));
    await settle();
    expect(screen.getByTestId('profile-snack')).toHaveTextContent(
      "Impossible d'envoyer la photo, réessayez",
    );
    expect(completeProfile.calls).toEqual([]);
  });

  // The upload is held open so that the busy state can be observed. The press on the photo must
  // then do nothing until the change has ended.
  test('while a change runs, the photo does not open the menu again', async () => {
    const held = new Deferred<string | null>();
    const { service } = avatar(held);
    const { user } = await showProfile({ avatar: service });
    await user.press(screen.getByTestId('profile-change-photo'));
    await user.press(await screen.findByTestId('avatar-source-gallery'));
    expect(
      screen.getByTestId('profile-photo-busy', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    await user.press(screen.getByTestId('profile-avatar'));
    await settle();
    expect(screen.queryByTestId('avatar-menu')).toBeNull();
    // A null result means there is no new photo address. The change still has to end and take the
    // spinner away.
    held.resolve(null);
    await settle();
    // The spinner sits inside the wrapper that is hidden from accessibility. Without this option
    // the query would skip it and pass even while it was still showing.
    expect(screen.queryByTestId('profile-photo-busy', { includeHiddenElements: true })).toBeNull();
  });

  // The profile has no photo, but the user's own one is shown in its place and can therefore be
  // removed. The empty address records that choice; a null would let the user's photo come back.
  test('a removal sends an empty address, then the initial shows despite the user photo', async () => {
    const { user, completeProfile } = await showProfile({
      profile: { photoUrl: null },
      user: { uid: 'g_1', googleName: 'Amina', photoUrl: 'https://old.example/p.jpg' },
    });
    await user.press(screen.getByTestId('profile-change-photo'));
    await user.press(await screen.findByTestId('avatar-remove'));
    await settle();
    expect(completeProfile.calls).toEqual([['Amina', { photoUrl: '' }]]);
    expect(screen.getByTestId('profile-snack')).toHaveTextContent('Photo supprimée');
    // Opening the menu again shows the effect of the removal: the header no longer counts the
    // user's photo, so there is nothing left to remove. Waiting for the camera row first ensures
    // that the menu is open before the absence is checked.
    await user.press(screen.getByTestId('profile-change-photo'));
    await screen.findByTestId('avatar-source-camera');
    expect(screen.queryByTestId('avatar-remove')).toBeNull();
  });
});
