// The phone's entry with the push and notification libraries mocked at their edges (this project
// resolves the phone's adapters): what a process started for a push alone finds registered.

import notifee, { EventType } from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';

import { localizationsFor } from '../../core/l10n/localizations';
import { fakePreferences } from '../../platform/preferences/fake';
import { createLocalNotificationFacility } from '../../platform/localNotifications';
import { routeNotificationEvent } from '../../platform/localNotifications/notifeeEvents';
import { handleBackgroundPush } from './backgroundHandler';
import { PluginLocalNotifications } from './localNotifications';
import { PUSH_OWNER_UID } from './notification';

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
// The rest of the manual mock stays as it is; only the registration call is replaced, so that its
// calls can be counted.
jest.mock('@react-native-firebase/messaging', () => ({
  ...jest.requireActual('../../../__mocks__/@react-native-firebase/messaging'),
  setBackgroundMessageHandler: jest.fn(),
}));

/** What was registered when the router's entry ran. */
const mockAtRouter: number[][] = [];
// The factory runs when the entry first imports the router, so the snapshot holds what was
// registered up to that moment; anything registered later would appear as 0. The `mock` prefix of
// the names is needed because Jest hoists this call and rejects other outside variables in a
// factory.
jest.mock('expo-router/entry', () => {
  mockAtRouter.push(mockRegistrations());
  return {};
});

/**
 * The first number is only a 0 or 1 flag for hooks that carry modules; the other three are call
 * counts, so a double registration would show as 2.
 */
function mockRegistrations(): number[] {
  const hooks = jest.requireActual('./backgroundHooks') as typeof import('./backgroundHooks');
  const push = jest.requireMock('@react-native-firebase/messaging') as typeof messaging;
  const lib = (jest.requireActual('@notifee/react-native') as { default: typeof notifee }).default;
  return [
    hooks.registeredBackgroundPushHooks().modules.length > 0 ? 1 : 0,
    (push.setBackgroundMessageHandler as jest.Mock).mock.calls.length,
    (lib.onBackgroundEvent as jest.Mock).mock.calls.length,
    (lib.registerForegroundService as jest.Mock).mock.calls.length,
  ];
}

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

test('importing the entry registers each background handler once, with its hooks, before the router', async () => {
  // Counts start at zero here, so each 1 below comes from importing the entry.
  jest.clearAllMocks();
  await import('../../../index');
  expect(mockAtRouter).toEqual([[1, 1, 1, 1]]);
  // Registering again (a second import, a runtime reused for the UI) changes nothing.
  const { registerHeadlessWork } = await import('./headlessEntry');
  // Returns at once, because the module's `registered` flag was set when the entry ran.
  registerHeadlessWork();
  const { createForegroundService } = await import('../../platform/foregroundService');
  createForegroundService();
  expect(mockRegistrations()).toEqual([1, 1, 1, 1]);
  // The push library's handler reaches the app's background handler with the message's data.
  const handler = (messaging.setBackgroundMessageHandler as jest.Mock).mock.calls[0][1];
  // `promo` belongs to no known family, so the handler resolves before it opens any preferences.
  await expect(handler({ data: { type: 'promo' } })).resolves.toBeUndefined();
});

test('two background messages leave one tap listener: the UI keeps receiving taps', async () => {
  jest.clearAllMocks();
  const ui = new PluginLocalNotifications(createLocalNotificationFacility());
  const taps: (string | null)[] = [];
  ui.taps.listen({ data: (payload) => taps.push(payload) });
  await ui.setUp(localizationsFor('fr'));
  const prefs = fakePreferences({ [PUSH_OWNER_UID]: 'u1' }).store;
  const message = { type: 'topup_paid', topupId: 't1', amount: '500' };
  // `notifications` is left out on purpose: the default factory, which wraps the real facility in
  // `withoutTaps`, is what this test exercises.
  await handleBackgroundPush(message, { openPreferences: async () => prefs, modules: [] });
  // Each run posts a notice and its group summary, so two messages make the four display calls
  // expected below.
  await handleBackgroundPush(message, { openPreferences: async () => prefs, modules: [] });
  // Both notices were posted, through the one listener the UI's tray made.
  expect((notifee.displayNotification as jest.Mock).mock.calls.length).toBe(4);
  expect((notifee.onForegroundEvent as jest.Mock).mock.calls.length).toBe(1);
  expect((notifee.onBackgroundEvent as jest.Mock).mock.calls.length).toBe(0);
  const press = (payload: string) => ({
    type: EventType.PRESS,
    detail: { notification: { data: { payload } } },
  });
  (notifee.onForegroundEvent as jest.Mock).mock.calls[0][0](press('in the foreground'));
  await routeNotificationEvent(press('from the background'));
  // Taps are delivered asynchronously, so the test yields one turn of the event loop before
  // reading them.
  await new Promise((resolve) => setImmediate(resolve));
  expect(taps).toEqual(['in the foreground', 'from the background']);
});

test("the service's task registered at the entry runs until the service stops", async () => {
  // A fresh module registry is needed: the first test already set the `registered` flag in the
  // shared one, and `registerHeadlessWork` would do nothing. Everything used here is imported
  // inside the callback so that the runner, the library mock and the service share this registry.
  await jest.isolateModulesAsync(async () => {
    const lib = (await import('@notifee/react-native')).default;
    (await import('./headlessEntry')).registerHeadlessWork();
    const runner = (lib.registerForegroundService as jest.Mock).mock.calls[0][0];
    let ended = false;
    // Not awaited, since the promise stays pending until the service stops and the test would
    // hang.
    void (runner() as Promise<void>).then(() => (ended = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(false);
    await (await import('../../platform/foregroundService')).createForegroundService().stop();
    await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(true);
  });
});
