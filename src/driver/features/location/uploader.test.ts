/*
 * Drives the location uploader with a hand-moved clock and a scripted writer, then checks what was
 * written and which modes remain. A rig holds the clock, the uploader and the lists its callbacks
 * fill; `run` advances one second, hands over a fix if the test gives one, ticks, and lets the
 * write's answer arrive before the next second. Times are therefore exact: the first tick falls on
 * T0 + 1 s and later writes are counted from there. Two tables work without the rig and test pure
 * functions, the fix stamp and the geohash.
 */
import { geohashEncode } from './geohash';
import { LocationCadence, LocationModes, type LocationStopReason } from './plan';
import { type Outcome, ScriptedWriter } from './testing/scriptedWriter';
import { type LocationFix, LocationUploader, sampleOnServerClock } from './uploader';

const T0 = 1_767_000_000_000;
const uid = 'driver-1';
const online = { cityId: 'algiers', services: ['economy'] };
const here = { lat: 36.75, lng: 3.05 };
/** One degree of longitude at 36.75° N, in metres. */
const metresPerLngDegree = 111_194.93 * Math.cos((36.75 * Math.PI) / 180);

/**
 * `setImmediate` fires after the pending promise callbacks have run, so an answered write has
 * updated its refusal count before the next tick.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function rig(modes: LocationModes, known = true) {
  let now = T0;
  const writer = new ScriptedWriter();
  const stops: LocationStopReason[] = [];
  const changes: LocationModes[] = [];
  const logs: string[] = [];
  const uploader = new LocationUploader({
    cadence: LocationCadence.defaults,
    modes,
    writer,
    now: () => now,
    offsetKnown: () => known,
    onModesChanged: (m) => changes.push(m),
    onStopped: (r) => stops.push(r),
    log: (line) => logs.push(line),
  });
  // Shifts the position east by the given metres and stamps it with the rig's current time, so a
  // fix must be built after the clock has moved.
  const fix = (dLngMetres = 0, extra: Partial<LocationFix> = {}): LocationFix => ({
    lat: here.lat,
    lng: here.lng + dLngMetres / metresPerLngDegree,
    timeMs: now,
    accuracy: 8,
    heading: 90,
    ...extra,
  });
  /** Ticks once a second for `seconds`, feeding `feed` before each tick when given. */
  const run = async (seconds: number, feed?: () => LocationFix | null) => {
    for (let i = 0; i < seconds; i++) {
      // The clock moves before the feed is called, so a feed that reads `now` gets the time of the
      // coming tick.
      now += 1000;
      const f = feed?.();
      if (f) uploader.onFix(f);
      uploader.tick();
      await settle();
    }
  };
  return {
    uploader,
    writer,
    stops,
    changes,
    logs,
    fix,
    run,
    // A getter, since a plain property would keep the value `now` had when the rig was built.
    get now() {
      return now;
    },
  };
}

describe('the fix time on the server clock', () => {
  test.each([
    ['45 s old on both clocks at 10 s is stamped server now − 20 s', 45_000, 45_000, T0 - 20_000],
    ['61 s old is dropped', 61_000, 61_000, null],
    ['ahead of both clocks is stamped server now', -5_000, -3_000, T0],
    ['old on the device, fresh on the server clock', 50_000, 2_000, T0 - 2_000],
  ])('%s', (_, deviceAge, serverAge, expected) => {
    const fixTime = T0 - serverAge;
    // Both clocks are derived from the wanted ages: 50 s on the device and 2 s on the server give
    // a fix at T0 − 2 s and a device clock at T0 + 48 s, and the smaller age wins.
    const deviceNow = fixTime + deviceAge;
    expect(sampleOnServerClock(deviceNow, 10_000, 60_000, fixTime, T0)).toBe(expected);
  });
});

