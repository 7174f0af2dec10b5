/*
 * Checks which accounts must confirm a phone and how the confirmation screen's closing becomes a
 * yes or no. The rule is first tested alone, then through a container whose session, profile
 * stream and router are replaced by test values. A real AppRouter runs over a recording navigation
 * port, so the tests see which paths were pushed and report location changes themselves. Each
 * container test lets the profile settle before asking, because the check reads the profile as it
 * stands and does not wait for it.
 */
import { createContainer } from '../../../core/state';
import { Stream } from '../../../core/stream/stream';
import { AppRouter, appRouterProvider, type NavigationPort } from '../../../app/router/AppRouter';
import {
  userProfileProvider,
  userProfileSourceProvider,
} from '../../../app/session/profileProviders';
import { sessionProvider } from '../../../app/session/sessionProviders';
import type { Session } from '../../../app/session/session';
import { UserProfile } from '../../../app/session/userProfile';
import type { UserProfileSource } from '../../../app/session/userProfileSource';
import {
  ensurePhoneConfirmed,
  needsPhoneConfirmation,
  phoneConfirmationNeeded,
} from './phoneConfirmation';

jest.mock('@react-native-google-signin/google-signin', () => ({}));

// Only the "g_" prefix combined with a flag other than true asks for confirmation. An undefined
// flag, as while the profile loads, counts as unverified: 'g_1' with undefined gives true, 'p_1'
// with undefined gives false.
test.each([
  ['g_1', true, false],
  ['g_1', false, true],
  ['g_1', undefined, true],
  ['p_1', true, false],
  ['p_1', false, false],
  ['p_1', undefined, false],
  ['u_1', false, false],
  ['u_1', undefined, false],
])('%s with phone verified %p needs confirming: %p', (uid, verified, needed) => {
  expect(phoneConfirmationNeeded(verified, uid)).toBe(needed);
});

function navigation(): NavigationPort & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    push: (path) => pushed.push(path),
    replace: () => {},
    back: () => {},
    canGoBack: () => true,
    dismissAll: () => {},
    canDismiss: () => false,
  };
}

/** A container with a session, the profile that the user's profile stream gives, and a router. */
function rig(session: Session, profile: UserProfile | 'loading') {
  const nav = navigation();
  const router = new AppRouter(() => nav);
  const source: UserProfileSource = {
    // A stream that never emits keeps the profile loading, so the check finds no value and passes
    // undefined as the flag.
    watch: () => (profile === 'loading' ? Stream.never() : Stream.value(profile)),
    update: async () => {},
  };
  const container = createContainer({
    overrides: [
      sessionProvider.overrideWithValue(session),
      userProfileSourceProvider.overrideWithValue(source),
      appRouterProvider.overrideWithValue(router),
    ],
  });
  return { container, router, nav };
}

const ready = (uid: string): Session => ({
  kind: 'ready',
  user: { uid, googleName: null, photoUrl: null },
  activeRideId: null,
});
const verified = { ...UserProfile.empty, phone: '+213555123456', phoneVerified: true };

async function settled(container: ReturnType<typeof rig>['container'], uid: string) {
  // The home screen keeps the profile alive, as the session does in the app.
  container.listen(userProfileProvider(uid), () => {});
  // One microtask turn lets the stream's value arrive; read earlier, a verified profile could
  // still be loading and would open the screen.
  await Promise.resolve();
}

describe('ensurePhoneConfirmed', () => {
  test('a verified Google account goes on at once, without the confirmation screen', async () => {
    const { container, nav } = rig(ready('g_1'), verified);
    await settled(container, 'g_1');
    await expect(ensurePhoneConfirmed(container)).resolves.toBe(true);
    expect(nav.pushed).toEqual([]);
  });

  test.each([
    ['a phone account', ready('p_1'), UserProfile.empty],
    ['a session that is not ready', { kind: 'signedOut' } as Session, UserProfile.empty],
  ])('%s never gets the screen', async (_, session, profile) => {
    const { container, nav } = rig(session, profile);
    expect(needsPhoneConfirmation(container)).toBe(false);
    await expect(ensurePhoneConfirmed(container)).resolves.toBe(true);
    expect(nav.pushed).toEqual([]);
  });

  test.each([
    [true, true],
    [undefined, false],
    [false, false],
  ])(
    'a Google account still loading its profile confirms; closing with %p gives %p',
    async (result, goesOn) => {
      const { container, router, nav } = rig(ready('g_1'), 'loading');
      await settled(container, 'g_1');
      router.locationChanged('/home');
      // Not awaited yet: the promise settles only once the screen closes, while the push happens
      // synchronously and can be checked on the next line.
      const ensured = ensurePhoneConfirmed(container);
      expect(nav.pushed).toEqual(['/confirm-phone']);
      router.locationChanged('/confirm-phone');
      // Going back to '/home' without a pop leaves no result, and ensurePhoneConfirmed accepts
      // nothing but an exact true.
      if (result === undefined)
        router.locationChanged('/home'); // the back button
      else router.pop(result);
      await expect(ensured).resolves.toBe(goesOn);
    },
  );
});
