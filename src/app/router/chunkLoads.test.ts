import { ChunkLoads } from './chunkLoads';

/** A loader whose loads fail or succeed as the test says, recording each path asked for. */
function scriptedLoader() {
  const asked: string[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      pending.push({ resolve, reject });
    });
  return { asked, load, next: () => pending.shift()! };
}

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

test('a failed load while a loading view shows is held, told, and loaded again on retry', async () => {
  const loader = scriptedLoader();
  const loads = new ChunkLoads(loader.load);
  const changes: boolean[] = [];
  loads.subscribe(() => changes.push(loads.failed));
  const leave = loads.showLoadingView();
  let done = false;
  void loads.loadCode('/page.js').then(() => (done = true));

  loader.next().reject(new Error('offline'));
  await settle();
  expect(loads.failed).toBe(true);
  expect(done).toBe(false);

  loads.retry();
  expect(loads.failed).toBe(false);
  expect(loader.asked).toEqual(['/page.js', '/page.js']);
  loader.next().resolve();
  await settle();
  expect(done).toBe(true);
  expect(changes).toEqual([true, false]);
  leave();
});

test('a failure still waits a moment for the loading view that is about to show', async () => {
  const loader = scriptedLoader();
  const loads = new ChunkLoads(loader.load, 20);
  let done = false;
  void loads.loadCode('/page.js').then(() => (done = true));
  loader.next().reject(new Error('offline'));
  await settle();
  const leave = loads.showLoadingView();
  await settle(40);
  expect(loads.failed).toBe(true);
  loads.retry();
  loader.next().resolve();
  await settle();
  expect(done).toBe(true);
  leave();
});

test('with no loading view on screen a failure is reported to the caller as before', async () => {
  const loader = scriptedLoader();
  const loads = new ChunkLoads(loader.load, 0);
  const leave = loads.showLoadingView();
  leave();
  leave(); // leaving twice counts once
  const result = loads.loadCode('/encoder.js').catch((e: Error) => e.message);
  loader.next().reject(new Error('offline'));
  expect(await result).toBe('offline');
  expect(loads.failed).toBe(false);
});
