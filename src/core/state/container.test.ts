/*
 * Checks how a container builds providers, passes changes on to whatever watches or listens, and
 * takes it all down again. Most tests follow one pattern: define providers, listen so that changes
 * are observed, write through a notifier, then compare the recorded values or build counts. These
 * comparisons follow the write directly, so propagation is expected to be synchronous; only the
 * removal of an auto-disposed provider is given a microtask. Provider definitions hold no state of
 * their own, so those shared between tests start afresh in each container.
 */
import { createContainer } from './container';
import { Notifier } from './notifier';
import { notifierProvider, provider, select } from './provider';
import type { Ref } from './types';

class Counter extends Notifier<number> {
  builds = 0;
  build(): number {
    this.builds += 1;
    return 0;
  }
  increment(): void {
    this.state += 1;
  }
  /**
   * Accepts the current value too, which lets a test make a write that changes nothing.
   */
  set(value: number): void {
    this.state = value;
  }
}

/** A notifier whose build reads another provider and remembers what it was built for. */
class Greeting extends Notifier<string> {
  /**
   * A plain field, not part of the state: it grows across rebuilds because the container keeps the
   * same notifier object.
   */
  builtFor: string[] = [];
  build(ref: Ref): string {
    // userProvider is declared further down; this is fine because the build runs only when a test
    // reads the provider, after the module has loaded.
    const user = ref.watch(userProvider);
    this.builtFor.push(user);
    return `hello ${user}`;
  }
}

/**
 * The factory refers to a class declared after it. It must stay a function: creating the notifier
 * here directly would touch UserName before its declaration has run.
 */
const userNotifier = notifierProvider(() => new UserName(), { name: 'userNotifier' });
class UserName extends Notifier<string> {
  build(): string {
    return 'ana';
  }
  rename(name: string): void {
    this.state = name;
  }
}
const userProvider = provider((ref) => ref.watch(userNotifier), { name: 'userProvider' });

test('a single value is built on first read and kept', () => {
  // Each call returns a new object, so the identity check below would fail if the second read
  // built again.
  const build = jest.fn(() => ({ created: true }));
  const service = provider(build, { name: 'service' });
  const container = createContainer();
  expect(build).not.toHaveBeenCalled();
  const first = container.read(service);
  expect(container.read(service)).toBe(first);
  expect(build).toHaveBeenCalledTimes(1);
  expect(service.name).toBe('service');
});

describe('notifiers', () => {
  test('listeners are told of each change with the previous value, and not of a same-value write', () => {
    const counter = notifierProvider(() => new Counter());
    const container = createContainer();
    const seen: [number | undefined, number][] = [];
    container.listen(counter, (previous, next) => seen.push([previous, next]), {
      fireImmediately: true,
    });
    const notifier = container.read(counter.notifier);
    notifier.increment();
    notifier.increment();
    // The state is already 2 after two increments, so this write must add no entry to the list.
    notifier.set(2);
    // The first pair comes from fireImmediately, which has no earlier value to give and passes
    // undefined.
    expect(seen).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
    expect(container.read(counter)).toBe(2);
  });

  test('a rebuild keeps the same notifier object, which remembers earlier builds', () => {
    const greeting = notifierProvider(() => new Greeting());
    const container = createContainer();
    const object = container.read(greeting.notifier);
    expect(container.read(greeting)).toBe('hello ana');
    // The change reaches the greeting in two steps, from userNotifier through userProvider, and
    // makes it build a second time.
    container.read(userNotifier.notifier).rename('bob');
    expect(container.read(greeting)).toBe('hello bob');
    expect(container.read(greeting.notifier)).toBe(object);
    expect(object.builtFor).toEqual(['ana', 'bob']);
  });

  test('watching the notifier object does not rebuild on state changes', () => {
    const counter = notifierProvider(() => new Counter());
    // Watching `.notifier` depends on the object, which stays the same when its state changes;
    // watching the counter itself would rebuild on the increment.
    const build = jest.fn((ref: Ref) => ref.watch(counter.notifier));
    const holder = provider(build);
    const container = createContainer();
    container.listen(holder, () => {});
    container.read(counter.notifier).increment();
    expect(build).toHaveBeenCalledTimes(1);
  });

  test('a write after disposal is ignored and a late check sees the build unmounted', () => {
    class Late extends Notifier<string> {
      build(): string {
        return 'start';
      }
      /**
       * Exposes the ref's mounted flag, which a notifier can consult after asynchronous work to
       * learn whether its build is still alive.
       */
      get isMounted(): boolean {
        return this.ref.mounted;
      }
    }
    const late = notifierProvider(() => new Late());
    const container = createContainer();
    const notifier = container.read(late.notifier);
    expect(notifier.isMounted).toBe(true);
    container.dispose();
    // The write is dropped without throwing and the last state stays readable, whereas reading
    // through a disposed container throws.
    notifier.state = 'after';
    expect(notifier.state).toBe('start');
    expect(notifier.isMounted).toBe(false);
  });
});

