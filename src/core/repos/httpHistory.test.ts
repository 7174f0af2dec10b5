/*
 * Checks how HttpHistory turns paged named calls into item lists and polled streams, and how
 * parseItems skips unreadable items. A scripted transport answers each call from a callback and
 * keeps the path and body, so the tests can assert both the result and the exact requests sent.
 * The polling tests hold answers back in Deferred objects and move fake time by hand, which lets
 * them separate the length of a call from the wait after it. Pending promise work has to be
 * settled before each assertion, because a poll delivers its result and sets its next timer only
 * after the awaited call ends.
 */
import { Deferred } from '../async/deferred';
import { VexloError } from '../errors/vexloError';
import { FormatError, type JsonMap, WireTypeError } from '../models/json';
import { HttpHistory, parseItems } from './httpHistory';
import { advance, record, ScriptedTransport, settle } from './testing/repoFakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page', () => {
  // Malformed answers become an empty page instead of an error. In the first row the numeric id,
  // the bare text and the null are dropped, leaving a and c; in the second the cursor 7 is not
  // text, so it reads as null.
  test.each<[string, unknown, string[], string | null]>([
    [
      'objects with a text id, in order',
      { items: [{ id: 'a' }, { id: 1 }, 'b', null, { id: 'c' }], nextCursor: 'n2' },
      ['a', 'c'],
      'n2',
    ],
    ['items that are not a list', { items: { id: 'a' }, nextCursor: 7 }, [], null],
    ['an answer that is not an object', ['a'], [], null],
    ['an empty answer', null, [], null],
  ])('%s', async (_, answer, ids, cursor) => {
    const transport = new ScriptedTransport(() => answer);
    const page = await new HttpHistory(transport).page('listMyRides', { limit: 30 });
    expect(page.items.map((item) => item.id)).toEqual(ids);
    expect(page.nextCursor).toBe(cursor);
    expect(transport.calls).toEqual([{ path: '/v1/listMyRides', body: { limit: 30 } }]);
  });

  test('errors of the call pass through', async () => {
    const transport = new ScriptedTransport(() => VexloError.unavailable);
    await expect(new HttpHistory(transport).page('listMyTrips', {})).rejects.toBe(
      VexloError.unavailable,
    );
  });
});

describe('all', () => {
  test('stops after 50 pages even while the server keeps returning a cursor', async () => {
    const transport = new ScriptedTransport((_, __, index) => ({
      items: [{ id: `t${index}` }],
      nextCursor: `c${index + 1}`,
    }));
    const items = await new HttpHistory(transport).all({ sinceMs: 5, limit: 100 });

    expect(transport.calls).toHaveLength(50);
    expect(items).toHaveLength(50);
    expect(items[49]).toEqual({ id: 't49' });
    // Each request is rebuilt from the original body plus the latest cursor, so sinceMs and limit
    // must survive on every page and the first request carries no cursor key.
    expect(transport.calls.slice(0, 2)).toEqual([
      { path: '/v1/listMyTrips', body: { sinceMs: 5, limit: 100 } },
      { path: '/v1/listMyTrips', body: { sinceMs: 5, limit: 100, cursor: 'c1' } },
    ]);
  });

  test('a page whose next cursor is the empty text is the last; items keep page order', async () => {
    const pages = [
      { items: [{ id: 'a' }, { id: 'b' }], nextCursor: 'p2' },
      { items: [{ id: 'c' }], nextCursor: '' },
    ];
    const transport = new ScriptedTransport((_, __, index) => pages[index]);
    const items = await new HttpHistory(transport).all({});
    expect(items.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    // The call count is what proves the stop: a third call would get undefined, which reads as an
    // empty page and would leave the items unchanged.
    expect(transport.calls).toHaveLength(2);
  });
});

describe('poll', () => {
  test('calls at once, then 60 s after each call ends; a failure is an error event and polling goes on', async () => {
    const history = new HttpHistory(new ScriptedTransport(() => ({})));
    const answers = [new Deferred<number>(), new Deferred<number>(), new Deferred<number>()];
    let calls = 0;
    const polled = record(history.poll(() => answers[calls++].promise));
    await settle();
    expect(calls).toBe(1);

    // A slow answer stretches the period instead of piling up calls.
    await advance(90_000);
    expect(calls).toBe(1);
    answers[0].resolve(1);
    await settle();
    // The first answer arrives at 90 s, so the next call is due at 150 s. One millisecond before
    // that the count must still be 1.
    await advance(59_999);
    expect(calls).toBe(1);
    await advance(1);
    expect(calls).toBe(2);

    answers[1].reject(VexloError.unavailable);
    await settle();
    await advance(60_000);
    expect(calls).toBe(3);
    answers[2].resolve(3);
    await settle();

    expect(polled.seen.events).toEqual([1, 'error:unavailable', 3]);
    expect(polled.seen.done).toBe(false);
    polled.cancel();
  });

  test('cancelling while a call is in flight: no value and no further call', async () => {
    const history = new HttpHistory(new ScriptedTransport(() => ({})));
    const answer = new Deferred<string>();
    let calls = 0;
    const polled = record(
      history.poll(() => {
        calls++;
        return answer.promise;
      }),
    );
    await settle();
    polled.cancel();
    answer.resolve('late');
    // Five minutes would fit several 60 s periods, so a timer left running after the cancel would
    // show up as extra calls.
    await advance(5 * 60_000);

    expect(calls).toBe(1);
    expect(polled.seen.events).toEqual([]);
  });

  test('each listener polls on its own', async () => {
    const history = new HttpHistory(new ScriptedTransport(() => ({})));
    let calls = 0;
    const stream = history.poll(async () => ++calls);
    const first = record(stream);
    const second = record(stream);
    await settle();
    // Both listeners share the counter but run separate cycles, giving one call each. Sorting
    // keeps the check independent of which one is served first.
    expect([...first.seen.values, ...second.seen.values].sort()).toEqual([1, 2]);
    first.cancel();
    second.cancel();
  });
});

describe('parseItems', () => {
  const reader = (item: JsonMap) => {
    if (item.kind === 'format') throw new FormatError('bad');
    if (item.kind === 'type') throw new WireTypeError('bad');
    // A plain TypeError stands for a programming mistake in the reader, which must surface and not
    // be skipped like a WireTypeError.
    if (item.kind === 'bug') throw new TypeError('reader bug');
    return item.id;
  };

  test('leaves out items that fail with a format or type error', () => {
    expect(
      parseItems(
        [{ id: 'a' }, { id: 'b', kind: 'format' }, { id: 'c', kind: 'type' }, { id: 'd' }],
        reader,
      ),
    ).toEqual(['a', 'd']);
  });

  test('any other failure fails the whole read', () => {
    expect(() => parseItems([{ id: 'a' }, { id: 'b', kind: 'bug' }], reader)).toThrow(TypeError);
  });
});
