import { act, screen } from '@testing-library/react-native';

import { renderPage } from '../app/testing/renderPage';
import { ChatThread, type ChatMessage } from '../core/models/chatMessage';
import { authUidProvider, chatRepositoryProvider } from '../core/providers/core';
import type { ChatRepository } from '../core/repos/chatRepository';
import { StreamController } from '../core/stream/stream';
import { Instant } from '../core/time/instant';
import { chatMessageOf } from './testing/messages';
import { ChatButton, chatPath } from './index';

const message = (i: number, sender: string, read = false) =>
  chatMessageOf(`m${i}`, sender, read ? { readAt: Instant.fromEpochMillis(5000) } : {});

function open(uid: string | null, labelled = false) {
  const thread = new StreamController<ChatThread>();
  const repository = { watchThread: () => thread.stream } as unknown as ChatRepository;
  const page = renderPage(<ChatButton rideId="r 1" labelled={labelled} />, {
    overrides: [
      chatRepositoryProvider.overrideWithValue(repository),
      authUidProvider.overrideWithValue(uid),
    ],
  });
  const show = (...messages: ChatMessage[]) =>
    act(async () => thread.add(ChatThread.of('r1', messages)));
  return { ...page, show };
}

test.each([
  ['before the first value', null, /^\D*$/],
  ['nothing unread of the other side', [message(1, 'other', true), message(2, 'me')], /^\D*$/],
  [
    '12 unread, own messages never counted',
    [...Array.from({ length: 12 }, (_, i) => message(i, 'other')), message(20, 'me')],
    /12/,
  ],
] as const)('the badge %s', async (_name, messages, label) => {
  const { show } = open('me');
  if (messages !== null) await show(...messages);
  expect(screen.getByTestId('chat-unread')).toHaveTextContent(label);
});

test('signed out the count is 0', async () => {
  const { show } = open(null);
  await show(message(1, 'other'));
  expect(screen.getByTestId('chat-unread')).toHaveTextContent(/^\D*$/);
});

test('either form pushes the ride chat, whose path keeps the ride id as one segment', async () => {
  const { user, router } = open('me', true);
  expect(screen.getByTestId('chat-button')).toHaveTextContent(/Message/);
  await user.press(screen.getByTestId('chat-button'));
  expect(router.calls.at(-1)).toMatchObject({ move: 'push', path: '/chat/r%201' });
  expect(chatPath('abc')).toBe('/chat/abc');
});
