// Test-only: the profile page drawn as the app draws it, on a ready session (or the one asked for),
// a profile stream, and recorded profile writes and sign-out.

import { act } from '@testing-library/react-native';

import { GlobalConfig } from '../../../../core/models/globalConfig';
import { globalConfigProvider } from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state';
import { Stream } from '../../../../core/stream/stream';
import { ScriptedCall } from '../../../../core/testing/scripted';
import type { AppLocale } from '../../../../core/l10n/localizations';
import type { AuthUser } from '../../../../app/auth/authUser';
import { authUserProvider } from '../../../../app/auth/providers';
import {
  userProfileProvider,
  userProfileSourceProvider,
} from '../../../../app/session/profileProviders';
import type { Session } from '../../../../app/session/session';
import { signOutProvider } from '../../../../app/session/signOut';
import { UserProfile } from '../../../../app/session/userProfile';
import { renderPage } from '../../../../app/testing/renderPage';
import { avatarServiceProvider, type AvatarService } from '../photo/avatarService';
import ProfilePage from '../ProfilePage';

/**
 * With no photo address here and none in the default profile, the header starts without a photo
 * unless the setup gives one.
 */
export const testUser: AuthUser = { uid: 'g_amina', googleName: 'Amina G', photoUrl: null };

export interface ProfileSetup {
  readonly locale?: AppLocale;
  readonly profile?: Partial<UserProfile> | null;
  readonly user?: AuthUser;
  readonly config?: Record<string, unknown>;
  /**
   * Left out, it means 'ready'.
   */
  readonly session?: 'ready' | 'loading' | 'signedOut';
  readonly avatar?: AvatarService;
  readonly prefs?: Record<string, string>;
  /** The profile as a stream the test feeds, in place of `profile`. */
  readonly profiles?: Stream<UserProfile>;
}

/**
 * Turns the setup's short word into the session object the page reads. The ready session carries
 * the user and has no active ride.
 */
function sessionOf(kind: ProfileSetup['session'], user: AuthUser): Session {
  if (kind === 'loading' || kind === 'signedOut') return { kind };
  return { kind: 'ready', user, activeRideId: null };
}

/**
 * The setup is turned into a session, a profile and recorded calls, which are handed to
 * renderPage, and the calls are returned beside its fakes. Await it before querying the screen.
 */
export async function showProfile(setup: ProfileSetup = {}) {
  const user = setup.user ?? testUser;
  const completeProfile = new ScriptedCall();
  const update = new ScriptedCall();
  const signOut = new ScriptedCall();
  // Three cases: null gives no profile, an omitted value gives one named 'Amina', and a partial
  // one overrides that default, so { name: '' } really is an empty name. The result goes unused
  // when `profiles` is given, because that stream is chosen first below.
  const profile =
    setup.profile === null ? null : { ...UserProfile.empty, name: 'Amina', ...setup.profile };
  // Preferences, session and API go in as renderPage's own options; the providers particular to
  // this page are overridden one by one.
  const rendered = renderPage(<ProfilePage />, {
    locale: setup.locale ?? 'fr',
    preferences: setup.prefs,
    session: sessionOf(setup.session, user),
    api: { completeProfile: completeProfile.run },
    overrides: [
      authUserProvider.overrideWithValue(AsyncValue.data(user)),
      userProfileProvider.overrideWith(
        () =>
          setup.profiles ??
          (profile === null ? Stream.never<UserProfile>() : Stream.value(profile)),
      ),
      globalConfigProvider.overrideWithValue(
        AsyncValue.data(GlobalConfig.fromJson(setup.config ?? {})),
      ),
      userProfileSourceProvider.overrideWithValue({
        // Never emits: the profile shown comes from the userProfileProvider override, so a
        // recorded `update` does not change it. A test that needs a new value after a save feeds
        // it through `profiles`.
        watch: () => Stream.never(),
        update: update.run,
      }),
      signOutProvider.overrideWithValue(signOut.run),
      ...(setup.avatar ? [avatarServiceProvider.overrideWithValue(setup.avatar)] : []),
    ],
  });
  // Lets promise callbacks queued by the first render run inside act, so their state updates are
  // in place when the test starts.
  await act(() => Promise.resolve());
  // The fakes were created by renderPage; they are renamed here so that tests can take them next
  // to the recorded calls.
  const { preferences: prefs, urlOpener: opener } = rendered.fakes;
  return { ...rendered, completeProfile, update, signOut, opener, prefs };
}
