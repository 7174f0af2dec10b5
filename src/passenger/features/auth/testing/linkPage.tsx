// Test-only: an engine whose state the test sets, and the overrides that put it, a router and a
// signed-in user's profile around the phone confirmation and change of phone pages.

import { AsyncValue, type Override } from '../../../../core/state';
import { Stream } from '../../../../core/stream/stream';
import { Messenger, messengerProvider } from '../../../../app/overlays';
import { authUserProvider } from '../../../../app/auth/providers';
import {
  AppRouter,
  appRouterProvider,
  navigationPortProvider,
} from '../../../../app/router/AppRouter';
import { RecordingNavigation } from '../../../../app/router/testing/recordingRouter';
import { userProfileSourceProvider } from '../../../../app/session/profileProviders';
import { UserProfile } from '../../../../app/session/userProfile';
import type { VerificationChannel } from '../../../../core/api/calls/verification';
import { optionsOf, verificationFakes } from '../verification/testing/verificationFakes';
import { VerificationController } from '../verification/verificationController';
import type { VerificationState } from '../verification/verificationState';

/**
 * Stands in for the verification engine: `open` and `reset` only record their calls, so the page
 * under test sees a state change only when the test calls `show`.
 */
export class ScriptedEngine extends VerificationController {
  /**
   * Gets one entry for each `open` call, so its length is the number of opens; the value 1 carries
   * no meaning.
   */
  readonly opened: number[] = [];
  resets = 0;

  show(state: VerificationState): void {
    this.state = AsyncValue.data(state);
  }

  override async open(): Promise<void> {
    this.opened.push(1);
  }

  override reset(): void {
    this.resets += 1;
  }
}

/**
 * Builds one engine, one navigation recorder and one messenger and hands the same instances to the
 * overrides and to the caller, so a test can drive and inspect exactly what the page uses.
 */
export function linkPageKit(
  offered: readonly VerificationChannel[],
  { phone = null as string | null, canGoBack = true } = {},
) {
  const fakes = verificationFakes();
  // Queued before the page exists, so its first read of the options finds an answer waiting.
  fakes.api.queue('getVerificationOptions', optionsOf(offered));
  const engine = new ScriptedEngine(true, false);
  const nav = new RecordingNavigation(canGoBack);
  const router = new AppRouter(() => nav);
  const messenger = new Messenger();
  const user = { uid: 'g_1', googleName: null, photoUrl: null };
  const profile: UserProfile = { ...UserProfile.empty, phone };
  // A function rather than a list, because the caller names which engine provider the page reads.
  const overrides = (engineProvider: { overrideWith(create: () => ScriptedEngine): Override }) => [
    ...fakes.overrides,
    engineProvider.overrideWith(() => engine),
    navigationPortProvider.overrideWithValue(nav),
    appRouterProvider.overrideWithValue(router),
    messengerProvider.overrideWithValue(messenger),
    authUserProvider.overrideWith(() => Stream.value(user)),
    userProfileSourceProvider.overrideWithValue({
      watch: () => Stream.value(profile),
      update: async () => {},
    }),
  ];
  // The `overrides` function comes after the spread and so replaces the fakes' own list of that
  // name, which it already includes.
  return { ...fakes, engine, nav, router, messenger, overrides };
}
