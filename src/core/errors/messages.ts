// One sentence for an error, in the user's language: detail sentences first, then the tables,
// then a generic fallback. Passenger screens use `message`, driver screens `driverMessage`.

import {
  byLanguage,
  localizationsFor,
  type AppLocale,
  type VexloLocalizations,
} from '../l10n/localizations';
import { countText } from '../l10n/plural';
import {
  commonMessages,
  driverMessages,
  fallbackMessage,
  furtherMessages,
  transportMessages,
  type SentencePair,
} from './messageTable';
import type { VexloError } from './vexloError';

/** What the sentences read of an error. */
export type ErrorForMessage = Pick<
  VexloError,
  'code' | 'distanceM' | 'retryAfterSec' | 'reason' | 'window' | 'field'
>;

export type Language = VexloLocalizations | AppLocale;

const toL10n = (language: Language): VexloLocalizations =>
  typeof language === 'string' ? localizationsFor(language) : language;

const present = (n: number | null | undefined): n is number => typeof n === 'number';

/** The sentences that read the error's details; none when the details do not apply. */
export function detailSentence(error: ErrorForMessage): SentencePair | undefined {
  switch (error.code) {
    case 'too-far-from-pickup':
      if (present(error.distanceM)) {
        const n = countText(error.distanceM);
        return ['Trop loin (' + n + ' m) : rapprochez-vous', 'بعيد (' + n + ' م): اقترب'];
      }
      return undefined;
    case 'invalid-cancel-reason':
      return error.reason === 'arrival-unverified'
        ? ['Arrivée non vérifiée : choisissez un autre motif', 'لم يُتحقق من وصولك: اختر سببًا آخر']
        : undefined;
    case 'recheck-too-soon':
      if (present(error.retryAfterSec)) {
        const n = countText(error.retryAfterSec);
        return ['Réessayez dans ' + n + ' s', 'أعد المحاولة بعد ' + n + ' ث'];
      }
      return undefined;
    case 'rate-limited':
      return error.window === 'day'
        ? [
            'Limite quotidienne de recherches atteinte : réessayez demain',
            'بلغت الحد اليومي لعمليات البحث، أعد المحاولة غدًا',
          ]
        : undefined;
    case 'invalid-argument':
      switch (error.field) {
        case 'parcel.note':
        case 'parcel':
          return ['Décrivez le colis en quelques mots', 'اكتب ما هو الطرد في وصف قصير'];
        case 'parcel.recipientName':
          return ['Indiquez le nom du destinataire', 'أدخل اسم المستلم'];
        case 'parcel.recipientPhone':
          return ['Numéro du destinataire invalide', 'رقم هاتف المستلم غير صحيح'];
        default:
          return undefined;
      }
    default:
      return undefined;
  }
}

function sentence(error: ErrorForMessage, language: Language, driver: boolean): string {
  const pair =
    detailSentence(error) ??
    (driver ? driverMessages.get(error.code) : undefined) ??
    commonMessages.get(error.code) ??
    furtherMessages.get(error.code) ??
    transportMessages.get(error.code) ??
    fallbackMessage;
  return byLanguage(toL10n(language), pair[0], pair[1]);
}

/** The sentence a passenger sees for an error. */
export function message(error: ErrorForMessage, language: Language): string {
  return sentence(error, language, false);
}

/** The sentence a driver sees: the driver's wording of a code comes before the common one. */
export function driverMessage(error: ErrorForMessage, language: Language): string {
  return sentence(error, language, true);
}
