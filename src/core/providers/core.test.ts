/*
 * Checks the core providers on a container wired to a fake HTTP client, a scripted WebSocket
 * server and in-memory token storage. Sign-in, user switch and sign-out are driven through the
 * token store; the user id follows from it, and the streams that depend on that id are rebuilt.
 * Each such change is followed by `settle()` before the test compares the container's values with
 * the frames the server received. The request id tests at the end need no container.
 */
import type { SessionUser } from '../auth/session';
import { GlobalConfig } from '../models/globalConfig';
import { settle } from '../realtime/fakeServer';
import { AsyncValue, type Watchable } from '../state';
import { StreamController } from '../stream/stream';
import { ManualClock } from '../time/clock';
import { Instant } from '../time/instant';
import {
  sessionUserProvider,
  tokenStoreProvider,
  vexloHttpProvider,
  wsClientProvider,
} from './backend';
import { deviceClockProvider } from './clocks';
import {
  authUidProvider,
  chatRepositoryProvider,
  cityProvider,
  configRepositoryProvider,
  globalConfigProvider,
  rideProvider,
  rideRepositoryProvider,
  serverTimeOffsetProvider,
  vexloApiProvider,
  walletRepositoryProvider,
} from './core';
import { uuidV4Generator } from './requestId';
import { graph, sessionOf } from './testing/graph';

/**
 * Only the topic is kept, so the ids inside the frames, such as the city's, play no part in the
 * comparison.
 */
const subTopics = (frames: readonly Readonly<Record<string, unknown>>[]) =>
  frames.map((frame) => frame.topic);

describe('signed out and signing in', () => {
  test('configuration, offset and city stay loading and subscribe to nothing until a user signs in', async () => {
    const { container, ws } = graph();
    const watched: Watchable<AsyncValue<unknown>>[] = [
      globalConfigProvider,
      serverTimeOffsetProvider,
      cityProvider('oran'),
    ];
    // These listeners hold the auto-disposed city entry across the awaits and let all three
    // streams rebuild by themselves when the user id changes.
    const subscriptions = watched.map((target) => container.listen(target, () => {}));
    await container.read(tokenStoreProvider).ready;
    await settle();
    for (const target of watched) expect(container.read(target)).toEqual(AsyncValue.loading());
    // With a null user id each of the three builders returns the signed-out stream before it
    // watches anything that leads to the WebSocket client, so no connection may exist yet.
    expect(ws.connections).toHaveLength(0);

    await container.read(tokenStoreProvider).save(sessionOf('A'));
    await settle();
    // Three watched providers give two subscriptions: the offset is computed from the client's
    // `serverTimes` and has no topic of its own. Sorting keeps the order of subscribing out of the
    // test.
    expect(subTopics(ws.sent('sub')).sort()).toEqual(['city', 'config']);
    expect(container.read(globalConfigProvider)).toEqual(AsyncValue.data(GlobalConfig.defaults));
    subscriptions.forEach((subscription) => subscription.close());
    container.dispose();
  });

  test('switching from A to B rebuilds the configuration stream once and keeps every service object', async () => {
    const { container } = graph([], sessionOf('A'));
    const states: string[] = [];
    container.listen(globalConfigProvider, (_, next) => states.push(next.kind));
    await settle();
    const services: Watchable<unknown>[] = [
      vexloApiProvider,
      vexloHttpProvider,
      wsClientProvider,
      rideRepositoryProvider,
      configRepositoryProvider,
      walletRepositoryProvider,
      chatRepositoryProvider,
    ];
    const before = services.map((target) => container.read(target));
    // Drops the states of A's own sign-in, so the count below covers the switch to B alone.
    states.length = 0;

    await container.read(tokenStoreProvider).save(sessionOf('B'));
    await settle();
    expect(container.read(authUidProvider)).toBe('B');
    // One rebuild (one loading state); the data that follows may come twice, once per connection's snapshot.
    expect(states.filter((kind) => kind === 'loading')).toHaveLength(1);
    expect(states[states.length - 1]).toBe('data');
    // Compared by identity. The services watch the token store and the client, not the user id,
    // and the ride repository asks for the uid through a closure at call time, so a new user needs
    // no new objects.
    services.forEach((target, i) => expect(container.read(target)).toBe(before[i]));
    container.dispose();
  });
});

