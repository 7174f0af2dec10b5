/*
 * Drives the web adapter with fake timers and a transport fed by hand. Calls to follow record the
 * token and open a new topic, so the test pushes frames, errors or an end into topics by index.
 * Messages land in the foreground or background list, which shows how the adapter routed them. The
 * adapter follows a topic only once onMessage has a listener, so listen must come before a topic
 * is used.
 */
import { BroadcastController } from '../../core/stream/stream';
import type { PushData } from './port';
import { WebPushMessaging, WebPushPage } from './webPush';

function setUp(visible = true) {
  let n = 0;
  // The page makes its first token in its constructor, so "web-1" exists before any test step and
  // a renewal gives "web-2".
  const page = new WebPushPage(() => `web-${++n}`);
  const topics: BroadcastController<unknown>[] = [];
  const followed: string[] = [];
  const transport = {
    follow: (token: string) => {
      followed.push(token);
      const topic = new BroadcastController<unknown>();
      topics.push(topic);
      return topic.stream;
    },
  };
  let shown = visible;
  const messaging = new WebPushMessaging(page, transport, () => shown, 2000);
  const background: PushData[] = [];
  messaging.setBackgroundMessageHandler(async (data) => void background.push(data));
  const foreground: PushData[] = [];
  return {
    page,
    messaging,
    topics,
    followed,
    background,
    foreground,
    listen: () => messaging.onMessage.listen({ data: (d) => foreground.push(d) }),
    // The adapter calls the visibility function for each unflagged message, so this changes the
    // routing of later ones without a new setup.
    hide: () => (shown = false),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the page follows its own token while someone listens; visible messages go to onMessage', async () => {
  const t = setUp();
  expect(await t.messaging.getToken()).toBe('web-1');
  const subscription = t.listen();
  expect(t.followed).toEqual(['web-1']);
  await jest.advanceTimersByTimeAsync(0);
  // A snapshot frame carries a list; "b" goes to the background handler although the page is
  // visible, because its flag is checked first.
  t.topics[0].add({
    messages: [{ message: { type: 'a' } }, { message: { type: 'b' }, background: true }],
  });
  t.topics[0].add({ message: { type: 'c' } });
  t.hide();
  t.topics[0].add({ message: { type: 'd' } });
  await jest.advanceTimersByTimeAsync(0);
  expect(t.foreground.map((d) => d.type)).toEqual(['a', 'c']);
  expect(t.background.map((d) => d.type)).toEqual(['b', 'd']);
  subscription.cancel();
  expect(t.topics[0].hasListener).toBe(false);
});

test('a refused topic (the token not registered yet) is asked again after 2 s while listened', async () => {
  const t = setUp();
  const subscription = t.listen();
  // The error drops the subscription and starts the 2000 ms timer, so nothing has happened at 1999
  // and the next millisecond follows again.
  t.topics[0].addError(new Error('not-found'));
  await jest.advanceTimersByTimeAsync(1999);
  expect(t.followed).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.followed).toEqual(['web-1', 'web-1']);
  subscription.cancel();
  // With the listener gone, the end of the topic must not start another retry.
  t.topics[1].close();
  await jest.advanceTimersByTimeAsync(5000);
  expect(t.followed).toHaveLength(2);
});

test('deleting the token makes a new one, which the page follows from then on', async () => {
  const t = setUp();
  t.listen();
  // Since a topic is being followed, the adapter stops and follows again within this call, with no
  // retry delay.
  await t.messaging.deleteToken();
  expect(await t.messaging.getToken()).toBe('web-2');
  expect(t.followed).toEqual(['web-1', 'web-2']);
  expect(t.topics[0].hasListener).toBe(false);
});
