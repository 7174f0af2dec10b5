// Reading the stored session record directly, as the location task does before and after each
// renewal. Nothing read here is logged: a reader's message may quote the record, which holds the
// tokens.

import { AuthSession } from '../../core/auth/session';
import type { TokenStorage } from '../../core/auth/sessionStorage';
import { isJsonMap } from '../../core/models/json';

/**
 * A strict read: `missing` when no record (or an empty one) is stored; otherwise the session, or
 * none when the read failed or the record cannot be parsed (then `missing` is false).
 */
export interface StoredRead {
  readonly missing: boolean;
  readonly session: AuthSession | null;
}

export async function readStoredSessionStrict(storage: TokenStorage): Promise<StoredRead> {
  let text: string | null;
  try {
    text = await storage.read();
  } catch {
    return { missing: false, session: null };
  }
  if (text === null || text === '') return { missing: true, session: null };
  try {
    const json: unknown = JSON.parse(text);
    return { missing: false, session: isJsonMap(json) ? AuthSession.fromJson(json) : null };
  } catch {
    return { missing: false, session: null };
  }
}

/** The stored session, or none for no record, an unreadable one, or a failed read; never fails. */
export async function readStoredSession(storage: TokenStorage): Promise<AuthSession | null> {
  return (await readStoredSessionStrict(storage)).session;
}
