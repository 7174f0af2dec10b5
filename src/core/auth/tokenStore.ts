// The session owner of one worker: the current session in memory and in the encrypted store,
// access tokens renewed shortly before they expire with at most one renewal at a time, a stream of
// the signed-in user, and the end of the session when the server refuses a renewal.
//
// The refresh token is single-use on the server, so only one worker may spend it. The UI worker's
// store is the owner: it renews and writes the record. Background workers build followers, which
// adopt what the owner stored, renew only through a delegate they are given, and never write or
// delete the record themselves.

import type { AccessTokenOptions, AccessTokenSource } from '../api/vexloHttp';
import { VexloError } from '../errors/vexloError';
import { logFailure } from '../log';
import { FormatError, isJsonMap, isReadingFailure } from '../models/json';
import { Stream, BroadcastController, StreamController, type Subscription } from '../stream/stream';
import { type Clock, systemClock } from '../time/clock';
import { AuthSession, SessionUser } from './session';
import type { TokenStorage } from './sessionStorage';

/** Renews a session with its refresh token; fails with a `VexloError`. */
export type RenewSession = (refreshToken: string) => Promise<AuthSession>;

/** Tells the server that the session of this refresh token ends. */
export type EndSession = (refreshToken: string) => Promise<unknown>;

export interface TokenStoreOptions {
  readonly storage: TokenStorage;
  readonly refresh: RenewSession;
  readonly signOut?: EndSession | null;
  /** The server clock in the UI worker. */
  readonly clock: Clock;
}

export interface FollowerOptions {
  /** The device clock unless given. */
  readonly clock?: Clock;
  /** The only way a follower renews; without one it fails with "token-stale". */
  readonly delegate?: RenewSession | null;
}

/** A token with less validity than this left is renewed before it is handed out. */
export const FRESHNESS_MARGIN_MS = 300_000;
/** A follower adopts a newly stored token only when it stays valid longer than this. */
const FOLLOWER_ADOPT_MARGIN_MS = 10_000;

/** The server's answers to a renewal that end the session. */
export const REFUSAL_CODES: ReadonlySet<string> = new Set([
  'refresh-reused',
  'refresh-expired',
  'unauthenticated',
  'permission-denied',
]);

function refusalCode(error: unknown): string | null {
  return error instanceof VexloError && REFUSAL_CODES.has(error.code) ? error.code : null;
}

type Role = 'owner' | 'follower';

export class TokenStore implements AccessTokenSource {
  /** Completes when the stored record has been loaded; never fails. */
  readonly ready: Promise<void>;

  private readonly storage: TokenStorage;
  private readonly renew: RenewSession;
  private readonly endSession: EndSession | null;
  private readonly clock: Clock;
  private readonly role: Role;

  private session: AuthSession | null = null;
  private renewal: Promise<AuthSession | null> | null = null;
  private endReason: string | null = null;
  private loaded = false;
  /** Bumped by every save and clear: a renewal that started under another generation is dropped. */
  private generation = 0;
  /**
   * The refresh token of a renewal whose result could not be written: the stored record still
   * holds it, but the server has spent it, so that record is not another worker's rotation.
   */
  private spentButStored: string | null = null;
  private readonly users = new BroadcastController<SessionUser | null>();

  /** The owner's store; `role` is for `TokenStore.follower`. Starts loading the stored record at once. */
  constructor(options: TokenStoreOptions, role: Role = 'owner') {
    this.storage = options.storage;
    this.renew = options.refresh;
    this.endSession = options.signOut ?? null;
    this.clock = options.clock;
    this.role = role;
    this.ready = this.load();
  }

  /** A store that adopts the session another worker owns; it never writes or deletes the record. */
  static follower(storage: TokenStorage, options: FollowerOptions = {}): TokenStore {
    // Without a delegate the follower cannot renew: "token-stale", and it keeps its token meanwhile.
    const renew: RenewSession = options.delegate ?? (() => Promise.reject(VexloError.tokenStale));
    return new TokenStore(
      { storage, refresh: renew, clock: options.clock ?? systemClock },
      'follower',
    );
  }

