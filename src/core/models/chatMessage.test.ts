/*
 * Pins how chat messages are read from and written to their wire form, and how a thread orders
 * them and tracks what has been read. The cases share one base instant and build messages at
 * minute offsets from it, so expected orders follow from small numbers. The thread cases all start
 * from one shared thread, which relies on the thread operations returning new values.
 */
import { Instant } from '../time/instant';
import { WireTypeError } from './json';
import { ChatKind, ChatMessage, ChatThread } from './chatMessage';

/**
 * `Date.UTC` counts months from zero, so 2 is March and this is the same instant as the ISO text
 * used in the wire records.
 */
const T0 = Date.UTC(2025, 2, 1, 9, 0, 0);
const at = (minutes: number) => Instant.fromEpochMillis(T0 + minutes * 60_000);

/**
 * The id doubles as the text, and a message is unread and sent by `p1` unless the caller says
 * otherwise.
 */
function message(
  id: string,
  minutes: number,
  senderUid = 'p1',
  readAt: Instant | null = null,
): ChatMessage {
  return {
    id,
    rideId: 'r1',
    senderUid,
    kind: 'text',
    text: id,
    audioKey: null,
    audioUrl: null,
    durationMs: null,
    createdAt: at(minutes),
    readAt,
  };
}

describe('ChatMessage.tryParse', () => {
  const base = { id: 'm1', kind: 'text', createdAt: '2025-03-01T09:00:00.000Z' };

  test('reads a voice message in full', () => {
    // Covers two wire forms of a time: epoch milliseconds, and a map of seconds, where 60 added
    // seconds give `at(1)`. The fractional duration 4200.9 is cut to 4200, not rounded.
    expect(
      ChatMessage.tryParse({
        id: 'm2',
        rideId: 'r1',
        senderUid: 'd1',
        kind: 'voice',
        audioKey: 'chat/r1/m2.m4a',
        audioUrl: 'https://x/y',
        durationMs: 4200.9,
        createdAt: T0,
        readAt: { _seconds: T0 / 1000 + 60 },
      }),
    ).toEqual({
      id: 'm2',
      rideId: 'r1',
      senderUid: 'd1',
      kind: 'voice',
      text: null,
      audioKey: 'chat/r1/m2.m4a',
      audioUrl: 'https://x/y',
      durationMs: 4200,
      createdAt: at(0),
      readAt: at(1),
    });
  });

  // `createdAt` is required, so an unreadable one rejects the whole message. 9e15 is a number, but
  // lies beyond the 8.64e15 milliseconds a JavaScript date can hold.
  test.each([
    ['a list', []],
    ['kind image', { ...base, kind: 'image' }],
    ['an empty id', { ...base, id: '' }],
    ['createdAt yesterday', { ...base, createdAt: 'yesterday' }],
    ['no createdAt', { id: 'm1', kind: 'text' }],
    ['createdAt out of range', { ...base, createdAt: 9e15 }],
  ])('gives none for %s', (_, value) => {
    expect(ChatMessage.tryParse(value)).toBeNull();
  });

  test('drops an unreadable readAt and defaults the ride and sender to empty', () => {
    expect(ChatMessage.tryParse({ ...base, readAt: 'soon' })).toMatchObject({
      readAt: null,
      rideId: '',
      senderUid: '',
      durationMs: null,
    });
    // An explicit null ride reads like a missing one, and a duration given as text is dropped, not
    // converted to 12.
    expect(ChatMessage.tryParse({ ...base, rideId: null, durationMs: '12' })).toMatchObject({
      rideId: '',
      durationMs: null,
    });
  });

  test.each(['rideId', 'senderUid', 'text', 'audioKey', 'audioUrl'])(
    'a number under %s is a type error',
    (key) => {
      // Unlike a missing key, a wrong type here throws, so a caller must be ready for an exception
      // as well as for null.
      expect(() => ChatMessage.tryParse({ ...base, [key]: 5 })).toThrow(WireTypeError);
    },
  );

  test('toJson writes all ten keys and reads back equal', () => {
    const text = message('m1', 0);
    const json = ChatMessage.toJson(text);
    // Comparing the key arrays also fixes the order in which the keys are written.
    expect(Object.keys(json)).toEqual([
      'id',
      'rideId',
      'senderUid',
      'kind',
      'text',
      'audioKey',
      'audioUrl',
      'durationMs',
      'createdAt',
      'readAt',
    ]);
    expect(json).toMatchObject({
      audioKey: null,
      audioUrl: null,
      durationMs: null,
      readAt: null,
      createdAt: '2025-03-01T09:00:00.000Z',
    });
    // The read time is built with a second argument, so the round trip must preserve that part
    // too, not just the milliseconds.
    const read = ChatMessage.copyWith(text, { readAt: Instant.fromEpochMillis(T0, 7) });
    expect(ChatMessage.tryParse(ChatMessage.toJson(read))).toEqual(read);
  });

  test('text form', () => {
    expect(ChatMessage.toString(message('m1', 0))).toBe('ChatMessage(m1, p1, text, m1)');
    const voice = { ...message('m2', 0), kind: 'voice' as const, text: null, audioKey: 'k' };
    expect(ChatMessage.toString(voice)).toBe('ChatMessage(m2, p1, voice, k)');
    expect(ChatMessage.toString({ ...voice, audioKey: null })).toBe(
      'ChatMessage(m2, p1, voice, null)',
    );
  });

  test('ChatKind.tryWire', () => {
    expect([
      ChatKind.tryWire('text'),
      ChatKind.tryWire('voice'),
      ChatKind.tryWire('Voice'),
      ChatKind.tryWire(null),
    ]).toEqual(['text', 'voice', null, null]);
  });
});

