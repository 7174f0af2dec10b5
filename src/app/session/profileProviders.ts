// The providers of the signed-in user's profile and its per-account cache.

import { myProfileRepositoryProvider } from '../../core/providers/backend';
import { provider, streamProvider } from '../../core/state';
import { sharedPreferencesProvider } from '../services/platformServices';
import { LocalProfileCache } from './localProfileCache';
import type { UserProfile } from './userProfile';
import { SelfHostedUserProfileSource, type UserProfileSource } from './userProfileSource';

export const localProfileCacheProvider = provider<LocalProfileCache>(
  (ref) => new LocalProfileCache(ref.watch(sharedPreferencesProvider)),
  { name: 'localProfileCacheProvider' },
);

export const userProfileSourceProvider = provider<UserProfileSource>(
  (ref) =>
    new SelfHostedUserProfileSource(
      ref.watch(myProfileRepositoryProvider),
      ref.watch(localProfileCacheProvider),
    ),
  { name: 'userProfileSourceProvider' },
);

/** Disposed when its last watcher leaves, which ends the "me" subscription. */
export const userProfileProvider = streamProvider.family.autoDispose<UserProfile, string>(
  (ref, uid) => ref.watch(userProfileSourceProvider).watch(uid),
  { name: 'userProfileProvider' },
);
