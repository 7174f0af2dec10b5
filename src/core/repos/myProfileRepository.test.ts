/*
 * Drives MyProfileRepository through a fake WebSocket server and a scripted HTTP transport, under
 * fake timers so that the 4 s fallback, the back-off waits and the 30 s stability period pass at
 * once. A test decides how the server and the transport answer, records the events of `watch`,
 * then moves time or pushes frames and compares the recorded events and HTTP calls. The server's
 * behaviour is set before recording starts, because listening subscribes straight away. The last
 * groups check how raw values are read and which bodies `update` sends. Tests that build a client
 * also dispose it.
 */
import { Deferred } from '../async/deferred';
import { VexloError } from '../errors/vexloError';
import type { JsonMap } from '../models/json';
import type { FakeServer } from '../realtime/fakeServer';
import { MyProfile, MyProfileRepository } from './myProfileRepository';
import {
  advance,
  clientOnFakeServer,
  record,
  ScriptedTransport,
  settle,
  subsOf,
} from './testing/repoFakes';

/**
 * TypeScript collapses this union to `unknown`, so it only documents the kinds of answer: a plain
 * value, an Error that makes the call fail, or a promise that settles later.
 */
type Answer = unknown | Error | Promise<unknown>;

/**
 * A constant random of 0 takes the jitter out of the back-off, so the waits are exact: 1000 ms,
 * then 2000. The profile name HTTP tells a fetched profile from one that came in a frame.
 */
function setup(
  answer: (path: string, body: JsonMap) => Answer = () => ({ profile: { name: 'HTTP' } }),
) {
  const { server, client } = clientOnFakeServer();
  const transport = new ScriptedTransport(answer);
  const repo = new MyProfileRepository(client, transport, { random: () => 0 });
  return { server, client, transport, repo };
}

/** Names of emitted profiles (none as null) and errors as "error:" + code, in order. */
const names = (events: unknown[]) =>
  events.map((e) =>
    e === null || typeof e === 'string'
      ? e
      : ((e as MyProfile).name ?? (e as MyProfile).activeRideId),
  );

/** The backend's answers, except that "sub" is acknowledged without a snapshot. */
function silentTopic(server: FakeServer) {
  // The acknowledgement matters: a refused subscription would start the HTTP read at once through
  // `onError`, while this one stays up and silent, leaving the timer as the only trigger.
  server.handler = (frame, connection) => {
    if (frame.op === 'sub') connection.ack(frame.ref);
    else server.standardReply(frame, connection);
  };
}

/**
 * Without a reason the frame lacks the key altogether, and the stream then reports
 * permission-denied.
 */