  get isFollower(): boolean {
    return this.role === 'follower';
  }

  /** The signed-in user; null when signed out and before the load ends. */
  get user(): SessionUser | null {
    return this.session?.user ?? null;
  }

  /** Why the last session ended (the code given to `clear`); null after a `save`. */
  get reason(): string | null {
    return this.endReason;
  }

  /**
   * The signed-in user at every change: first the user once the record is loaded (null when
   * signed out), then each different value. Every listener gets its own stream.
   */
  get userChanges(): Stream<SessionUser | null> {
    return new Stream<SessionUser | null>((listener) => {
      let source: Subscription | null = null;
      const controller = new StreamController<SessionUser | null>({
        onCancel: () => source?.cancel(),
      });
      const add = (user: SessionUser | null) => {
        if (!controller.isClosed) controller.add(user);
      };
      const subscription = controller.stream.distinct(SessionUser.equals).listen(listener);
      source = this.users.stream.listen({
        data: (user) => {
          if (this.loaded) add(user);
        },
        done: () => controller.close(),
      });
      void this.ready.then(() => add(this.user));
      return subscription;
    });
  }

  /**
   * The access token, renewed first when less than 300 s of validity remain or when `forceRefresh`
   * is set (and the `refused` token, when given, is still the current one); null when nobody is
   * signed in or a refused renewal ended the session.
   */
  async accessToken(options: AccessTokenOptions = {}): Promise<string | null> {
    if (!this.loaded) await this.ready;
    const current = this.session;
    if (current === null) return null;
    // A refusal of a token that a renewal has already replaced needs no renewal of its own.
    const forceRefresh =
      (options.forceRefresh ?? false) &&
      (options.refused == null || options.refused === current.access);
    if (!forceRefresh && this.isFresh(current, FRESHNESS_MARGIN_MS)) return current.access;
    try {
      return (await this.refresh(current))?.access ?? null;
    } catch (error) {
      // A follower that may not renew keeps using its token until the token itself expires.
      const latest = this.session;
      if (
        this.role === 'follower' &&
        !forceRefresh &&
        error instanceof VexloError &&
        error.code === 'token-stale' &&
        latest !== null &&
        this.isFresh(latest, 0)
      ) {
        return latest.access;
      }
      throw error;
    }
  }

  /** The renewal shared by every caller while it runs: the new session, the current one, or null. */
  refresh(session: AuthSession): Promise<AuthSession | null> {
    if (this.session === null) return Promise.resolve(null);
    if (this.renewal !== null) return this.renewal;
    const renewal = this.role === 'owner' ? this.rotate(session) : this.follow(session);
    this.renewal = renewal;
    const forget = () => {
      if (this.renewal === renewal) this.renewal = null;
    };
    renewal.then(forget, forget);
    return renewal;
  }

  /** Adopts a session from a sign-in: stores it (owner only) and makes it current. */
  async save(session: AuthSession): Promise<void> {
    if (!this.loaded) await this.ready;
    const generation = ++this.generation;
    this.endReason = null;
    if (this.role === 'owner') {
      await this.storage.write(JSON.stringify(session.toJson()));
      this.spentButStored = null;
    }
    // A clear or a newer save while writing wins.
    if (this.generation === generation) this.setSession(session);
  }

  /**
   * Ends the session: a running renewal's answer will be dropped, the owner deletes the stored
   * record (a follower leaves it), and `reason` records why.
   */
  async clear(options: { readonly reason?: string | null } = {}): Promise<void> {
    if (!this.loaded) await this.ready;
    this.renewal = null;
    this.generation++;
    this.endReason = options.reason ?? null;
    this.spentButStored = null;
    if (this.session !== null) this.setSession(null);
    if (this.role === 'owner') await this.storage.delete();
  }

  /** Ends the session and tells the server; a failure of the server call is ignored. */
  async signOut(): Promise<void> {
    if (!this.loaded) await this.ready;
    const session = this.session;
    try {
      await this.clear();
    } finally {
      if (session !== null && this.endSession !== null) {
        try {
          await this.endSession(session.refresh);
        } catch (error) {
          // The local session is gone already; the server forgets the token on its own.
          logFailure('sign-out', error);
        }
      }
    }
  }

