/*
 * Pins which modes count as active or flushing at a given instant, what GPS tuning they ask for,
 * and how the plan's text is written and read back. Time is passed in as plain numbers, so no case
 * depends on the real clock. The writing cases compare literal text, while the reading cases feed
 * in damaged values and expect a fallback for the wrong part. The last cases cover stop reason
 * names and the language of the notice.
 */
import { GlobalConfig } from '../../../core/models/globalConfig';
import {
  decodePlan,
  encodePlan,
  LocationCadence,
  LocationModes,
  LocationNotice,
  type LocationPlan,
  LocationStopReason,
} from './plan';
import { locationNoticeOf } from './locationNotice';

const NOW = 1_767_000_000_000;
const uid = 'driver-1';
const online = { cityId: 'algiers', services: ['economy', 'comfort'] };

describe('modes in time', () => {
  const watch = (until: number) => new LocationModes({ uid, watches: new Map([['r1', until]]) });

  test.each([
    ['a watch ending now is pruned and inactive', watch(NOW), false, 0],
    ['a watch ending a millisecond later stays and is active', watch(NOW + 1), true, 1],
    [
      'a standby alone in the future is active',
      new LocationModes({ uid, standbyUntil: NOW + 5 }),
      true,
      0,
    ],
    ['a standby ending now is gone', new LocationModes({ uid, standbyUntil: NOW }), false, 0],
    ['online alone is active', new LocationModes({ uid, online }), true, 0],
  ])('%s', (_, modes, active, watches) => {
    expect(modes.isActive(NOW)).toBe(active);
    // isActive runs on the unpruned value, so it must itself ignore a watch that has ended but is
    // still in the map.
    expect(modes.pruned(NOW).watches.size).toBe(watches);
  });

  test('pruned gives the very same value when nothing ended', () => {
    const modes = new LocationModes({
      uid,
      online,
      watches: new Map([['r1', NOW + 60_000]]),
      watchWrites: new Map([['r1', NOW + 120_000]]),
      standbyUntil: NOW + 1,
    });
    // toBe checks identity, not equality: pruned copies a map only once an entry in it has ended,
    // and otherwise returns the same object.
    expect(modes.pruned(NOW)).toBe(modes);
    // At NOW + 60_000 the watch ends exactly and the standby is already past, while the write
    // entry at NOW + 120_000 remains, so a new object is due.
    expect(modes.pruned(NOW + 60_000)).not.toBe(modes);
  });

  test('a watch write alone is not active but flushing until its instant passes', () => {
    // flushing counts only writes whose ride is missing from watches. If r1 also had a running
    // watch, isActive would be true and flushing false.
    const modes = new LocationModes({ uid, watchWrites: new Map([['r1', NOW + 10]]) });
    expect(modes.isActive(NOW)).toBe(false);
    expect(modes.flushing(NOW)).toBe(true);
    expect(modes.flushing(NOW + 10)).toBe(false);
  });

  test('equality ignores map order and compares sessions by value', () => {
    const a = new LocationModes({
      uid,
      online,
      watches: new Map([
        ['a', 1],
        ['b', 2],
      ]),
    });
    const b = new LocationModes({
      uid,
      online: { cityId: 'algiers', services: ['economy', 'comfort'] },
      watches: new Map([
        ['b', 2],
        ['a', 1],
      ]),
    });
    expect(a.equals(b)).toBe(true);
    // Services are compared index by index, so the same two in another order make a different
    // session, unlike the entries of the maps.
    expect(a.equals(b.copyWith({ online: { ...online, services: ['comfort', 'economy'] } }))).toBe(
      false,
    );
  });

  test('copyWith clears a field passed as none and keeps the uid', () => {
    const modes = new LocationModes({ uid, online, tripRideId: 't', standbyUntil: 5 });
    // copyWith looks for these keys with `in`, so an explicit null clears them, while tripRideId
    // is absent from the change and stays 't'.
    const changed = modes.copyWith({ online: null, standbyUntil: null });
    expect(changed).toMatchObject({ uid, online: null, tripRideId: 't', standbyUntil: null });
  });
});

