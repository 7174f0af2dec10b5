/*
 * Checks that the first call on a Deferred fixes its outcome: 1 survives resolve(2) and a late
 * reject, and "no" survives resolve(3).
 */
import { Deferred } from './deferred';

test('settles once; later calls are ignored', async () => {
  const resolved = new Deferred<number>();
  expect(resolved.settled).toBe(false);
  resolved.resolve(1);
  resolved.resolve(2);
  resolved.reject(new Error('late'));
  expect(resolved.settled).toBe(true);
  await expect(resolved.promise).resolves.toBe(1);

  const rejected = new Deferred<number>();
  rejected.reject(new Error('no'));
  rejected.resolve(3);
  await expect(rejected.promise).rejects.toThrow('no');
});