  /** Closes the user stream. */
  dispose(): void {
    this.users.close();
  }

  // ---- inside ----

  private isFresh(session: AuthSession, marginMs: number): boolean {
    return session.expiresAt.isAfter(this.clock.now().plusMillis(marginMs));
  }

  private setSession(session: AuthSession | null): void {
    this.session = session;
    if (!this.users.isClosed) this.users.add(session?.user ?? null);
  }

  private async load(): Promise<void> {
    try {
      this.session = await this.readStored({ logFailures: true });
    } finally {
      this.loaded = true;
    }
  }

  /** The stored session, or null when none is stored or the record cannot be read. */
  private async readStored(
    options: { readonly logFailures?: boolean } = {},
  ): Promise<AuthSession | null> {
    try {
      const text = await this.storage.read();
      if (text === null || text === '') return null;
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        // The parser's own message may quote the text, which holds the tokens.
        throw new FormatError('stored session is not JSON');
      }
      if (!isJsonMap(json)) throw new FormatError('stored session is not an object');
      return AuthSession.fromJson(json);
    } catch (error) {
      // A reader's message may quote a value of the record: name the failure, never the message.
      if (options.logFailures)
        logFailure(
          'token store: stored session unreadable',
          isReadingFailure(error) ? error.name : error,
        );
      return null;
    }
  }

  /** The owner's renewal: adopt what another worker stored for this user, else spend the token. */
  private async rotate(passed: AuthSession): Promise<AuthSession | null> {
    const generation = this.generation;
    const stored = await this.readStored();
    if (this.generation !== generation) return this.session;

    let base = passed;
    if (
      stored !== null &&
      stored.refresh !== passed.refresh &&
      stored.refresh !== this.spentButStored &&
      stored.uid === passed.uid
    ) {
      this.setSession(stored);
      if (this.isFresh(stored, FRESHNESS_MARGIN_MS)) return stored;
      base = stored;
    } else if (this.session !== null && this.session.refresh !== passed.refresh) {
      // Replaced while this caller waited: the newer session stands.
      return this.session;
    }

    const renewed = await this.spend(base.refresh, generation);
    if (renewed === null) return null;
    if (this.generation !== generation) return this.session;
    try {
      await this.storage.write(JSON.stringify(renewed.toJson()));
      this.spentButStored = null;
    } catch (error) {
      // The server has spent the old refresh token: dropping the renewed session here would end the
      // session at the next renewal. Keep it; the next renewal writes the record again.
      this.spentButStored = base.refresh;
      logFailure(
        'token store: renewed session not stored',
        error instanceof Error ? error.name : typeof error,
      );
    }
    // A clear while writing has deleted the record after this write; do not revive the session.
    if (this.generation !== generation) return this.session;
    this.setSession(renewed);
    return renewed;
  }

  /** A follower's renewal: adopt the owner's newer record, else ask the delegate. */
  private async follow(passed: AuthSession): Promise<AuthSession | null> {
    const generation = this.generation;
    const stored = await this.readStored();
    if (this.generation !== generation) return this.session;
    if (stored === null) {
      await this.clear();
      return null;
    }
    if (stored.access !== passed.access && this.isFresh(stored, FOLLOWER_ADOPT_MARGIN_MS)) {
      this.setSession(stored);
      return stored;
    }
    const renewed = await this.spend(passed.refresh, generation);
    if (renewed === null) return null;
    // Ended meanwhile (the WebSocket refused the session for good): stay signed out.
    if (this.generation !== generation) return this.session;
    this.setSession(renewed);
    return renewed;
  }

  /**
   * Calls the refresh function. A refusal ends the session with its code as the reason (unless a
   * save or clear came first) and gives null; any other failure reaches the caller.
   */
  private async spend(refreshToken: string, generation: number): Promise<AuthSession | null> {
    try {
      return await this.renew(refreshToken);
    } catch (error) {
      const code = refusalCode(error);
      if (code === null) throw error;
      if (this.generation === generation) await this.clear({ reason: code });
      return null;
    }
  }
}
