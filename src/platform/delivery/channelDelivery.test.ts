/*
 * Checks the delivery settings over a host channel, mostly with a fake one that is given its
 * answers beforehand. The tests cover what is sent to the host, what an empty answer or an absent
 * channel turns into, and which failures reach the caller.
 */
import { FakeHostChannel } from '../hostChannel/fake';
import { deliveryOver } from './channelDelivery';
import { createDeliveryChannel } from './index';

test('the host is asked with the fixed method names and arguments', async () => {
  // False and "HUAWEI" differ from the fallbacks true and "", so the results below can only come
  // from the host's answers.
  const channel = new FakeHostChannel('dz.vexlo/delivery')
    .answer('notificationsEnabled', false)
    .answer('manufacturer', 'HUAWEI')
    .answer('openAutostart', 'ok')
    .answer('openBatterySettings', 'ok')
    .answer('openNotificationSettings', true)
    .answer('leaveLockScreen', true);
  const delivery = deliveryOver(channel);
  await expect(delivery.notificationsEnabled(['ride_requests', 'near_requests'])).resolves.toBe(
    false,
  );
  await expect(delivery.manufacturer()).resolves.toBe('HUAWEI');
  await delivery.openAutostart();
  await delivery.openBatterySettings();
  await delivery.openNotificationSettings();
  await delivery.leaveLockScreen();
  // The list is compared in order. `toEqual` treats an undefined `args` like an absent one, so
  // only the first call has arguments to match.
  expect(channel.calls).toEqual([
    { method: 'notificationsEnabled', args: { channels: ['ride_requests', 'near_requests'] } },
    { method: 'manufacturer', args: undefined },
    { method: 'openAutostart', args: undefined },
    { method: 'openBatterySettings', args: undefined },
    { method: 'openNotificationSettings', args: undefined },
    { method: 'leaveLockScreen', args: undefined },
  ]);
});

test.each([
  [
    'answers nothing',
    new FakeHostChannel()
      .answer('notificationsEnabled', null)
      .answer('manufacturer', null)
      .answer('openAutostart', null)
      .answer('leaveLockScreen', null),
  ],
  ['has no channel', new FakeHostChannel('dz.vexlo/delivery', true)],
])('a host that %s counts as in order', async (_, channel) => {
  // Both rows end in the same fallbacks by different paths: null fails the type check on the
  // answer, while the missing-channel error is caught and becomes undefined.
  const delivery = deliveryOver(channel);
  await expect(delivery.notificationsEnabled(['ride_requests'])).resolves.toBe(true);
  await expect(delivery.manufacturer()).resolves.toBe('');
  await expect(delivery.openAutostart()).resolves.toBeUndefined();
  await expect(delivery.leaveLockScreen()).resolves.toBeUndefined();
});

test('any other failure of the host rejects', async () => {
  const delivery = deliveryOver(
    new FakeHostChannel().fail('manufacturer').fail('openBatterySettings'),
  );
  // An error other than the missing channel must be rethrown; swallowed, it would look like an
  // unknown maker, "".
  await expect(delivery.manufacturer()).rejects.toThrow('manufacturer failed');
  await expect(delivery.openBatterySettings()).rejects.toThrow('openBatterySettings failed');
});

test('without the host channel (browser, Node) every method behaves as answered with nothing', async () => {
  // Uses the real factory instead of a fake, so the fallbacks are checked through `hostChannel` as
  // well.
  const delivery = createDeliveryChannel();
  await expect(delivery.notificationsEnabled(['ride_requests', 'near_requests'])).resolves.toBe(
    true,
  );
  await expect(delivery.manufacturer()).resolves.toBe('');
  await expect(delivery.openNotificationSettings()).resolves.toBeUndefined();
});
