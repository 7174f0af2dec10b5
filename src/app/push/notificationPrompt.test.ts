/*
 * Drives ask() on a prompt built over fake preferences and a fake permission, then checks how many
 * requests were made and whether the preference records the answer.
 */
import { fakePreferences } from '../../platform/preferences/fake';
import { FakeNotificationPermission } from '../../platform/notificationPermission/fake';
import { NotificationPrompt, PUSH_PERMISSION_ASKED } from './notificationPrompt';

async function prompt(initial: Record<string, boolean> = {}) {
  const preferences = fakePreferences(initial).store;
  const permission = new FakeNotificationPermission();
  return { prompt: new NotificationPrompt(preferences, permission), preferences, permission };
}

test('asks once per installation, and calls while the question is open join it', async () => {
  const { prompt: p, preferences, permission } = await prompt();
  permission.hold();
  const first = p.ask();
  // The first ask() starts the request before it returns, so this call finds the running promise
  // and gets that same one.
  const second = p.ask();
  await Promise.resolve();
  expect(permission.asked).toBe(1);
  permission.answerNow();
  await Promise.all([first, second]);
  expect(preferences.getBool(PUSH_PERMISSION_ASKED)).toBe(true);
  // The shared promise has cleared itself by now, so it is the stored true that stops this third
  // call.
  await p.ask();
  expect(permission.asked).toBe(1);
});

test('asks nothing when asked before', async () => {
  const { prompt: p, permission } = await prompt({ [PUSH_PERMISSION_ASKED]: true });
  await p.ask();
  expect(permission.asked).toBe(0);
});

test('a failed question is logged, not recorded, and never fails the caller', async () => {
  const { prompt: p, preferences, permission } = await prompt();
  permission.failWith = new Error('no activity');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(p.ask()).resolves.toBeUndefined();
  // The write comes after the request in the same try block, so a rejected request skips it and a
  // later ask() may try again.
  expect(preferences.getBool(PUSH_PERMISSION_ASKED)).toBeNull();
  expect(log.mock.calls.flat().join(' ')).toContain('notification permission: ');
  log.mockRestore();
});
