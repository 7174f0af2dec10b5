/*
 * Follows the configuration and a city on the fake topic server to see what becomes of data that
 * does not read. The configuration falls back to its defaults, a city gives an error while its
 * stream stays open, and a refused subscription ends the stream. Each test settles pending work
 * before it reads the record.
 */
import { GlobalConfig } from '../models/globalConfig';
import { WsConfigRepository } from './configRepository';
import { clientOnFakeServer, codeOf, record, settle, subsOf } from './testing/repoFakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WsConfigRepository', () => {
  test('watchConfig follows "config"/"global"; data that is not an object gives the defaults', async () => {
    const { server, client } = clientOnFakeServer();
    const repo = new WsConfigRepository(client);
    server.snapshots.set('config|global', { offerTimeoutSec: 45 });
    const config = record(repo.watchConfig());
    await settle();
    // An array does not count as an object, so it reads as an empty configuration and the timeout
    // goes from 45 back to its default.
    server.last.evt('config', 'global', [1, 2]);
    await settle();

    expect(subsOf(server, 'config').map((f) => f.id)).toEqual(['global']);
    expect(config.seen.values.map((c) => c.offerTimeoutSec)).toEqual([
      45,
      GlobalConfig.defaults.offerTimeoutSec,
    ]);
    await client.dispose();
  });

  test('watchCity gives "city-not-found" for data that is not an object, without ending, and reads later cities with the topic id', async () => {
    const { server, client } = clientOnFakeServer();
    const repo = new WsConfigRepository(client);
    const city = record(repo.watchCity('oran'));
    await settle(); // the snapshot's data is null
    // The data calls itself "alger", but the repository writes the topic's id over it, so the city
    // comes out as "oran".
    server.last.evt('city', 'oran', {
      id: 'alger',
      name: { fr: 'Oran', ar: 'وهران' },
      center: { lat: 35.7, lng: -0.63 },
    });
    await settle();

    expect(city.seen.errors.map(codeOf)).toEqual(['city-not-found']);
    expect(city.seen.values.map((c) => `${c.id}:${c.nameFr}`)).toEqual(['oran:Oran']);
    expect(city.seen.done).toBe(false);
    await client.dispose();
  });

  test('a refused subscription arrives as its error and ends the stream', async () => {
    const { server, client } = clientOnFakeServer();
    server.handler = (frame, connection) => {
      // Only subscriptions are refused; frames with another op still get the standard reply.
      if (frame.op === 'sub') connection.ack(frame.ref, false, 'permission-denied');
      else server.standardReply(frame, connection);
    };
    const city = record(new WsConfigRepository(client).watchCity('oran'));
    await settle();
    expect(city.seen.errors.map(codeOf)).toEqual(['permission-denied']);
    expect(city.seen.done).toBe(true);
    await client.dispose();
  });
});