function endMe(server: FakeServer, reason?: string) {
  server.last.push({
    t: 'unsub',
    topic: 'me',
    id: 'u1',
    ...(reason === undefined ? {} : { reason }),
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watch: the HTTP fallback', () => {
  test('no frame within 4 s: exactly one fetch, its profile emitted, and a later frame emitted too', async () => {
    const { server, client, transport, repo } = setup();
    silentTopic(server);
    const profile = record(repo.watch('u1'));
    // One millisecond short of PROFILE_FALLBACK_DELAY_MS, so the single step after it pins the
    // exact moment of the read.
    await advance(3999);
    expect(transport.calls).toEqual([]);
    await advance(1);
    expect(transport.calls).toEqual([{ path: '/v1/getMyProfile', body: {} }]);

    server.last.snap('me', 'u1', { name: 'WS' });
    await advance(60_000);
    expect(names(profile.seen.events)).toEqual(['HTTP', 'WS']);
    expect(transport.calls).toHaveLength(1);
    profile.cancel();
    await client.dispose();
  });

  test('a frame within 4 s: no fetch at all; a value that is not an object is none', async () => {
    const { server, client, transport, repo } = setup();
    server.snapshots.set('me|u1', { name: 'WS' });
    const profile = record(repo.watch('u1'));
    await settle();
    // A text is no JSON object, so `parse` gives null. It still counts as a frame and is emitted
    // as a value, not as an error.
    server.last.evt('me', 'u1', 'nobody');
    await advance(10_000);
    expect(names(profile.seen.events)).toEqual(['WS', null]);
    expect(transport.calls).toEqual([]);
    profile.cancel();
    await client.dispose();
  });

  test('a subscription that fails before any frame fetches at once, and its error is emitted too', async () => {
    const { server, client, transport, repo } = setup();
    server.handler = (frame, connection) => {
      if (frame.op === 'sub') connection.ack(frame.ref, false, 'unavailable');
      else server.standardReply(frame, connection);
    };
    const profile = record(repo.watch('u1'));
    await settle();
    expect(transport.calls).toHaveLength(1);
    // `onError` starts the fetch before it adds the error, but the profile arrives only after an
    // await, so the error is recorded first.
    expect(names(profile.seen.events)).toEqual(['error:unavailable', 'HTTP']);
    profile.cancel();
    await client.dispose();
  });

  test.each([
    ['an answer', () => ({ profile: { name: 'HTTP' } })],
    ['a failure', () => VexloError.unavailable],
  ])('%s of the fetch that comes after a frame is dropped', async (_, late) => {
    // Holds the HTTP answer open, so that the frame can arrive while the read is under way.
    const answer = new Deferred<unknown>();
    const { server, client, repo } = setup(() => answer.promise);
    server.answerSubs = false;
    const profile = record(repo.watch('u1'));
    await advance(4000);
    server.last.snap('me', 'u1', { name: 'WS' });
    await settle();
    const value = late();
    // The two outcomes are dropped by different checks in `fallback`: an answer because `gotFrame`
    // is set, a failure because `delivered` is.
    if (value instanceof Error) answer.reject(value);
    else answer.resolve(value);
    await settle();
    expect(names(profile.seen.events)).toEqual(['WS']);
    profile.cancel();
    await client.dispose();
  });

  test('a failed fetch before anything was delivered is an error, and the stream goes on', async () => {
    // A failed read leaves `delivered` false and does not close the stream, so the frame that
    // follows is emitted as usual.
    const { server, client, repo } = setup(() => new VexloError('deadline-exceeded'));
    server.answerSubs = false;
    const profile = record(repo.watch('u1'));
    await advance(4000);
    server.last.snap('me', 'u1', { name: 'WS' });
    await settle();
    expect(names(profile.seen.events)).toEqual(['error:deadline-exceeded', 'WS']);
    profile.cancel();
    await client.dispose();
  });
});

describe('watch: the server ending the "me" subscription', () => {
  test('subscribes again after 1 s, and the profile (with its active ride) keeps updating', async () => {
    const { server, client, transport, repo } = setup();
    server.snapshots.set('me|u1', { activeRideId: 'r1' });
    const profile = record(repo.watch('u1'));
    await settle();
    endMe(server);
    // Changed while no subscription is up, so r2 can only come from the snapshot of the second
    // one.
    server.snapshots.set('me|u1', { activeRideId: 'r2' });
    await advance(999);
    expect(subsOf(server, 'me')).toHaveLength(1);
    await advance(1);
    expect(subsOf(server, 'me')).toHaveLength(2);
    server.last.evt('me', 'u1', { activeRideId: 'r3' });
    await settle();

    expect(names(profile.seen.events)).toEqual(['r1', 'error:permission-denied', 'r2', 'r3']);
    expect(profile.seen.done).toBe(false);
    // The error arrives after a frame was delivered, so it does not start the HTTP read.
    expect(transport.calls).toEqual([]);
    profile.cancel();
    await client.dispose();
  });

  test('waits longer each time the server ends it at once, and starts over once a subscription stayed up 30 s', async () => {
    const { server, client, repo } = setup();
    server.snapshots.set('me|u1', { name: 'A' });
    // This server ends every subscription right after its snapshot.
    server.handler = (frame, connection) => {
      server.standardReply(frame, connection);
      if (frame.op === 'sub' && endEachSub) endMe(server, 'rebalanced');
    };
    // Declared after the handler that reads it, which works because the handler first runs once
    // `watch` subscribes below.
    let endEachSub = true;
    const profile = record(repo.watch('u1'));
    await settle();
    const subTimes = [Date.now()];
    for (let i = 0; i < 6; i++) {
      const before = subsOf(server, 'me').length;
      // Every expected wait is a multiple of 250 ms, so stepping by that much measures it exactly.
      while (subsOf(server, 'me').length === before) await advance(250);
      subTimes.push(Date.now());
    }
    const waits = subTimes.slice(1).map((t, i) => t - subTimes[i]);
    // Each snapshot starts the stability timer once `attempt` is above 0, but the end that follows
    // clears it, so `attempt` keeps growing: 0 gives 1000 ms, 4 gives 16,000 and 5 reaches the
    // limit of 30,000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000]);

    // A subscription that lasts resets the back-off: the next end waits 1 s again.
    endEachSub = false;
    // The seventh subscription was already ended by the server, so this wait is a sixth-and-later
    // one of 30 s and leads to the eighth, which lasts.
    await advance(30_000);
    expect(subsOf(server, 'me')).toHaveLength(8);
    await advance(30_000);
    endMe(server, 'rebalanced');
    await advance(1000);
    expect(subsOf(server, 'me')).toHaveLength(9);
    // Seven ends at once plus the last one give 8 errors; each of the 9 subscriptions delivered
    // one snapshot.
    expect(profile.seen.errors).toHaveLength(8);
    expect(profile.seen.values).toHaveLength(9);
    profile.cancel();
    await client.dispose();
  });

  test('cancelling while waiting to subscribe again subscribes no more', async () => {
    const { server, client, repo } = setup();
    server.snapshots.set('me|u1', { name: 'A' });
    const profile = record(repo.watch('u1'));
    await settle();
    endMe(server);
    await settle();
    profile.cancel();
    // Longer than the longest back-off, so a timer that `stop` had left running would show up as a
    // second subscription.
    await advance(60_000);
    expect(subsOf(server, 'me')).toHaveLength(1);
    await client.dispose();
  });

  test('the client being disposed ends the stream without subscribing again', async () => {
    const { server, client, repo } = setup();
    server.snapshots.set('me|u1', { name: 'A' });
    const profile = record(repo.watch('u1'));
    await settle();
    // Disposal ends the subscription without an error, and `onEnd` takes that as final: it closes
    // the stream instead of planning a new attempt.
    await client.dispose();
    await advance(60_000);
    expect(profile.seen.done).toBe(true);
    expect(subsOf(server, 'me')).toHaveLength(1);
  });
});

describe('MyProfile', () => {
  test.each<[string, unknown, number]>([
    ['0', 0, 0],
    ['-3', -3, 0],
    ['a text', '12', 0],
    ['12.7', 12.7, 12],
  ])('stats.trips of %s gives %p trips', (_, trips, expected) => {
    expect(MyProfile.parse({ stats: { trips } })?.trips).toBe(expected);
  });

  test('reads texts and exact-true flags, never fails, and gives none for a non-object', () => {
    const profile = MyProfile.parse({
      name: 'Amina',
      phone: 5,
      phoneVerified: 'true',
      activeRideId: '',
      isTest: true,
      blocked: 1,
      photoLocked: true,
      stats: 'many',
    });
    // Wrong types read as absent: the number 5 gives no phone, and neither the text 'true' nor 1
    // sets a flag. An empty ride id becomes null, so it can't pass for an active ride.
    expect(profile).toEqual({
      name: 'Amina',
      phone: null,
      phoneVerified: false,
      photoUrl: null,
      lang: null,
      emergencyContact: null,
      trips: 0,
      activeRideId: null,
      isTest: true,
      blocked: false,
      photoLocked: true,
    });
    expect(MyProfile.parse([])).toBeNull();
    expect(MyProfile.toString(profile!)).toBe(
      'MyProfile(name: Amina, phone: null, verified: false, ride: null)',
    );
    // Two separately parsed objects are equal when their fields are, and a field of the wrong type
    // equals one left out.
    expect(
      MyProfile.equals(
        profile,
        MyProfile.parse({ name: 'Amina', isTest: true, photoLocked: true }),
      ),
    ).toBe(true);
    expect(MyProfile.equals(profile, MyProfile.parse({ name: 'Amina' }))).toBe(false);
  });
});

describe('fetch and update', () => {
  test('update with only a name sends a body with the name alone, and reads the answered profile', async () => {
    const { client, transport, repo } = setup(() => ({ profile: { name: 'Karim' } }));
    const saved = await repo.update({ name: 'Karim', lang: null });
    expect(transport.calls).toEqual([{ path: '/v1/updateMyProfile', body: { name: 'Karim' } }]);
    expect(saved?.name).toBe('Karim');
    await client.dispose();
  });

  test('update sends the fields in the order name, lang, emergencyContact', async () => {
    const { client, transport, repo } = setup(() => ({}));
    await repo.update({ emergencyContact: '0550', lang: 'ar', name: 'K' });
    // `toEqual` ignores the order of keys, so the order is checked on the key list itself.
    expect(Object.keys(transport.calls[0].body)).toEqual(['name', 'lang', 'emergencyContact']);
    await client.dispose();
  });

  test.each([
    ['an answer that is not an object', ['x']],
    ['an answer without a profile object', { profile: 'x' }],
  ])('fetch gives none for %s', async (_, answer) => {
    const { client, repo } = setup(() => answer);
    await expect(repo.fetch()).resolves.toBeNull();
    await client.dispose();
  });
});