describe('watch, rebuild and disposal of the old build', () => {
  test('a watched change rebuilds, runs the old build onDispose, and the value follows', () => {
    const disposed: string[] = [];
    const label = provider((ref) => {
      const user = ref.watch(userNotifier);
      // The callback closes over the user of its own build, so replacing the 'ana' build with the
      // 'bob' one records 'ana'. The 'bob' build is still alive and records nothing.
      ref.onDispose(() => disposed.push(user));
      return user.toUpperCase();
    });
    const container = createContainer();
    const seen: string[] = [];
    container.listen(label, (_, next) => seen.push(next));
    container.read(userNotifier.notifier).rename('bob');
    expect(disposed).toEqual(['ana']);
    expect(seen).toEqual(['BOB']);
    expect(container.read(label)).toBe('BOB');
  });

  test('read does not depend: a read provider changing does not rebuild', () => {
    // ref.read takes the value once and records no dependency, so the snapshot keeps 'ana' after
    // the rename.
    const build = jest.fn((ref: Ref) => ref.read(userNotifier));
    const snapshot = provider(build);
    const container = createContainer();
    container.listen(snapshot, () => {});
    container.read(userNotifier.notifier).rename('bob');
    expect(container.read(snapshot)).toBe('ana');
    expect(build).toHaveBeenCalledTimes(1);
  });

  test('a dependency dropped by a rebuild no longer triggers it and, when auto-disposed, goes away', async () => {
    const useA = notifierProvider(() => new Switch());
    const a = notifierProvider(() => new Counter());
    const b = provider.autoDispose(() => 'b');
    // Only one branch is watched in a given build, so dependencies have to be collected anew each
    // time: with the switch on it is a, with it off it is b.
    const build = jest.fn((ref: Ref) => (ref.watch(useA) ? ref.watch(a) : ref.watch(b)));
    const choice = provider(build);
    const container = createContainer();
    container.listen(choice, () => {});
    container.read(useA.notifier).flip(); // now watches b, no longer a
    expect(container.read(choice)).toBe('b');
    // Taken after the flip as a baseline, so the check covers just the increment of a, which is no
    // longer watched.
    const builds = build.mock.calls.length;
    container.read(a.notifier).increment();
    expect(build).toHaveBeenCalledTimes(builds);

    container.read(useA.notifier).flip(); // back to a: b loses its only watcher
    // Auto-disposal is not expected at the very moment the last watcher leaves, so a microtask is
    // allowed to pass first.
    await Promise.resolve();
    // exists only looks; reading b here would build it again and hide the disposal.
    expect(container.exists(b)).toBe(false);
  });

  test('a provider reached twice from one change rebuilds once, after its dependencies', () => {
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(counter) * 2);
    const plusOne = provider((ref) => ref.watch(doubled) + 1);
    const seenPairs: string[] = [];
    // The counter reaches pair both directly and through doubled and plusOne. The order matters:
    // rebuilding pair as soon as the counter changed would pair the new 1 with the old plusOne.
    const pair = provider((ref) => {
      const text = `${ref.watch(counter)}+${ref.watch(plusOne)}`;
      seenPairs.push(text);
      return text;
    });
    const container = createContainer();
    container.listen(pair, () => {});
    container.read(counter.notifier).increment();
    // After the increment the counter is 1, doubled is 2 and plusOne is 3, so the one rebuild sees
    // '1+3' and a mixed '1+1' never appears.
    expect(seenPairs).toEqual(['0+1', '1+3']);
  });

  test('changes of two providers in one batch rebuild their dependent once', () => {
    const a = notifierProvider(() => new Counter());
    const b = notifierProvider(() => new Counter());
    const build = jest.fn((ref: Ref) => ref.watch(a) + ref.watch(b));
    const total = provider(build);
    const container = createContainer();
    const seen: number[] = [];
    container.listen(total, (_, next) => seen.push(next));
    // Outside a batch each increment would pass through on its own and the total would go to 1 and
    // then 2. Here the listener hears only 2, and the two builds are the first one and the one
    // after the batch.
    container.batch(() => {
      container.read(a.notifier).increment();
      container.read(b.notifier).increment();
    });
    expect(build).toHaveBeenCalledTimes(2);
    expect(seen).toEqual([2]);
  });

  test('a rebuild whose value is unchanged does not reach further dependents', () => {
    const counter = notifierProvider(() => new Counter());
    // Both 2 and 4 are even, like the starting 0. Parity is recomputed for each write but stays
    // true, so the label is not rebuilt.
    const parity = provider((ref) => ref.watch(counter) % 2 === 0);
    const build = jest.fn((ref: Ref) => (ref.watch(parity) ? 'even' : 'odd'));
    const label = provider(build);
    const container = createContainer();
    container.listen(label, () => {});
    const notifier = container.read(counter.notifier);
    notifier.set(2);
    notifier.set(4);
    expect(build).toHaveBeenCalledTimes(1);
  });

  test('a provider watching itself through another is a reported error, not a hang', () => {
    // The two providers refer to each other, so one has to be reached through a holder that is
    // filled in afterwards. The lookup of `first.p` happens during the build, when it is already
    // set.
    const first: { p?: ReturnType<typeof provider<number>> } = {};
    const second = provider((ref) => ref.watch(first.p!) + 1, { name: 'second' });
    first.p = provider((ref) => ref.watch(second) + 1, { name: 'first' });
    const container = createContainer();
    expect(() => container.read(first.p!)).toThrow(/circular dependency/);
  });
});

