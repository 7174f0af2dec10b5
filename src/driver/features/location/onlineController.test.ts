/*
 * Drives the driver's online switch through a rig whose host and permissions record their calls
 * and can be told to refuse or fail. A test sets a permission status, a stored plan or a host
 * event, calls the switch, then checks the provider's state against the service's modes and the
 * recorded calls. Going online, restoring and re-checking at resume are covered this way, along
 * with the choice of services by vehicle and the disclosure's stored minutes. Host events reach
 * the provider asynchronously, so tests that emit one wait for a timer turn before reading the
 * state.
 */
import { VexloError } from '../../../core/errors/vexloError';
import { patched } from '../../../core/models/testing/fixtures';
import { LocationDisclosure } from './disclosure';
import {
  driverOnlineProvider,
  onlineDriverProvider,
  onlineServices,
  restoreOnlineWhenReady,
} from './onlineController';
import { DriverRecord } from '../../../core/models/driverRecord';
import { carRecordJson, onlineRig, type OnlineRigOptions } from './testing/onlineRig';
import { encodePlan, LocationCadence, LocationModes, LocationNotice } from './plan';

/**
 * Success gives 'none', so a test expecting a code also fails when nothing is thrown. An error of
 * another type appears as its full text, which no expected code matches.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    return error instanceof VexloError ? error.code : String(error);
  }
}

/**
 * Accepts a disclosure of 90 minutes unless the test passes its own value, since the options are
 * spread last. busyChanges is a live array that gets the busy flag of each later state; the
 * initial state is not in it.
 */
function switchOf(options: OnlineRigOptions = {}) {
  const rig = onlineRig({ accepted: 90, ...options });
  const states: boolean[] = [];
  rig.container.listen(driverOnlineProvider, (_p, next) => states.push(next.busy));
  return { ...rig, online: rig.container.read(driverOnlineProvider.notifier), busyChanges: states };
}

describe('going online', () => {
  // Each row spoils one precondition and leaves the rest of the rig in order. The last two show
  // that an accepted length shorter than the watch counts the same as no acceptance.
  test.each<[string, OnlineRigOptions, string]>([
    ['no user', { uid: null }, 'not-a-driver'],
    ['no driver claim', { claim: false }, 'not-a-driver'],
    ['the claim still loading', { claim: 'loading' }, 'not-a-driver'],
    ['the record still loading', { record: 'loading' }, 'not-a-driver'],
    ['no record', { record: null }, 'not-a-driver'],
    [
      'a record not approved',
      { record: patched(carRecordJson, { status: 'pending' }) },
      'not-a-driver',
    ],
    ['no disclosure', { accepted: null }, 'disclosure-required'],
    ['a disclosure of 60 minutes for a watch of 90', { accepted: 60 }, 'disclosure-required'],
  ])('%s: %s, before anything is busy or asked', async (_name, options, code) => {
    const rig = switchOf(options);
    expect(await codeOf(rig.online.goOnline())).toBe(code);
    // Both lists must be empty: the refusal comes before the switch turns busy and before the user
    // sees a permission prompt.
    expect(rig.busyChanges).toEqual([]);
    expect(rig.permissions.calls).toEqual([]);
  });

  test.each([
    ['approximate', 'location-precise-required'],
    ['denied', 'location-permission-denied'],
    ['deniedForever', 'location-permission-denied'],
    ['serviceDisabled', 'location-disabled'],
  ] as const)('permission %s refuses with %s and clears busy', async (status, code) => {
    const rig = switchOf();
    rig.permissions.status = status;
    expect(await codeOf(rig.online.goOnline())).toBe(code);
    // Here the refusal comes after the permission was asked, so busy went on and must go off
    // again. The empty host list shows that no start was tried.
    expect(rig.busyChanges).toEqual([true, false]);
    expect(rig.host.calls).toEqual([]);
    expect(rig.container.read(driverOnlineProvider).online).toBe(false);
  });

  test('a host that cannot start refuses with location-unavailable', async () => {
    const rig = switchOf();
    // The host's failure must arrive as a coded error. If it came through unchanged, codeOf would
    // return its text and the comparison would fail.
    rig.host.startFailure = 'exception';
    expect(await codeOf(rig.online.goOnline())).toBe('location-unavailable');
    expect(rig.container.read(driverOnlineProvider)).toMatchObject({ online: false, busy: false });
  });

  test('success: the record city and services, notifications asked, the reason cleared, the token re-registered', async () => {
    // A watch of 30 minutes lies within the accepted 60, so the disclosure does not block this
    // run.
    const rig = switchOf({ watchMinutes: 30, accepted: 60 });
    // A stop reason is put in place first; without it the null at the end would prove nothing
    // about clearing.
    rig.host.emit({
      kind: 'stopped',
      reason: 'permissionRevoked',
      plan: planOf(LocationModes.empty),
    });
    await flush();
    expect(rig.container.read(driverOnlineProvider).stopReason).toBe('permissionRevoked');
    await rig.online.goOnline();
    expect(rig.service.modes.online).toEqual({ cityId: 'oran', services: ['economy', 'comfort'] });
    // Going online uses 'request', which may prompt, while the restore tests below see only
    // 'check'.
    expect(rig.permissions.calls).toEqual(['request', 'notifications']);
    expect(rig.container.read(driverOnlineProvider)).toEqual({
      online: true,
      busy: false,
      stopReason: null,
    });
    expect(rig.reRegistered).toEqual(['again']);
  });

  test('a record without a city goes online in the configured default city', async () => {
    const rig = switchOf({ record: patched(carRecordJson, { cityId: null }) });
    await rig.online.goOnline();
    // The fixture's own city is oran, so algiers can only come from the configured default.
    expect(rig.service.modes.online?.cityId).toBe('algiers');
  });

  test('the switch follows the task stopping by itself, and going offline', async () => {
    const rig = switchOf();
    await rig.online.goOnline();
    // Only the session is removed from the modes, which is the shape a task reports when it ends
    // the online state by itself.
    const stopped = rig.service.modes.copyWith({ online: null });
    rig.host.emit({ kind: 'stopped', reason: 'preciseRequired', plan: planOf(stopped) });
    await flush();
    expect(rig.container.read(driverOnlineProvider)).toMatchObject({
      online: false,
      stopReason: 'preciseRequired',
    });
    // Going online again clears preciseRequired, and going offline by choice leaves the reason
    // null.
    await rig.online.goOnline();
    await rig.online.goOffline();
    expect(rig.container.read(driverOnlineProvider)).toEqual({
      online: false,
      busy: false,
      stopReason: null,
    });
  });
});

