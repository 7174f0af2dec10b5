/*
 * Checks the parcel form from text normalising to the finished parcel. Lengths are taken after
 * normalising, so the validators judge the text that will be stored. An acceptable field gives
 * undefined, any other the sentence in the chosen language.
 */
import { localizationsFor } from '../l10n/localizations';
import {
  normalizeParcelText,
  parcelNoteError,
  parcelRecipientNameError,
  parcelRecipientPhoneError,
  parcelFromFields,
  parcelTextLength,
} from './parcelValidation';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

describe('parcel texts', () => {
  test('runs of whitespace become one blank, none around', () => {
    expect(normalizeParcelText('  sac   de\t\ncourses  ')).toBe('sac de courses');
    // 3 + 1 + 2 + 1 + 7 = 14, counting one blank between words.
    expect(parcelTextLength('  sac   de\t\ncourses  ')).toBe(14);
  });

  // The box emoji takes two UTF-16 units but is one code point, so a plain `length` would give 2
  // here.
  test.each([
    ['one code point emoji', '📦', 1],
    ['flag of two code points', '🇩🇿', 2],
    ['missing', undefined, 0],
  ])('%s counts %i', (_name, text, length) => {
    expect(parcelTextLength(text)).toBe(length);
  });
});

describe('parcelNoteError', () => {
  // The second row is 64 characters as typed; normalised it is 30 + 1 + 29 = 60 and just fits.
  test.each([
    ['exactly the limit', 'a'.repeat(60), undefined, undefined],
    [
      'limit counted after normalising',
      ` ${'a'.repeat(30)}   ${'b'.repeat(29)} `,
      undefined,
      undefined,
    ],
    [
      'one more',
      'a'.repeat(61),
      'Décrivez le colis en quelques mots',
      'اكتب ما هو الطرد في وصف قصير',
    ],
    ['blanks', '   ', 'Indiquez ce qu’est le colis', 'اكتب ما هو الطرد'],
    ['missing', null, 'Indiquez ce qu’est le colis', 'اكتب ما هو الطرد'],
  ])('%s', (_name, text, french, arabic) => {
    expect(parcelNoteError(fr, text, 60)).toBe(french);
    expect(parcelNoteError(ar, text, 60)).toBe(arabic);
  });
});

describe('parcelRecipientNameError', () => {
  // Too long and blank share one message, unlike the note, which has a sentence for each.
  test.each([
    ['60 letters', 'a'.repeat(60), undefined],
    ['61 letters', 'a'.repeat(61), 'Indiquez le nom du destinataire'],
    ['blank', '  ', 'Indiquez le nom du destinataire'],
    ['a name', 'Amine', undefined],
  ])('%s', (_name, text, french) => {
    expect(parcelRecipientNameError(fr, text)).toBe(french);
  });

  test('Arabic message', () => {
    expect(parcelRecipientNameError(ar, '')).toBe('أدخل اسم المستلم');
  });
});

describe('parcelRecipientPhoneError', () => {
  // The second number is one digit short; null is checked as empty text.
  test.each([
    ['0661 23 45 67', undefined],
    ['0661 23 45 6', 'Numéro du destinataire invalide'],
    ['', 'Numéro du destinataire invalide'],
    [null, 'Numéro du destinataire invalide'],
  ])('%j', (text, french) => {
    expect(parcelRecipientPhoneError(fr, text)).toBe(french);
  });

  test('Arabic message', () => {
    expect(parcelRecipientPhoneError(ar, '123')).toBe('رقم هاتف المستلم غير صحيح');
  });
});

test('parcelFromFields stores normalised texts and the phone without its blanks', () => {
  expect(parcelFromFields('  sac   de courses ', ' Amine  B. ', '0661 23 45 67')).toEqual({
    note: 'sac de courses',
    recipientName: 'Amine B.',
    recipientPhone: '0661234567',
  });
  // The phone is cleaned again here, so skipping the validator throws instead of storing a bad
  // number.
  expect(() => parcelFromFields('sac', 'Amine', '0661 23 45 6')).toThrow('not validated');
});
