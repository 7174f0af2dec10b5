/*
 * Drives the writer through a stub sender that records each write and answers with a chosen ack,
 * so stamping, the remembered last location and the emitted positions can be checked without a
 * socket. A manual clock makes the expected stamps exact. The last test swaps the stub for the
 * WebSocket client over a fake server, to see the frame that really leaves.
 */
import type { JsonMap } from '../models/json';
import type { LatLng } from '../models/latLng';
import { BroadcastController } from '../stream/stream';
import { ManualClock } from '../time/clock';
import { Instant } from '../time/instant';
import { FakeServer, FakeTokens, fakeJwt, settle } from './fakeServer';
import { WsAck } from './protocol';
import { type AcknowledgedSender, RealtimeWriteRefused, WsRealtimeWriter } from './realtimeWriter';
import { WsClient } from './wsClient';

const NOW = Instant.fromEpochMillis(1_746_086_400_123, 456);

/**
 * The answer function is asked anew for each write, so a test can refuse writes or change its mind
 * halfway; by default everything is accepted.
 */
function setup(answer: (op: string) => WsAck = (op) => new WsAck(op, true, undefined)) {
  const sent: { op: string; fields: JsonMap }[] = [];
  const client: AcknowledgedSender = {
    send: async (op, fields) => {
      // Recorded before the answer is made, so refused writes appear in the list too.
      sent.push({ op, fields });
      return answer(op);
    },
  };
  const clock = new ManualClock(NOW);
  const accepted = new BroadcastController<LatLng>();
  const writer = new WsRealtimeWriter({ client, clock, acceptedPositions: accepted });
  const positions: LatLng[] = [];
  // Listening starts before the first write, so no accepted position can be emitted ahead of the
  // listener.
  writer.acceptedPositions.listen({ data: (position) => positions.push(position) });
  return { sent, clock, writer, positions, accepted };
}

/**
 * The extras are spread last: they override a default such as lat in its place, while a new key
 * such as updatedAt lands at the end.
 */
const location = (extra: JsonMap = {}): JsonMap => ({
  lat: 36.75,
  lng: 3.06,
  geohash: 'snd',
  heading: 90,
  online: true,
  cityId: 'alg',
  ...extra,
});

describe('stamping', () => {
  test.each<[string, JsonMap, number]>([
    ['a numeric updatedAt is kept', location({ updatedAt: 5 }), 5],
    [
      'a placeholder becomes the server time',
      location({ updatedAt: { '.sv': 'timestamp' } }),
      NOW.epochMs,
    ],
    ['a missing one becomes the server time', location(), NOW.epochMs],
  ])('%s', async (_name, data, updatedAt) => {
    const { sent, writer } = setup();
    await writer.setDriverLocation(data);
    // The same object is passed a second time on purpose: stamping copies instead of writing into
    // it, so a missing updatedAt is still missing here and must be filled again.
    await writer.setRideLive('r1', data);
    expect(sent.map((write) => (write.fields.data as JsonMap).updatedAt)).toEqual([
      updatedAt,
      updatedAt,
    ]);
  });

  test('a watch point goes out untouched, and a live position carries its ride id first', async () => {
    const { sent, writer } = setup();
    await writer.pushWatchPoint('r1', { lat: 1, lng: 2, t: 3 });
    await writer.setRideLive('r2', { lat: 1, lng: 2 });
    expect(sent[0]).toEqual({
      op: 'watch',
      fields: { rideId: 'r1', data: { lat: 1, lng: 2, t: 3 } },
    });
    // toEqual does not look at key order, hence the separate check on the key list.
    expect(Object.keys(sent[1].fields)).toEqual(['rideId', 'data']);
  });
});

