/*
 * Drives the location controller against a fake device, a fake backend and fake preferences, and
 * checks the state it publishes. `harness` builds a fresh container and records each reverse
 * geocoding call in `lookups`, so tests can count lookups as well as read their results. The clock
 * is fake: scheduled lookups and retries run only when a test advances it. Points lie on one
 * meridian, at distances chosen to fall on either side of the controller's 30 m limit.
 */
import { Deferred } from '../../../core/async/deferred';
import type { VexloApi } from '../../../core/api/vexloApi';
import { LatLng } from '../../../core/models/latLng';
import { vexloApiProvider } from '../../../core/providers/core';
import { createContainer } from '../../../core/state';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { FakePlatformLocation, fixAt } from '../../../platform/location/fake';
import type { PlatformFix } from '../../../platform/location/port';
import { platformLocationProvider } from '../../../platform/location/provider';
import { fakePreferences } from '../../../platform/preferences/fake';
import { locationControllerProvider } from './locationController';

/**
 * Metres in one degree of latitude: a radius of 6,371,000 m times π/180 is about 111,195.
 * `north(25)` therefore adds about 0.000225 degrees of latitude and leaves the longitude alone.
 */
const M_PER_DEG = (12_742_000 / 2) * (Math.PI / 180);
const base = LatLng.of(36.7538, 3.0588);
const north = (meters: number, from: LatLng = base) =>
  LatLng.of(from.lat + meters / M_PER_DEG, from.lng);
const fix = (point: LatLng): PlatformFix => fixAt(point.lat, point.lng);

function harness() {
  const platform = new FakePlatformLocation();
  const lookups: { point: LatLng; lang: string | null | undefined }[] = [];
  // Read anew at every lookup, so an answer set through `setAddress` applies to lookups that run
  // afterwards, even ones already scheduled.
  let address = (_point: LatLng): string => 'Rue Didouche Mourad, Alger';
  const api = {
    reverseGeocode: async (point: LatLng, lang?: string | null) => {
      lookups.push({ point, lang });
      return address(point);
    },
  } as Pick<VexloApi, 'reverseGeocode'> as VexloApi;
  // The location service itself is not replaced, only the platform below it, so permission
  // handling and position reads run through the real service.
  const container = createContainer({
    overrides: [
      platformLocationProvider.overrideWithValue(platform),
      vexloApiProvider.overrideWithValue(api),
      sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
    ],
  });
  const controller = container.read(locationControllerProvider.notifier);
  const state = () => container.read(locationControllerProvider);
  /** Starts located at `point` with its address looked up. */
  const locatedAt = async (point: LatLng) => {
    platform.current = fix(point);
    await controller.start();
    // Locating only schedules the address lookup. Advancing 600 ms lets it run and its answer
    // reach the state; without this the address would still be null.
    await jest.advanceTimersByTimeAsync(600);
  };
  /** A later device fix, as a re-check after the service went off and on again gives it. */
  const laterFix = async (point: LatLng) => {
    // `recheck` returns early while the state is `located`, so a new fix needs a detour: the first
    // call blocks on the switched-off service, the second unblocks and reads the position. The
    // pickup survives the blocked step.
    platform.enabled = false;
    await controller.recheck();
    platform.enabled = true;
    platform.current = fix(point);
    await controller.recheck();
  };
  return {
    platform,
    lookups,
    controller,
    state,
    container,
    locatedAt,
    laterFix,
    setAddress: (answer: (point: LatLng) => string) => (address = answer),
  };
}

// Must come before `harness`, so that the timers the controller sets are fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('start locates the pickup at the device and looks its address up in French', async () => {
  const h = harness();
  await h.locatedAt(base);
  expect(h.state()).toMatchObject({
    mode: 'located',
    userLocation: base,
    pickup: base,
    pickupAddress: 'Rue Didouche Mourad, Alger',
    geocoding: false,
    pickupChosen: false,
  });
  expect(h.lookups).toEqual([{ point: base, lang: 'fr' }]);
});

