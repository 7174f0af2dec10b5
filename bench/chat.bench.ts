// One new message arriving in a ride's chat of 500 messages, against one display frame (16 ms):
// the event's message read from its wire form, the thread updated in creation order, and the
// rows of the message list worked out again for the list to commit (own or not, translation,
// whether it may be translated). The drawing itself happens in the renderer. The baseline spends
// exactly the budget, so "0.01x" means a hundredth of a frame.

import { ChatMessage, ChatThread } from '../src/core/models/chatMessage';
import { chatRows } from '../src/chat/chatList';
import type { TranslationState } from '../src/chat/chatPageController';
import { frameBudget } from './frameBudget';
import type { BenchPair } from './run';

const T0 = Date.parse('2026-05-01T10:00:00Z');
const ME = 'u_passenger';

function wire(i: number): Record<string, unknown> {
  return {
    id: `msg_${i}`,
    rideId: 'ride_1',
    senderUid: i % 2 === 0 ? ME : 'u_driver',
    kind: i % 7 === 0 ? 'voice' : 'text',
    text: i % 7 === 0 ? undefined : `Message numéro ${i}, j'arrive bientôt`,
    audioUrl: i % 7 === 0 ? `/v1/files/aud_${i}` : undefined,
    durationMs: i % 7 === 0 ? 4200 : undefined,
    createdAt: new Date(T0 + i * 1000).toISOString(),
    readAt: i < 490 ? new Date(T0 + i * 1000 + 500).toISOString() : undefined,
  };
}

const thread = ChatThread.of(
  'ride_1',
  Array.from({ length: 500 }, (_, i) => ChatMessage.tryParse(wire(i))!),
);
const translations = new Map<string, TranslationState>([
  ['msg_3', { step: 'done', translation: { outcome: 'sameLanguage' } }],
]);
const event = { event: 'message', message: { ...wire(500), senderUid: 'u_driver' } };

function newMessage() {
  const message = ChatMessage.tryParse(event.message)!;
  const next = ChatThread.withMessage(thread, message);
  return chatRows(next.messages, ME, translations);
}

const pairs: BenchPair[] = [
  {
    name: 'one new message on a 500-message chat (thread and list rows), vs a 16 ms frame',
    baseline: frameBudget,
    target: 0.05,
    check: () => {
      const rows = newMessage();
      if (rows.length !== 501 || rows[0]!.message.id !== 'msg_500' || rows[0]!.mine)
        throw new Error('the new message is not the newest row');
    },
    subject: newMessage,
  },
];

export default pairs;