describe('GPS tuning and presence grace', () => {
  const cadence = LocationCadence.defaults;
  // The first of trip, online and watch that is set decides the interval, but any watch drops the
  // distance filter to 0. Online with a watch therefore keeps 10_000 ms and loses the 5 metre
  // filter.
  test.each([
    ['a trip', { tripRideId: 't', online }, 4000, 5],
    ['online', { online }, 10_000, 5],
    ['a watch', { watches: new Map([['r', NOW + 1]]) }, 30_000, 0],
    ['online with a watch', { online, watches: new Map([['r', NOW + 1]]) }, 10_000, 0],
  ])('%s', (_, fields, interval, filter) => {
    expect(LocationCadence.gpsFor(cadence, new LocationModes({ uid, ...fields }))).toEqual({
      intervalMs: interval,
      accuracy: 'high',
      distanceFilterMeters: filter,
    });
  });

  test.each([
    ['a standby alone', { standbyUntil: NOW + 1000 }],
    ['a watch write alone', { watchWrites: new Map([['r', NOW + 1]]) }],
  ])('%s needs no GPS', (_, fields) => {
    // A future standby makes isActive true, yet gpsFor looks at neither standbyUntil nor
    // watchWrites, so being active does not imply a GPS request.
    expect(LocationCadence.gpsFor(cadence, new LocationModes({ uid, ...fields }))).toBeNull();
  });

  // The grace is the larger of 1.5 times the interval and the interval plus 10_000. For 30_000
  // that is 45_000 against 40_000, for 10_000 it is 20_000 against 15_000, and at 20_000 both give
  // 30_000.
  test.each([
    [30_000, 45_000],
    [10_000, 20_000],
    [20_000, 30_000],
  ])('watch %i ms gives a grace of %i ms', (watch, grace) => {
    expect(LocationCadence.presenceGraceMs({ ...cadence, watchMs: watch })).toBe(grace);
  });

  test('a configuration without the keys gives the defaults, with it their values', () => {
    expect(LocationCadence.fromConfig(GlobalConfig.fromJson({}))).toEqual(cadence);
    const config = GlobalConfig.fromJson({
      limits: { driverLocationIntervalSec: 3, tripEndStandbySec: 0 },
      fraud: { heartbeatSec: 10 },
    });
    // Seconds become milliseconds here, a standby of zero is kept, and fraud.heartbeatSec feeds
    // watchMs rather than heartbeatMs.
    expect(LocationCadence.fromConfig(config)).toMatchObject({
      idleMs: 3000,
      tripEndStandbyMs: 0,
      watchMs: 10_000,
    });
  });
});

