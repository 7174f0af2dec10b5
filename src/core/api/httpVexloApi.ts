// The named-call API over the HTTP transport: each call is a POST to "/v1/" followed by its name.

import { AuthSession } from '../auth/session';
import { errorText, logFailure } from '../log';
import { isJsonMap, type JsonMap } from '../models/json';
import type { BearerMode, VexloHttp } from './vexloHttp';
import { CallableVexloApi } from './vexloApi';

/** What the API needs of the transport. */
export type JsonPoster = Pick<VexloHttp, 'postJson'>;

/** Receives the session a call returns; in the UI worker, the token store's `save`. */
export type SessionSink = (session: AuthSession) => unknown;

/**
 * Calls that work signed out and carry the token when somebody is signed in: verification (to
 * link or change the signed-in account's phone) and the vehicle catalogue (read during sign-up).
 */
export const OPTIONAL_BEARER_CALLS: ReadonlySet<string> = new Set([
  'startVerification',
  'getVerificationOptions',
  'checkVerification',
  'getVehicleCatalog',
]);

export function bearerModeOf(name: string): BearerMode {
  return OPTIONAL_BEARER_CALLS.has(name) ? 'optional' : 'required';
}

export class HttpVexloApi extends CallableVexloApi {
  constructor(http: JsonPoster, sessionSink?: SessionSink | null) {
    super(async (name: string, body: JsonMap) => {
      const answer = await http.postJson(`/v1/${name}`, body, { bearer: bearerModeOf(name) });
      if (name === 'completeProfile') storeReturnedSession(answer, sessionSink ?? null);
      return answer;
    });
  }
}

/**
 * A session in the answer is read at once (an unreadable one fails the call) and handed to the
 * sink without waiting: the call returns its answer while the session is being stored, and a
 * failing sink does not fail it.
 */
function storeReturnedSession(answer: unknown, sink: SessionSink | null): void {
  if (!isJsonMap(answer) || !isJsonMap(answer.session)) return;
  const session = AuthSession.fromJson({ ...answer.session });
  if (sink === null) return;
  // The failure's text is the store's, never the session's: the tokens stay private to AuthSession.
  const report = (error: unknown) => logFailure('completeProfile session', errorText(error));
  try {
    Promise.resolve(sink(session)).catch(report);
  } catch (error) {
    report(error);
  }
}