/**
 * A boolean that starts true. Each flip writes the opposite value, so it always counts as a change
 * for its watchers.
 */
class Switch extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
  flip(): void {
    this.state = !this.state;
  }
}

describe('select', () => {
  interface Profile {
    readonly name: string;
    readonly trips: number;
  }
  class ProfileNotifier extends Notifier<Profile> {
    build(): Profile {
      return { name: 'ana', trips: 0 };
    }
    addTrip(): void {
      // A new object is written each time, so the whole profile changes even when the name does
      // not; that is what makes the selections below meaningful. Changing the object in place
      // would leave the old and new state identical.
      this.state = { ...this.state, trips: this.state.trips + 1 };
    }
    rename(name: string): void {
      this.state = { ...this.state, name };
    }
  }
  // Shared by the tests in this group, yet each one starts from 'ana' with 0 trips because the
  // state lives in its own container.
  const profile = notifierProvider(() => new ProfileNotifier());

  test('watchers and listeners are told only when the picked value changes', () => {
    const build = jest.fn((ref: Ref) => `name: ${ref.watch(select(profile, (p) => p.name))}`);
    const label = provider(build);
    const container = createContainer();
    const names: string[] = [];
    container.listen(
      select(profile, (p) => p.name),
      (_, next) => names.push(next),
    );
    container.listen(label, () => {});
    const notifier = container.read(profile.notifier);
    notifier.addTrip();
    notifier.addTrip();
    notifier.rename('bob');
    expect(names).toEqual(['bob']);
    // One build at the start and one for the rename; the two added trips leave the picked name as
    // it was.
    expect(build).toHaveBeenCalledTimes(2);
    expect(container.read(label)).toBe('name: bob');
  });

  test('a custom equality decides what counts as a change', () => {
    const container = createContainer();
    const seen: string[] = [];
    container.listen(
      select(profile, (p) => p.name),
      (_, next) => seen.push(next),
      {},
    );
    // Under this equality 'ana' and 'ANA' are the same, so the rename below is silent here but is
    // heard by the listener that uses the default comparison.
    const caseless = select(
      profile,
      (p) => p.name,
      (a, b) => a.toLowerCase() === b.toLowerCase(),
    );
    const caselessSeen: string[] = [];
    container.listen(caseless, (_, next) => caselessSeen.push(next));
    container.read(profile.notifier).rename('ANA');
    expect(seen).toEqual(['ANA']);
    expect(caselessSeen).toEqual([]);
  });
});

