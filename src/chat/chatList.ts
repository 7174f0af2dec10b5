// The rows of the chat's message list, newest first for the list laid out from the bottom: each
// message with whether it is the user's own, its translation state, and whether it may be
// translated (the other side's text messages only). Nobody signed in owns no message.

import type { ChatMessage } from '../core/models/chatMessage';
import type { TranslationState } from './chatPageController';

export interface ChatRow {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly translation: TranslationState | undefined;
  readonly translatable: boolean;
}

export function chatRows(
  messages: readonly ChatMessage[],
  uid: string | null,
  translations: ReadonlyMap<string, TranslationState>,
): ChatRow[] {
  const rows: ChatRow[] = new Array<ChatRow>(messages.length);
  for (let i = 0; i < messages.length; i++) {
    const message = messages[messages.length - 1 - i]!;
    const mine = uid !== null && message.senderUid === uid;
    rows[i] = {
      message,
      mine,
      translation: translations.get(message.id),
      translatable: !mine && message.kind === 'text',
    };
  }
  return rows;
}
