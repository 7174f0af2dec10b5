// A sign-in gateway for tests: the signed-in user is set by the test, the driver claim answers are
// scripted (or held until the test answers them), and every call is recorded.

import type { AuthSession } from '../../core/auth/session';
import { Deferred } from '../../core/async/deferred';
import {
  BroadcastController,
  Stream,
  StreamController,
  type Subscription,
} from '../../core/stream/stream';
import type { AuthGateway } from './authGateway';
import type { AuthUser } from './authUser';

export class FakeAuthGateway implements AuthGateway {
  readonly calls: string[] = [];
  /** Fails the next sign-outs with this error while set. */
  signOutFailure: unknown = null;
  /** The claim that `hasDriverClaim` gives unless a held answer is waiting. */
  claim = false;
  private user: AuthUser | null;
  private readonly users = new BroadcastController<AuthUser | null>();
  private readonly held: Deferred<boolean>[] = [];
  private holding = false;

  constructor(user: AuthUser | null = null) {
    this.user = user;
  }

  /** Each listener gets the current user first, then every change. */
  authStateChanges(): Stream<AuthUser | null> {
    return new Stream<AuthUser | null>((listener) => {
      let source: Subscription | null = null;
      const out = new StreamController<AuthUser | null>({ onCancel: () => source?.cancel() });
      const subscription = out.stream.listen(listener);
      out.add(this.user);
      source = this.users.stream.listen({ data: (user) => out.add(user) });
      return subscription;
    });
  }

  /** Signs `uid` in (a new user object each time), or out with null. */
  setUser(uid: string | null, googleName: string | null = null): void {
    this.user = uid === null ? null : { uid, googleName, photoUrl: null };
    this.users.add(this.user);
  }

  /** `hasDriverClaim` answers wait for `answerClaim` / `failClaim`, oldest first. */
  holdClaims(): void {
    this.holding = true;
  }

  answerClaim(claim: boolean): void {
    this.held.shift()?.resolve(claim);
  }

  failClaim(error: unknown): void {
    this.held.shift()?.reject(error);
  }

  async signInWithGoogle(): Promise<void> {
    this.calls.push('signInWithGoogle');
  }

  async signInWithFacebook(): Promise<void> {
    this.calls.push('signInWithFacebook');
  }

  async signInWithSession(session: AuthSession): Promise<void> {
    this.calls.push(`signInWithSession ${session.uid}`);
    this.setUser(session.uid);
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.signOutFailure !== null) throw this.signOutFailure;
    this.setUser(null);
  }

  hasDriverClaim(options: { readonly forceRefresh?: boolean } = {}): Promise<boolean> {
    this.calls.push(options.forceRefresh === true ? 'hasDriverClaim forced' : 'hasDriverClaim');
    if (!this.holding) return Promise.resolve(this.user !== null && this.claim);
    const answer = new Deferred<boolean>();
    this.held.push(answer);
    return answer.promise;
  }
}
