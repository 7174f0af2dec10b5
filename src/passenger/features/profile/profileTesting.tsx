// A profile screen on fakes for the screen's tests: a ready session, a profile stream, a recording
// backend, profile source, router, sign-out and avatar service, with the overlay host drawn.

import { act } from '@testing-library/react-native';

import { Deferred } from '../../../core/async/deferred';
import type { AppLocale } from '../../../core/l10n/localizations';
import { GlobalConfig } from '../../../core/models/globalConfig';
import { globalConfigProvider, vexloApiProvider } from '../../../core/providers/core';
import type { VexloApi } from '../../../core/api/vexloApi';
import { AsyncValue, type Override } from '../../../core/state';
import { Stream } from '../../../core/stream/stream';
import { renderWidget } from '../../../core/widgets/testing/renderWidget';
import { fakePreferences } from '../../../platform/preferences/fake';
import { fakeUrlOpener } from '../../../platform/urlOpener/fake';
import type { AuthUser } from '../../../app/auth/authUser';
import { authUserProvider } from '../../../app/auth/providers';
import { OverlayHost } from '../../../app/overlays/OverlayHost';
import { appRouterProvider } from '../../../app/router/AppRouter';
import {
  sharedPreferencesProvider,
  urlOpenerProvider,
} from '../../../app/services/platformServices';
import {
  userProfileProvider,
  userProfileSourceProvider,
} from '../../../app/session/profileProviders';
import { sessionProvider } from '../../../app/session/sessionProviders';
import { signOutProvider } from '../../../app/session/signOut';
import { UserProfile } from '../../../app/session/userProfile';
import { avatarServiceProvider, type AvatarService } from './photo/avatarService';
import ProfilePage from './ProfilePage';

export const testUser: AuthUser = { uid: 'g_amina', googleName: 'Amina G', photoUrl: null };

/** Answers each call with the next scripted answer (a value, an error, or a wait), else success. */
export class Script {
  /**
   * One argument list per call, in order. It is filled before the hook and the answer run, so
   * calls that fail or are still waiting are counted too.
   */
  readonly calls: unknown[][] = [];
  /**
   * Taken from the front, one per call. Once it is empty, shift() gives undefined and the call
   * resolves with that.
   */
  private readonly answers: (unknown | Error | Deferred<unknown>)[] = [];
  private hook: (() => void) | null = null;

  /** Runs at each call, before it answers. */
  onCall(hook: () => void): this {
    // There is one hook at a time: a second onCall replaces the first.
    this.hook = hook;
    return this;
  }

  /**
   * Answers are appended, so after then(new Error('x'), 'ok') the first call rejects, the second
   * resolves to 'ok' and the third to undefined. The method's name also makes a Script a thenable:
   * awaiting one, or returning it bare from an async function, would queue the promise's own
   * callbacks as answers and never settle. Pass it on inside an object, as showProfile does.
   */
  then(...answers: (unknown | Error | Deferred<unknown>)[]): this {
    this.answers.push(...answers);
    return this;
  }

  /**
   * An arrow field keeps `this` when `run` is handed over on its own, as the overrides below do.
   * Being async, it turns a scripted error into a rejection, not a synchronous throw.
   */
  readonly run = async (...args: unknown[]): Promise<unknown> => {
    this.calls.push(args);
    this.hook?.();
    const next = this.answers.shift();
    // The call stays pending until the test settles the Deferred, which lets a test look at the
    // screen in the middle of a save.
    if (next instanceof Deferred) return next.promise;
    if (next instanceof Error) throw next;
    return next;
  };
}

export interface ProfileSetup {
  readonly locale?: AppLocale;
  /**
   * Null means the profile never arrives; left out, a profile named 'Amina' does. Given fields are
   * laid over that default.
   */
  readonly profile?: Partial<UserProfile> | null;
  readonly user?: AuthUser;
  readonly config?: Record<string, unknown>;
  readonly session?: 'ready' | 'loading' | 'signedOut';
  readonly avatar?: AvatarService;
  readonly prefs?: Record<string, string>;
}

/**
 * Await it before querying: it builds new scripts and fakes for each call, renders with them, then
 * lets the first updates through.
 */
export async function showProfile(setup: ProfileSetup = {}) {
  // The same user goes to the auth provider and to the ready session, so the two agree.
  const user = setup.user ?? testUser;
  const completeProfile = new Script();
  const update = new Script();
  const signOut = new Script();
  const routes = new Script();
  const opener = fakeUrlOpener();
  const prefs = fakePreferences(setup.prefs ?? {});
  const profile =
    setup.profile === null ? null : { ...UserProfile.empty, name: 'Amina', ...setup.profile };
  const overrides: Override[] = [
    sharedPreferencesProvider.overrideWithValue(prefs.store),
    authUserProvider.overrideWithValue(AsyncValue.data(user)),
    sessionProvider.overrideWithValue(
      setup.session === 'loading'
        ? { kind: 'loading' }
        : setup.session === 'signedOut'
          ? { kind: 'signedOut' }
          : { kind: 'ready', user, activeRideId: null },
    ),
    userProfileProvider.overrideWith(() =>
      profile === null ? Stream.never<UserProfile>() : Stream.value(profile),
    ),
    globalConfigProvider.overrideWithValue(
      AsyncValue.data(GlobalConfig.fromJson(setup.config ?? {})),
    ),
    vexloApiProvider.overrideWithValue({
      completeProfile: completeProfile.run,
    } as unknown as VexloApi),
    userProfileSourceProvider.overrideWithValue({
      // The page gets its profile from the userProfileProvider override above, so this stream
      // stays silent; only `update` is scripted.
      watch: () => Stream.never(),
      update: update.run,
    } as never),
    signOutProvider.overrideWithValue(() => signOut.run() as Promise<void>),
    urlOpenerProvider.overrideWithValue(opener),
    appRouterProvider.overrideWithValue({
      // Both navigation calls share one script, told apart by their first recorded argument, and
      // each uses up an answer. `push` discards its promise, while `pushForResult` hands the
      // scripted answer back to the caller.
      push: (...args: unknown[]) => void routes.run('push', ...args),
      pushForResult: (...args: unknown[]) => routes.run('pushForResult', ...args),
    } as never),
    ...(setup.avatar ? [avatarServiceProvider.overrideWithValue(setup.avatar)] : []),
  ];
  const rendered = renderWidget(
    <>
      <ProfilePage />
      <OverlayHost />
    </>,
    { locale: setup.locale ?? 'fr', overrides },
  );
  // Gives pending promise callbacks a turn inside act, so state updates they cause are applied
  // before the test looks at the screen.
  await act(() => Promise.resolve());
  return { ...rendered, completeProfile, update, signOut, routes, opener, prefs };
}
