/*
 * Drives the device location service and the requester fix against a fake platform whose
 * permission, switch and fixes are set by hand. A test sets the fake's fields, makes the call,
 * then checks the answer and often also what the fake recorded, such as permission requests or
 * time limits. Two notions of time are separate here: Jest's fake timers end a wait for a fix,
 * while the manual clock decides how old a cached fix is.
 */
import { ManualClock } from '../../core/time/clock';
import { Instant } from '../../core/time/instant';
import { FakePlatformLocation, fixAt } from '../../platform/location/fake';
import type { PlatformLocationPermission } from '../../platform/location/port';
import { DeviceLocationService, permissionStateOf, takeRequesterFix } from './locationService';

// Some tests switch to fake timers; without this, later tests would inherit a clock that moves
// only when advanced.
afterEach(() => jest.useRealTimers());

describe('permission state', () => {
  // Five permissions, each with the service on and off. `denied` wins even over a switched-off
  // service, `deniedForever` shows only with the service on, and `unableToDetermine` counts as
  // usable.
  test.each<[PlatformLocationPermission, boolean, string]>([
    ['denied', true, 'denied'],
    ['denied', false, 'denied'],
    ['deniedForever', true, 'deniedForever'],
    ['deniedForever', false, 'serviceDisabled'],
    ['whileInUse', true, 'granted'],
    ['whileInUse', false, 'serviceDisabled'],
    ['always', true, 'granted'],
    ['always', false, 'serviceDisabled'],
    ['unableToDetermine', true, 'granted'],
    ['unableToDetermine', false, 'serviceDisabled'],
  ])('%s with the service on=%s is %s', async (permission, serviceOn, expected) => {
    // The same row goes through the plain rule and through the service, because the service
    // returns early for `denied` before it reads the switch; the two paths must agree.
    expect(permissionStateOf(permission, serviceOn)).toBe(expected);
    const platform = new FakePlatformLocation();
    platform.permissionValue = permission;
    platform.enabled = serviceOn;
    await expect(new DeviceLocationService(platform).checkPermission()).resolves.toBe(expected);
    expect(platform.permissionRequests).toBe(0);
  });

  test('ensurePermission asks only a merely denied permission, and takes the answer', async () => {
    const platform = new FakePlatformLocation();
    const service = new DeviceLocationService(platform);
    // A permanent refusal is reported without a request; only the exact value `denied` leads to
    // one.
    platform.permissionValue = 'deniedForever';
    await expect(service.ensurePermission()).resolves.toBe('deniedForever');
    expect(platform.permissionRequests).toBe(0);

    platform.permissionValue = 'denied';
    // The state comes from the answer to the request: `whileInUse` with the service on becomes
    // `granted`.
    platform.requestAnswer = 'whileInUse';
    await expect(service.ensurePermission()).resolves.toBe('granted');
    expect(platform.permissionRequests).toBe(1);
  });

  test('a failing platform read reaches the caller', async () => {
    const platform = new FakePlatformLocation();
    // `checkPermission` catches nothing, unlike the position calls, which turn a failure into
    // none.
    platform.permissionFailure = new Error('platform down');
    await expect(new DeviceLocationService(platform).checkPermission()).rejects.toThrow(
      'platform down',
    );
  });
});

describe('currentPosition', () => {
  test('a fresh fix is taken with the 10 s limit', async () => {
    const platform = new FakePlatformLocation();
    platform.current = fixAt(36.75, 3.05);
    await expect(new DeviceLocationService(platform).currentPosition()).resolves.toEqual({
      lat: 36.75,
      lng: 3.05,
    });
    // The limit is also handed to the platform, besides the timer the service runs itself.
    expect(platform.requests).toEqual([{ timeLimitMs: 10_000 }]);
  });

  test('no fix within 10 s falls back to the last known position, then to none', async () => {
    jest.useFakeTimers();
    const platform = new FakePlatformLocation();
    platform.current = 'never';
    platform.lastKnown = fixAt(35.69, -0.63);
    const service = new DeviceLocationService(platform);

    // A marker is needed because null is a valid answer and could not be told from a call still
    // waiting.
    let answer: unknown = 'pending';
    void service.currentPosition().then((position) => (answer = position));
    // At 9,999 ms the call still waits; one millisecond later the limit rejects and the catch
    // branch reads the last known position.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(answer).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ lat: 35.69, lng: -0.63 });

    platform.lastKnown = null;
    const none = service.currentPosition();
    // Time has to be advanced before the promise is awaited, since fake timers do not move while
    // the test waits.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(none).resolves.toBeNull();

    // Passed around as a function value, it still reads its own platform.
    const lastKnown = service.lastKnownPosition;
    await expect(lastKnown()).resolves.toBeNull();

    // Both sources now fail: the rejected fresh fix leads to the cached read, which swallows its
    // own error, so the caller gets null and no rejection.
    platform.lastKnown = new Error('cache broken');
    platform.current = new Error('service off');
    await expect(service.currentPosition()).resolves.toBeNull();
  });
});

