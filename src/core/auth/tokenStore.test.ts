/*
 * Checks the token store as owner and as follower, with an in-memory record, a scripted refresh
 * function and a hand-driven clock standing in for platform, server and time. The usual path is to
 * store a session, ask for a token, let pending callbacks run, answer the refresh call the store
 * made, then compare the token, the record and the storage operations. Validity is counted from
 * NOW, so the seconds given to a session decide whether the store renews it. Assigning the storage
 * text directly plays the part of another worker that has written the record.
 */
import { Deferred } from '../async/deferred';
import { FakeHttpClient, jsonReply } from '../api/fakeHttpClient';
import { VexloHttp } from '../api/vexloHttp';
import { VexloError } from '../errors/vexloError';
import { ManualClock } from '../time/clock';
import { Instant } from '../time/instant';
import { AuthSession, type SessionUser } from './session';
import { SESSION_STORAGE_KEY, type TokenStorage } from './sessionStorage';
import { TokenStore, type RenewSession } from './tokenStore';
import { vexloFailure } from '../testing/vexloErrors';

// ---- fixtures ----

const NOW = Instant.fromEpochMillis(1_800_000_000_000);

/**
 * The base64url alphabet has no padding, plus or slash, so the encoded parts can be joined with
 * dots and split again at the dots.
 */