test('a fix 25 m from the point looked up last moves the pickup without a lookup', async () => {
  const h = harness();
  // Holds the current position back so that the last known fix is applied and looked up first. The
  // later fix, 25 m away, then lies within 30 m of that lookup and keeps its address.
  const current = new Deferred<PlatformFix>();
  h.platform.lastKnown = fix(base);
  h.platform.current = current.promise;
  const started = h.controller.start();
  await jest.advanceTimersByTimeAsync(600);
  current.resolve(fix(north(25)));
  await started;
  await jest.advanceTimersByTimeAsync(600);
  expect(h.lookups).toHaveLength(1);
  expect(h.state()).toMatchObject({
    pickup: north(25),
    pickupAddress: 'Rue Didouche Mourad, Alger',
  });
});

test('a drag of 40 m chooses the pickup; later fixes move only the user position', async () => {
  const h = harness();
  await h.locatedAt(base);
  h.setAddress(() => 'Place Audin, Alger');
  // 40 m is beyond the limit from both the pickup and the only recent fix, so this counts as the
  // passenger's choice. The old address is cleared at once, before the new lookup runs.
  h.controller.cameraSettled(north(40));
  expect(h.state()).toMatchObject({ pickupChosen: true, geocoding: true, pickupAddress: null });
  await jest.advanceTimersByTimeAsync(600);
  // With the pickup chosen, a fix updates `userLocation` alone, so the two positions end up 160 m
  // apart.
  await h.laterFix(north(200));
  expect(h.state()).toMatchObject({
    mode: 'located',
    userLocation: north(200),
    pickup: north(40),
    pickupAddress: 'Place Audin, Alger',
    pickupChosen: true,
  });
});

test('a settle 40 m from the pickup but 20 m from a recent fix is ignored', async () => {
  const h = harness();
  await h.locatedAt(base);
  await h.laterFix(north(60));
  const before = h.state();
  // The recent fixes are 0 m and 60 m, and the pickup is at 60 m. A settle at 20 m is 40 m from
  // the pickup but only 20 m from the first fix, so it is taken for the camera following the
  // device.
  h.controller.cameraSettled(north(20));
  expect(h.state()).toBe(before);
});

// Four fixes are remembered. After four (0, 100, 200 and 300 m) the first is still there and a
// settle at 10 m is ignored; a fifth at 400 m pushes it out, leaving 100 m as the nearest, 90 m
// away.
test.each([
  [4, false],
  [5, true],
])('after %s fixes a settle by the first one chooses the pickup: %s', async (count, chosen) => {
  const h = harness();
  await h.locatedAt(base);
  for (let i = 1; i < count; i += 1) await h.laterFix(north(100 * i));
  h.controller.cameraSettled(north(10));
  expect(h.state().pickupChosen).toBe(chosen);
});

test('a settle 20 m from the pickup moves it and keeps the choice as it was', async () => {
  const h = harness();
  await h.locatedAt(base);
  h.controller.cameraSettled(north(300));
  await jest.advanceTimersByTimeAsync(600);
  // 20 m from the pickup is not far enough to make a choice by itself; `pickupChosen` stays true
  // because the settle at 300 m had already set it.
  h.controller.cameraSettled(north(320));
  expect(h.state()).toMatchObject({ pickup: north(320), pickupChosen: true });
});

test('switching the language to Arabic looks the pickup address up again in Arabic', async () => {
  const h = harness();
  await h.locatedAt(base);
  // The controller listens to the places language. A change makes it forget the previous lookup,
  // clear the address and schedule the same pickup again.
  await h.container.read(localeProvider.notifier).setLanguage('ar');
  expect(h.state()).toMatchObject({ pickupAddress: null, geocoding: true });
  await jest.advanceTimersByTimeAsync(600);
  expect(h.lookups.map((l) => l.lang)).toEqual(['fr', 'ar']);
});

