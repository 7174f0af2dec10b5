/*
 * Checks the in-memory preferences against the fake backend, whose log and stored texts show what
 * reached the platform and when. Opening reads the backend once; after that a write changes memory
 * first and is queued for the backend. The reload cases put two copies, or a pending write, over
 * the same backend to see which value wins.
 */
import { fakePreferences, FakePreferencesBackend } from './fake';
import { openPreferences } from './preferencesStore';

describe('opening', () => {
  test('loads every stored value once; reads are then synchronous and typed', async () => {
    const backend = new FakePreferencesBackend({
      locale: 'ar',
      guide: true,
      count: 3,
      recents: ['a', 'b'],
    });
    const store = await openPreferences(backend);
    expect(backend.log).toEqual([{ op: 'readAll' }]);
    expect(store.getString('locale')).toBe('ar');
    expect(store.getBool('guide')).toBe(true);
    expect(store.getInt('count')).toBe(3);
    expect(store.getStringList('recents')).toEqual(['a', 'b']);
    expect([...store.keys()].sort()).toEqual(['count', 'guide', 'locale', 'recents']);
    // Still only the opening read: none of the getters above went back to the backend.
    expect(backend.log).toHaveLength(1);
  });

  // The getters check the type and do not convert: the flag `false` read as a number gives null,
  // not 0.
  test.each([
    ['a value of another type', 'getString', 'count', null],
    ['a flag read as a number', 'getInt', 'guide', null],
    ['a text read as a list', 'getStringList', 'locale', null],
    ['a missing key', 'getString', 'nothing', null],
  ] as const)('%s reads as null', (_, getter, key, expected) => {
    const { store } = fakePreferences({ locale: 'fr', guide: false, count: 1 });
    expect(store[getter](key)).toBe(expected);
  });

  test('a damaged stored entry is left out instead of failing the start', async () => {
    const backend = new FakePreferencesBackend({ locale: 'fr' });
    // Set directly in the stored texts, because the constructor would encode them into valid JSON.
    // The first fails to parse; 1.5 parses but is no safe integer; the list holds a number beside
    // a text.
    backend.stored.set('broken', '{not json');
    backend.stored.set('fraction', '1.5');
    backend.stored.set('mixed', '["a",2]');
    const store = await openPreferences(backend);
    expect(store.keys()).toEqual(['locale']);
  });
});

describe('writes go behind', () => {
  test('the next read sees a write at once; the promise settles when the platform has it', async () => {
    const { store, backend } = fakePreferences({ locale: 'fr' });
    // The hold comes before the write, so the queued operation stops at the gate while memory
    // already has "ar".
    backend.hold();
    let settled = false;
    const write = store.setString('locale', 'ar').then(() => (settled = true));
    expect(store.getString('locale')).toBe('ar');
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(backend.value('locale')).toBe('fr');
    backend.release();
    await write;
    expect(backend.value('locale')).toBe('ar');
  });

  test('writes reach the platform one at a time, in the order they were made', async () => {
    const { store, backend } = fakePreferences();
    // All four are started without waiting in between, so only the store's queue fixes their
    // order. Key "n" goes 1, removed, true, and must end as true on both sides.
    await Promise.all([
      store.setInt('n', 1),
      store.remove('n'),
      store.setStringList('l', ['x']),
      store.setBool('n', true),
    ]);
    expect(backend.log).toEqual([
      { op: 'set', key: 'n', text: '1' },
      { op: 'remove', key: 'n' },
      { op: 'set', key: 'l', text: '["x"]' },
      { op: 'set', key: 'n', text: 'true' },
    ]);
    expect(store.getBool('n')).toBe(true);
  });

  test('a refused write rejects, the value stays for this run, and later writes still go through', async () => {
    const { store, backend } = fakePreferences();
    backend.failWrites();
    // The fake checks for failure when the queued operation runs, so the rejection is awaited
    // before healing. The queue's tail swallows the error, which is why "b" can still be written.
    await expect(store.setString('a', '1')).rejects.toThrow('preferences write failed');
    backend.heal();
    await store.setString('b', '2');
    expect(store.getString('a')).toBe('1');
    expect(backend.value('a')).toBeUndefined();
    expect(backend.value('b')).toBe('2');
  });

  test('flush waits for every write made so far', async () => {
    const { store, backend } = fakePreferences();
    backend.hold();
    void store.setString('a', '1');
    void store.setString('b', '2');
    // Flush returns the queue's tail as it stands now, behind both writes, so a write made later
    // would not be waited for.
    const flushed = store.flush();
    backend.release();
    await flushed;
    expect([...backend.stored.keys()]).toEqual(['a', 'b']);
  });

  test.each([
    ['a fractional number', () => fakePreferences().store.setInt('n', 1.5), 'not a safe integer'],
    [
      'the session record',
      () => fakePreferences().store.setString('vexlo.session.v1', '{}'),
      'encrypted store',
    ],
  ])('%s is refused', async (_, write, message) => {
    // Both refusals come back as rejected promises, not synchronous throws, and happen before
    // memory or the queue is touched.
    await expect(write()).rejects.toThrow(message);
  });

  test('a stored list cannot be changed through the list that was given or read', async () => {
    const { store } = fakePreferences();
    const given = ['a'];
    await store.setStringList('l', given);
    given.push('b');
    expect(store.getStringList('l')).toEqual(['a']);
    // The stored list is a frozen copy: the push on the given array misses it, and a push on the
    // read one throws.
    expect(() => (store.getStringList('l') as string[]).push('c')).toThrow();
  });
});

describe('reload', () => {
  test('sees what another worker stored, after this store has written its own', async () => {
    const backend = new FakePreferencesBackend({ heartbeat: 1 });
    // Two stores over one backend, each with its own copy in memory, so the worker keeps reading 1
    // until it reloads.
    const ui = await openPreferences(backend);
    const worker = await openPreferences(backend);
    await ui.setInt('heartbeat', 2);
    await ui.remove('stale');
    expect(worker.getInt('heartbeat')).toBe(1);
    await worker.reload();
    expect(worker.getInt('heartbeat')).toBe(2);
  });

  test('a write made while the platform is read keeps its newer value', async () => {
    const backend = new FakePreferencesBackend({ a: 'old', b: 'old' });
    const store = await openPreferences(backend);
    backend.stored.set('c', '"from another worker"');
    // The reload is queued first, so the backend still holds the old "a" and "b" when it is read.
    // Both keys have unsettled writes by then, so the reload keeps "new" for "a" and leaves "b"
    // out, while "c" comes from the backend.
    const reloaded = store.reload();
    const written = store.setString('a', 'new');
    const removed = store.remove('b');
    await Promise.all([reloaded, written, removed]);
    expect(store.getString('a')).toBe('new');
    expect(store.containsKey('b')).toBe(false);
    expect(store.getString('c')).toBe('from another worker');
  });
});
