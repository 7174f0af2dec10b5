// The remaining calls: card top-ups of the driver's wallet, a ride's chat messages, the device's
// push token, and the account-deletion request with its cancellation and notice.

import { AccountDeletionRequest, AccountDeletionState } from '../../models/accountDeletion';
import { ChatMessage } from '../../models/chatMessage';
import { asMap, FormatError, nonEmptyText, WireTypeError, type JsonMap } from '../../models/json';
import type { PushPlatform } from '../../models/pushEvent';
import { TopupStatus } from '../../models/wallet';
import { ignoreAnswer, namedCall, type NamedCall } from './namedCall';

// ---- top-ups ----

/** The language of the payment page. */
export type TopupLanguage = 'ar' | 'fr';

// Codes the platforms still hand out for languages that were renamed.
const DEPRECATED_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

export const TopupLanguage = {
  wireName(language: TopupLanguage): 'AR' | 'FR' {
    return language === 'fr' ? 'FR' : 'AR';
  },

  /** French for a French locale ("fr", "fr-DZ", "fr_FR"), Arabic for every other one. */
  forLocale(locale: string): TopupLanguage {
    const primary = locale.trim().split(/[-_]/)[0].toLowerCase();
    const language = DEPRECATED_LANGUAGE_CODES.get(primary) ?? primary;
    return language === 'fr' ? 'fr' : 'ar';
  },
} as const;

/** A started top-up: the payment page to open, and the id to follow it by. */
export interface TopupStart {
  readonly topupId: string;
  readonly formUrl: string;
}

export const TopupStart = {
  fromJson(map: JsonMap): TopupStart {
    const topupId = nonEmptyText(map, 'topupId');
    const formUrl = nonEmptyText(map, 'formUrl');
    if (topupId === null || formUrl === null)
      throw new FormatError('createTopup: missing topupId or formUrl');
    return { topupId, formUrl };
  },
} as const;

/** `amount` in whole dinars. */
export function createTopup(amount: number, language: TopupLanguage): NamedCall<TopupStart> {
  return namedCall(
    'createTopup',
    { amount, language: TopupLanguage.wireName(language) },
    TopupStart.fromJson,
  );
}

export function recheckTopup(topupId: string): NamedCall<TopupStatus> {
  return namedCall('recheckTopup', { topupId }, (answer) => TopupStatus.fromWire(answer.status));
}

// ---- chat ----

function readSentMessage(answer: JsonMap): ChatMessage {
  const message = ChatMessage.tryParse(answer.message);
  if (message === null) throw new FormatError('message');
  return message;
}

export function sendChatText(rideId: string, text: string): NamedCall<ChatMessage> {
  return namedCall('sendChatMessage', { rideId, kind: 'text', text }, readSentMessage);
}

/**
 * `audioKey` is the key of the uploaded recording. The duration travels as whole milliseconds
 * (a recorder may report fractions, which the server refuses), cut toward zero.
 */
export function sendChatVoice(
  rideId: string,
  audioKey: string,
  durationMs: number,
): NamedCall<ChatMessage> {
  return namedCall(
    'sendChatMessage',
    { rideId, kind: 'voice', audioKey, durationMs: Math.trunc(durationMs) },
    readSentMessage,
  );
}

/** `upTo` is the id of the last message read; gives the ids the server marked read, in order. */
export function markChatRead(rideId: string, upTo: string): NamedCall<readonly string[]> {
  return namedCall('markChatRead', { rideId, upTo }, readMarked);
}

function readMarked(answer: JsonMap): readonly string[] {
  const marked = answer.marked;
  if (marked === undefined || marked === null) return [];
  if (!Array.isArray(marked)) throw new WireTypeError('Expected a list or null for marked');
  return (marked as unknown[]).filter((id): id is string => typeof id === 'string');
}

// ---- push token ----

export function registerPushToken(token: string, platform: PushPlatform): NamedCall<void> {
  return namedCall('registerPushToken', { token, platform }, ignoreAnswer);
}

export function unregisterPushToken(token: string): NamedCall<void> {
  return namedCall('unregisterPushToken', { token }, ignoreAnswer);
}

// ---- account deletion ----

export function requestAccountDeletion(): NamedCall<AccountDeletionRequest> {
  return namedCall('requestAccountDeletion', {}, (answer) =>
    AccountDeletionRequest.fromJson(asMap(answer.request, 'request')),
  );
}

export function getMyAccountDeletion(): NamedCall<AccountDeletionState> {
  return namedCall('getMyAccountDeletion', {}, AccountDeletionState.fromJson);
}

/** True only when the server says a pending request was cancelled. */
export function cancelAccountDeletion(): NamedCall<boolean> {
  return namedCall('cancelAccountDeletion', {}, (answer) => answer.cancelled === true);
}

export function dismissAccountDeletionNotice(requestId: string): NamedCall<void> {
  return namedCall('dismissAccountDeletionNotice', { requestId }, ignoreAnswer);
}