test('openSettings opens the app settings with the service on, the location settings with it off', async () => {
  const platform = new FakePlatformLocation();
  const service = new DeviceLocationService(platform);
  await service.openSettings();
  platform.enabled = false;
  await service.openSettings();
  // The order matters: the first call ran with the switch on, the second after it was turned off.
  expect(platform.openedSettings).toEqual(['app', 'location']);
});

test('service changes pass the switch on and off', async () => {
  const platform = new FakePlatformLocation();
  const seen: boolean[] = [];
  const subscription = new DeviceLocationService(platform)
    .serviceChanges()
    .listen({ data: (on) => seen.push(on) });
  await Promise.resolve();
  platform.switchService(false);
  platform.switchService(true);
  subscription.cancel();
  // Nothing is awaited after the switches, so both events must have arrived synchronously, before
  // the cancel.
  expect(seen).toEqual([false, true]);
});

describe('requester fix', () => {
  const now = 1_800_000_000_000;
  // The clock stands at `now`, so a fix stamped `now - age` has exactly that age.
  const clock = new ManualClock(Instant.fromEpochMillis(now));

  // The age test is strict: 60,000 > 60,000 is false, so the cached fix stays, while 61,000
  // exceeds the limit and the fix taken 500 ms ago replaces it.
  test.each([
    ['exactly 60 s old: used', 60_000, { lat: 36.7, lng: 3.1, at: now - 60_000 }, 0],
    ['61 s old: replaced by a fresh fix', 61_000, { lat: 36.8, lng: 3.2, at: now - 500 }, 1],
  ])('a cached fix %s', async (_, age, expected, fixRequests) => {
    const platform = new FakePlatformLocation();
    platform.lastKnown = fixAt(36.7, 3.1, now - age);
    platform.current = fixAt(36.8, 3.2, now - 500);
    const fix = await takeRequesterFix(platform, clock);
    // `at` must be the fix's own time, not the moment of the call.
    expect(fix && { lat: fix.lat, lng: fix.lng, at: fix.at.epochMs }).toEqual(expected);
    expect(platform.requests).toEqual(fixRequests ? [{ timeLimitMs: 3_000 }] : []);
  });

  test('a cached fix is used while the location service is off', async () => {
    const platform = new FakePlatformLocation();
    // The requester fix reads the permission and the cache but not the service switch, so a recent
    // cached fix is enough.
    platform.enabled = false;
    platform.lastKnown = fixAt(36.7, 3.1, now - 1000);
    expect((await takeRequesterFix(platform, clock))?.lat).toBe(36.7);
  });

  // Clamped to 0..5000: 12,000 is cut to 5000, -3 is raised to 0, and 42.5 passes unrounded.
  test.each([
    [12_000, 5000],
    [-3, 0],
    [42.5, 42.5],
  ])('an accuracy of %s m is sent as %s m', async (reported, sent) => {
    const platform = new FakePlatformLocation();
    platform.lastKnown = fixAt(36.7, 3.1, now, reported);
    expect((await takeRequesterFix(platform, clock))?.accuracyM).toBe(sent);
  });

  test.each<PlatformLocationPermission>(['denied', 'deniedForever'])(
    'permission %s gives none without asking',
    async (permission) => {
      const platform = new FakePlatformLocation();
      platform.permissionValue = permission;
      // A usable cached fix is at hand, so null can only come from the permission check, which
      // returns before the cache is read.
      platform.lastKnown = fixAt(36.7, 3.1, now);
      await expect(takeRequesterFix(platform, clock)).resolves.toBeNull();
      expect([platform.permissionRequests, platform.lastKnownReads]).toEqual([0, 0]);
    },
  );

  test('no fresh fix within 3 s gives none', async () => {
    jest.useFakeTimers();
    const platform = new FakePlatformLocation();
    // With no cached fix set, the call depends on a fresh one; its limit rejects after 3 s and the
    // outer catch turns that into null.
    platform.current = 'never';
    const fix = takeRequesterFix(platform, clock);
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(fix).resolves.toBeNull();
  });
});
