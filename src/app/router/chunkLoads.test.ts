/*
 * Drives `ChunkLoads` and `sharedCodeFirst` through a loader whose promises the test settles by
 * hand. A test starts a load, answers it with `next()`, lets the queued callbacks run with
 * `settle`, then checks `failed`, the caller's promise and the paths asked for. The order of those
 * steps is the point: whether a loading view is counted when the grace timer fires decides between
 * holding a failure and rejecting it.
 */
import { ChunkLoads, sharedCodeFirst } from './chunkLoads';

/** A loader whose loads fail or succeed as the test says, recording each path asked for. */
function scriptedLoader() {
  const asked: string[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      pending.push({ resolve, reject });
    });
  // `next()` takes the oldest unanswered load, so answers go out in the order the paths were asked
  // for. With none pending, `shift()` gives undefined and the call on it throws, which fails the
  // test.
  return { asked, load, next: () => pending.shift()! };
}

/**
 * Even with 0 ms the timer runs after the promise callbacks already queued, so one `settle()`
 * carries an answer through the wrapper's `then` chain.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

test('a failed load while a loading view shows is held, told, and loaded again on retry', async () => {
  const loader = scriptedLoader();
  const loads = new ChunkLoads(loader.load);
  const changes: boolean[] = [];
  loads.subscribe(() => changes.push(loads.failed));
  // The view is counted before the failure, so the load stays held even once the grace time is
  // over.
  const leave = loads.showLoadingView();
  let done = false;
  void loads.loadCode('/page.js').then(() => (done = true));

  loader.next().reject(new Error('offline'));
  await settle();
  expect(loads.failed).toBe(true);
  expect(done).toBe(false);

  loads.retry();
  expect(loads.failed).toBe(false);
  // The retry asks for the path again synchronously; the caller's promise from the first attempt
  // is still open, and the second answer resolves it.
  expect(loader.asked).toEqual(['/page.js', '/page.js']);
  loader.next().resolve();
  await settle();
  expect(done).toBe(true);
  // One change when the failure is held and one when `retry` empties the set; the later success
  // tells listeners nothing.
  expect(changes).toEqual([true, false]);
  leave();
});

test('a failure still waits a moment for the loading view that is about to show', async () => {
  const loader = scriptedLoader();
  // A 20 ms grace: the failure comes with no view, the view is counted before the timer fires, and
  // the 40 ms wait then passes the timer, which leaves the load held.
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

test('the shared chunk is loaded once, before any other chunk, and again after it failed', async () => {
  const loader = scriptedLoader();
  // The inner call goes through the same wrapper. It does not wait for itself because the shared
  // chunk's own path skips the wait.
  const load = sharedCodeFirst(loader.load, () => load('/_expo/static/js/web/__shared-ab12.js'));
  const done: string[] = [];
  void load('/_expo/static/js/web/home-cd34.js').then(() => done.push('home'));
  void load('/_expo/static/js/web/profile-ef56.js').then(() => done.push('profile'));
  // No page's code is asked for before the shared code has arrived.
  expect(loader.asked).toEqual(['/_expo/static/js/web/__shared-ab12.js']);
  loader.next().resolve();
  await settle();
  expect(loader.asked.slice(1)).toEqual([
    '/_expo/static/js/web/home-cd34.js',
    '/_expo/static/js/web/profile-ef56.js',
  ]);
  loader.next().resolve();
  loader.next().resolve();
  await settle();
  expect(done).toEqual(['home', 'profile']);

  const failing = scriptedLoader();
  const load2 = sharedCodeFirst(failing.load, () => load2('/x/__shared-1.js'));
  const first = load2('/x/page-1.js');
  failing.next().reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  // The failure cleared the remembered promise, so this call asks for the shared chunk anew. The
  // page's path is missing from the list since its load has not been reached either time.
  void load2('/x/page-1.js');
  expect(failing.asked).toEqual(['/x/__shared-1.js', '/x/__shared-1.js']);
});

test('both parts of a language table load without waiting for the shared chunk', async () => {
  const loader = scriptedLoader();
  const load = sharedCodeFirst(loader.load, () => load('/_expo/static/js/web/__shared-ab12.js'));
  const tables = [
    '/_expo/static/js/web/arStart-9f8e.js',
    '/_expo/static/js/web/frStart-7d6c.js',
    '/_expo/static/js/web/frLater-1a2b.js',
  ];
  // No `settle` is needed: for these paths the wrapper reaches the loader before its first await.
  for (const table of tables) void load(table);
  expect(loader.asked).toEqual(tables);
});
