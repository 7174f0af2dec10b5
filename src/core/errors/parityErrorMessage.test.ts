/*
 * Checks that the seven codes in the parity map give one sentence per language whichever side
 * asks, and that other codes pass on to the general message functions. Errors are built from a
 * code alone, so no detail sentence can step in before the tables.
 */
import { localizationsFor } from '../l10n/localizations';
import { VexloError } from './vexloError';
import { parityErrorMessage } from './parityErrorMessage';

const fr = localizationsFor('fr');
const ar = localizationsFor('ar');

describe('parityErrorMessage', () => {
  test.each([
    ['offer-locked', "Offre verrouillée jusqu'au délai", 'العرض مقفل حتى انتهاء المهلة'],
    ['chat-not-open', 'Discussion pas encore ouverte', 'المحادثة غير متاحة بعد'],
    ['chat-closed', 'Discussion fermée', 'المحادثة مغلقة'],
    ['file-too-large', "Échec de l'envoi du message vocal", 'تعذّر إرسال الرسالة الصوتية'],
    ['invalid-content-type', "Échec de l'envoi du message vocal", 'تعذّر إرسال الرسالة الصوتية'],
    ['invalid-audio-key', "Échec de l'envoi du message vocal", 'تعذّر إرسال الرسالة الصوتية'],
    ['audio-not-found', "Échec de l'envoi du message vocal", 'تعذّر إرسال الرسالة الصوتية'],
  ])('%s has its own sentence for both sides', (code, french, arabic) => {
    expect(parityErrorMessage(fr, new VexloError(code))).toBe(french);
    // The parity map is looked up before the driver flag is read, so true changes nothing here.
    expect(parityErrorMessage(fr, new VexloError(code), true)).toBe(french);
    expect(parityErrorMessage(ar, new VexloError(code))).toBe(arabic);
  });

  test('other codes go to the general sentences, the driver wording for drivers', () => {
    expect(parityErrorMessage(fr, new VexloError('rate-limited'))).toBe(
      'Trop de tentatives, réessayez plus tard',
    );
    expect(parityErrorMessage(fr, new VexloError('driver-busy'))).toBe(
      'Le chauffeur est déjà en course',
    );
    // With the flag set, the driver table is read before the common one, hence a different
    // sentence for the same code.
    expect(parityErrorMessage(fr, new VexloError('driver-busy'), true)).toBe(
      "Terminez d'abord votre course",
    );
  });
});
