// The backend's session calls: renew a session with a refresh token, end one, and exchange a Google
// ID token for one. They never carry a bearer token: they are how one is obtained or given up.

import type { VexloHttp } from '../api/vexloHttp';
import { VexloError } from '../errors/vexloError';
import { asMap, isReadingFailure, type JsonMap } from '../models/json';
import { AuthSession } from './session';

export interface GoogleSignInResult {
  readonly session: AuthSession;
}

export class SelfHostedAuthApi {
  constructor(private readonly http: VexloHttp) {}

  /** The answer is the bare session record. */
  async refresh(refreshToken: string): Promise<AuthSession> {
    const answer = await this.http.postJson(
      '/v1/auth/refresh',
      { refreshToken },
      { bearer: 'none' },
    );
    return readSession(answer);
  }

  /** The answer is not used. */
  async signOut(refreshToken: string): Promise<void> {
    await this.http.postJson('/v1/auth/signOut', { refreshToken }, { bearer: 'none' });
  }

  /** "deviceId" is left out of the body when there is none. */
  async signInWithGoogle(idToken: string, deviceId?: string | null): Promise<GoogleSignInResult> {
    const body: JsonMap = { idToken };
    if (deviceId != null) body.deviceId = deviceId;
    const answer = await this.http.postJson('/v1/auth/google', body, { bearer: 'none' });
    return { session: reading(() => readSession(asMap(answer, 'answer').session)) };
  }
}

/** A session record read from an answer; a record that cannot be read is "invalid-response". */
function readSession(value: unknown): AuthSession {
  return reading(() => AuthSession.fromJson(asMap(value, 'session')));
}

// The reader's messages may quote the answer, which holds tokens: they never leave this module.
function reading<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (isReadingFailure(error)) throw VexloError.invalidResponse;
    throw error;
  }
}
