// The chat of a ride between its passenger and its driver: messages and read receipts come live
// from the "chat" topic; messages are sent and marked read through named calls.

import type { UploadProgress, UploadService } from '../api/uploads';
import type { VexloApi } from '../api/vexloApi';
import { ChatMessage, ChatThread } from '../models/chatMessage';
import { isJsonMap, lenientTimestamp } from '../models/json';
import type { WsFrame } from '../realtime/protocol';
import type { Stream } from '../stream/stream';
import { readOrNull, type TopicClient, topicFold } from './topicStream';

/** The chat calls of the named-call API that the repository sends through. */
export type ChatCalls = Pick<VexloApi, 'sendChatText' | 'sendChatVoice' | 'markChatRead'>;

export interface ChatRepository {
  /** The ride's messages, kept up to date; nothing is sent before the first frame. */
  watchThread(rideId: string): Stream<ChatThread>;
  sendText(rideId: string, text: string): Promise<ChatMessage>;
  /** Uploads the recording, then sends it; nothing is sent when the upload fails. */
  sendVoice(
    rideId: string,
    bytes: Uint8Array,
    contentType: string,
    durationMs: number,
    onProgress?: UploadProgress,
  ): Promise<ChatMessage>;
  /** Marks the messages up to `upTo` (the newest read message's id) read. */
  markRead(rideId: string, upTo: string): Promise<void>;
}

export class WsChatRepository implements ChatRepository {
  constructor(
    private readonly client: TopicClient,
    private readonly api: ChatCalls,
    private readonly uploads: Pick<UploadService, 'uploadChatAudio'>,
  ) {}

  watchThread(rideId: string): Stream<ChatThread> {
    return topicFold(this.client, 'chat', rideId, () => {
      let thread = ChatThread.of(rideId);
      return (frame: WsFrame) => {
        thread = frame.isSnapshot
          ? ChatThread.of(rideId, snapshotMessages(frame.data))
          : applyChatEvent(thread, frame.data);
        return thread;
      };
    });
  }

  sendText(rideId: string, text: string): Promise<ChatMessage> {
    return this.api.sendChatText(rideId, text);
  }

  async sendVoice(
    rideId: string,
    bytes: Uint8Array,
    contentType: string,
    durationMs: number,
    onProgress?: UploadProgress,
  ): Promise<ChatMessage> {
    const audioKey = await this.uploads.uploadChatAudio(rideId, bytes, contentType, onProgress).key;
    return this.api.sendChatVoice(rideId, audioKey, durationMs);
  }

  async markRead(rideId: string, upTo: string): Promise<void> {
    await this.api.markChatRead(rideId, upTo);
  }
}

/** A message, or none when it does not read (a value of the wrong type under a text key included). */
function messageOrNull(value: unknown): ChatMessage | null {
  return readOrNull(() => ChatMessage.tryParse(value));
}

function snapshotMessages(data: unknown): ChatMessage[] {
  if (!isJsonMap(data) || !Array.isArray(data.messages)) return [];
  return data.messages
    .map(messageOrNull)
    .filter((message): message is ChatMessage => message !== null);
}

/** The thread after one event; an event it cannot use leaves the thread as it was. */
function applyChatEvent(thread: ChatThread, data: unknown): ChatThread {
  if (!isJsonMap(data)) return thread;
  switch (data.event) {
    case 'message': {
      const message = messageOrNull(data.message);
      return message === null ? thread : ChatThread.withMessage(thread, message);
    }
    case 'read': {
      // A receipt without a time changes nothing: applying it would clear known read times.
      const readAt = lenientTimestamp(data, 'readAt');
      if (readAt === null || !Array.isArray(data.messageIds)) return thread;
      const ids = new Set(data.messageIds.filter((id): id is string => typeof id === 'string'));
      return ChatThread.withRead(thread, ids, readAt);
    }
    default:
      return thread;
  }
}
