/*
 * Tables of inputs and expected outputs for the profile screen's rules, run without rendering
 * anything. Rows for the header start from an empty profile and change a few fields, so the
 * fallbacks from profile to signed-in user show in the result. The other tables cover the contact
 * clean-up, the choice of help links, the text of a failed save and the name sent with a photo.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { localizationsFor } from '../../../core/l10n/localizations';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { UserProfile } from '../../../app/session/userProfile';
import {
  cleanEmergencyContact,
  errorMessage,
  headerValues,
  helpRows,
  nameForPhoto,
} from './profileRules';

const user = { uid: 'g_1', googleName: 'Google Name', photoUrl: 'https://g.example/p.jpg' };
/**
 * A row names just the fields it is about. The fallback rows rely on the empty profile having no
 * name and no photo address, since `??` would keep even an empty string.
 */
const profile = (changes: Partial<UserProfile>): UserProfile => ({
  ...UserProfile.empty,
  ...changes,
});

describe('header values', () => {
  test.each([
    ['no profile yet: the user', null, false, ['Google Name', '', user.photoUrl, false, 0, true]],
    [
      'the profile wins',
      profile({
        name: 'Amina',
        phone: '0555123456',
        photoUrl: '/v1/files/a',
        trips: 3,
        photoLocked: true,
      }),
      false,
      ['Amina', '0555123456', '/v1/files/a', true, 3, true],
    ],
    [
      'an empty name stays empty',
      profile({ name: '' }),
      false,
      ['', '', user.photoUrl, false, 0, true],
    ],
    [
      'a removed photo hides the user photo',
      profile({ name: 'A' }),
      true,
      ['A', '', null, false, 0, false],
    ],
    [
      'an empty address is no photo',
      profile({ photoUrl: '' }),
      false,
      ['Google Name', '', '', false, 0, false],
    ],
  ] as const)('%s', (_name, value, removed, expected) => {
    // The tuple order here must match the expected arrays. An empty photo address is kept as ''
    // and counts as no photo, while a missing one falls back to the user's unless the photo was
    // removed.
    const v = headerValues(value, user, removed);
    expect([v.displayName, v.phone, v.photoUrl, v.photoLocked, v.trips, v.hasPhoto]).toEqual(
      expected,
    );
  });

  test('without a profile name nor a user name the name is empty', () => {
    expect(headerValues(null, { ...user, googleName: null }, false).displayName).toBe('');
  });
});

// Separators go before the length check: '+213 (555) 12 34 56' becomes a plus and 12 digits,
// inside the 8 to 15 allowed. Text made only of separators ends as '', which is a valid value to
// save and not a refusal.
test.each([
  ['0555 12-34.56', '0555123456'],
  ['+213 (555) 12 34 56', '+213555123456'],
  ['12345678', '12345678'],
  ['123456789012345', '123456789012345'],
  ['', ''],
  [' - . ( ) ', ''],
  ['1234567', null], // 7 digits
  ['1234567890123456', null], // 16 digits
  ['++213555123456', null],
  ['0555a23456', null],
])('the emergency contact %p saves as %p', (typed, saved) => {
  expect(cleanEmergencyContact(typed)).toBe(saved);
});

describe('help rows', () => {
  const config = (json: Record<string, unknown>) => GlobalConfig.fromJson(json);
  test.each([
    ['nothing configured', {}, []],
    ['only terms', { termsUrl: 'https://vexlo.dz/terms' }, ['terms']],
    [
      'all three',
      { supportWhatsapp: '0555123456', termsUrl: 'https://t', privacyUrl: 'https://p' },
      ['support', 'terms', 'privacy'],
    ],
    [
      'a support number WhatsApp cannot reach',
      { supportWhatsapp: '12', privacyUrl: 'https://p' },
      ['privacy'],
    ],
  ])('%s', (_name, json, kinds) => {
    // Comparing kinds checks presence and order, not the links themselves. In the last row '12'
    // gives no WhatsApp link, so the support row drops out and privacy still shows.
    expect(helpRows(config(json)).map((row) => row.kind)).toEqual(kinds);
  });
});

test('a failed save reads as the error sentence, or the general text', () => {
  const fr = localizationsFor('fr');
  expect(errorMessage(new Error('boom'), fr)).toBe('Une erreur est survenue, veuillez réessayer');
  expect(errorMessage(new Error('boom'), localizationsFor('ar'))).toBe('حدث خطأ ما، حاول مرة أخرى');
  // Asserts only that the text differs from the general one, so rewording the error's sentence
  // does not break the test.
  expect(errorMessage(new VexloError('unavailable'), fr)).not.toBe(fr.profileError);
});

// Blank candidates are skipped after trimming: in the third row '  ' and '' both fall through, and
// ' User ' is returned as 'User'.
test.each([
  ['Amina', '  Field  ', 'User', 'Amina'],
  [null, '  Field Name  ', 'User', 'Field Name'],
  ['  ', '', ' User ', 'User'],
  [null, ' ', null, null],
])('the photo name of %p, %p, %p is %p', (profileName, field, userName, expected) => {
  expect(nameForPhoto(profileName, field, userName)).toBe(expected);
});
