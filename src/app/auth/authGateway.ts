// The one way the rest of the app learns who is signed in, and signs someone in or out: over the
// session store, the backend's session calls and the per-account profile cache.

import type { SelfHostedAuthApi } from '../../core/auth/authApi';
import type { AuthSession, SessionUser } from '../../core/auth/session';
import type { TokenStore } from '../../core/auth/tokenStore';
import { VexloError } from '../../core/errors/vexloError';
import type { Stream } from '../../core/stream/stream';
import type { GoogleIdentity } from '../../platform/googleAccount/port';
import type { LocalProfileCache } from '../session/localProfileCache';
import { type AuthUser, signInError } from './authUser';

export interface AuthGateway {
  /** The signed-in user at every change; null when signed out. */
  authStateChanges(): Stream<AuthUser | null>;
  /** Fails with `SignInCancelled` (show nothing) or a `VexloError`. */
  signInWithGoogle(): Promise<void>;
  /** Always fails with "auth-failed": there is no Facebook sign-in. */
  signInWithFacebook(): Promise<void>;
  /** Makes a session obtained elsewhere (a phone verification) the signed-in session. */
  signInWithSession(session: AuthSession): Promise<void>;
  /** Ends the session on this device and at the backend, then signs out of Google. */
  signOut(): Promise<void>;
  /** Whether the signed-in user's access token carries the driver claim; false when signed out. */
  hasDriverClaim(options?: { readonly forceRefresh?: boolean }): Promise<boolean>;
}

export interface SelfHostedAuthGatewayParts {
  readonly tokens: TokenStore;
  readonly api: Pick<SelfHostedAuthApi, 'signInWithGoogle'>;
  readonly cache: LocalProfileCache;
  /** The installation's device id, read when called. */
  readonly deviceId: () => Promise<string>;
  readonly pickGoogleAccount: () => Promise<GoogleIdentity>;
  readonly signOutOfGoogle: () => Promise<void>;
}

export class SelfHostedAuthGateway implements AuthGateway {
  constructor(private readonly parts: SelfHostedAuthGatewayParts) {}

  authStateChanges(): Stream<AuthUser | null> {
    return this.parts.tokens.userChanges.map((user) => this.authUserOf(user));
  }

  async signInWithGoogle(): Promise<void> {
    const { api, cache, tokens } = this.parts;
    const identity = await this.parts.pickGoogleAccount();
    let deviceId: string | null = null;
    try {
      deviceId = await this.parts.deviceId();
    } catch {
      // The sign-in goes on without it.
    }
    let session: AuthSession;
    try {
      ({ session } = await api.signInWithGoogle(identity.idToken, deviceId));
    } catch (error) {
      throw error instanceof VexloError ? signInError(error) : error;
    }
    // Before the save, so the new account's first user already carries the Google name.
    await cache.merge(session.uid, { googleName: identity.displayName }).catch(() => {
      // The in-memory copy has the name; only the device copy failed.
    });
    await tokens.save(session);
  }

  signInWithFacebook(): Promise<void> {
    return Promise.reject(new VexloError('auth-failed'));
  }

  signInWithSession(session: AuthSession): Promise<void> {
    return this.parts.tokens.save(session);
  }

  async signOut(): Promise<void> {
    await this.parts.tokens.signOut();
    try {
      await this.parts.signOutOfGoogle();
    } catch {
      // Signing out of Google on this device is a courtesy; the session is over already.
    }
  }

  async hasDriverClaim(options: { readonly forceRefresh?: boolean } = {}): Promise<boolean> {
    const { tokens } = this.parts;
    if (options.forceRefresh === true) {
      try {
        await tokens.accessToken({ forceRefresh: true });
      } catch (error) {
        throw error instanceof VexloError ? new VexloError('auth-failed') : error;
      }
    } else {
      await tokens.ready;
    }
    return tokens.user?.isDriver ?? false;
  }

  private authUserOf(user: SessionUser | null): AuthUser | null {
    if (user === null) return null;
    const { cache } = this.parts;
    const server = cache.lastServerProfile(user.uid);
    const googleName = cache.read(user.uid).googleName;
    return {
      uid: user.uid,
      // No trimming: a name of blanks is still the server's name.
      googleName:
        server?.name != null && server.name !== ''
          ? server.name
          : typeof googleName === 'string' && googleName !== ''
            ? googleName
            : null,
      photoUrl: server?.photoUrl != null && server.photoUrl !== '' ? server.photoUrl : null,
    };
  }
}