describe('authUidProvider', () => {
  test('keeps the last known id through a failure, and tells its watchers only of a new id', async () => {
    const users = new StreamController<SessionUser | null>();
    // Replacing the user stream lets the test feed users and a failure directly, without going
    // through the token store.
    const { container } = graph([sessionUserProvider.overrideWith(() => users.stream)]);
    const seen: (string | null)[] = [];
    container.listen(authUidProvider, (_, next) => seen.push(next));
    await settle();
    users.add({ uid: 'A', role: null, isDriver: false });
    // Only `isDriver` differs; the selected uid is still 'A', so the watchers hear nothing.
    users.add({ uid: 'A', role: null, isDriver: true });
    // After an error the async value still has its last user, which is why the id stays 'A'
    // instead of falling to null.
    users.addError(new Error('storage'));
    expect(container.read(authUidProvider)).toBe('A');
    users.add(null);
    // Four events give two notifications: null to 'A' is told, the second 'A' and the error are
    // not, 'A' to null is. The null from before the first user is absent because `listen` reports
    // changes only.
    expect(seen).toEqual(['A', null]);
    container.dispose();
  });
});

describe('auto-disposed families', () => {
  test('two screens on one ride share one subscription; when both leave, "unsub" goes out', async () => {
    const { container, ws } = graph([], sessionOf('A'));
    // A null snapshot is an answer in its own right: the provider must reach data(null), which
    // differs from still loading.
    ws.snapshots.set('ride|r1', null);
    const first = container.listen(rideProvider('r1'), () => {});
    const second = container.listen(rideProvider('r1'), () => {});
    await settle();
    expect(ws.sent('sub').filter((frame) => frame.topic === 'ride')).toHaveLength(1);
    expect(container.read(rideProvider('r1'))).toEqual(AsyncValue.data(null));

    first.close();
    // Gives a disposal time to happen, so the absence of "unsub" below shows that the second
    // watcher really holds the entry.
    await settle();
    expect(ws.sent('unsub')).toHaveLength(0);
    second.close();
    await settle();
    // Asked with `exists`, since a read would build the entry again and subscribe anew.
    expect(container.exists(rideProvider('r1'))).toBe(false);
    expect(ws.sent('unsub').map((frame) => [frame.topic, frame.id])).toEqual([['ride', 'r1']]);
    container.dispose();
  });
});

describe('serverTimeOffsetProvider', () => {
  test('a server time 1000 ms ahead of the device gives +1000; signed out, nothing', async () => {
    // The manual clock stands still between the push and the subtraction, so the offset is exactly
    // 1000 and not a few milliseconds less.
    const device = new ManualClock(Instant.fromEpochMillis(Date.now()));
    const { container, ws } = graph(
      [deviceClockProvider.overrideWithValue(device)],
      sessionOf('A'),
    );
    const seen: AsyncValue<number>[] = [];
    container.listen(serverTimeOffsetProvider, (_, next) => seen.push(next));
    await settle();
    ws.last.push({ t: 'serverTime', ms: device.now().epochMs + 1000 });
    expect(container.read(serverTimeOffsetProvider)).toEqual(AsyncValue.data(1000));

    // Clearing the session makes the user id null, so the provider swaps to the stream that never
    // emits and goes back to loading.
    await container.read(tokenStoreProvider).clear();
    await settle();
    expect(AsyncValue.isLoading(container.read(serverTimeOffsetProvider))).toBe(true);
    expect(seen.map((value) => value.kind)).toEqual(['data', 'loading']);
    container.dispose();
  });
});

describe('request ids', () => {
  test('each call gives a different version-4 UUID; without a random source a call fails', () => {
    const next = uuidV4Generator();
    const ids = Array.from({ length: 50 }, () => next());
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // An explicit null bypasses the default parameter, which would look up Web Crypto. Creating
    // the generator succeeds; the error comes from the second pair of parentheses, the call for an
    // id.
    expect(() => uuidV4Generator(null)()).toThrow('no cryptographic random source');
  });
});
