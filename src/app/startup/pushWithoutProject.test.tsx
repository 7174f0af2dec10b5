// The phone's push messaging with the push library mocked at its edge: a build without a push
// project (no application made from a project file) against one with it.

import * as app from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';

import { fakePreferences } from '../../platform/preferences/fake';
import {
  NO_PUSH_PROJECT_LINE,
  createPushMessaging,
} from '../../platform/pushMessaging/index.native';
import { DevicePushTokenSync } from '../push/pushTokenSync';
import { bootstrap, devicePlatform } from './bootstrap';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []) }));
// Jest hoists this call above the imports, so the module under test gets the mock too. Each
// function of the manual mock is wrapped in jest.fn, which keeps its behaviour and records its
// calls.
jest.mock('@react-native-firebase/messaging', () => {
  const actual = jest.requireActual('../../../__mocks__/@react-native-firebase/messaging');
  return Object.fromEntries(
    Object.entries(actual).map(([name, fn]) => [name, jest.fn(fn as () => unknown)]),
  );
});

const library = messaging as unknown as Record<string, jest.Mock>;
/**
 * Names of the library functions called at least once since the mocks were last cleared.
 */
const libraryCalls = () =>
  Object.entries(library)
    .filter(([, fn]) => typeof fn === 'function' && fn.mock?.calls.length > 0)
    .map(([name]) => name);

let log: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations: the application that the last test gives
  // getApps would remain for a test placed after it.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

async function flush() {
  // onSession hands back no promise to await, so twenty turns of the event loop let its chained
  // steps run.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

test('without a push project the app starts, registers no token, asks nothing of the library, and says so once', async () => {
  const container = await bootstrap(devicePlatform());
  const push = createPushMessaging();
  push.setBackgroundMessageHandler(async () => {});
  const listening = push.onMessage.listen({});
  expect(await push.getToken()).toBeNull();
  expect(await push.getInitialMessage()).toBeNull();
  await push.deleteToken();

  const registered: string[] = [];
  const api = {
    registerPushToken: async (token: string) => void registered.push(token),
    unregisterPushToken: async () => {},
  };
  const sync = new DevicePushTokenSync(push, api, 'android', fakePreferences({}).store, () => 'u1');
  // A ready session with a signed-in user, so an empty list of registrations comes from the
  // missing push project and not from a missing user.
  sync.onSession({
    kind: 'ready',
    user: { uid: 'u1', googleName: null, photoUrl: null },
    activeRideId: null,
  });
  await flush();
  sync.dispose();
  listening.cancel();
  container.dispose();

  expect(registered).toEqual([]);
  expect(libraryCalls()).toEqual([]);
  // createPushMessaging runs twice here, once inside devicePlatform and once directly, yet the
  // line may appear only once.
  expect(log.mock.calls.filter(([line]) => line === NO_PUSH_PROJECT_LINE)).toHaveLength(1);
});

test('with a push project the library is used as before: token, handler and listeners', async () => {
  // One application in the list is what makes hasApp true.
  (app.getApps as jest.Mock).mockReturnValue([{ name: '[DEFAULT]' }]);
  library.getToken!.mockResolvedValue('device-token');
  const push = createPushMessaging();
  expect(push.hasApp()).toBe(true);
  push.setBackgroundMessageHandler(async () => {});
  const listening = push.onMessage.listen({});
  expect(await push.getToken()).toBe('device-token');
  listening.cancel();
  // Sorted because the order of calls is not under test; the exact list fails on any further
  // library function.
  expect(libraryCalls().sort()).toEqual([
    'getMessaging',
    'getToken',
    'onMessage',
    'setBackgroundMessageHandler',
  ]);
});
