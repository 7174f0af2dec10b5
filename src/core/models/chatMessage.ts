// The messages passenger and driver of a ride exchange, and one ride's thread of them with the
// pure operations the chat repository applies as messages and read receipts arrive.

import { Instant } from '../time/instant';
import {
  isJsonMap,
  lenientTimestamp,
  nonEmptyText,
  optionalText,
  timestampToJson,
  type JsonMap,
} from './json';

export type ChatKind = 'text' | 'voice';

export const ChatKind = {
  values: ['text', 'voice'] as readonly ChatKind[],

  tryWire(value: unknown): ChatKind | null {
    return value === 'text' || value === 'voice' ? value : null;
  },
};

export interface ChatMessage {
  readonly id: string;
  /** Empty when the server sends none. */
  readonly rideId: string;
  /** Empty when the server sends none. */
  readonly senderUid: string;
  readonly kind: ChatKind;
  readonly text: string | null;
  /** Stored file key of a voice message. */
  readonly audioKey: string | null;
  readonly audioUrl: string | null;
  readonly durationMs: number | null;
  readonly createdAt: Instant;
  /** When the other side read it. */
  readonly readAt: Instant | null;
}

export const ChatMessage = {
  /**
   * A message, or null when it has no id, an unknown kind or an unreadable creation time.
   * A non-text value under a text key is a type error: the server broke the format, not the message.
   */
  tryParse(value: unknown): ChatMessage | null {
    if (!isJsonMap(value)) return null;
    const id = nonEmptyText(value, 'id');
    const kind = ChatKind.tryWire(value.kind);
    if (id === null || kind === null) return null;
    const createdAt = lenientTimestamp(value, 'createdAt');
    if (createdAt === null) return null;
    const durationMs = value.durationMs;
    return {
      id,
      rideId: optionalText(value, 'rideId') ?? '',
      senderUid: optionalText(value, 'senderUid') ?? '',
      kind,
      text: optionalText(value, 'text'),
      audioKey: optionalText(value, 'audioKey'),
      audioUrl: optionalText(value, 'audioUrl'),
      durationMs:
        typeof durationMs === 'number' && Number.isFinite(durationMs)
          ? Math.trunc(durationMs) + 0
          : null,
      createdAt,
      readAt: lenientTimestamp(value, 'readAt'),
    };
  },

  /** All ten keys, absent values as null. */
  toJson(message: ChatMessage): JsonMap {
    return {
      id: message.id,
      rideId: message.rideId,
      senderUid: message.senderUid,
      kind: message.kind,
      text: message.text,
      audioKey: message.audioKey,
      audioUrl: message.audioUrl,
      durationMs: message.durationMs,
      createdAt: timestampToJson(message.createdAt),
      readAt: message.readAt === null ? null : timestampToJson(message.readAt),
    };
  },

  copyWith(message: ChatMessage, changes: Partial<ChatMessage>): ChatMessage {
    return { ...message, ...changes };
  },

  toString(message: ChatMessage): string {
    return `ChatMessage(${message.id}, ${message.senderUid}, ${message.kind}, ${message.text ?? message.audioKey ?? 'null'})`;
  },
};

export interface ChatThread {
  readonly rideId: string;
  /** Oldest first. */
  readonly messages: readonly ChatMessage[];
}

export const ChatThread = {
  of(rideId: string, messages: readonly ChatMessage[] = []): ChatThread {
    return { rideId, messages: [...messages] };
  },

  /**
   * The thread with the message in its place by creation time, replacing any with the same id.
   * A message as old as the newest ones goes after them.
   */
  withMessage(thread: ChatThread, message: ChatMessage): ChatThread {
    const messages = thread.messages.filter((existing) => existing.id !== message.id);
    let index = messages.length;
    while (index > 0 && messages[index - 1].createdAt.isAfter(message.createdAt)) index--;
    messages.splice(index, 0, message);
    return { rideId: thread.rideId, messages };
  },

  /** The thread with every message named in `ids` read at `readAt`, even one read before. */
  withRead(thread: ChatThread, ids: ReadonlySet<string>, readAt: Instant): ChatThread {
    return {
      rideId: thread.rideId,
      messages: thread.messages.map((message) =>
        ids.has(message.id) ? { ...message, readAt } : message,
      ),
    };
  },

  /** The latest message not sent by `uid`. */
  lastFromOther(thread: ChatThread, uid: string): ChatMessage | null {
    for (let i = thread.messages.length - 1; i >= 0; i--) {
      if (thread.messages[i].senderUid !== uid) return thread.messages[i];
    }
    return null;
  },

  /** Messages not sent by `uid` and not yet read. */
  unreadFor(thread: ChatThread, uid: string): number {
    return thread.messages.filter((message) => message.senderUid !== uid && message.readAt === null)
      .length;
  },
};