describe('the stored plan', () => {
  // On an ordinary object, assigning a number to "__proto__" stores nothing, so this ride id would
  // vanish from the text if the maps were not written through a null-prototype object.
  const plan: LocationPlan = {
    modes: new LocationModes({
      uid,
      online,
      tripRideId: 'trip-9',
      watches: new Map([['__proto__', NOW + 90_000]]),
      watchWrites: new Map([['__proto__', NOW + 200_000]]),
      standbyUntil: NOW + 120_000,
    }),
    cadence: { ...LocationCadence.defaults, dedupeMeters: 2.5 },
    notice: locationNoticeOf('fr'),
  };

  test('is written exactly, in key order, metres with a decimal point', () => {
    // The default cadence replaces the 2.5 of the shared plan, because only a whole number shows
    // the added decimal point: JSON.stringify alone would write 5.
    const text = encodePlan({ ...plan, cadence: LocationCadence.defaults });
    expect(text.indexOf('"modes"')).toBeLessThan(text.indexOf('"cadence"'));
    expect(text).toContain(
      '"cadence":{"idle":10000,"trip":4000,"watch":30000,"heartbeat":60000,"tripHeartbeat":30000,' +
        '"dedupeMeters":5.0,"distanceFilterMeters":5.0,"permissionCheck":15000,' +
        '"tripEndStandby":120000,"maxRefusedWrites":3,"maxFixAge":60000}',
    );
    expect(encodePlan({ ...plan, modes: LocationModes.empty })).toContain(
      '"modes":{"uid":null,"online":null,"trip":null,"watches":{},"watchWrites":{},"standbyUntil":null}',
    );
  });

  test('round-trips, a ride id "__proto__" included', () => {
    const read = decodePlan(encodePlan(plan));
    expect(read?.modes.equals(plan.modes)).toBe(true);
    expect(read?.modes.watches.get('__proto__')).toBe(NOW + 90_000);
    expect(read?.cadence).toEqual(plan.cadence);
    expect(read?.notice).toEqual(plan.notice);
  });

  test.each([
    ['a number', 42],
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a megabyte of garbage', '{'.repeat(1 << 20)],
  ])('%s reads as no plan', (_, value) => {
    // The number is refused before parsing, the two broken texts fail in JSON.parse, and the array
    // and null parse but are not plain objects.
    expect(decodePlan(value)).toBeNull();
  });

  // Each row is decoded from its JSON and handed to its own check. Zero survives only for
  // tripEndStandby and the metres; idle goes back to 10_000 and maxRefusedWrites to 3. Fractions
  // of durations and counts are floored, 2500.9 to 2500 and 4.7 to 4, and a negative distance
  // becomes 5.
  test.each([
    [
      'a cadence of zeros',
      { cadence: { idle: 0, tripEndStandby: 0, maxRefusedWrites: 0, dedupeMeters: 0 } },
      (p: LocationPlan) =>
        expect(p.cadence).toMatchObject({
          idleMs: 10_000,
          tripEndStandbyMs: 0,
          maxRefusedWrites: 3,
          dedupeMeters: 0,
        }),
    ],
    [
      'fractions and wrong types',
      { cadence: { trip: 2500.9, watch: 'x', distanceFilterMeters: -1, maxRefusedWrites: 4.7 } },
      (p: LocationPlan) =>
        expect(p.cadence).toMatchObject({
          tripMs: 2500,
          watchMs: 30_000,
          distanceFilterMeters: 5,
          maxRefusedWrites: 4,
        }),
    ],
    [
      'a notice with only a text',
      { notice: { text: 'Suivi' } },
      (p: LocationPlan) =>
        expect(p.notice).toEqual({
          channelName: 'Vexlo',
          title: 'Vexlo',
          text: 'Suivi',
          preciseText: 'Suivi',
        }),
    ],
    [
      'an online without a text city',
      { modes: { uid, online: { cityId: 7, services: ['economy'] } } },
      (p: LocationPlan) => expect(p.modes.online).toBeNull(),
    ],
    [
      'services with numbers',
      { modes: { uid, online: { cityId: 'oran', services: ['moto', 3, null, 'taxi'] } } },
      (p: LocationPlan) =>
        expect(p.modes.online).toEqual({ cityId: 'oran', services: ['moto', 'taxi'] }),
    ],
    [
      'watch entries that are not numbers, fractions',
      { modes: { uid, watches: { a: 'soon', b: 10.9, c: null }, standbyUntil: '5' } },
      (p: LocationPlan) => {
        // Only b is a number, and 10.9 is floored to 10; the other entries are dropped without
        // losing the map. The text '5' is not converted either, so the standby reads as null.
        expect([...p.modes.watches]).toEqual([['b', 10]]);
        expect(p.modes.standbyUntil).toBeNull();
      },
    ],
    [
      'parts that are not objects',
      { modes: [], cadence: 'fast', notice: 3 },
      (p: LocationPlan) => {
        // An array is not accepted as an object, so the modes come back empty, uid included.
        expect(p.modes.equals(LocationModes.empty)).toBe(true);
        expect(p.cadence).toEqual(LocationCadence.defaults);
        expect(p.notice).toEqual(LocationNotice.fallback);
      },
    ],
  ])('reads %s leniently', (_, json, check) => {
    // Going through real text matters, since decodePlan takes only a string and an object passed
    // directly would give null.
    const read = decodePlan(JSON.stringify(json));
    expect(read).not.toBeNull();
    check(read!);
  });
});

test.each([
  ['permissionRevoked', 'permissionRevoked'],
  ['writeDenied', 'writeDenied'],
  ['toString', null],
  ['PermissionRevoked', null],
  [7, null],
])('the stop reason named %p is %p', (name, reason) => {
  // The name is looked up in the list of reasons, so an inherited property name is not found, and
  // the match is case-sensitive.
  expect(LocationStopReason.fromName(name)).toBe(reason);
});

test('the notice is French for French and Arabic otherwise', () => {
  expect(locationNoticeOf('fr').title).toBe('Vexlo chauffeur');
  expect(locationNoticeOf('ar').title).toBe('وكزلو - السائق');
  expect(locationNoticeOf('en').channelName).toBe('موقع السائق');
});