describe('ChatThread', () => {
  const ids = (thread: ChatThread) => thread.messages.map((m) => m.id);
  const thread = ChatThread.of('r1', [message('a', 0), message('b', 5, 'd1'), message('c', 10)]);

  // A message goes after those with an equal time. A known id is removed first and then placed
  // again: `a` at minute 7 lands between `b` at 5 and `c` at 10.
  test.each([
    ['earlier than all goes first', message('x', -1), ['x', 'a', 'b', 'c']],
    ['same time as the last goes last', message('x', 10), ['a', 'b', 'c', 'x']],
    ['same time as a middle one goes after it', message('x', 5), ['a', 'b', 'x', 'c']],
    ['a known id moves to its new time', message('a', 7), ['b', 'a', 'c']],
  ])('withMessage: %s', (_, added, expected) => {
    expect(ids(ChatThread.withMessage(thread, added))).toEqual(expected);
    // The source thread must stay unchanged, as the other cases reuse it.
    expect(ids(thread)).toEqual(['a', 'b', 'c']);
  });

  test('withMessage removes every message with the same id', () => {
    const doubled = ChatThread.of('r1', [message('a', 0), message('b', 1), message('a', 2)]);
    expect(ids(ChatThread.withMessage(doubled, message('a', 3)))).toEqual(['b', 'a']);
  });

  test('withRead marks the named messages and overwrites an earlier readAt', () => {
    // `zz` matches no message and is ignored without an error.
    const once = ChatThread.withRead(thread, new Set(['b', 'zz']), at(20));
    expect(once.messages.map((m) => m.readAt)).toEqual([null, at(20), null]);
    expect(ChatThread.withRead(once, new Set(['b']), at(30)).messages[1].readAt).toEqual(at(30));
    expect(ChatThread.withRead(thread, new Set(['zz']), at(20))).toEqual(thread);
  });

  test('unreadFor and lastFromOther look only at the other side', () => {
    // `p1` sent `a` and `c`, which leaves `b` as its one unread message; for `d1` it is the other
    // way round, giving 2.
    expect(ChatThread.unreadFor(thread, 'p1')).toBe(1);
    expect(ChatThread.unreadFor(thread, 'd1')).toBe(2);
    expect(ChatThread.unreadFor(ChatThread.withRead(thread, new Set(['b']), at(11)), 'p1')).toBe(0);
    expect(ChatThread.lastFromOther(thread, 'd1')?.id).toBe('c');
    // `c` is later than `b`, but `p1` sent it, so it is skipped.
    expect(ChatThread.lastFromOther(thread, 'p1')?.id).toBe('b');
    expect(ChatThread.lastFromOther(ChatThread.of('r1', [message('a', 0)]), 'p1')).toBeNull();
  });
});
