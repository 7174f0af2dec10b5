/*
 * Checks the backend providers at two levels. `followSignedInUser` is first driven alone, with a
 * stream of users and a client that merely records its calls, to pin down the order of connects
 * and disconnects. The remaining tests build a container with `graph()`, script its HTTP replies
 * and socket server, and read the real providers from it. There, saving or clearing a session in
 * the token store is what moves the WebSocket client, so each test lets pending asynchronous work
 * settle before asserting, and disposes its container at the end.
 */
import { jsonReply } from '../api/fakeHttpClient';
import type { SessionUser } from '../auth/session';
import { settle } from '../realtime/fakeServer';
import { StreamController } from '../stream/stream';
import {
  appBuildProvider,
  followSignedInUser,
  phoneConfirmationNeededProvider,
  selfHostedAuthApiProvider,
  tokenStoreProvider,
  noConnectionProvider,
  upgradeRequiredProvider,
  vexloHttpProvider,
  wsClientProvider,
} from './backend';
import { graph, sessionOf } from './testing/graph';

/**
 * `isDriver` lets a test produce a changed value under an unchanged uid, which must not count as a
 * switch of user.
 */
const user = (uid: string, isDriver = false): SessionUser => ({ uid, role: 'user', isDriver });

describe('following the signed-in user', () => {
  function follow() {
    const users = new StreamController<SessionUser | null>();
    const calls: string[] = [];
    const client = {
      kick: () => void calls.push('kick'),
      disconnect: async () => {
        calls.push('disconnect');
        // The pause between the two entries makes the wait visible: if the follower did not await
        // the disconnect, "kick" would land between "disconnect" and "disconnected".
        await Promise.resolve();
        calls.push('disconnected');
      },
    };
    const subscription = followSignedInUser(users.stream, client);
    return { users, calls, subscription };
  }

  // In each row the decision rests on the previous uid and the next one. From A to B both are set
  // and differ, so the disconnect completes before the kick; from null to null nothing is queued
  // at all.
  test.each<[string, (SessionUser | null)[], string[]]>([
    ['signed out at start', [null], []],
    ['sign-in from signed out', [null, user('A')], ['kick']],
    ['switch from A to B', [user('A'), user('B')], ['kick', 'disconnect', 'disconnected', 'kick']],
    ['a new value for the same user', [user('A'), user('A', true)], ['kick', 'kick']],
    ['sign-out', [user('A'), null], ['kick', 'disconnect', 'disconnected']],
  ])('%s', async (_, values, expected) => {
    const { users, calls } = follow();
    for (const value of values) users.add(value);
    await settle();
    expect(calls).toEqual(expected);
  });

  // All three values are added before anything settles. The sign-out sees B as the previous user,
  // so it queues its own disconnect behind the unfinished switch.
  test('a sign-out during a switch is applied after the switch has connected', async () => {
    const { users, calls } = follow();
    users.add(user('A'));
    users.add(user('B'));
    users.add(null);
    await settle();
    expect(calls).toEqual([
      'kick',
      'disconnect',
      'disconnected',
      'kick',
      'disconnect',
      'disconnected',
    ]);
  });
});

