/*
 * Checks how `CallableVexloApi` turns answers and failures into results, with no network: a
 * scripted invoker gives the answers and records the calls. The first group drives `_call`
 * directly with small readers, covering the shape of the answer, faults of the invoker and faults
 * of the reader. The second group goes through real operations to show that the same rules reach
 * them.
 */
import { VexloError } from '../errors/vexloError';
import { FormatError, WireTypeError, type JsonMap } from '../models/json';
import { ScriptedInvoker, vexloFailure } from './scriptedInvoker';
import { CallableVexloApi } from './vexloApi';

describe('_call', () => {
  test.each<[string, unknown]>([
    ['nothing (an empty answer)', null],
    ['undefined', undefined],
    ['a list', [{ rideId: 'r1' }]],
    ['a number', 42],
    ['a text', 'ok'],
    ['true', true],
  ])('an answer that is %s reads as the empty object', async (_, answer) => {
    const invoker = new ScriptedInvoker().answer(answer);
    const api = new CallableVexloApi(invoker.invoke);
    // Collects what the reader received, so the test also proves that it ran exactly once.
    const seen: JsonMap[] = [];
    await api._call('anything', { a: 1 }, (map) => seen.push(map));
    expect(seen).toEqual([{}]);
    expect(invoker.calls).toEqual([{ name: 'anything', body: { a: 1 } }]);
  });

  test('an object answer reaches the reader as a copy with its keys', async () => {
    const answer = { rideId: 'r1', nested: { x: 1 } };
    const api = new CallableVexloApi(new ScriptedInvoker().answer(answer).invoke);
    const result = await api._call('x', {}, (map) => {
      // Changing the map inside the reader shows that it is a copy: the invoker's own object must
      // come out without `extra`.
      map.extra = true;
      return map;
    });
    expect(result).toEqual({ rideId: 'r1', nested: { x: 1 }, extra: true });
    expect(answer).toEqual({ rideId: 'r1', nested: { x: 1 } });
  });

  // Shared by two tests, one comparing the code and the other the identity of the object.
  const refused = new VexloError('quote-expired', { retryAfterSec: 3 });

  test.each<[string, string, () => Promise<unknown>]>([
    ['a VexloError of the invoker', 'quote-expired', () => Promise.reject(refused)],
    [
      'a network fault that is no VexloError',
      'unknown',
      () => Promise.reject(new TypeError('fetch failed')),
    ],
    [
      'an invoker that throws before giving a promise',
      'unknown',
      () => {
        // Thrown before any promise exists, so the mapping must also cover the act of calling the
        // invoker, not just a rejection.
        throw new RangeError('boom');
      },
    ],
    ['a thrown text', 'unknown', () => Promise.reject('nope')],
  ])('%s fails the call with %p', async (_, code, invoke) => {
    const api = new CallableVexloApi(invoke);
    // The reader would succeed with 1, so a failure here can come from the invoker alone.
    expect((await vexloFailure(api._call('x', {}, () => 1))).code).toBe(code);
  });

  test('a VexloError passes through as the same object, details included', async () => {
    const api = new CallableVexloApi(() => Promise.reject(refused));
    // Compared by identity, because a wrapped or rebuilt error could lose `retryAfterSec`.
    expect(await vexloFailure(api._call('x', {}, () => 1))).toBe(refused);
  });

  test.each<[string, string, () => unknown]>([
    [
      'a format error',
      'invalid-response',
      () => {
        throw new FormatError('Expected an object for location, got 3');
      },
    ],
    [
      'a type error',
      'invalid-response',
      () => {
        throw new WireTypeError('Expected text for rideId, got number');
      },
    ],
    [
      'a VexloError',
      'permission-denied',
      () => {
        throw VexloError.permissionDenied;
      },
    ],
    [
      'a built-in TypeError (a bug, not a bad answer)',
      'unknown',
      () => {
        // The built-in class must stay apart from `WireTypeError`: were both mapped to
        // "invalid-response", a programming mistake in a reader would pass for a bad answer of the
        // server.
        throw new TypeError('x is undefined');
      },
    ],
    [
      'a RangeError',
      'unknown',
      () => {
        throw new RangeError('Invalid time value');
      },
    ],
  ])('a reader raising %s fails the call with %p', async (_, code, reader) => {
    const api = new CallableVexloApi(new ScriptedInvoker().answer({ a: 1 }).invoke);
    // The invoker answers properly with an object, so the code depends on what the reader throws.
    expect((await vexloFailure(api._call('x', {}, reader))).code).toBe(code);
  });

  test('the reader message never reaches the error (it may quote tokens from the answer)', async () => {
    const api = new CallableVexloApi(
      new ScriptedInvoker().answer({ access: 'secret-token' }).invoke,
    );
    const error = await vexloFailure(
      api._call('x', {}, () => {
        throw new FormatError('secret-token');
      }),
    );
    // The shared instance is expected, which has no room for text from the failed read. Both the
    // message and the printed form are searched, since either may end up in a log.
    expect(error).toBe(VexloError.invalidResponse);
    expect(`${error.message} ${String(error)}`).not.toContain('secret-token');
  });
});

describe('operations through _call', () => {
  test('an operation without result succeeds on an empty answer and ignores any other', async () => {
    // The three answers are used up in order, one per call: empty, an unexpected object, a bare
    // text.
    const api = new CallableVexloApi(
      new ScriptedInvoker().answer(null, { surprise: [1] }, 'text').invoke,
    );
    await expect(api.markArrived('r1')).resolves.toBeUndefined();
    await expect(api.markArrived('r1')).resolves.toBeUndefined();
    await expect(api.markArrived('r1')).resolves.toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['a list', [{ rideId: 'r1' }]],
    ['an object whose rideId is a number', { rideId: 7 }],
    ['an empty answer', null],
  ])('an operation needing rideId fails with "invalid-response" on %s', async (_, answer) => {
    const api = new CallableVexloApi(new ScriptedInvoker().answer(answer).invoke);
    const request = {
      quoteId: 'q1',
      offeredFare: 500,
      pickupAddress: 'A',
      dropoffAddress: 'B',
      requestId: 'req-1',
    };
    // A list fails as a missing id would: it is first read as the empty object, which has no
    // `rideId`.
    expect((await vexloFailure(api.createRide(request))).code).toBe('invalid-response');
  });
});
