/*
 * Runs the chat repository against a fake topic server and recording fakes of its API and upload
 * calls. Each test gets its own server, client and call list from one setup function. The thread
 * tests push frames through the server and compare the emitted threads; the sending tests compare
 * the recorded calls, their order and their arguments. Frames arrive asynchronously, so a test
 * lets them settle before it reads the record.
 */
import type { FileUpload, UploadProgress } from '../api/uploads';
import { VexloError } from '../errors/vexloError';
import { ChatMessage, type ChatThread } from '../models/chatMessage';
import type { JsonMap } from '../models/json';
import { type ChatCalls, WsChatRepository } from './chatRepository';
import { clientOnFakeServer, record, settle, subsOf } from './testing/repoFakes';

function wire(id: string, createdAt: string, fields: JsonMap = {}): JsonMap {
  // The extra fields are spread last so that a test can override a default, as m3 does with text:
  // 7.
  return { id, kind: 'text', senderUid: 'p1', text: id, createdAt, ...fields };
}

/**
 * Both send fakes resolve to this one object, so toBe can show that the repository hands on the
 * API's own answer.
 */
const stored = ChatMessage.tryParse(wire('m9', '2025-03-01T09:09:00Z')) as ChatMessage;

function setup(
  upload: () => FileUpload = () => ({ key: Promise.resolve('audio-key'), cancel() {} }),
) {
  const { server, client } = clientOnFakeServer();
  const calls: unknown[][] = [];
  const api: ChatCalls = {
    // The comma expression logs the call first and then yields the result, so the shared list
    // keeps uploads and sends in the order they ran.
    sendChatText: async (...args) => (calls.push(['sendChatText', ...args]), stored),
    sendChatVoice: async (...args) => (calls.push(['sendChatVoice', ...args]), stored),
    markChatRead: async (...args) => (calls.push(['markChatRead', ...args]), ['m1']),
  };
  const uploads = {
    uploadChatAudio: (
      rideId: string,
      bytes: Uint8Array,
      contentType?: string,
      onProgress?: UploadProgress,
    ) => {
      // The bytes are logged as a length and the callback as its type, which keeps the entry
      // comparable by value.
      calls.push(['uploadChatAudio', rideId, bytes.length, contentType, typeof onProgress]);
      return upload();
    },
  };
  return { server, client, calls, repo: new WsChatRepository(client, api, uploads) };
}

/** Each thread as "id" or "id@readAt-ms" per message. */
const shape = (threads: ChatThread[]) =>
  threads.map((t) =>
    t.messages.map((m) => (m.readAt === null ? m.id : `${m.id}@${m.readAt.epochMs}`)),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchThread', () => {
  test('emits nothing before the first frame, then the snapshot with unreadable messages left out', async () => {
    const { server, client, repo } = setup();
    // Otherwise the fake server would answer the subscription with a snapshot by itself, and the
    // thread would already have emitted.
    server.answerSubs = false;
    const thread = record(repo.watchThread('r1'));
    await settle();
    expect(thread.seen.values).toEqual([]);
    expect(subsOf(server, 'chat').map((f) => f.id)).toEqual(['r1']);

    server.last.snap('chat', 'r1', {
      messages: [
        wire('m1', '2025-03-01T09:01:00Z'),
        wire('m2', 'yesterday'),
        wire('m3', '2025-03-01T09:03:00Z', { text: 7 }),
        'x',
      ],
    });
    // A value that is not an array reads as no messages, and a snapshot replaces the whole thread,
    // so m1 goes too.
    server.last.snap('chat', 'r1', { messages: 'none' });
    await settle();
    expect(thread.seen.values.map((t) => t.rideId)).toEqual(['r1', 'r1']);
    expect(shape(thread.seen.values)).toEqual([['m1'], []]);
    await client.dispose();
  });

  test('message events add in time order and replace by id; read events mark; anything unusable emits the thread unchanged', async () => {
    const { server, client, repo } = setup();
    server.snapshots.set('chat|r1', {
      messages: [wire('m1', '2025-03-01T09:01:00Z'), wire('m3', '2025-03-01T09:03:00Z')],
    });
    const thread = record(repo.watchThread('r1'));
    await settle();
    const evt = (data: unknown) => server.last.evt('chat', 'r1', data);
    evt({ event: 'message', message: wire('m2', '2025-03-01T09:02:00Z') });
    // The known id with a later time replaces m1 and moves it from the front to behind m3.
    evt({ event: 'message', message: wire('m1', '2025-03-01T09:04:00Z', { text: 'edited' }) });
    // The number 5 is filtered out and "zz" matches no message, so only m2 and m3 get the read
    // time.
    evt({ event: 'read', readAt: 1_740_820_000_000, messageIds: ['m2', 'm3', 5, 'zz'] });
    // The six events from here on change nothing, yet the fold emits after each, so the marked
    // thread is expected seven times: once for the valid receipt and six times for these.
    evt({ event: 'read', readAt: 'at noon', messageIds: ['m1'] });
    evt({ event: 'read', messageIds: ['m1'] });
    evt({ event: 'read', readAt: 1_740_820_000_001, messageIds: 'm1' });
    evt({ event: 'message', message: { id: 'bad' } });
    evt({ event: 'typing' });
    evt('noise');
    await settle();

    const marked = ['m2@1740820000000', 'm3@1740820000000', 'm1'];
    expect(shape(thread.seen.values)).toEqual([
      ['m1', 'm3'],
      ['m1', 'm2', 'm3'],
      ['m2', 'm3', 'm1'],
      marked,
      marked,
      marked,
      marked,
      marked,
      marked,
      marked,
    ]);
    expect(thread.seen.errors).toEqual([]);
    await client.dispose();
  });
});

describe('sending', () => {
  test('sendVoice uploads the recording, then sends its key with the duration', async () => {
    const { client, calls, repo } = setup();
    const message = await repo.sendVoice('r1', new Uint8Array(3), 'audio/mp4', 4200, () => {});
    expect(message).toBe(stored);
    expect(calls).toEqual([
      ['uploadChatAudio', 'r1', 3, 'audio/mp4', 'function'],
      ['sendChatVoice', 'r1', 'audio-key', 4200],
    ]);
    await client.dispose();
  });

  test('a failed upload fails sendVoice and sends nothing', async () => {
    // The upload is built by a callback, so the rejected promise comes into being only when
    // sendVoice asks for it and is awaited at once.
    const { client, calls, repo } = setup(() => ({
      key: Promise.reject(VexloError.cancelled),
      cancel() {},
    }));
    await expect(repo.sendVoice('r1', new Uint8Array(1), 'audio/mp4', 1000)).rejects.toBe(
      VexloError.cancelled,
    );
    expect(calls.map((call) => call[0])).toEqual(['uploadChatAudio']);
    await client.dispose();
  });

  test('sendText and markRead go through the API', async () => {
    const { client, calls, repo } = setup();
    await expect(repo.sendText('r1', 'Salam')).resolves.toBe(stored);
    // The fake resolves to a list of ids, which markRead drops.
    await expect(repo.markRead('r1', 'm3')).resolves.toBeUndefined();
    expect(calls).toEqual([
      ['sendChatText', 'r1', 'Salam'],
      ['markChatRead', 'r1', 'm3'],
    ]);
    await client.dispose();
  });
});
