/*
 * Checks when refreshWallet ends: after both reloads have answered, or at the time limit. Each
 * build of a provider adds a stream controller to a list, so index 0 is the page's first load and
 * index 1 the reload. Fake timers control the limit, and settle lets the promises move on in
 * between.
 */
import type { DriverRecord } from '../../../core/models/driverRecord';
import type { WalletTx } from '../../../core/models/wallet';
import { driverRecordProvider, walletTransactionsProvider } from '../../../core/providers/core';
import { createContainer } from '../../../core/state';
import { BroadcastController } from '../../../core/stream/stream';
import { REFRESH_LIMIT_MS, refreshWallet } from './walletRefresh';

function world() {
  const records: BroadcastController<DriverRecord | null>[] = [];
  const lists: BroadcastController<WalletTx[]>[] = [];
  const container = createContainer({
    overrides: [
      driverRecordProvider.overrideWith(() => {
        records.push(new BroadcastController());
        return records.at(-1)!.stream;
      }),
      walletTransactionsProvider.overrideWith(() => {
        lists.push(new BroadcastController());
        return lists.at(-1)!.stream;
      }),
    ],
  });
  // The page's own listeners.
  container.listen(driverRecordProvider('d1'), () => {});
  // The arguments match those given to refreshWallet, so the refresh invalidates the providers
  // already being listened to.
  container.listen(walletTransactionsProvider(['d1', 30]), () => {});
  return { container, records, lists };
}

const settle = async () => {
  // Waits on microtasks alone: a timer would never fire by itself under the fake clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('both loaded again: the refresh ends once each has a new value', async () => {
  const w = world();
  let done = false;
  void refreshWallet(w.container, 'd1', 30).then(() => (done = true));
  await settle();
  expect(w.records).toHaveLength(2);
  expect(w.lists).toHaveLength(2);
  w.lists[1].add([]);
  await settle();
  // The list has answered but the record has not, and Promise.all needs both.
  expect(done).toBe(false);
  // An error is no longer a loading value, so it ends the wait as a new value would, and
  // refreshWallet does not reject.
  w.records[1].addError(new Error('offline'));
  await settle();
  expect(done).toBe(true);
});

test('a refresh that gets no answer ends after 10 s, silently', async () => {
  const w = world();
  let done = false;
  void refreshWallet(w.container, 'd1', 30).then(() => (done = true));
  await settle();
  // At 9,999 ms the refresh still waits; the next millisecond reaches the limit, though neither
  // stream has sent anything.
  jest.advanceTimersByTime(REFRESH_LIMIT_MS - 1);
  await settle();
  expect(done).toBe(false);
  jest.advanceTimersByTime(1);
  await settle();
  expect(done).toBe(true);
});