// Only `denied` leads to dialogs: one from `start` and one from `enableLocation`, hence 2. The
// other two reasons open a settings page and ask nothing.
test.each([
  ['serviceDisabled', { enabled: false }, ['location'], 0],
  ['deniedForever', { permissionValue: 'deniedForever' }, ['app'], 0],
  ['denied', { permissionValue: 'denied', requestAnswer: 'denied' }, [], 2],
] as const)(
  'blocked by %s, enableLocation opens %j and shows %s dialogs',
  async (reason, device, opened, dialogs) => {
    const h = harness();
    Object.assign(h.platform, device);
    await h.controller.start();
    expect(h.state()).toMatchObject({ mode: 'blocked', blockedReason: reason });
    await h.controller.enableLocation();
    expect(h.platform.openedSettings).toEqual(opened);
    expect(h.platform.permissionRequests).toBe(dialogs);
  },
);

test('a blocked state unblocks on a re-check that finds the permission, keeping the pickup', async () => {
  const h = harness();
  await h.locatedAt(base);
  h.platform.permissionValue = 'deniedForever';
  // Blocking changes the mode and reason only. Since the pickup is kept, unblocking returns
  // straight to `located` instead of `resolving`.
  await h.controller.recheck();
  expect(h.state()).toMatchObject({ mode: 'blocked', pickup: base });
  h.platform.permissionValue = 'whileInUse';
  await h.controller.recheck();
  expect(h.state()).toMatchObject({ mode: 'located', blockedReason: null, pickup: base });
});

test('a re-check while located with the permission granted does nothing', async () => {
  const h = harness();
  await h.locatedAt(base);
  const before = h.state();
  await h.controller.recheck();
  // `toBe` compares identity: the state is immutable, so the same object means nothing was
  // assigned. The single request is the one `start` made.
  expect(h.state()).toBe(before);
  expect(h.platform.requests).toHaveLength(1);
});

test('without any fix the state stays resolving and a re-check runs 5 s later', async () => {
  const h = harness();
  h.platform.current = new Error('no fix');
  await h.controller.start();
  expect(h.state().mode).toBe('resolving');
  h.platform.current = fix(base);
  // Stops 1 ms short of the 5,000 ms retry delay, so the next step proves the retry fires exactly
  // when due.
  await jest.advanceTimersByTimeAsync(4_999);
  expect(h.state().mode).toBe('resolving');
  await jest.advanceTimersByTimeAsync(1);
  expect(h.state()).toMatchObject({ mode: 'located', pickup: base });
});

test('ensureAddress does nothing while a lookup is scheduled, and looks up at once after', async () => {
  const h = harness();
  h.setAddress(() => '');
  await h.locatedAt(base);
  h.controller.cameraSettled(north(500));
  // The settle has already scheduled a lookup, so this call returns early. The total of 2 is the
  // initial lookup plus the settled one.
  h.controller.ensureAddress();
  await jest.advanceTimersByTimeAsync(600);
  expect(h.lookups).toHaveLength(2);
  expect(h.state()).toMatchObject({ pickupAddress: null, geocoding: false });
  h.setAddress(() => 'Bab El Oued, Alger');
  h.controller.ensureAddress();
  expect(h.state().geocoding).toBe(true);
  // Advancing by 0 ms lets pending promises finish without any waiting time, which shows that this
  // lookup skips the settle delay.
  await jest.advanceTimersByTimeAsync(0);
  expect(h.lookups).toHaveLength(3);
  expect(h.state().pickupAddress).toBe('Bab El Oued, Alger');
});

test.each([
  ['a plus code alone', '8FVC9G8F+6W'],
  ['a coordinate pair', '36.75, 3.05'],
  ['an empty text', ''],
])('%s leaves the pickup without an address', async (_, answer) => {
  const h = harness();
  h.setAddress(() => answer);
  await h.locatedAt(base);
  // `geocoding: false` tells a finished lookup without a readable address from one still on its
  // way, where the address is null too.
  expect(h.state()).toMatchObject({ pickupAddress: null, geocoding: false });
});

test('a plus code before the street is taken off', async () => {
  const h = harness();
  // The code and the comma after it are both removed, leaving the text from the street onwards.
  h.setAddress(() => '9G8F+6W, Rue Larbi Ben Mhidi, Alger');
  await h.locatedAt(base);
  expect(h.state().pickupAddress).toBe('Rue Larbi Ben Mhidi, Alger');
});
