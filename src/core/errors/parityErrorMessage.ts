// Sentences of the ride chat and of the driver's offer actions, shared by both sides so that
// they word the same failures alike; everything else goes to the general tables.

import { byLanguage, type VexloLocalizations } from '../l10n/localizations';
import type { SentencePair } from './messageTable';
import { driverMessage, message, type ErrorForMessage } from './messages';

const voiceSendFailed: SentencePair = [
  "Échec de l'envoi du message vocal",
  'تعذّر إرسال الرسالة الصوتية',
];

const paritySentences: ReadonlyMap<string, SentencePair> = new Map([
  ['offer-locked', ["Offre verrouillée jusqu'au délai", 'العرض مقفل حتى انتهاء المهلة']],
  ['chat-not-open', ['Discussion pas encore ouverte', 'المحادثة غير متاحة بعد']],
  ['chat-closed', ['Discussion fermée', 'المحادثة مغلقة']],
  ['file-too-large', voiceSendFailed],
  ['invalid-content-type', voiceSendFailed],
  ['invalid-audio-key', voiceSendFailed],
  ['audio-not-found', voiceSendFailed],
]);

export function parityErrorMessage(
  l10n: VexloLocalizations,
  error: ErrorForMessage,
  driver = false,
): string {
  const pair = paritySentences.get(error.code);
  if (pair) return byLanguage(l10n, pair[0], pair[1]);
  return driver ? driverMessage(error, l10n) : message(error, l10n);
}
