/*
 * Checks that the inbox stream keeps a map of ride requests per listener, built from a snapshot
 * and then changed by events. A fake server holds the snapshot under topic and id and pushes
 * frames through its latest connection, while the recorder collects every list the stream emits.
 * Frames are sent only after the subscription has settled, and the lists are read after settling
 * again.
 */
import { inboxEntryWire } from '../models/testing/fixtures';
import { WsInboxRepository } from './inboxRepository';
import { clientOnFakeServer, record, settle, subsOf } from './testing/repoFakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WsInboxRepository.watchInbox', () => {
  test('starts from the snapshot, applies events (a null or absent entry removes), and ignores events without a ride id', async () => {
    const { server, client } = clientOnFakeServer();
    server.snapshots.set('inbox|d1', {
      'ride-0': inboxEntryWire(0),
      'ride-1': inboxEntryWire(1),
      broken: { pickup: 1 },
    });
    const inbox = record(new WsInboxRepository(client).watchInbox('d1'));
    await settle();
    const conn = server.last;
    conn.evt('inbox', 'd1', { rideId: 'ride-2', entry: inboxEntryWire(2) });
    conn.evt('inbox', 'd1', { rideId: 'ride-0', entry: null });
    conn.evt('inbox', 'd1', { entry: inboxEntryWire(3) });
    conn.evt('inbox', 'd1', { rideId: 7, entry: inboxEntryWire(4) });
    conn.evt('inbox', 'd1', { rideId: 'ride-1' });
    await settle();

    expect(subsOf(server, 'inbox').map((f) => f.id)).toEqual(['d1']);
    // One list for the snapshot and one for each of the five events: the two without a text ride
    // id change nothing, yet the same list is emitted again.
    expect(inbox.seen.values.map((requests) => requests.map((r) => r.rideId))).toEqual([
      ['ride-0', 'ride-1'],
      ['ride-0', 'ride-1', 'ride-2'],
      ['ride-1', 'ride-2'],
      ['ride-1', 'ride-2'],
      ['ride-1', 'ride-2'],
      ['ride-2'],
    ]);

    // A snapshot replaces the whole map; one that is not an object empties it.
    conn.snap('inbox', 'd1', { 'ride-9': inboxEntryWire(9) });
    conn.snap('inbox', 'd1', 'nothing');
    await settle();
    expect(inbox.seen.values.slice(-2).map((requests) => requests.map((r) => r.rideId))).toEqual([
      ['ride-9'],
      [],
    ]);
    await client.dispose();
  });

  test('two listeners keep their own maps; the late one starts from the replayed snapshot and events', async () => {
    const { server, client } = clientOnFakeServer();
    server.snapshots.set('inbox|d1', { 'ride-0': inboxEntryWire(0) });
    const repo = new WsInboxRepository(client);
    const first = record(repo.watchInbox('d1'));
    await settle();
    server.last.evt('inbox', 'd1', { rideId: 'ride-1', entry: inboxEntryWire(1) });
    await settle();
    const late = record(repo.watchInbox('d1'));
    await settle();

    expect(late.seen.values.at(-1)?.map((r) => r.rideId)).toEqual(['ride-0', 'ride-1']);
    expect(first.seen.values.at(-1)?.map((r) => r.rideId)).toEqual(['ride-0', 'ride-1']);
    // The late listener joins the existing subscription, so the server sends it no snapshot of its
    // own; ride-0 and ride-1 can reach it only through the client's replay.
    expect(subsOf(server, 'inbox')).toHaveLength(1);
    await client.dispose();
  });
});
