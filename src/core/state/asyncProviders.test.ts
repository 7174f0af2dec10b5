/*
 * Checks the AsyncValue that a provider exposes while its input is still to come, has arrived, has
 * failed or has been replaced. The inputs are mostly driven by hand: a controller emits for stream
 * providers and a Deferred settles for futures and async notifiers, so the order of events is
 * fixed by the test. A settle between steps lets subscriptions and promise continuations run
 * before the next assertion. The last group checks the AsyncValue helpers on their own, without a
 * container.
 */
import { Deferred } from '../async/deferred';
import { BroadcastController, Stream } from '../stream/stream';
import { AsyncValue } from './asyncValue';
import { createContainer } from './container';
import { AsyncNotifier, Notifier } from './notifier';
import { futureProvider, notifierProvider, provider, select, streamProvider } from './provider';
import type { Ref } from './types';

/** Lets stream deliveries and promise continuations run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A broadcast source that counts who listens. */
function source<T>() {
  // The same object is returned to the test and updated by the callbacks, so reading it after a
  // step gives the numbers at that moment.
  const counts = { listens: 0, cancels: 0 };
  const controller = new BroadcastController<T>({
    onListen: () => (counts.listens += 1),
    onCancel: () => (counts.cancels += 1),
  });
  return { controller, counts, stream: controller.stream };
}

/**
 * An id that tests switch to make the providers watching it rebuild. It starts at 'u1', so the
 * maps of sources and answers below need an entry under that key.
 */
class Uid extends Notifier<string | null> {
  build(): string | null {
    return 'u1';
  }
  set(uid: string | null): void {
    this.state = uid;
  }
}

describe('stream provider', () => {
  test('goes loading, data, then error keeping the value, then data again', async () => {
    const { controller, stream } = source<number>();
    const numbers = streamProvider(() => stream);
    const container = createContainer();
    const seen: AsyncValue<number>[] = [];
    // Without fireImmediately the listener would hear changes only, and the initial loading state
    // would be missing from the list.
    container.listen(numbers, (_, next) => seen.push(next), { fireImmediately: true });
    await settle();
    controller.add(1);
    controller.addError(new Error('bad record'));
    controller.add(2);
    // There is no settle after the last event: once subscribed, each event must reach the listener
    // synchronously and as a state of its own. The failure carries 1, the value before it, and the
    // next data drops the error.
    expect(seen).toEqual([
      { kind: 'loading', hasValue: false },
      { kind: 'data', hasValue: true, value: 1 },
      { kind: 'error', hasValue: true, value: 1, error: new Error('bad record') },
      { kind: 'data', hasValue: true, value: 2 },
    ]);
  });

  test('a rebuild cancels the old stream, listens to the new one and keeps the value while it loads', async () => {
    const streams = new Map([
      ['u1', source<string>()],
      ['u2', source<string>()],
    ]);
    const uid = notifierProvider(() => new Uid());
    // The uid chooses the stream, so changing it rebuilds the provider. Only ids present in the
    // map may be set: for null or an unknown id the lookup gives undefined and the build throws.
    const config = streamProvider((ref) => streams.get(ref.watch(uid)!)!.stream);
    const container = createContainer();
    const seen: AsyncValue<string>[] = [];
    container.listen(config, (_, next) => seen.push(next));
    await settle();
    streams.get('u1')!.controller.add('config of u1');

    container.read(uid.notifier).set('u2');
    // These hold right after the write, with no settle: the switch from one stream to the other is
    // synchronous, and the value of u1 is carried by the loading state until u2 emits.
    expect(streams.get('u1')!.counts.cancels).toBe(1);
    expect(streams.get('u2')!.counts.listens).toBe(1);
    expect(container.read(config)).toEqual({
      kind: 'loading',
      hasValue: true,
      value: 'config of u1',
    });
    await settle();
    streams.get('u2')!.controller.add('config of u2');
    // The very first loading state is absent because this listener did not ask to be fired
    // immediately.
    expect(seen.map((v) => [v.kind, v.value])).toEqual([
      ['data', 'config of u1'],
      ['loading', 'config of u1'],
      ['data', 'config of u2'],
    ]);
  });

  test('a stream that never emits stays loading; a synchronous listen failure is an error', () => {
    const signedOut = streamProvider(() => Stream.never<number>());
    // The throw happens in the build, before there is a stream to listen to. Reading gives an
    // error state instead of throwing, unlike a plain provider whose build fails.
    const broken = streamProvider((): Stream<number> => {
      throw new Error('no socket');
    });
    const container = createContainer();
    expect(container.read(signedOut)).toEqual(AsyncValue.loading());
    expect(container.read(broken)).toEqual(AsyncValue.error(new Error('no socket')));
  });

  test('.future gives the first value of the current build', async () => {
    const { controller, stream } = source<string>();
    const greeting = streamProvider(() => stream);
    const container = createContainer();
    container.listen(greeting, () => {});
    // Taken before anything is emitted, so this promise is still pending and must be settled by
    // 'salut'. The second read of .future comes after the value and has to resolve without a new
    // emission.
    const first = container.read(greeting.future);
    await settle();
    controller.add('salut');
    await expect(first).resolves.toBe('salut');
    await expect(container.read(greeting.future)).resolves.toBe('salut');
  });

  test('a selection of the carried value survives a reload and a failure', async () => {
    const { controller, stream } = source<{ uid: string } | null>();
    const user = streamProvider(() => stream);
    // Tests hasValue rather than the kind, so carried values count. The states here give null for
    // the first load, then 'u1' for the data, for the error after it and for the reload; the last
    // three are equal, so config is not rebuilt for them. A null user also gives null.
    const authUid = provider((ref) =>
      ref.watch(select(user, (v) => (v.hasValue ? (v.value?.uid ?? null) : null))),
    );
    const build = jest.fn((ref: Ref) => `config for ${ref.watch(authUid)}`);
    const config = provider(build);
    const container = createContainer();
    container.listen(config, () => {});
    await settle();
    controller.add({ uid: 'u1' });
    controller.addError(new Error('offline'));
    container.invalidate(user); // reload: loading with the previous value
    expect(container.read(authUid)).toBe('u1');
    expect(build).toHaveBeenCalledTimes(2); // null, then u1 only
  });

  test('an override by value gives that state; by build, another stream', async () => {
    const real = source<number>();
    const numbers = streamProvider(() => real.stream);
    // The override value is a whole AsyncValue, not a bare number, so a loading or failed state
    // could be supplied the same way.
    const byValue = createContainer({ overrides: [numbers.overrideWithValue(AsyncValue.data(7))] });
    expect(byValue.read(numbers)).toEqual(AsyncValue.data(7));
    // The replacement is still a stream, so its 9 is only expected after a settle.
    const byBuild = createContainer({ overrides: [numbers.overrideWith(() => Stream.value(9))] });
    byBuild.listen(numbers, () => {});
    await settle();
    expect(byBuild.read(numbers)).toEqual(AsyncValue.data(9));
    expect(real.counts.listens).toBe(0);
  });
});

