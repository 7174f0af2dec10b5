// Pull to refresh of the wallet: the driver record and the operations loaded again, waited for
// together at most 10 s. A failure or the time limit ends the wait without a word: the page's
// own rules show what failed.

import { driverRecordProvider, walletTransactionsProvider } from '../../../core/providers/core';
import type { AsyncValue, ProviderContainer } from '../../../core/state';

export const REFRESH_LIMIT_MS = 10_000;

/** Settles once `target` has a value of its own again (not a loading one), or fails. */
function nextValue(
  container: ProviderContainer,
  target: Parameters<ProviderContainer['listen']>[0],
): { readonly done: Promise<void>; readonly stop: () => void } {
  let stop = () => {};
  const done = new Promise<void>((resolve) => {
    const subscription = container.listen(target, (_previous, next) => {
      const value = next as AsyncValue<unknown>;
      if (value.kind !== 'loading') {
        subscription.close();
        resolve();
      }
    });
    stop = () => {
      subscription.close();
      resolve();
    };
  });
  return { done, stop };
}

export async function refreshWallet(
  container: ProviderContainer,
  uid: string,
  limit: number,
): Promise<void> {
  const record = driverRecordProvider(uid);
  const txs = walletTransactionsProvider([uid, limit]);
  container.invalidate(record);
  container.invalidate(txs);
  const waits = [nextValue(container, record), nextValue(container, txs)];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limitReached = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, REFRESH_LIMIT_MS);
  });
  await Promise.race([Promise.all(waits.map((w) => w.done)), limitReached]);
  if (timer !== null) clearTimeout(timer);
  for (const wait of waits) wait.stop();
}
