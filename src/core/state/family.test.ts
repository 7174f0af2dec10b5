/*
 * Checks provider families end to end: how long members live, how keys are matched, how
 * invalidation and overrides reach them, and how members are named. Most tests run a real
 * container over a fake repository whose topics record subscriptions, so a member's life shows as
 * a source stream starting or ending. Timing matters: disposal waits for a microtask, so tests
 * compare the state before and after an await. The last group tests the key function alone.
 */
import { BroadcastController } from '../stream/stream';
import { Instant } from '../time/instant';
import { AsyncValue } from './asyncValue';
import { createContainer } from './container';
import { canonicalKey } from './familyKey';
import { Notifier } from './notifier';
import { notifierProvider, provider, streamProvider } from './provider';
import type { Ref } from './types';

/**
 * `setImmediate` runs after the pending microtasks, including those they queue, so more has
 * finished than after a single `await Promise.resolve()`.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A fake repository: one broadcast topic per key, counting subscriptions like a WebSocket would. */
class FakeRepo {
  readonly topics = new Map<string, BroadcastController<string>>();
  readonly subscribed = new Set<string>();
  /**
   * Never goes down, so it reveals a stream that was dropped and opened again, which `subscribed`
   * alone would hide.
   */
  listens = 0;

  /**
   * Creates the topic on first request and keeps it, so a test can fetch it from `topics` by the
   * same key and push values into it.
   */
  watch(key: string) {
    let topic = this.topics.get(key);
    if (!topic) {
      topic = new BroadcastController<string>({
        onListen: () => {
          this.listens += 1;
          this.subscribed.add(key);
        },
        onCancel: () => this.subscribed.delete(key),
      });
      this.topics.set(key, topic);
    }
    return topic.stream;
  }
}

/**
 * Each container builds its own FakeRepo, so counts do not leak from one test to the next.
 */
const repoProvider = provider(() => new FakeRepo(), { name: 'repoProvider' });
const rideProvider = streamProvider.family.autoDispose(
  (ref, rideId: string) => ref.watch(repoProvider).watch(rideId),
  {
    name: 'rideProvider',
  },
);
/**
 * Not auto-disposed, unlike the two around it. The `driver:` prefix keeps its topics apart from
 * ride topics in the shared repository.
 */
const driverRecordProvider = streamProvider.family(
  (ref, uid: string) => ref.watch(repoProvider).watch(`driver:${uid}`),
  {
    name: 'driverRecordProvider',
  },
);
const rideOfferProvider = streamProvider.autoDispose.family(
  (ref, [rideId, driverId]: readonly [string, string]) =>
    ref.watch(repoProvider).watch(`offer:${rideId}:${driverId}`),
);

describe('auto-disposed families', () => {
  test('end their source stream when the last watcher leaves, after a microtask', async () => {
    const container = createContainer();
    const repo = container.read(repoProvider);
    const screenA = container.listen(rideProvider('r1'), () => {});
    const screenB = container.listen(rideProvider('r1'), () => {});
    expect(repo.listens).toBe(1); // one member, one subscription, shared
    screenA.close();
    // One microtask is enough for a disposal to run, so passing here shows that screenB alone
    // keeps the member alive.
    await Promise.resolve();
    expect(repo.subscribed.has('r1')).toBe(true);
    screenB.close();
    // Closing merely queues the check. The queued microtask comes before the continuation of the
    // next await, so the member is gone right after it.
    expect(container.exists(rideProvider('r1'))).toBe(true); // not yet: a microtask later
    await Promise.resolve();
    expect(container.exists(rideProvider('r1'))).toBe(false);
    expect(repo.subscribed.has('r1')).toBe(false);
  });

  // Selecting 'r2' rebuilds `title` before `select` returns. Ending the old build releases r1, the
  // new build watches r2, and the microtask then disposes r1, leaving one subscription.
  test('a member watched by another provider lives as long as that watch', async () => {
    const selected = notifierProvider(() => new Selected());
    const title = provider(
      (ref) => ref.watch(rideProvider(ref.watch(selected))).value ?? 'loading',
    );
    const container = createContainer();
    const repo = container.read(repoProvider);
    container.listen(title, () => {});
    container.read(selected.notifier).select('r2'); // the rebuild stops watching r1
    await Promise.resolve();
    expect([...repo.subscribed]).toEqual(['r2']);
  });

  test('a screen replaced within the same tick by one watching the same ride keeps the stream', async () => {
    const container = createContainer();
    const repo = container.read(repoProvider);
    const leaving = container.listen(rideProvider('r1'), () => {});
    // Makes the member a disposal candidate, but it stays in the container, so the next `listen`
    // finds it. The check then sees an observer and leaves it, and the count stays at 1.
    leaving.close();
    container.listen(rideProvider('r1'), () => {});
    await Promise.resolve();
    expect(repo.listens).toBe(1);
  });

  test('a member only read, never watched, is disposed too', async () => {
    const container = createContainer();
    const repo = container.read(repoProvider);
    // Loading, because the topic has not emitted anything. The read itself schedules the disposal,
    // as no observer was added.
    expect(container.read(rideProvider('r9'))).toEqual(AsyncValue.loading());
    await Promise.resolve();
    expect(container.exists(rideProvider('r9'))).toBe(false);
    expect(repo.subscribed.size).toBe(0);
  });
});