describe('ref.listen', () => {
  test('fires immediately when asked, and is closed with the build that made it', () => {
    const counter = notifierProvider(() => new Counter());
    const useIt = notifierProvider(() => new Switch());
    const heard: number[] = [];
    // The subscription is made only while the switch is on. It belongs to the build and is
    // separate from watching: a change of the counter calls the callback but does not rebuild this
    // provider.
    const watcher = provider((ref) => {
      if (ref.watch(useIt))
        ref.listen(counter, (_, next) => heard.push(next), { fireImmediately: true });
      return null;
    });
    const container = createContainer();
    container.listen(watcher, () => {});
    const notifier = container.read(counter.notifier);
    notifier.increment();
    container.read(useIt.notifier).flip(); // the rebuild no longer listens
    notifier.increment();
    // The 0 comes from fireImmediately and the 1 from the first increment. The second increment,
    // to 2, comes after the flip and is not heard.
    expect(heard).toEqual([0, 1]);
  });
});

describe('overrides', () => {
  const baseUrl = provider(() => 'https://api.example', { name: 'baseUrl' });
  const client = provider((ref) => `client(${ref.watch(baseUrl)})`, { name: 'client' });

  test.each([
    [
      'by value',
      baseUrl.overrideWithValue('http://127.0.0.1:8080'),
      'client(http://127.0.0.1:8080)',
    ],
    ['by build', baseUrl.overrideWith(() => 'http://localhost'), 'client(http://localhost)'],
  ])('replace a provider %s for the container only', (_, override, expected) => {
    // The client itself is not overridden; it picks up the replacement by watching baseUrl. The
    // second container shows that the definition is unchanged.
    expect(createContainer({ overrides: [override] }).read(client)).toBe(expected);
    expect(createContainer().read(client)).toBe('client(https://api.example)');
  });

  test('an override by build may watch other providers and follows them', () => {
    const container = createContainer({
      overrides: [userProvider.overrideWith((ref) => `@${ref.watch(userNotifier)}`)],
    });
    expect(container.read(userProvider)).toBe('@ana');
    // The ref given to an override tracks dependencies like that of a normal build, so this rename
    // rebuilds the overridden provider.
    container.read(userNotifier.notifier).rename('bob');
    expect(container.read(userProvider)).toBe('@bob');
  });

  test('a notifier provider is overridden with another notifier', () => {
    class FixedCounter extends Counter {
      override build(): number {
        return 41;
      }
    }
    const counter = notifierProvider(() => new Counter());
    const container = createContainer({
      overrides: [counter.overrideWith(() => new FixedCounter())],
    });
    // increment is inherited and works on the replaced notifier's state, giving 41 + 1 = 42.
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(42);
  });

  test('a default that throws until overridden fails its readers', () => {
    // The return type has to be written out: a build that only throws would be inferred as never,
    // and no map could then be supplied as its override. The failure shows on reading, not when
    // the provider is defined.
    const preferences = provider((): Map<string, string> => {
      throw new Error('preferences must be overridden');
    });
    expect(() => createContainer().read(preferences)).toThrow('preferences must be overridden');
    const store = new Map([['locale', 'fr']]);
    expect(
      createContainer({ overrides: [preferences.overrideWithValue(store)] }).read(preferences),
    ).toBe(store);
  });

  test('two overrides of one provider are refused', () => {
    // The refusal comes when the container is created, before any provider is read, and the
    // message uses the provider's name option.
    expect(() =>
      createContainer({
        overrides: [baseUrl.overrideWithValue('a'), baseUrl.overrideWithValue('b')],
      }),
    ).toThrow('baseUrl is overridden twice');
  });
});