test('disposing the container cancels every stream and fails a pending .future', async () => {
  const first = source<number>();
  const second = source<number>();
  const a = streamProvider(() => first.stream);
  const b = streamProvider.family((_ref, id: string) =>
    id === 'x' ? second.stream : first.stream,
  );
  const container = createContainer();
  container.listen(a, () => {});
  // Nobody listens to b('x'); asking for its future is enough to subscribe to its stream, which is
  // why a cancel is expected for the second source too.
  const pending = container.read(b('x').future);
  container.dispose();
  expect([first.counts.cancels, second.counts.cancels]).toEqual([1, 1]);
  await expect(pending).rejects.toThrow(/disposed/);
});

describe('future provider', () => {
  test('a retry timer that invalidates the provider rebuilds it even with nobody listening', async () => {
    // Stands in for a timer: the callback is stored and the test runs it when it wants the retry.
    const retries: (() => void)[] = [];
    let attempt = 0;
    const catalogue = futureProvider(async (ref) => {
      attempt += 1;
      if (attempt === 1) {
        retries.push(() => ref.invalidateSelf());
        return 'built-in';
      }
      return 'from backend';
    });
    const container = createContainer();
    await expect(container.read(catalogue.future)).resolves.toBe('built-in');
    // This runs after the first build has finished, through the ref that build received. The
    // attempt count is checked before the next read, so the rebuild cannot be the work of that
    // read.
    retries[0]();
    await settle();
    expect(attempt).toBe(2);
    expect(container.read(catalogue)).toEqual(AsyncValue.data('from backend'));
  });

  test('loading then data; a rebuild keeps the value while loading; an overtaken result is dropped', async () => {
    const uid = notifierProvider(() => new Uid());
    const answers = new Map([
      ['u1', new Deferred<string>()],
      ['u2', new Deferred<string>()],
      ['u3', new Deferred<string>()],
    ]);
    const claim = futureProvider((ref) => answers.get(ref.watch(uid)!)!.promise);
    const container = createContainer();
    container.listen(claim, () => {});
    expect(container.read(claim)).toEqual(AsyncValue.loading());
    answers.get('u1')!.resolve('claim u1');
    await settle();
    expect(container.read(claim)).toEqual(AsyncValue.data('claim u1'));

    // Two switches with no settle between them leave the u2 build unfinished when u3 takes over.
    // Its promise does resolve later, and the result must not replace 'claim u3'.
    container.read(uid.notifier).set('u2');
    container.read(uid.notifier).set('u3');
    answers.get('u3')!.resolve('claim u3');
    answers.get('u2')!.resolve('claim u2'); // settles last, but belongs to an overtaken build
    await settle();
    expect(container.read(claim)).toEqual(AsyncValue.data('claim u3'));
  });

  test('a failure keeps the previous value and rejects .future', async () => {
    let attempt = 0;
    const catalogue = futureProvider(async () => {
      attempt += 1;
      if (attempt > 1) throw new Error('backend down');
      return 'catalogue v1';
    });
    const container = createContainer();
    container.listen(catalogue, () => {});
    await expect(container.read(catalogue.future)).resolves.toBe('catalogue v1');
    container.invalidate(catalogue);
    // The future read after the invalidation belongs to the new build; one left from the first
    // build would still resolve to 'catalogue v1'.
    await expect(container.read(catalogue.future)).rejects.toThrow('backend down');
    expect(container.read(catalogue)).toEqual(
      AsyncValue.error(new Error('backend down'), AsyncValue.data('catalogue v1')),
    );
  });

  test('a synchronous result is data at once', () => {
    const answer = futureProvider(() => 42);
    // Nothing is awaited: a result that is not a promise must skip the loading state altogether.
    expect(createContainer().read(answer)).toEqual(AsyncValue.data(42));
  });
});

