/*
 * Checks that rootContainer shares one successful start between mounts and forgets a failed one,
 * using counted fake starts.
 */
import { createContainer, type ProviderContainer } from '../../core/state';
import { forgetRootContainer, rootContainer, startedRootContainer } from './rootContainer';

// The container is held in module variables that outlive a test; without this the second test
// would get the first one's container.
afterEach(forgetRootContainer);

test('a root mounted again finds the container of the first start instead of starting anew', async () => {
  const start = jest.fn(async () => createContainer());
  const first = await rootContainer(start, []);
  expect(startedRootContainer()).toBe(first);
  await expect(rootContainer(start, [])).resolves.toBe(first);
  expect(start).toHaveBeenCalledTimes(1);
});

test('a failed start is tried again by the next mount', async () => {
  let made: ProviderContainer | null = null;
  const start = jest
    .fn<Promise<ProviderContainer>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockImplementation(async () => (made = createContainer()));
  // The rejection clears the held promise before the caller sees it, so the next call runs start
  // again.
  await expect(rootContainer(start, [])).rejects.toThrow('offline');
  expect(startedRootContainer()).toBeNull();
  await expect(rootContainer(start, [])).resolves.toBe(made);
});