describe('online writes', () => {
  const modes = new LocationModes({ uid, online });

  test('"loc" carries the record in order, with the server timestamp placeholder', async () => {
    // No services and a heading of -1: the record leaves out the empty list and writes the unknown
    // heading as 0.
    const r = rig(new LocationModes({ uid, online: { cityId: 'algiers', services: [] } }));
    await r.run(1, () => r.fix(0, { heading: -1 }));
    expect(r.writer.of('loc')[0].data).toEqual({
      lat: here.lat,
      lng: here.lng,
      geohash: geohashEncode(here.lat, here.lng),
      heading: 0,
      online: true,
      cityId: 'algiers',
      updatedAt: { '.sv': 'timestamp' },
    });
  });

  test.each([
    ['standing still writes once per heartbeat', 0, [1, 1, 2]],
    ['4 m writes nothing new until the heartbeat', 4, [1, 1, 2]],
    ['6 m writes once the interval has passed', 6, [1, 2, 2]],
  ])('%s', async (_, metres, counts) => {
    const r = rig(modes);
    const seen: number[] = [];
    // The step happens 5 s in, after the first write at 1 s. The counts are taken at 10 s, 11 s
    // and 61 s: 6 m is written at 11 s, when the interval ends, while 0 m and 4 m wait for the
    // heartbeat at 61 s.
    const feed = () => r.fix(r.now - T0 >= 5000 ? metres : 0);
    await r.run(10, feed);
    seen.push(r.writer.of('loc').length);
    await r.run(1, feed);
    seen.push(r.writer.of('loc').length);
    await r.run(50, feed);
    seen.push(r.writer.of('loc').length);
    expect(seen).toEqual(counts);
  });

  test.each<[string, Outcome[], LocationStopReason[]]>([
    ['three denials go offline', ['denied', 'denied', 'denied'], ['writeDenied']],
    ['a success resets the count', ['denied', 'denied', 'ok', 'denied', 'denied'], []],
    ['"rate-limited" never counts', ['rate-limited', 'rate-limited', 'rate-limited', 'denied'], []],
  ])('%s', async (_, outcomes, stops) => {
    const r = rig(modes);
    for (const outcome of outcomes) {
      r.writer.next = outcome;
      // The elapsed milliseconds serve as metres, so the driver moves 1000 m per tick and distance
      // never holds a write back. Each outcome thus answers one write, at 1 s, 11 s, 21 s and so
      // on.
      await r.run(10, () => r.fix(r.now - T0)); // moving: a write every 10 s
    }
    expect(r.stops).toEqual(stops);
    if (stops.length > 0) {
      expect(r.uploader.modes.online).toBeNull();
      expect(r.writer.of('offline')).toHaveLength(1);
    }
  });

  test('the end of the session writes offline once, and its write is awaited', async () => {
    const r = rig(modes);
    await r.run(1, () => r.fix());
    r.uploader.modes = modes.copyWith({ online: null });
    expect(r.writer.of('offline')).toHaveLength(1);
    await expect(r.uploader.offlineWrite).resolves.toBeUndefined();
    // Setting modes that are already offline must not write again; the count stays at one.
    r.uploader.modes = LocationModes.of(uid);
    expect(r.writer.of('offline')).toHaveLength(1);
  });
});

describe('trip writes', () => {
  test.each([
    [-1, undefined],
    [370, 10],
    [Number.NaN, undefined],
  ])('heading %p is written as %p in "live"', async (heading, written) => {
    const r = rig(new LocationModes({ uid, tripRideId: 'ride-7' }));
    await r.run(1, () => r.fix(0, { heading }));
    expect(r.writer.of('live')[0]).toMatchObject({ id: 'ride-7' });
    expect(r.writer.of('live')[0].data?.heading).toBe(written);
  });

  test('three denied "live" writes clear the trip and leave a standby', async () => {
    const r = rig(new LocationModes({ uid, tripRideId: 'ride-7' }));
    r.writer.next = 'denied';
    await r.run(12, () => r.fix(r.now - T0));
    expect(r.uploader.modes.tripRideId).toBeNull();
    // The "live" writes fall on 1 s, 5 s and 9 s. The third denial drops the trip before the clock
    // moves on, so the standby of 120 s counts from T0 + 9 s.
    expect(r.uploader.modes.standbyUntil).toBe(T0 + 9_000 + 120_000);
    expect(r.changes.at(-1)?.tripRideId).toBeNull();
  });
});