describe('locations and going offline', () => {
  test('markDriverOffline sends nothing before any location', async () => {
    const { sent, writer } = setup();
    await writer.markDriverOffline();
    expect(sent).toEqual([]);
  });

  test('markDriverOffline resends the last location, offline and freshly stamped, even after a refusal', async () => {
    const { sent, clock, writer } = setup((op) => new WsAck(op, false, 'rate-limited'));
    await expect(writer.setDriverLocation(location({ updatedAt: 5 }))).rejects.toBeInstanceOf(
      RealtimeWriteRefused,
    );
    // The first write carried its own stamp of 5 and was refused, yet it was remembered because
    // the writer stores it before sending. Two seconds later the resend must carry the clock's
    // time, not 5.
    clock.advance(2000);
    // The stub refuses this write as well; the rejection is swallowed because only what was sent
    // matters here.
    await writer.markDriverOffline().catch(() => {});
    const offline = sent[1].fields.data as JsonMap;
    // Overwriting online and updatedAt in a spread copy leaves them at their old positions, so
    // both frames list their keys in the same order.
    expect(Object.keys(offline)).toEqual(Object.keys(sent[0].fields.data as JsonMap));
    expect(offline).toEqual({ ...location(), updatedAt: NOW.epochMs + 2000, online: false });
  });

  test('an acknowledged location or ride position emits its position; a refused one or one without numeric lat does not', async () => {
    // Read by the answer function at each write, so setting it to false below turns the later acks
    // into refusals.
    let ok = true;
    const { writer, positions } = setup((op) => new WsAck(op, ok, undefined));
    await writer.setDriverLocation(location());
    // This write is acknowledged, but a text lat fails the number check, so no position is emitted
    // for it.
    await writer.setDriverLocation(location({ lat: '36.7' }));
    await writer.setRideLive('r1', { lat: 36.76, lng: 3.07 });
    ok = false;
    await writer.setDriverLocation(location({ lat: 1 })).catch(() => {});
    await writer.setRideLive('r1', { lat: 2, lng: 3 }).catch(() => {});
    // Going offline does not emit a position whatever the ack says; here it is refused as well.
    await writer.markDriverOffline().catch(() => {});
    await settle();
    expect(positions).toEqual([
      { lat: 36.75, lng: 3.06 },
      { lat: 36.76, lng: 3.07 },
    ]);
  });

  test('dispose closes the accepted positions, and a later location is still sent', async () => {
    const { sent, writer, accepted } = setup();
    await writer.dispose();
    expect(accepted.isClosed).toBe(true);
    // The position is numeric and acknowledged, so the closed check in the writer is what keeps it
    // from being added to a closed controller. The send itself does not depend on that stream.
    await writer.setDriverLocation(location());
    expect(sent).toHaveLength(1);
  });
});

describe('refusals', () => {
  // Without a reason the writer falls back to "internal", which counts as passing; a reason other
  // than "rate-limited" and "internal" is a denial.
  test.each([
    [undefined, 'internal', false],
    ['rate-limited', 'rate-limited', false],
    ['internal', 'internal', false],
    ['not-a-driver', 'not-a-driver', true],
  ])('a negative ack with reason %s gives %s, denied: %s', async (reason, expected, denied) => {
    const { writer } = setup((op) => new WsAck(op, false, reason));
    // The handler returns the error as the value. Had the write succeeded, this would be undefined
    // and the instance check would fail.
    const error = await writer.pushWatchPoint('r1', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RealtimeWriteRefused);
    const refused = error as RealtimeWriteRefused;
    expect([refused.reason, refused.isDenied, String(refused)]).toEqual([
      expected,
      denied,
      `RealtimeWriteRefused(${expected})`,
    ]);
  });
});

test('over the client, a location is one "loc" frame with its data, then op and ref', async () => {
  const server = new FakeServer();
  const client = new WsClient({
    url: 'wss://api.vexlo.test/v1/ws',
    tokens: new FakeTokens([fakeJwt({ sub: 'd1' })]),
    clock: new ManualClock(NOW),
    socketFactory: server.factory,
  });
  const writer = new WsRealtimeWriter({
    client,
    clock: new ManualClock(NOW),
    acceptedPositions: new BroadcastController(),
  });
  await writer.setDriverLocation(location({ services: { city: true } }));
  // The write resolves after the server's ack, so the frame has already been received here and
  // needs no extra wait.
  const frame = server.last.last('loc')!;
  expect(Object.keys(frame)).toEqual(['data', 'op', 'ref']);
  expect(frame.data).toEqual({ ...location({ services: { city: true } }), updatedAt: NOW.epochMs });
  await client.dispose();
});