/**
 * Declared below its first use, which works because test bodies run only after the whole module
 * has been evaluated.
 */
const planOf = (modes: LocationModes) => ({
  modes,
  cadence: LocationCadence.defaults,
  notice: LocationNotice.fallback,
});
/**
 * A zero timer fires after the promise callbacks already queued, so an emitted event has passed
 * through the streams by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The record's vehicle kind decides when there is one. The two rows without a vehicle show the
// chosen kind being used, and the car services when nothing was chosen.
test.each([
  ['truck', undefined, ['freight']],
  ['motorcycle', undefined, ['moto']],
  ['car', undefined, ['economy', 'comfort']],
  [null, 'truck', ['freight']],
  [null, undefined, ['economy', 'comfort']],
] as const)('onlineServices: a %s record chosen as %s gives %j', (recordKind, chosen, services) => {
  // Replaces only the kind and keeps the fixture's other vehicle fields, so the record still
  // parses.
  const json =
    recordKind === null
      ? patched(carRecordJson, { vehicle: null })
      : patched(carRecordJson, {
          vehicle: { ...(carRecordJson.vehicle as object), kind: recordKind },
        });
  expect(onlineServices(DriverRecord.fromJson(json), chosen)).toEqual(services);
});

describe('the disclosure covers the watch length', () => {
  // The accepted length is an inclusive upper limit: 90 covers a watch of 90, and 60 covers 30 but
  // not 90.
  test.each([
    [60, 90, false],
    [90, 90, true],
    [60, 30, true],
  ])('accepted for %i, watch of %i: %s', (accepted, minutes, ok) => {
    const rig = onlineRig({ accepted });
    const disclosure = new LocationDisclosure(rig.preferences.store);
    expect(disclosure.isAccepted('d1', minutes)).toBe(ok);
  });

  test('accepting stores the minutes and forgets the background question', async () => {
    const rig = onlineRig();
    // Set beforehand so that its removal by accept can be seen.
    await rig.preferences.store.setBool(LocationDisclosure.backgroundAskedKeyFor('d1'), true);
    await new LocationDisclosure(rig.preferences.store).accept('d1', 120);
    // The keys are written out instead of built by the class, so a changed key format fails here.
    // Such a change would make acceptances already on a device unreadable.
    expect(rig.preferences.store.getInt('locationDisclosure_d1')).toBe(120);
    expect(rig.preferences.store.containsKey('locationBackgroundAsked_d1')).toBe(false);
  });
});

describe('restoring', () => {
  test('ensureRestored twice runs one restore; a failed one, or another user, runs again', async () => {
    const rig = switchOf();
    const online = rig.online;
    // Two calls made together share one run, hence a single 'check'.
    await Promise.all([online.ensureRestored(), online.ensureRestored()]);
    expect(rig.permissions.calls).toEqual(['check']);
    // The replacement still records the call before it throws, so failed runs are counted too.
    rig.permissions.checkForeground = async () => {
      rig.permissions.calls.push('check');
      throw new Error('boom');
    };
    rig.user.set({ uid: 'd2', googleName: null, photoUrl: null });
    await expect(online.ensureRestored()).rejects.toThrow('boom');
    await expect(online.ensureRestored()).rejects.toThrow('boom');
    // One check from the first user's shared run and one from each failed call of the second user:
    // a failure is not remembered as done.
    expect(rig.permissions.calls).toEqual(['check', 'check', 'check']);
  });

  test.each<[string, OnlineRigOptions, boolean]>([
    ['a driver is online again', {}, true],
    ['an account without the driver claim is left alone', { claim: false }, false],
  ])(
    'a stored online state, on any screen without the home: %s',
    async (_name, options, online) => {
      const rig = switchOf(options);
      // The stored plan holds a session and a trip. In the row without the claim the host must
      // still not start, although the trip alone would call for a task.
      rig.host.stored = encodePlan({
        modes: new LocationModes({
          uid: 'd1',
          online: { cityId: 'oran', services: ['economy'] },
          tripRideId: 'r1',
        }),
        cadence: LocationCadence.defaults,
        notice: LocationNotice.fallback,
      });
      const stop = restoreOnlineWhenReady(rig.container);
      // The restore is started by the listener and returns no promise to the test, so a timer turn
      // gives it time to finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rig.container.read(driverOnlineProvider).online).toBe(online);
      expect(rig.host.running).toBe(online);
      stop();
    },
  );

  test('a restore without a user does nothing', async () => {
    const rig = switchOf({ uid: null });
    await rig.online.restore();
    expect(rig.permissions.calls).toEqual([]);
  });
});

describe('re-checking at resume', () => {
  // Approximate permission is still a grant, but not enough to be online, so it gets its own
  // reason instead of permissionRevoked.
  test('precise location turned off while online: offline with preciseRequired', async () => {
    const rig = switchOf();
    await rig.online.goOnline();
    rig.permissions.status = 'approximate';
    await rig.online.recheckPermission();
    expect(rig.container.read(driverOnlineProvider)).toMatchObject({
      online: false,
      stopReason: 'preciseRequired',
    });
    expect(rig.service.approximate).toBe(true);
  });

  // The same statuses that refuse goOnline with an error code become stop reasons here, because
  // the driver was already online.
  test.each([
    ['denied', 'permissionRevoked'],
    ['serviceDisabled', 'locationDisabled'],
  ] as const)('%s while online stops with %s', async (status, reason) => {
    const rig = switchOf();
    await rig.online.goOnline();
    rig.permissions.status = status;
    await rig.online.recheckPermission();
    expect(rig.container.read(driverOnlineProvider)).toMatchObject({
      online: false,
      stopReason: reason,
    });
  });

  // The trip makes the modes active without a session. The reason explains why the online state
  // ended, so it stays null for a driver who was not online.
  test('a trip while offline: a revoked permission sets no online stop reason', async () => {
    const rig = switchOf();
    await rig.service.startTrip('d1', 'r1');
    rig.permissions.status = 'denied';
    await rig.online.recheckPermission();
    expect(rig.container.read(driverOnlineProvider)).toMatchObject({
      online: false,
      stopReason: null,
    });
  });

  // With no session, trip or watch, the re-check ends before it even asks for the permission,
  // hence the empty call list.
  test('nothing active: the location service turned off changes nothing', async () => {
    const rig = switchOf();
    rig.permissions.status = 'serviceDisabled';
    await rig.online.recheckPermission();
    expect(rig.permissions.calls).toEqual([]);
    expect(rig.container.read(driverOnlineProvider).stopReason).toBeNull();
  });
});

test('onlineDriverProvider is false without the claim, else the switch', async () => {
  const withClaim = switchOf();
  await withClaim.online.goOnline();
  expect(withClaim.container.read(onlineDriverProvider)).toBe(true);
  // goOnline would refuse without the claim, so this rig is read as it is.
  const noClaim = onlineRig({ claim: false });
  expect(noClaim.container.read(onlineDriverProvider)).toBe(false);
});
