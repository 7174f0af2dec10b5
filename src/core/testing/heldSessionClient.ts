// Test-only: one client over a session held in memory, against a running local service. The named
// calls, the referral calls, the uploads and the session calls share one transport; the sessions
// the named calls hand over are recorded. Enough for tests whose calls do not outlive the access
// token; for refresh, the clock and the live channel, see `LiveApps`.

import { createDefaultHttpClient } from '../api/http';
import { type AccessTokenSource, VexloHttp } from '../api/vexloHttp';
import { HttpVexloApi } from '../api/httpVexloApi';
import { HttpReferralsApi } from '../api/referralsApi';
import { HttpUploadService } from '../api/uploads';
import { SelfHostedAuthApi } from '../auth/authApi';
import type { AuthSession } from '../auth/session';
import { TEST_BUILD } from './liveService';

/** Holds one session in memory and hands out its access token, never refreshed. */
export class HeldSession implements AccessTokenSource {
  session: AuthSession | null = null;
  accessToken(): Promise<string | null> {
    return Promise.resolve(this.session?.access ?? null);
  }
}

export interface HeldSessionClient {
  readonly held: HeldSession;
  /** Every session the named calls handed over to be stored, in order. */
  readonly stored: AuthSession[];
  readonly api: HttpVexloApi;
  readonly referrals: HttpReferralsApi;
  readonly uploads: HttpUploadService;
  readonly auth: SelfHostedAuthApi;
}

/** A signed-out client of the service at `baseUrl`. */
export function heldSessionClient(baseUrl: string): HeldSessionClient {
  const held = new HeldSession();
  const http = new VexloHttp({
    baseUrl,
    client: createDefaultHttpClient(),
    tokens: held,
    build: TEST_BUILD,
  });
  const stored: AuthSession[] = [];
  return {
    held,
    stored,
    api: new HttpVexloApi(http, (session) => stored.push(session)),
    referrals: new HttpReferralsApi(http),
    uploads: new HttpUploadService(http),
    auth: new SelfHostedAuthApi(http),
  };
}

/** A client holding the session of a Google identity ("dev:<email>" or "dev:<email>:driver"). */
export async function signedInHeldClient(
  baseUrl: string,
  idToken: string,
): Promise<HeldSessionClient> {
  const client = heldSessionClient(baseUrl);
  client.held.session = (await client.auth.signInWithGoogle(idToken)).session;
  return client;
}