describe('invalidate', () => {
  test('rebuilds a provider that exists and leaves others alone', () => {
    let builds = 0;
    // Its value is the number of builds so far, so every rebuild is visible as a change.
    const stamp = provider(() => {
      builds += 1;
      return builds;
    });
    const container = createContainer();
    container.invalidate(stamp); // not created yet: nothing to do
    expect(builds).toBe(0);
    expect(container.read(stamp)).toBe(1);
    const seen: number[] = [];
    container.listen(stamp, (_, next) => seen.push(next));
    container.invalidate(stamp);
    // With a listener attached, the invalidation alone causes the second build; no read is needed.
    expect(seen).toEqual([2]);
    // refresh rebuilds and hands back the new value in one call, here the third build.
    expect(container.refresh(stamp)).toBe(3);
  });
});

describe('failures', () => {
  test('a failed build fails its dependents and reaches listeners through onError', () => {
    const broken = notifierProvider(() => new Switch());
    // Works while the switch is on, as it is at first, and throws once it is flipped off.
    const fragile = provider((ref) => {
      if (!ref.watch(broken)) throw new Error('no service');
      return 'ok';
    });
    const dependent = provider((ref) => `uses ${ref.watch(fragile)}`);
    const reported: string[] = [];
    const container = createContainer({
      onError: (error, context) => reported.push(`${context}: ${String(error)}`),
    });
    const errors: unknown[] = [];
    container.listen(dependent, () => {}, { onError: (error) => errors.push(error) });
    container.read(broken.notifier).flip();
    // The listener is on dependent, two steps from the switch, and receives the original error
    // rather than one wrapped on the way.
    expect(errors).toEqual([new Error('no service')]);
    expect(() => container.read(dependent)).toThrow('no service');
    // A failed provider keeps its dependencies, so flipping the switch back rebuilds the chain and
    // it recovers.
    container.read(broken.notifier).flip();
    expect(container.read(dependent)).toBe('uses ok');
    // The listener has its own onError, which took the failure, so the container's handler hears
    // nothing.
    expect(reported).toEqual([]);
  });

  test('a throwing listener is reported and the other listeners are still told', () => {
    const counter = notifierProvider(() => new Counter(), { name: 'counter' });
    const reported: string[] = [];
    const container = createContainer({
      onError: (error, context) => reported.push(`${context}: ${String(error)}`),
    });
    const seen: number[] = [];
    // Registered before the recording listener, so its throw would stop the second one from being
    // told if it were not caught.
    container.listen(counter, () => {
      throw new Error('boom');
    });
    container.listen(counter, (_, next) => seen.push(next));
    container.read(counter.notifier).increment();
    expect(seen).toEqual([1]);
    // The context names the provider, which is why the counter is given a name here.
    expect(reported).toEqual(['listener of counter: Error: boom']);
  });
});

describe('disposing the container', () => {
  test('disposes every provider, dependents first, and closes its listeners', () => {
    const order: string[] = [];
    const http = provider((ref) => {
      ref.onDispose(() => order.push('http'));
      return 'http';
    });
    const api = provider((ref) => {
      ref.onDispose(() => order.push('api'));
      // Watching http makes api its dependent, so api must be disposed first, while what it uses
      // still exists.
      return `api(${ref.watch(http)})`;
    });
    const counter = notifierProvider(() => new Counter());
    const container = createContainer();
    const listener = jest.fn();
    const subscription = container.listen(counter, listener);
    container.read(http); // created first, still disposed after its dependent
    container.read(api);
    container.dispose();
    expect(order).toEqual(['api', 'http']);
    expect(subscription.closed).toBe(true);
    expect(container.disposed).toBe(true);
    expect(() => container.read(api)).toThrow(/disposed/);
    // Disposal closes the subscription without counting as a change, so the callback is not run
    // even once.
    expect(listener).not.toHaveBeenCalled();
  });
});
