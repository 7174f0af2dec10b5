/*
 * Checks that frames on the "watch" topic come out as cancellation watches for one ride. The fake
 * server answers the subscription with a stored snapshot, then an event carries a bare string, and
 * the recorded stream must hold one parsed watch followed by null.
 */
import { WsCancellationWatchRepository } from './cancellationWatchRepository';
import { clientOnFakeServer, record, settle } from './testing/repoFakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WsCancellationWatchRepository', () => {
  test('watch follows "watch" with the ride id, which becomes the watch id; anything but an object is none', async () => {
    const { server, client } = clientOnFakeServer();
    server.snapshots.set('watch|r1', { status: 'flagged' });
    const watch = record(new WsCancellationWatchRepository(client).watch('r1'));
    await settle();
    server.last.evt('watch', 'r1', 'gone');
    await settle();
    expect(watch.seen.values.map((w) => (w === null ? null : `${w.rideId}:${w.status}`))).toEqual([
      'r1:flagged',
      null,
    ]);
    await client.dispose();
  });
});