function base64Url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/** A token whose payload carries the uid, a role and the driver flag; `tag` makes it unique. */
function jwt(uid: string, tag: string, claims: Record<string, unknown> = {}): string {
  // The claims are spread last, so a test can add the driver flag or override the role. The last
  // part is plain text rather than a computed signature, and it alone differs between two tokens
  // with the same uid and claims.
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify({ sub: uid, role: 'user', ...claims }))}.sig-${tag}`;
}

/**
 * The result depends only on the arguments, so tests build an equal session again instead of
 * keeping the first object. The validity changes only `expiresAt`: `session('b', 600)` and
 * `session('b', 900)` carry the same two tokens. Expiry is fixed relative to NOW, so advancing a
 * test's clock eats into it.
 */
function session(
  tag: string,
  validForSec: number,
  uid = 'u1',
  claims: Record<string, unknown> = {},
): AuthSession {
  return new AuthSession({
    uid,
    access: jwt(uid, tag, claims),
    refresh: `refresh-${uid}-${tag}`,
    expiresAt: NOW.plusMillis(validForSec * 1000),
  });
}

/**
 * Produces the same text that the owner writes for a session, so a record planted this way is read
 * back like a genuine one.
 */
const stored = (s: AuthSession) => JSON.stringify(s.toJson());

/** Storage in memory that records its operations; a read or write can be held open. */
class MemoryStorage implements TokenStorage {
  /**
   * Operations are recorded in call order and before their outcome, so a write that fails or is
   * still held also counts as a write.
   */
  ops: string[] = [];
  /**
   * While this is set, each write rejects with it and the earlier text stays in place.
   */
  failWrite: Error | null = null;
  holdWrite: Deferred<void> | null = null;

  /**
   * The text is public so that a test can replace the record behind the store's back; such a
   * change leaves no entry in `ops`.
   */
  constructor(public text: string | null = null) {}

  async read(): Promise<string | null> {
    this.ops.push('read');
    return this.text;
  }

  async write(text: string): Promise<void> {
    this.ops.push('write');
    if (this.failWrite !== null) throw this.failWrite;
    if (this.holdWrite !== null) await this.holdWrite.promise;
    // The text changes only after the hold is released, so a held write already shows in `ops`
    // while a read would still return the old record.
    this.text = text;
  }

  async delete(): Promise<void> {
    this.ops.push('delete');
    this.text = null;
  }

  /**
   * Parses the record anew at each access, so it shows what a worker starting now would load. It
   * throws if the text is not a readable session.
   */
  get session(): AuthSession | null {
    return this.text === null ? null : AuthSession.fromJson(JSON.parse(this.text));
  }
}

/** A refresh function whose answers the test gives, one per call. */
function scriptedRefresh() {
  // Both lists grow together: `answers[i]` settles the call that sent `calls[i]`. The store reads
  // its storage before it calls refresh, so a test has to let callbacks run before `answers[0]`
  // exists.
  const calls: string[] = [];
  const answers: Deferred<AuthSession>[] = [];
  const refresh: RenewSession = (token) => {
    calls.push(token);
    const answer = new Deferred<AuthSession>();
    answers.push(answer);
    return answer.promise;
  };
  return { calls, answers, refresh };
}

/**
 * Builds an owner whose record is already loaded. With a custom storage, that storage's text
 * decides what is loaded and `initial` has no effect.
 */
async function owner(
  initial: AuthSession | null,
  storage = new MemoryStorage(initial === null ? null : stored(initial)),
) {
  const server = scriptedRefresh();
  const signOut = jest.fn<Promise<unknown>, [string]>(async () => undefined);
  const clock = new ManualClock(NOW);
  const store = new TokenStore({ storage, refresh: server.refresh, signOut, clock });
  // Waiting here means `ops` already holds the one read of the load when the test body begins.
  await store.ready;
  return { store, storage, server, signOut, clock };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Writes each user event as a short text: null for signed out, the uid otherwise, with a suffix
 * that makes a changed driver claim visible. Events arrive asynchronously, so callers let
 * callbacks run before they look at `seen`.
 */
function collectUsers(store: TokenStore) {
  const seen: (string | null)[] = [];
  const subscription = store.userChanges.listen({
    data: (user: SessionUser | null) =>
      seen.push(user === null ? null : user.uid + (user.isDriver ? '+driver' : '')),
  });
  return { seen, subscription };
}

// ---- owner ----

describe('loading', () => {
  test('a stored record is the session once ready', async () => {
    const s = session('a', 3600, 'u1', { driver: true });
    const { store } = await owner(s);
    expect(store.user).toEqual({ uid: 'u1', role: 'user', isDriver: true });
    await expect(store.accessToken()).resolves.toBe(s.access);
  });

  // Each text takes a different way out of the reader: no record, empty text, a parse error, valid
  // JSON that is not an object, and an object that lacks a required field. All of them must end as
  // signed out, not as a rejected `ready`.
  test.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text that is not JSON', `{"access":"${jwt('u1', 'x')}"`],
    ['a JSON list', '[1]'],
    ['a record without a refresh token', JSON.stringify({ uid: 'u1', access: 'a', expiresAt: 1 })],
  ])('%s stored gives no session, and userChanges starts with none', async (_, text) => {
    // Loading logs an unreadable record, so the console is silenced here and restored even if an
    // expectation fails.
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { store, storage } = await owner(null, new MemoryStorage(text));
      const { seen } = collectUsers(store);
      await settle();
      expect(store.user).toBeNull();
      expect(seen).toEqual([null]);
      await expect(store.accessToken()).resolves.toBeNull();
      // The load's read is the only operation: an unreadable record is neither deleted nor
      // overwritten, and without a session `accessToken` returns before it touches the storage
      // again.
      expect(storage.ops).toEqual(['read']);
    } finally {
      logs.mockRestore();
    }
  });
});

describe('renewal', () => {
  test('100 concurrent callers near expiry cause exactly one renewal and all get the new token', async () => {
    // 200 s is below the 300 s margin, so every caller needs a renewal. The first call sets the
    // shared promise before it yields, and the other 99 find it there.
    const { store, storage, server } = await owner(session('old', 200));
    const renewed = session('new', 900);
    const tokens = Promise.all(Array.from({ length: 100 }, () => store.accessToken()));
    await settle();
    expect(server.calls).toEqual(['refresh-u1-old']);
    server.answers[0].resolve(renewed);
    expect(new Set(await tokens)).toEqual(new Set([renewed.access]));
    expect(server.calls).toHaveLength(1);
    // The owner writes the record before the shared promise resolves, so the new session is
    // already stored once the callers have their token.
    expect(storage.session?.equals(renewed)).toBe(true);
  });

  // Pins the edge of the margin. The expiry must lie strictly after now plus 300 s: 301 s passes,
  // while exactly 300 s already counts as stale.
  test.each([
    [301, false],
    [300, true],
    [299, true],
  ])('a token valid for %i s is renewed first: %p', async (validFor, renews) => {
    const s = session('a', validFor);
    const { store, server } = await owner(s);
    const token = store.accessToken();
    await settle();
    expect(server.calls).toHaveLength(renews ? 1 : 0);
    // In the 301 s case refresh was not called and there is no answer to give, hence the optional
    // access.
    server.answers[0]?.resolve(session('b', 900));
    await expect(token).resolves.toBe(renews ? session('b', 900).access : s.access);
  });

  test('forceRefresh renews a fresh token and joins a renewal in flight', async () => {
    const { store, server } = await owner(session('a', 3600));
    const first = store.accessToken({ forceRefresh: true });
    await settle();
    const second = store.accessToken({ forceRefresh: true });
    await settle();
    expect(server.calls).toHaveLength(1);
    server.answers[0].resolve(session('b', 3600));
    await expect(Promise.all([first, second])).resolves.toEqual([
      session('b', 3600).access,
      session('b', 3600).access,
    ]);
  });

  test('a forced renewal for a refused token happens only while that token is current', async () => {
    const a = session('a', 3600);
    const b = session('b', 3600);
    const { store, server } = await owner(a);
    const first = store.accessToken({ forceRefresh: true, refused: a.access });
    await settle();
    server.answers[0].resolve(b);
    await expect(first).resolves.toBe(b.access);
    // A late refusal of the replaced token gets the new one without spending the refresh token.
    await expect(store.accessToken({ forceRefresh: true, refused: a.access })).resolves.toBe(
      b.access,
    );
    // The late refusal named a's token while b was current, so the force was dropped, and b with
    // its 3600 s was handed out from memory. A second entry here would mean a single-use token
    // spent for nothing.
    expect(server.calls).toEqual([a.refresh]);
    // A refusal of the current token still renews it.
    const again = store.accessToken({ forceRefresh: true, refused: b.access });
    await settle();
    expect(server.calls).toEqual([a.refresh, b.refresh]);
    server.answers[1].resolve(session('c', 3600));
    await expect(again).resolves.toBe(session('c', 3600).access);
  });

  test('100 calls refused for one expired token renew it once, late refusals included', async () => {
    const a = session('a', 3600);
    const b = session('b', 3600);
    const { store, server } = await owner(a);
    const client = new FakeHttpClient();
    // The delays cycle through 0 to 19 ms, so some refusals arrive while the renewal is running
    // and join it, while others find the token already replaced.
    let spread = 0;
    client.replyAlways(async (request) => {
      if (request.headers.Authorization !== `Bearer ${a.access}`) return jsonReply(200, {});
      // The refusals come back spread out, some after the renewal has already finished.
      await new Promise((resolve) => setTimeout(resolve, spread++ % 20));
      return jsonReply(401, { code: 'unauthenticated' });
    });
    const http = new VexloHttp({ baseUrl: 'https://api.example.test', client, tokens: store });
    const calls = Array.from({ length: 100 }, () => http.postJson('/v1/x', {}));
    // The first refusal starts the renewal; on a busy machine it may take more than a few ms.
    for (let waited = 0; server.calls.length === 0 && waited < 2000; waited += 5)
      await new Promise((resolve) => setTimeout(resolve, 5));
    expect(server.calls).toHaveLength(1);
    server.answers[0].resolve(b);
    await expect(Promise.all(calls)).resolves.toHaveLength(100);
    expect(server.calls).toEqual([a.refresh]);
  });

  test.each(['refresh-reused', 'refresh-expired', 'unauthenticated', 'permission-denied'])(
    'a refusal with "%s" ends the session with that reason and deletes the record',
    async (code) => {
      const { store, storage, server } = await owner(session('a', 10));
      const { seen } = collectUsers(store);
      // Lets the listener receive the signed-in user first, so that the later null is seen as a
      // separate change.
      await settle();
      const tokens = Promise.all([store.accessToken(), store.accessToken()]);
      await settle();
      server.answers[0].reject(new VexloError(code));
      await expect(tokens).resolves.toEqual([null, null]);
      expect(store.reason).toBe(code);
      expect(store.user).toBeNull();
      expect(storage.text).toBeNull();
      expect(storage.ops).toContain('delete');
      await settle();
      expect(seen).toEqual(['u1', null]);
      await expect(store.accessToken()).resolves.toBeNull();
      // With the session gone, the last call returned null without asking the server again.
      expect(server.calls).toHaveLength(1);
    },
  );

  test('a transient failure reaches the caller and keeps the session and the record; the next call retries', async () => {
    const s = session('a', 10);
    const { store, storage, server } = await owner(s);
    // The failure handler is attached before the rejection is triggered, so the rejection never
    // counts as unhandled.
    const token = vexloFailure(store.accessToken());
    await settle();
    server.answers[0].reject(VexloError.unavailable);
    expect((await token).code).toBe('unavailable');
    expect(store.user?.uid).toBe('u1');
    expect(store.reason).toBeNull();
    expect(storage.session?.equals(s)).toBe(true);
    expect(storage.ops).not.toContain('delete');

    const retry = store.accessToken();
    await settle();
    // The code "unavailable" is not among the refusal codes, so the session stayed as it was and
    // the finished renewal was forgotten. The retry therefore starts a new renewal with the same
    // refresh token.
    expect(server.calls).toEqual(['refresh-u1-a', 'refresh-u1-a']);
    server.answers[1].resolve(session('b', 900));
    await expect(retry).resolves.toBe(session('b', 900).access);
  });

  test('a renewed session that cannot be written is kept (its old refresh token is spent) and written at the next renewal', async () => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const s = session('a', 10);
      const { store, storage, server, clock } = await owner(s);
      storage.failWrite = new Error('keystore busy');
      const token = store.accessToken();
      await settle();
      server.answers[0].resolve(session('b', 600));
      await expect(token).resolves.toBe(session('b', 600).access);
      expect(storage.session?.equals(s)).toBe(true);
      expect(logs).toHaveBeenCalledWith('token store: renewed session not stored: Error');

      // The stale record is not mistaken for another worker's rotation: the new token is spent.
      storage.failWrite = null;
      // Session b was valid for 600 s from NOW; after 400 s only 200 s remain, which is under the
      // 300 s margin and forces the next renewal.
      clock.advance(400_000);
      const next = store.accessToken();
      await settle();
      expect(server.calls).toEqual(['refresh-u1-a', 'refresh-u1-b']);
      server.answers[1].resolve(session('c', 1800));
      await expect(next).resolves.toBe(session('c', 1800).access);
      expect(storage.session?.equals(session('c', 1800))).toBe(true);
    } finally {
      logs.mockRestore();
    }
  });

  test('clear during a renewal drops its late answer: not stored, not adopted, waiters get none', async () => {
    const { store, storage, server } = await owner(session('a', 10));
    const token = store.accessToken();
    await settle();
    // Clearing raises the generation while the renewal waits for the server. When the answer
    // comes, the numbers differ, and the renewal returns the current session, which is null,
    // before it reaches the write.
    await store.clear({ reason: 'unauthenticated' });
    server.answers[0].resolve(session('late', 900));
    await expect(token).resolves.toBeNull();
    expect(store.user).toBeNull();
    expect(storage.text).toBeNull();
    expect(storage.ops.filter((op) => op === 'write')).toEqual([]);
  });

  test('clear while the renewed record is being written does not revive the session', async () => {
    const { store, storage, server } = await owner(session('a', 10));
    storage.holdWrite = new Deferred<void>();
    const token = store.accessToken();
    await settle();
    server.answers[0].resolve(session('b', 900));
    await settle();
    // Shows that the renewal is already past its check before the write, so only the generation
    // check after the write can keep the session from coming back.
    expect(storage.ops).toContain('write');
    // Not awaited yet: the session is dropped in memory and the generation raised during the call
    // itself, before the held write is released.
    const cleared = store.clear();
    storage.holdWrite.resolve();
    await cleared;
    await expect(token).resolves.toBeNull();
    expect(store.user).toBeNull();
  });
});

describe('records rotated by another worker', () => {
  test('a fresh record of the same user is adopted without calling the server', async () => {
    const { store, storage, server } = await owner(session('a', 10));
    const other = session('task', 900);
    // The owner rereads the record before it spends a token. This one has the same uid, another
    // refresh token and 900 s left, so it is adopted as it is.
    storage.text = stored(other);
    await expect(store.accessToken()).resolves.toBe(other.access);
    expect(server.calls).toEqual([]);
  });

  test('a stale record of the same user is renewed with its own refresh token', async () => {
    const { store, storage, server } = await owner(session('a', 10));
    // With 20 s left the record is too stale to hand out, but its refresh token is newer than the
    // one in memory. The renewal must start from it, because refresh tokens are single-use.
    storage.text = stored(session('task', 20));
    const token = store.accessToken();
    await settle();
    expect(server.calls).toEqual(['refresh-u1-task']);
    server.answers[0].resolve(session('b', 900));
    await expect(token).resolves.toBe(session('b', 900).access);
  });

  test("another user's record is ignored: the owner renews its own", async () => {
    const { store, storage, server } = await owner(session('a', 10));
    storage.text = stored(session('x', 900, 'u2'));
    // Left unanswered on purpose, since the test only looks at which refresh token is sent.
    void store.accessToken();
    await settle();
    expect(server.calls).toEqual(['refresh-u1-a']);
  });
});

describe('save, userChanges and sign-out', () => {
  test('save stores the session, resets the reason and tells listeners once', async () => {
    const { store, storage } = await owner(null);
    await store.clear({ reason: 'refresh-expired' });
    // This listener subscribes while nobody is signed in and so starts with null, whereas the one
    // added after the save starts with the user.
    const early = collectUsers(store);
    const s = session('a', 900);
    await store.save(s);
    const late = collectUsers(store);
    await settle();
    expect(store.reason).toBeNull();
    expect(storage.session?.equals(s)).toBe(true);
    expect(early.seen).toEqual([null, 'u1']);
    expect(late.seen).toEqual(['u1']);
  });

  test('a new claim for the same user is a change; an equal user is not', async () => {
    const { store } = await owner(session('a', 900));
    const { seen, subscription } = collectUsers(store);
    await settle();
    // Session b brings new tokens but an equal user, so no event follows; session c changes the
    // driver flag and gives one. The save of u3 comes after the cancel and is not seen.
    await store.save(session('b', 900));
    await store.save(session('c', 900, 'u1', { driver: true }));
    subscription.cancel();
    await store.save(session('d', 900, 'u3'));
    await settle();
    expect(seen).toEqual(['u1', 'u1+driver']);
  });

  test('dispose ends every userChanges stream', async () => {
    const { store } = await owner(null);
    const done = jest.fn();
    store.userChanges.listen({ done });
    await settle();
    store.dispose();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('signOut clears without reason and tells the server; its failure is ignored', async () => {
    const s = session('a', 900);
    const { store, storage, signOut } = await owner(s);
    signOut.mockRejectedValueOnce(VexloError.unavailable);
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await store.signOut();
    } finally {
      logs.mockRestore();
    }
    // The refresh token is taken from the session before clearing, so the server can still be told
    // which session ends.
    expect(signOut).toHaveBeenCalledWith(s.refresh);
    expect(store.user).toBeNull();
    expect(store.reason).toBeNull();
    expect(storage.text).toBeNull();
  });
});

// ---- follower ----

describe('follower', () => {
  // The follower starts with the same session in memory and in storage. A test then changes the
  // storage text to act as the owner, or leaves it so that only the delegate could bring a new
  // token.
  async function follower(current: AuthSession, options: { delegate?: RenewSession } = {}) {
    const storage = new MemoryStorage(stored(current));
    const clock = new ManualClock(NOW);
    const store = TokenStore.follower(storage, { clock, ...options });
    await store.ready;
    return { store, storage, clock };
  }

  // The follower's own token has 10 s left, so it looks for a newer one. A stored token must
  // outlast 10 s to be adopted: 11 s is enough, while at 9 s the delegate is asked instead.
  test.each([
    [11, true],
    [9, false],
  ])('adopts a newly stored token valid for %i s: %p', async (validFor, adopted) => {
    const delegate = jest.fn<Promise<AuthSession>, [string]>(async () => session('delegate', 900));
    const { store, storage } = await follower(session('a', 10), { delegate });
    const ownerRecord = session('owner', validFor);
    storage.text = stored(ownerRecord);
    const token = await store.accessToken();
    expect(token).toBe(adopted ? ownerRecord.access : session('delegate', 900).access);
    expect(delegate).toHaveBeenCalledTimes(adopted ? 0 : 1);
    expect(storage.ops.every((op) => op === 'read')).toBe(true);
    // Even when the delegate supplied a session, the record is still the owner's.
    expect(storage.session?.equals(ownerRecord)).toBe(true);
  });

  test('without a delegate it keeps its token until that expires, then fails with "token-stale"', async () => {
    const s = session('a', 60);
    const { store, clock } = await follower(s);
    // 60 s is under the renewal margin, so a renewal is tried and fails as stale. The token has
    // not expired, so it is returned anyway; after 61 s that fallback no longer applies.
    await expect(store.accessToken()).resolves.toBe(s.access);
    clock.advance(61_000);
    expect((await vexloFailure(store.accessToken())).code).toBe('token-stale');
    expect(store.user?.uid).toBe('u1');
  });

  test('a refusal from the delegate ends its session in memory only', async () => {
    const delegate = jest.fn<Promise<AuthSession>, [string]>(() =>
      Promise.reject(new VexloError('refresh-reused')),
    );
    const s = session('a', 10);
    const { store, storage } = await follower(s, { delegate });
    await expect(store.accessToken()).resolves.toBeNull();
    expect(store.reason).toBe('refresh-reused');
    expect(storage.session?.equals(s)).toBe(true);
    expect(storage.ops.every((op) => op === 'read')).toBe(true);
  });

  test('clear, save and a vanished record never write or delete the stored record', async () => {
    const s = session('a', 10);
    const { store, storage } = await follower(s);
    await store.save(session('b', 900));
    expect(store.user?.uid).toBe('u1');
    await store.clear({ reason: 'unauthenticated' });
    expect(store.user).toBeNull();
    expect(storage.session?.equals(s)).toBe(true);

    const other = await follower(s);
    // The session's 10 s make the follower reread the storage. It takes a missing record as a
    // sign-out by the owner and ends its own session.
    other.storage.text = null;
    await expect(other.store.accessToken()).resolves.toBeNull();
    expect([...storage.ops, ...other.storage.ops].every((op) => op === 'read')).toBe(true);
  });
});

// ---- secrets ----

test('no token, refresh token or JWT reaches a log line or an error text', async () => {
  const lines: string[] = [];
  const logs = jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => lines.push(parts.join(' ')));
  const errors: unknown[] = [];
  const s = session('secret', 10);
  // Besides the whole tokens, the payload and signature parts are searched for separately, so a
  // partly quoted token is caught as well.
  const secrets = [s.access, s.refresh, s.access.split('.')[1], s.access.split('.')[2]];
  try {
    // An unreadable record that quotes its tokens.
    const broken = new TokenStore({
      storage: new MemoryStorage(`${stored(s)}garbage`),
      refresh: async () => s,
      clock: new ManualClock(NOW),
    });
    await broken.ready;
    // This record is valid JSON, but its expiry is the access token, so a reader's message that
    // quotes the bad value would leak it.
    const brokenMap = new TokenStore({
      storage: new MemoryStorage(JSON.stringify({ ...s.toJson(), expiresAt: s.access })),
      refresh: async () => s,
      clock: new ManualClock(NOW),
    });
    await brokenMap.ready;

    // A renewal that fails, a sign-out that fails, a write that fails.
    const { store, server, signOut, storage } = await owner(s);
    const token = store.accessToken().catch((error: unknown) => errors.push(error));
    await settle();
    server.answers[0].reject(VexloError.unavailable);
    await token;
    // The second renewal succeeds but its write fails, so the caller gets a token and the failure
    // shows only in the log.
    storage.failWrite = new Error('keystore busy');
    const again = store.accessToken().catch((error: unknown) => errors.push(error));
    await settle();
    server.answers[1].resolve(session('next', 900));
    await again;
    signOut.mockRejectedValueOnce(new VexloError('internal'));
    await store.signOut();
    errors.push(String(s), String(store.user));
  } finally {
    logs.mockRestore();
  }
  // Without this check the search below would pass for the logs even if nothing had been logged.
  expect(lines.length).toBeGreaterThan(0);
  const texts = [
    ...lines,
    ...errors.map((error) =>
      error instanceof Error ? `${error.message} ${String(error)}` : String(error),
    ),
  ];
  for (const text of texts) {
    for (const secret of secrets) expect(text).not.toContain(secret);
  }
  // Pins the key, because a record stored under a different key would no longer be found and its
  // user would appear signed out.
  expect(SESSION_STORAGE_KEY).toBe('vexlo.session.v1');
});
