import type { ServiceClock } from '../clock';
import { refuse } from '../refusal';
import { newId, newSecret, sha256 } from '../ids';
import type { TokenFamily, UserRecord } from '../store/records';
import type { VexloStore } from '../store/store';
import { signJwt, verifyJwt } from './jwt';

/** The session record exactly as the apps store it. */
export interface SessionWire {
  readonly uid: string;
  readonly access: string;
  readonly refresh: string;
  readonly expiresAt: number;
  readonly refreshExpiresAt: number;
}

/** The signed-in user of one request. */
export interface Caller {
  readonly uid: string;
  readonly driverClaim: boolean;
  readonly role: string;
  readonly user: UserRecord;
}

export interface SessionSettings {
  readonly jwtSecret: string;
  readonly accessTtlSec: number;
  readonly refreshTtlSec: number;
}

/**
 * Issues and checks sessions. Refresh tokens are single use and grouped in families (one family per
 * sign-in); presenting a spent token revokes its whole family, since two holders of one session means
 * one of them should not have it. Only hashes of refresh tokens are kept.
 */
export class SessionService {
  private epoch = newId('ep_', 6);

  constructor(
    private readonly store: VexloStore,
    private readonly clock: ServiceClock,
    private readonly settings: SessionSettings,
  ) {}

  /** A new session for a sign-in: a new token family. */
  signIn(uid: string): SessionWire {
    const family: TokenFamily = {
      id: newId('tf_'),
      uid,
      revoked: false,
      createdAt: this.clock.now(),
    };
    this.store.tokenFamilies.put(family.id, family);
    return this.issue(uid, family.id);
  }

  refresh(refreshToken: string): SessionWire {
    const hash = sha256(refreshToken);
    const record = this.store.refreshTokens.get(hash);
    if (!record) refuse('unauthenticated');
    const family = this.store.tokenFamilies.get(record.familyId);
    if (!family || family.revoked)
      refuse(family?.revokedReason === 'reuse' ? 'refresh-reused' : 'unauthenticated');
    if (record.used) {
      this.revokeFamily(family.id, 'reuse');
      refuse('refresh-reused');
    }
    if (record.expiresAt <= this.clock.now()) refuse('refresh-expired');
    const user = this.store.users.get(record.uid);
    if (!user) refuse('unauthenticated');
    if (user.blocked) refuse('permission-denied');
    this.store.refreshTokens.put(hash, { ...record, used: true });
    return this.issue(user.uid, family.id);
  }

  /** Ends the session of that refresh token; unknown tokens are ignored. */
  signOut(refreshToken: string): void {
    const record = this.store.refreshTokens.get(sha256(refreshToken));
    if (record) this.revokeFamily(record.familyId, 'sign-out');
  }

  /** The caller of an access token, or null when the token is not (or no longer) good. */
  verifyAccess(token: string): Caller | null {
    const claims = verifyJwt(token, this.settings.jwtSecret, this.clock.now());
    if (!claims) return null;
    if (claims.ep !== this.epoch) return null;
    const user = this.store.users.get(claims.sub);
    if (!user || user.tokenGeneration !== claims.gen) return null;
    return { uid: user.uid, driverClaim: claims.driver, role: claims.role, user };
  }

  /** Ends every session at once (the store was reset, so its refresh tokens are gone too). */
  forgetAll(): void {
    this.epoch = newId('ep_', 6);
  }

  /** Makes every access token of the user unusable at once (the next call answers "unauthenticated"). */
  expireAccess(uid: string): void {
    this.store.users.update(uid, (user) => ({
      ...user,
      tokenGeneration: user.tokenGeneration + 1,
    }));
  }

  /** Ends every session of the user. */
  revokeAll(uid: string, reason: RevokeReason = 'admin'): void {
    for (const family of this.store.tokenFamilies.values()) {
      if (family.uid === uid && !family.revoked) this.revokeFamily(family.id, reason);
    }
  }

  private issue(uid: string, familyId: string): SessionWire {
    const user = this.store.users.get(uid);
    if (!user) refuse('unauthenticated');
    const now = this.clock.now();
    const iat = Math.floor(now / 1000);
    const exp = iat + this.settings.accessTtlSec;
    const access = signJwt(
      {
        sub: uid,
        iat,
        exp,
        role: user.role,
        driver: user.driverClaim,
        gen: user.tokenGeneration,
        ep: this.epoch,
      },
      this.settings.jwtSecret,
    );
    const refresh = newSecret();
    const refreshExpiresAt = now + this.settings.refreshTtlSec * 1000;
    this.store.refreshTokens.put(sha256(refresh), {
      hash: sha256(refresh),
      familyId,
      uid,
      expiresAt: refreshExpiresAt,
      used: false,
    });
    return { uid, access, refresh, expiresAt: exp * 1000, refreshExpiresAt };
  }

  private revokeFamily(familyId: string, reason: RevokeReason): void {
    this.store.tokenFamilies.update(familyId, (family) => ({
      ...family,
      revoked: true,
      revokedReason: reason,
    }));
  }
}

export type RevokeReason = 'reuse' | 'sign-out' | 'admin';