describe('async notifier', () => {
  // The Deferred is a field of the notifier, so a test reaches it through `claim.notifier` and
  // decides when the load finishes.
  class Claim extends AsyncNotifier<boolean> {
    answer = new Deferred<boolean>();
    build(): Promise<boolean> {
      return this.answer.promise;
    }
    markActive(): void {
      this.state = AsyncValue.data(true);
    }
  }

  test('build loads the state; a write made meanwhile is not overwritten by the older load', async () => {
    const claim = notifierProvider(() => new Claim());
    const container = createContainer();
    const notifier = container.read(claim.notifier);
    expect(container.read(claim)).toEqual(AsyncValue.loading());
    // The write moves the state from loading to true while the load is pending. When the load then
    // answers false, it is older than the write and is discarded.
    notifier.markActive();
    notifier.answer.resolve(false);
    await settle();
    expect(container.read(claim)).toEqual(AsyncValue.data(true));
  });

  test('without a write, the load becomes the state and settles .future', async () => {
    const claim = notifierProvider(() => new Claim());
    const container = createContainer();
    const future = container.read(claim.future);
    container.read(claim.notifier).answer.resolve(true);
    await expect(future).resolves.toBe(true);
  });
});

describe('AsyncValue helpers', () => {
  // Each row holds a label, the state, the text match should build and the result of valueOr with
  // fallback 0. A '-' in the text means no value was carried.
  test.each([
    ['first load', AsyncValue.loading<number>(), 'loading:-', 0],
    ['reload', AsyncValue.loading(AsyncValue.data(3)), 'loading:3', 3],
    ['data', AsyncValue.data(4), 'data:4', 4],
    ['failure', AsyncValue.error<number>(new Error('x')), 'error:-', 0],
    ['failure after a value', AsyncValue.error(new Error('x'), AsyncValue.data(5)), 'error:5', 5],
  ])('%s matches by kind and carries its value', (_, value, matched, valueOr) => {
    const text = AsyncValue.match(value, {
      loading: (previous) => `loading:${previous ?? '-'}`,
      data: (v) => `data:${v}`,
      error: (_, previous) => `error:${previous ?? '-'}`,
    });
    expect(text).toBe(matched);
    expect(AsyncValue.valueOr(value, 0)).toBe(valueOr);
    // Mapping applies to carried values as well: a reload with 3 gives 30, while a first load has
    // nothing to transform and stays undefined.
    expect(AsyncValue.map(value, (v) => v * 10).value).toBe(
      value.hasValue ? value.value * 10 : undefined,
    );
  });

  test('requireValue throws the error when there is no value', async () => {
    expect(() => AsyncValue.requireValue(AsyncValue.error(new Error('gone')))).toThrow('gone');
    expect(AsyncValue.requireValue(AsyncValue.error(new Error('gone'), AsyncValue.data(1)))).toBe(
      1,
    );
    // The promise resolves even though the work rejected, because guard turns the rejection into
    // an error state.
    await expect(AsyncValue.guard(() => Promise.reject(new Error('no')))).resolves.toMatchObject({
      kind: 'error',
    });
  });
});
