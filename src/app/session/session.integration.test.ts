// The shell's session over the real client objects against the local service started in-process:
// a development Google sign-in through the gateway, the profile from the "me" topic, the session
// it derives, the sign-out that revokes the refresh token, and a driver identity's claim.

import { startTestService, testStart } from '../../../server/testing/harness';
import { VexloHttp } from '../../core/api/vexloHttp';
import { SelfHostedAuthApi } from '../../core/auth/authApi';
import { AuthSession } from '../../core/auth/session';
import { VexloError } from '../../core/errors/vexloError';
import {
  myProfileRepositoryProvider,
  vexloHttpProvider,
  wsClientProvider,
} from '../../core/providers/backend';
import { MyProfileRepository } from '../../core/repos/myProfileRepository';
import { MemoryTokenStorage } from '../../core/testing/memoryTokenStorage';
import { FakeGoogleAccountPicker } from '../../platform/googleAccount/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import {
  appAuthUidOverride,
  authGatewayProvider,
  authUserProvider,
  googleAccountPickerProvider,
} from '../auth/providers';
import { appModeProvider } from '../mode/appMode';
import { driverClaimProvider } from '../mode/driverClaim';
import { untilValue, localServiceForTests } from '../testing/localService';
import { userProfileProvider } from './profileProviders';
import { sessionProvider } from './sessionProviders';
import { signOutProvider } from './signOut';

const local = localServiceForTests(startTestService, testStart);

/** The app's container against the service; only the "me" topic can deliver the profile. */
function app() {
  const picker = new FakeGoogleAccountPicker();
  const storage = new MemoryTokenStorage();
  const prefs = fakePreferences({ deviceId: 'device-int-1' });
  // Storage and preferences are created outside the container and returned with it, so a test can
  // inspect what sign-in and sign-out leave in them.
  const container = local.container({
    storage,
    preferences: prefs.store,
    overrides: [
      googleAccountPickerProvider.overrideWithValue(picker),
      appAuthUidOverride,
      myProfileRepositoryProvider.overrideWith(
        (ref) =>
          new MyProfileRepository(ref.watch(wsClientProvider), ref.watch(vexloHttpProvider), {
            fallbackDelayMs: 600_000,
          }),
      ),
    ],
  });
  // The listener keeps the session derived for the whole test. Through it the auto-disposed
  // `userProfileProvider` stays watched; without a watcher its "me" subscription would end.
  container.listen(sessionProvider, () => {});
  return { container, picker, storage, prefs: prefs.store };
}

test('a development Google sign-in, the profile from "me", and a sign-out that revokes the refresh token', async () => {
  const { container, picker, storage, prefs } = app();
  await untilValue(container, sessionProvider, (s) => s.kind === 'signedOut', 'signed out');

  // The picker's answer has to be set before the sign-in asks for an account.
  picker.willPick('dev:amine@vexlo.test', 'Amine G.');
  await container.read(authGatewayProvider).signInWithGoogle();
  const user = container.read(authUserProvider);
  expect(user.hasValue && user.value).toMatchObject({ googleName: 'Amine G.' });
  // The service assigns the uid, so it is read from the signed-in user and reused below to build
  // the per-account preference keys.
  const uid = (user.hasValue && user.value?.uid) as string;
  expect(uid).toMatch(/^g_/);

  // A new Google account has no phone yet: the profile came, and asks to be completed.
  const session = await untilValue(
    container,
    sessionProvider,
    (s) => s.kind === 'needsProfile',
    'the profile from the "me" topic',
  );
  // The `kind` check narrows the union for TypeScript; were the kind different, the expression
  // would be false and fail to match the uid.
  expect(session.kind === 'needsProfile' && session.user.uid).toBe(uid);
  // No further wait is needed: `needsProfile` is derived only once the profile has a value.
  const profile = container.read(userProfileProvider(uid));
  expect(profile.hasValue && profile.value.phone).toBeNull();
  // The profile is also cached under the account's key, in the `server` entry that
  // `lastServerProfile` reads back.
  expect(prefs.getString(`vexlo.profile.${uid}`)).toContain('"server"');

  // The refresh token is copied before the sign-out, which empties the storage and would leave
  // nothing to test the revocation with.
  const spent = AuthSession.fromJson(JSON.parse(storage.text!)).refresh;
  // Plants a per-account preference, so that its absence after the sign-out proves it was removed
  // and not merely never written.
  prefs.setString(`appMode_${uid}`, 'passenger');
  await container.read(signOutProvider)();
  await untilValue(container, sessionProvider, (s) => s.kind === 'signedOut', 'signed out again');
  expect(storage.text).toBeNull();
  expect(prefs.containsKey(`appMode_${uid}`)).toBe(false);

  // A separate client, independent of the signed-out container, presents the old token to the same
  // service.
  const auth = new SelfHostedAuthApi(new VexloHttp({ baseUrl: local.service().url }));
  // `catch` turns the rejection into a value. If the service accepted the token, `refused` would
  // hold the successful result and the `VexloError` check would fail.
  const refused = await auth.refresh(spent).catch((error: unknown) => error);
  expect(refused).toBeInstanceOf(VexloError);
  // Each of these codes means the token no longer works; the test depends on the refusal, not on
  // which reason the service gives.
  expect(['refresh-reused', 'refresh-expired', 'unauthenticated']).toContain(
    (refused as VexloError).code,
  );
});

test("a driver identity's claim makes hasDriverClaim true, and the account starts as a driver", async () => {
  const { container, picker } = app();
  // The `:driver` ending is what sets this development identity apart from the one in the first
  // test.
  picker.willPick('dev:karim@vexlo.test:driver', 'Karim');
  const gateway = container.read(authGatewayProvider);
  await gateway.signInWithGoogle();
  await expect(gateway.hasDriverClaim()).resolves.toBe(true);
  // Asked again with `forceRefresh`, the claim must still hold, not just in the first answer.
  await expect(gateway.hasDriverClaim({ forceRefresh: true })).resolves.toBe(true);
  // The claim arrives asynchronously while the mode below is read just once, so the test waits for
  // the data first. These preferences are new and no `appMode_` entry was set by the test, so no
  // mode chosen earlier explains the result.
  await untilValue(container, driverClaimProvider, (claim) => claim.kind === 'data', 'claim');
  expect(container.read(appModeProvider)).toBe('driver');
});
