// Test helpers of session ownership: a boot-time clock the test moves, a session storage whose
// operations the test can watch or break, and sessions that expire relative to a given instant.

import { AuthSession } from '../../../core/auth/session';
import type { TokenStorage } from '../../../core/auth/sessionStorage';
import { fakeJwt } from '../../../core/realtime/fakeServer';
import type { Instant } from '../../../core/time/instant';
import type { MonotonicClock } from '../../../core/time/monotonic';

/** Microseconds since boot, moved by the test. */
export class ManualBootClock implements MonotonicClock {
  constructor(public micros = 3_600_000_000) {}

  now(): number {
    return this.micros;
  }

  advance(ms: number): void {
    this.micros += ms * 1000;
  }
}

export class TestTokenStorage implements TokenStorage {
  writes = 0;
  failRead: Error | null = null;

  constructor(public text: string | null = null) {}

  async read(): Promise<string | null> {
    if (this.failRead !== null) throw this.failRead;
    return this.text;
  }

  async write(text: string): Promise<void> {
    this.writes += 1;
    this.text = text;
  }

  async delete(): Promise<void> {
    this.text = null;
  }

  store(session: AuthSession): void {
    this.text = JSON.stringify(session.toJson());
  }

  get session(): AuthSession | null {
    return this.text === null ? null : AuthSession.fromJson(JSON.parse(this.text));
  }
}

/** A session of user "u1" that expires `validForMs` after `now` (negative: already expired). */
export function sessionAt(now: Instant, tag: string, validForMs: number): AuthSession {
  const expiresAt = now.plusMillis(validForMs);
  return new AuthSession({
    uid: 'u1',
    access: fakeJwt({ sub: 'u1', exp: Math.floor(expiresAt.epochMs / 1000), tag }),
    refresh: `refresh-${tag}`,
    expiresAt,
  });
}
