/*
 * Checks how the delivery settings are shared between the notification library and the host. A
 * stub library and a fake host each record what was called on them, so the tests can tell which
 * side served a request. The last test covers the device's own answers, which need no host.
 */
import { FakeDeliveryChannel } from './fake';
import { libraryDelivery, libraryDeliveryDevice, type DeliveryLibrary } from './libraryDelivery';

/**
 * A library with everything in order. Each test overrides only the calls it cares about, and
 * `opened` lists the settings screens opened, in order.
 */
function library(overrides: Partial<DeliveryLibrary> = {}) {
  const opened: string[] = [];
  const lib: DeliveryLibrary = {
    getNotificationSettings: async () => ({ authorizationStatus: 1 }),
    requestPermission: async () => ({ authorizationStatus: 1 }),
    getChannel: async () => ({ blocked: false }),
    // `void` drops the number that `push` returns, so the promise carries nothing, as the
    // interface asks.
    openNotificationSettings: async () => void opened.push('notifications'),
    isBatteryOptimizationEnabled: async () => false,
    openBatteryOptimizationSettings: async () => void opened.push('battery'),
    getPowerManagerInfo: async () => ({ manufacturer: 'Xiaomi', activity: 'AutoStart' }),
    openPowerManagerSettings: async () => void opened.push('powerManager'),
    ...overrides,
  };
  return { lib, opened };
}

test.each<[string, Partial<DeliveryLibrary>, boolean]>([
  ['all on', {}, true],
  [
    'notifications refused',
    { getNotificationSettings: async () => ({ authorizationStatus: 0 }) },
    false,
  ],
  [
    'one request channel switched off',
    { getChannel: async (id) => ({ blocked: id === 'near_requests' }) },
    false,
  ],
  ['the channels not made yet', { getChannel: async () => null }, true],
])('notifications with %s: %p', async (_, overrides, enabled) => {
  // The fake host would answer true, so a false here can only come from the library. With
  // "near_requests" blocked, one channel of the two is enough to give false.
  const delivery = libraryDelivery(library(overrides).lib, new FakeDeliveryChannel());
  await expect(delivery.notificationsEnabled(['ride_requests', 'near_requests'])).resolves.toBe(
    enabled,
  );
});

test("the maker's power manager opens through the library when it knows one, else the host's screen", async () => {
  const host = new FakeDeliveryChannel();
  host.maker = 'HONOR';
  const known = library();
  await libraryDelivery(known.lib, host).openAutostart();
  await expect(libraryDelivery(known.lib, host).manufacturer()).resolves.toBe('Xiaomi');
  // No maker and no activity: both methods now have to fall back to the host.
  const unknown = library({ getPowerManagerInfo: async () => ({ activity: null }) });
  await libraryDelivery(unknown.lib, host).openAutostart();
  await expect(libraryDelivery(unknown.lib, host).manufacturer()).resolves.toBe('HONOR');
  await libraryDelivery(known.lib, host).leaveLockScreen();
  expect(known.opened).toEqual(['powerManager']);
  // The known library served its own autostart and maker calls, so the first two entries come from
  // the unknown one. Leaving the lock screen goes to the host even when the library knows the
  // maker.
  expect(host.calls).toEqual(['openAutostart', 'manufacturer', 'leaveLockScreen']);
});

test('the device: the battery exemption is the optimisation switched off; the permission as granted', async () => {
  const on = libraryDeliveryDevice(
    library({
      // The meaning is reversed on the way: optimisation on (true) means the app is not exempt
      // (false).
      isBatteryOptimizationEnabled: async () => true,
      getNotificationSettings: async () => ({ authorizationStatus: 0 }),
      requestPermission: async () => ({ authorizationStatus: 0 }),
    }).lib,
  );
  await expect(on.ignoresBatteryOptimisations()).resolves.toBe(false);
  await expect(on.notificationPermissionGranted()).resolves.toBe(false);
  await expect(on.requestNotificationPermission()).resolves.toBe(false);
  // The stub's defaults give the opposite case: optimisation off and status 1, so both answers are
  // true.
  const off = libraryDeliveryDevice(library().lib);
  await expect(off.ignoresBatteryOptimisations()).resolves.toBe(true);
  await expect(off.requestNotificationPermission()).resolves.toBe(true);
});