describe('watch points', () => {
  const watchModes = (until: number) =>
    new LocationModes({ uid, watches: new Map([['w1', until]]) });

  test.each([
    [Number.NaN, undefined],
    [0, undefined],
    [250_000, 100_000],
    [12.5, 12.5],
  ])('accuracy %p is written as "acc" %p', async (accuracy, acc) => {
    const r = rig(watchModes(T0 + 3_600_000));
    await r.run(1, () => r.fix(0, { accuracy }));
    expect(r.writer.of('watch')[0].data).toEqual({
      lat: here.lat,
      lng: here.lng,
      t: T0 + 1000,
      ...(acc === undefined ? {} : { acc }),
    });
  });

  test('before the offset is known: no point within 60 s of the end, and denials never stop it', async () => {
    // The first tick is at T0 + 1 s, which leaves exactly 60 s to the end; the margin must be
    // exceeded, so nothing is sent.
    const near = rig(watchModes(T0 + 61_000), false);
    await near.run(1, () => near.fix());
    expect(near.writer.of('watch')).toHaveLength(0);

    const far = rig(watchModes(T0 + 3_600_000), false);
    far.writer.next = 'denied';
    await far.run(200, () => far.fix(far.now - T0));
    expect(far.writer.of('watch').length).toBeGreaterThan(3);
    expect(far.uploader.modes.watches.has('w1')).toBe(true);
  });

  test('with the offset known, three denials end the watch', async () => {
    const r = rig(watchModes(T0 + 3_600_000));
    r.writer.next = 'denied';
    // Points go out at 1 s, 31 s and 61 s; the third denial ends the watch, so the remaining ticks
    // add none.
    await r.run(100, () => r.fix(r.now - T0));
    expect(r.uploader.modes.watches.has('w1')).toBe(false);
    expect(r.writer.of('watch')).toHaveLength(3);
  });

  test('without new fixes, presence points at the last position with acc 100000, one per 30 s', async () => {
    const r = rig(watchModes(T0 + 3_600_000));
    await r.run(1, () => r.fix());
    // The last fix came at 1 s. Presence starts after 45 s of silence, at 46 s, and repeats at 76
    // s and 106 s; the next would be at 136 s, after this run ends at 121 s.
    await r.run(120);
    const points = r.writer.of('watch').map((w) => w.data!);
    expect(points[0]).toMatchObject({ acc: 8 });
    const presence = points.slice(1);
    expect(presence.map((p) => p.acc)).toEqual([100_000, 100_000, 100_000]);
    expect(presence.map((p) => (p.t as number) - T0)).toEqual([46_000, 76_000, 106_000]);
    // The next new fix is a real point again, 30 s after the last real one.
    await r.run(1, () => r.fix(3));
    expect(r.writer.of('watch').at(-1)?.data?.acc).toBe(8);
  });

  test('a watch write keeps the trace open until its points are answered', async () => {
    const modes = new LocationModes({
      uid,
      watches: new Map([['w1', T0 + 2_000]]),
      watchWrites: new Map([['w1', T0 + 600_000]]),
    });
    const r = rig(modes);
    // The point sent at 1 s stays unanswered. The watch itself ends at 2 s, but its entry in
    // `watchWrites` must outlive it until `stopWatch` gives the point up.
    r.writer.next = 'never';
    await r.run(1, () => r.fix());
    await r.run(5);
    expect(r.uploader.modes.watches.size).toBe(0);
    expect(r.uploader.modes.flushing(r.now)).toBe(true);
    expect(r.uploader.stopWatch('w1')).toBe(true);
    expect(r.uploader.modes.flushing(r.now)).toBe(false);
  });
});

describe('pauses', () => {
  test.each<[LocationStopReason, boolean]>([
    ['locationDisabled', true],
    ['permissionRevoked', true],
    ['preciseRequired', false],
  ])('%s ends online (paused: %p), trip and watches go on', (reason, paused) => {
    const r = rig(new LocationModes({ uid, online, tripRideId: 't' }));
    r.uploader.stop(reason);
    expect(r.uploader.modes).toMatchObject({ online: null, tripRideId: 't' });
    expect(r.uploader.paused).toBe(paused);
    expect(r.stops).toEqual([reason]);
  });

  test('a paused uploader writes nothing until resumed', async () => {
    const r = rig(new LocationModes({ uid, tripRideId: 't' }));
    r.uploader.stop('locationDisabled');
    // Fixes keep arriving during the pause, so this shows that the tick itself holds the writes
    // back, not a lack of positions.
    await r.run(10, () => r.fix(r.now - T0));
    expect(r.writer.writes).toEqual([]);
    r.uploader.resume();
    await r.run(1, () => r.fix());
    expect(r.writer.of('live')).toHaveLength(1);
  });
});

// Seven characters are expected. At (0, 0) the value on the middle line goes to the upper half:
// the first five bits are 11000, or 24, which is "s", and the rest are zeros.
test.each([
  [57.64911, 10.40744, 'u4pruyd'],
  [0, 0, 's000000'],
])('the geohash of (%p, %p) is %s', (lat, lng, hash) => {
  expect(geohashEncode(lat, lng)).toBe(hash);
});