/**
 * Can stand below the tests that use it, because their callbacks run after the whole module has
 * been evaluated.
 */
class Selected extends Notifier<string> {
  build(): string {
    return 'r1';
  }
  select(id: string): void {
    this.state = id;
  }
}

test('a kept family stays subscribed after its last listener leaves', async () => {
  const container = createContainer();
  const repo = container.read(repoProvider);
  container.listen(driverRecordProvider('u1'), () => {}).close();
  await settle();
  expect(container.exists(driverRecordProvider('u1'))).toBe(true);
  expect(repo.subscribed.has('driver:u1')).toBe(true);
  // Sent while nobody listens: the read below sees it only because the kept member is still
  // subscribed.
  repo.topics.get('driver:u1')!.add('record');
  expect(container.read(driverRecordProvider('u1'))).toEqual(AsyncValue.data('record'));
});

test('tuple keys are compared by structure', async () => {
  const container = createContainer();
  const repo = container.read(repoProvider);
  const values: string[] = [];
  container.listen(rideOfferProvider(['r1', 'd1']), (_, next) => values.push(next.value ?? '-'));
  container.listen(rideOfferProvider(['r1', 'd1']), () => {});
  container.listen(rideOfferProvider(['r1', 'd2']), () => {});
  // Three listeners but two distinct keys: the separate `['r1', 'd1']` arrays lead to one member.
  expect(repo.listens).toBe(2);
  await settle();
  repo.topics.get('offer:r1:d1')!.add('offer of d1');
  expect(container.read(rideOfferProvider(['r1', 'd1'])).value).toBe('offer of d1');
  // The initial loading state is missing from the list because the listener did not ask for
  // `fireImmediately`.
  expect(values).toEqual(['offer of d1']);
});

test('invalidating a family rebuilds each of its live members', () => {
  const builds: string[] = [];
  const profile = provider.family((_ref: Ref, uid: string) => {
    builds.push(uid);
    return { uid };
  });
  const container = createContainer();
  container.read(profile('a'));
  container.read(profile('b'));
  container.invalidate(profile);
  // The second 'a' and 'b' come from `invalidate` itself, with no read after it. Unwatched members
  // rebuild at once here because this family is not auto-disposed.
  expect(builds).toEqual(['a', 'b', 'a', 'b']);
});

test('a family is overridden as a whole or one member at a time, the member winning', () => {
  const label = provider.family((_ref: Ref, id: number) => `real ${id}`);
  const container = createContainer({
    overrides: [
      label.overrideWith((_ref, id) => `fake ${id}`),
      label(2).overrideWithValue('member 2'),
    ],
  });
  // The container looks for an override of the member first, then of the family: key 2 finds its
  // own, key 1 falls back to the family's.
  expect([1, 2].map((id) => container.read(label(id)))).toEqual(['fake 1', 'member 2']);
});

test('member names show the family name and the key', () => {
  expect(rideProvider('r1').name).toBe('rideProvider("r1")');
  expect(rideProvider.name).toBe('rideProvider');
});

describe('canonicalKey', () => {
  // Each row gives two keys and whether they must lead to the same member. Text that merely looks
  // like a serialised tuple must stay distinct from the real tuple.
  test.each([
    ['same text', 'r1', 'r1', true],
    ['text and number', '1', 1, false],
    ['zero and minus zero', 0, -0, true],
    ['tuples', ['r1', 'd1'], ['r1', 'd1'], true],
    ['tuple order', ['r1', 'd1'], ['d1', 'r1'], false],
    ['object field order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['instants', Instant.fromEpochMillis(5, 1), Instant.fromEpochMillis(5, 1), true],
    ['different instants', Instant.fromEpochMillis(5, 1), Instant.fromEpochMillis(5, 2), false],
    ['dates', new Date(7), new Date(7), true],
    ['null and undefined', null, undefined, false],
    ['nested', ['u1', { limit: 20 }], ['u1', { limit: 20 }], true],
    ['a string that looks like a tuple', '["a"]', ['a'], false],
  ])('%s', (_, a, b, equal) => {
    expect(canonicalKey(a) === canonicalKey(b)).toBe(equal);
  });

  test.each([
    ['a function', () => 1],
    ['a map', new Map()],
    ['a symbol', Symbol('s')],
  ])('refuses %s', (_, key) => {
    expect(() => canonicalKey(key)).toThrow(TypeError);
  });

  test('refuses a cyclic key', () => {
    const cyclic: unknown[] = [];
    // The array contains itself, so a plain walk through its structure would never end.
    cyclic.push(cyclic);
    expect(() => canonicalKey(cyclic)).toThrow('cyclic');
  });
});
