/*
 * Checks, on a fake server with fake timers, that watching a driver makes one subscription to the
 * "driverRecord" topic under the user id. A snapshot object arrives as a parsed record, and a null
 * event after it as null.
 */
import { WsDriverRepository } from './driverRepository';
import { clientOnFakeServer, record, settle, subsOf } from './testing/repoFakes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WsDriverRepository', () => {
  test('watchDriver follows "driverRecord" with the user id; anything but an object is none', async () => {
    const { server, client } = clientOnFakeServer();
    server.snapshots.set('driverRecord|u1', { cityId: 'oran' });
    const driver = record(new WsDriverRepository(client).watchDriver('u1'));
    await settle();
    server.last.evt('driverRecord', 'u1', null);
    await settle();
    expect(subsOf(server, 'driverRecord').map((f) => f.id)).toEqual(['u1']);
    expect(driver.seen.values.map((d) => d?.cityId ?? null)).toEqual(['oran', null]);
    await client.dispose();
  });
});
