/*
 * Checks the WhatsApp adapter against a fake host channel whose answers and failures are set per
 * method. The tests cover the exact calls sent, answers of the wrong shape, failing calls, and the
 * adapter built by `createWhatsAppApps`. In the bad cases both promises must still resolve, to a
 * list and to a boolean.
 */
import { FakeHostChannel } from '../hostChannel/fake';
import type { HostValue } from '../hostChannel/port';
import { whatsAppAppsOver } from './channelWhatsAppApps';
import { createWhatsAppApps } from './index';

test('the channel is asked "installed" without arguments and "open" with the package and the link', async () => {
  const channel = new FakeHostChannel('dz.vexlo/whatsapp')
    .answer('installed', ['com.whatsapp', 'com.whatsapp.w4b'])
    .answer('open', true);
  const apps = whatsAppAppsOver(channel);
  await expect(apps.installed()).resolves.toEqual(['com.whatsapp', 'com.whatsapp.w4b']);
  await expect(apps.open('com.whatsapp.w4b', 'https://wa.me/213555000111?text=x')).resolves.toBe(
    true,
  );
  // Compares the whole call log, so an extra call, another order or a renamed argument key fails
  // too.
  expect(channel.calls).toEqual([
    { method: 'installed', args: undefined },
    {
      method: 'open',
      args: { package: 'com.whatsapp.w4b', url: 'https://wa.me/213555000111?text=x' },
    },
  ]);
});

// Each answer is given to both methods. In the last row the filter drops 3 and null and keeps
// 'com.whatsapp', while `open` gets a list, which is not `true`, and so resolves to false.
test.each<[string, HostValue | undefined, readonly string[], boolean]>([
  ['no answer', null, [], false],
  ['an answer of the wrong type', 'yes', [], false],
  ['a list with foreign items', ['com.whatsapp', 3, null], ['com.whatsapp'], false],
])('%s: installed and open never fail', async (_, answer, installed, opened) => {
  const apps = whatsAppAppsOver(
    new FakeHostChannel().answer('installed', answer).answer('open', answer),
  );
  await expect(apps.installed()).resolves.toEqual(installed);
  await expect(apps.open('com.whatsapp', 'https://wa.me/1')).resolves.toBe(opened);
});

test('a failing host gives an empty list and false', async () => {
  const apps = whatsAppAppsOver(new FakeHostChannel().fail('installed').fail('open'));
  await expect(apps.installed()).resolves.toEqual([]);
  await expect(apps.open('com.whatsapp', 'https://wa.me/1')).resolves.toBe(false);
});

test('without the host channel (browser, Node) installed is empty and open is false', async () => {
  const apps = createWhatsAppApps();
  await expect(apps.installed()).resolves.toEqual([]);
  await expect(apps.open('com.whatsapp', 'https://wa.me/1')).resolves.toBe(false);
});
