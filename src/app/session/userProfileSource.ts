// Where the signed-in user's profile comes from: live from the "me" topic (with its one HTTP
// fallback read), every profile also cached per account, and the cached copy standing in when the
// live source fails before it gave anything.

import { ArgumentError } from '../../core/errors/argumentError';
import { logFailure } from '../../core/log';
import type { MyProfileRepository } from '../../core/repos/myProfileRepository';
import { Stream, StreamController, type Subscription } from '../../core/stream/stream';
import type { LocalProfileCache } from './localProfileCache';
import { UserProfile } from './userProfile';

export interface UserProfileSource {
  watch(uid: string): Stream<UserProfile>;
  update(fields: Readonly<Record<string, unknown>>): Promise<void>;
}

const OWNER_WRITABLE: ReadonlySet<string> = new Set(['name', 'lang', 'emergencyContact']);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class SelfHostedUserProfileSource implements UserProfileSource {
  constructor(
    private readonly repository: Pick<MyProfileRepository, 'watch' | 'update'>,
    private readonly cache: LocalProfileCache,
  ) {}

  /** Single listener; the repository's end is not passed on. */
  watch(uid: string): Stream<UserProfile> {
    return new Stream<UserProfile>((listener) => {
      let delivered = false;
      let source: Subscription | null = null;
      const out = new StreamController<UserProfile>({ onCancel: () => source?.cancel() });
      const subscription = out.stream.listen(listener);
      source = this.repository.watch(uid).listen({
        data: (server) => {
          const profile = UserProfile.fromServer(server);
          delivered = true;
          out.add(profile);
          this.cache.rememberServerProfile(uid, profile).catch(() => {
            // The cache only helps the next offline start.
          });
        },
        error: (error) => {
          // After a delivery the screens keep the last profile.
          if (delivered) return;
          let cached: UserProfile | null = null;
          try {
            cached = this.cache.lastServerProfile(uid);
          } catch (cacheError) {
            logFailure('profile cache', cacheError);
          }
          if (cached !== null) {
            delivered = true;
            out.add(cached);
          } else {
            out.addError(error);
          }
        },
      });
      return subscription;
    });
  }

  /** Only "name", "lang" and "emergencyContact" may be written; a value that is not a text is not sent. */
  async update(fields: Readonly<Record<string, unknown>>): Promise<void> {
    const refused = Object.keys(fields).filter((key) => !OWNER_WRITABLE.has(key));
    if (refused.length > 0)
      throw new ArgumentError('fields', `not owner-writable: ${refused.join(', ')}`, refused);
    await this.repository.update({
      name: textOrNull(fields.name),
      lang: textOrNull(fields.lang),
      emergencyContact: textOrNull(fields.emergencyContact),
    });
  }
}