describe('the wired client', () => {
  test('A to B on the real client: the first socket is closed before B authenticates on a new one', async () => {
    const { container, ws } = graph();
    const tokens = container.read(tokenStoreProvider);
    const client = container.read(wsClientProvider);
    await tokens.save(sessionOf('A'));
    await settle();
    expect(client.state).toBe('connected');
    expect(ws.connections).toHaveLength(1);

    await tokens.save(sessionOf('B'));
    await settle();
    expect(ws.connections[0].closed).toMatchObject({ by: 'client', code: 1000 });
    expect(ws.connections).toHaveLength(2);
    expect(String(ws.connections[1].last('auth')?.token)).toBe(sessionOf('B').access);
    // The provider watches the token store object and not its user, so a switch reuses the client
    // and replaces only its socket.
    expect(container.read(wsClientProvider)).toBe(client);
    container.dispose();
  });

  test('a second 4401 ends the session with "unauthenticated"', async () => {
    const { container, ws, http, storage } = graph([], sessionOf('A'));
    // The forced renewal after the first refusal succeeds; the server refuses the new token too.
    http.reply(jsonReply(200, sessionOf('A', 'renewed').toJson()));
    // Every token is refused, the renewed one included, which is what leads to the second 4401.
    ws.acceptToken = () => false;
    const tokens = container.read(tokenStoreProvider);
    container.read(wsClientProvider);
    // Refusal, renewal, reconnection, second refusal and clearing the session follow one another
    // asynchronously, hence several rounds of settling.
    for (let i = 0; i < 5; i++) await settle();
    // Exactly one request: the second refusal triggers no further renewal, and ending the session
    // this way sends no sign-out call.
    expect(http.requests.map((r) => r.path)).toEqual(['/v1/auth/refresh']);
    expect(ws.connections.map((c) => c.closed?.code)).toEqual([4401, 4401]);
    expect(tokens.user).toBeNull();
    expect(tokens.reason).toBe('unauthenticated');
    expect(storage.text).toBeNull();
    container.dispose();
  });

  test.each([
    ['without a build number', null, undefined],
    ['with the build number 28', 28, '28'],
  ])(
    '%s: the header goes on HTTP calls and the WebSocket handshake accordingly',
    async (_, build, header) => {
      const { container, http, ws } = graph(
        [appBuildProvider.overrideWithValue(build)],
        sessionOf('A'),
      );
      // Reading the provider is what builds the client and starts it following the user; without
      // it there would be no handshake to inspect.
      container.read(wsClientProvider);
      await container.read(vexloHttpProvider).postJson('/v1/listCities', {});
      await settle();
      expect(http.requests[0].headers['X-Vexlo-Build']).toBe(header);
      expect(ws.last.headers['X-Vexlo-Build']).toBe(header);
      container.dispose();
    },
  );

  test('the session calls never carry the bearer token, even while signed in', async () => {
    const { container, http } = graph([], sessionOf('A'));
    await container.read(tokenStoreProvider).ready;
    await container.read(vexloHttpProvider).postJson('/v1/listCities', {});
    await container.read(selfHostedAuthApiProvider).signOut('r');
    // The first row proves that a token was available, so its absence from the second comes from
    // the session calls' own transport, built with a null token source.
    expect(http.requests.map((r) => [r.path, r.headers.Authorization !== undefined])).toEqual([
      ['/v1/listCities', true],
      ['/v1/auth/signOut', false],
    ]);
    container.dispose();
  });

  test('disposing the container disposes the WebSocket client and closes the user stream', async () => {
    const { container, ws } = graph([], sessionOf('A'));
    const tokens = container.read(tokenStoreProvider);
    container.read(wsClientProvider);
    await settle();
    let ended = false;
    tokens.userChanges.listen({ done: () => void (ended = true) });
    container.dispose();
    await settle();
    expect(ws.last.closed).toMatchObject({ by: 'client', code: 1000 });
    expect(ended).toBe(true);
  });
});

describe('noConnectionProvider', () => {
  afterEach(() => jest.useRealTimers());

  test('signed in and unable to connect: false at 4.9 s, true at 5 s; signed out: false again', async () => {
    // Installed before the container exists, so that the 5 s delay is started on the fake clock.
    jest.useFakeTimers();
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { container, ws } = graph([], sessionOf('A'));
    ws.refuseConnections = true;
    const seen: (boolean | undefined)[] = [];
    container.listen(noConnectionProvider, (_, next) => seen.push(next.value));
    await settle();
    expect(container.read(wsClientProvider).state).toBe('waiting');
    await jest.advanceTimersByTimeAsync(4900);
    expect(container.read(noConnectionProvider).value).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    // 4900 ms plus 100 ms reaches the 5 s threshold exactly, and the listener has seen a single
    // change from false to true.
    expect(seen).toEqual([false, true]);

    await container.read(tokenStoreProvider).clear();
    await settle();
    expect(seen).toEqual([false, true, false]);
    container.dispose();
    quiet.mockRestore();
  });
});

describe('the global flags', () => {
  test('two 426 answers raise the upgrade flag; its listener is told once', async () => {
    const { container, http } = graph([], sessionOf('A'));
    http.reply(
      jsonReply(426, { code: 'upgrade-required' }),
      jsonReply(426, { code: 'upgrade-required' }),
    );
    const seen: boolean[] = [];
    container.listen(upgradeRequiredProvider, (_, next) => seen.push(next));
    const transport = container.read(vexloHttpProvider);
    await expect(transport.postJson('/v1/listCities', {})).rejects.toBeDefined();
    await expect(transport.postJson('/v1/listCities', {})).rejects.toBeDefined();
    // A third raise, made directly: `raise` writes the state only while it is false, so the
    // listener still sees one change.
    container.read(upgradeRequiredProvider.notifier).raise();
    expect(seen).toEqual([true]);
    // Transports watch the notifier object and not its value, so a raised flag leaves this
    // instance in place.
    expect(container.read(vexloHttpProvider)).toBe(transport);
    container.dispose();
  });

  test('"phone-unverified" bumps the counter at each refusal; other codes do not', async () => {
    const { container, http } = graph([], sessionOf('A'));
    http.reply(
      jsonReply(403, { code: 'phone-unverified' }),
      jsonReply(403, { code: 'permission-denied' }),
      jsonReply(403, { code: 'phone-unverified' }),
    );
    const seen: number[] = [];
    container.listen(phoneConfirmationNeededProvider, (_, next) => seen.push(next));
    const transport = container.read(vexloHttpProvider);
    // Each refusal is swallowed so the loop reaches all three replies; the counter goes to 1,
    // stays there on "permission-denied", then goes to 2.
    for (let i = 0; i < 3; i++) await transport.postJson('/v1/getQuote', {}).catch(() => undefined);
    expect(seen).toEqual([1, 2]);
    expect(container.read(vexloHttpProvider)).toBe(transport);
    container.dispose();
  });
});
