// The host channels over the app's native module, with the module absent or stood in for at the
// edge where the native side answers.

import { createVibrationChannel } from '../vibrate';
import { createWhatsAppApps } from '../whatsapp';
import { HOST_CHANNELS_MODULE, hostChannel } from './index.native';
import { MissingHostChannelError } from './port';

type Modules = Record<string, unknown>;
/**
 * Returns the global registry in which Expo looks up native modules, creating the missing levels
 * first. A test can then install or remove a module by plain assignment.
 */
const modules = (): Modules => {
  const root = globalThis as { expo?: { modules?: Modules } };
  root.expo ??= {};
  root.expo.modules ??= {};
  return root.expo.modules;
};

afterEach(() => delete modules()[HOST_CHANNELS_MODULE]);

// Both adapters are created before any call, which shows that creation needs no module; each then
// turns the missing channel into its own quiet result, an empty list or false.
test('a build without the module: every channel is "no channel", and nothing throws at start', async () => {
  const whatsapp = createWhatsAppApps();
  const vibration = createVibrationChannel();
  await expect(whatsapp.installed()).resolves.toEqual([]);
  await expect(vibration.pattern([0, 400])).resolves.toBe(false);
  await expect(hostChannel('dz.vexlo/delivery').invoke('manufacturer')).rejects.toBeInstanceOf(
    MissingHostChannelError,
  );
});

/**
 * A function rather than a ready promise, so the rejection exists only once the module is invoked.
 */
const refusal = (code: string, message: string) =>
  Promise.reject(Object.assign(new Error(message), { code }));

test.each<[string, () => Promise<unknown>, (call: Promise<unknown>) => Promise<void>]>([
  [
    'an answer',
    () => Promise.resolve(['com.whatsapp']),
    (call) => expect(call).resolves.toEqual(['com.whatsapp']),
  ],
  [
    'a refusal as "not-implemented"',
    () => refusal('not-implemented', 'no'),
    (call) => expect(call).rejects.toBeInstanceOf(MissingHostChannelError),
  ],
  [
    'any other failure',
    () => refusal('ERR_X', 'boom'),
    (call) => expect(call).rejects.toThrow('boom'),
  ],
])('the module giving %s', async (_, answer, outcome) => {
  const invoke = jest.fn(answer);
  // Installing it just before the call is enough, since `invoke` looks the module up each time.
  modules()[HOST_CHANNELS_MODULE] = { invoke };
  await outcome(hostChannel('dz.vexlo/whatsapp').invoke('installed'));
  // The call passed no arguments, and the module receives null in their place.
  expect(invoke).toHaveBeenCalledWith('dz.vexlo/whatsapp', 'installed', null);
});
