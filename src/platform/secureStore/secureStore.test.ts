import { FakeSecureStore } from './fake';
import { createSecureStore, createTokenStorage } from './index.web';
import { SecureTokenStorage } from './port';

test('the session storage keeps one value under "vexlo.session.v1"', async () => {
  const store = new FakeSecureStore({ other: 'x' });
  const storage = new SecureTokenStorage(store);
  await expect(storage.read()).resolves.toBeNull();
  await storage.write('{"uid":"u1"}');
  await expect(storage.read()).resolves.toBe('{"uid":"u1"}');
  await storage.delete();
  // Deleting the session leaves the unrelated key alone.
  expect([...store.values]).toEqual([['other', 'x']]);
  expect(store.log).toEqual([
    { op: 'get', key: 'vexlo.session.v1' },
    { op: 'set', key: 'vexlo.session.v1' },
    { op: 'get', key: 'vexlo.session.v1' },
    { op: 'delete', key: 'vexlo.session.v1' },
  ]);
});

test('the fake fails the operations it is told to fail', async () => {
  const store = new FakeSecureStore();
  store.failWith('set');
  await expect(store.setItem('k', 'v')).rejects.toThrow('secure store set failed');
  // The refused write stored nothing, because the fake throws before it touches its values;
  // healing clears the failures of all operations.
  store.heal();
  await store.setItem('k', 'v');
  await expect(store.getItem('k')).resolves.toBe('v');
});

describe('the web store', () => {
  const global = globalThis as { localStorage?: unknown; sessionStorage?: unknown };
  afterEach(() => {
    delete global.localStorage;
    delete global.sessionStorage;
  });

  function tabStorage(): Map<string, string> & Storage {
    const values = new Map<string, string>();
    // A real Map with the storage methods added lets the test inspect keys and size directly.
    return Object.assign(values, {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    }) as unknown as Map<string, string> & Storage;
  }

  test("keeps the session in the tab's sessionStorage, so a reload finds it, and never in localStorage", async () => {
    const touched: string[] = [];
    // The trap notes the name of any property read, so even looking up a localStorage method would
    // show in the list.
    global.localStorage = new Proxy({}, { get: (_, name) => touched.push(String(name)) });
    const tab = tabStorage();
    global.sessionStorage = tab;
    await createTokenStorage().write('record');
    // A new store, as after a reload, reads what the tab kept.
    await expect(createTokenStorage().read()).resolves.toBe('record');
    // The probe key written when a store is created has been removed again, so only the session's
    // key remains.
    expect([...tab.keys()]).toEqual(['vexlo.session.v1']);
    await createTokenStorage().delete();
    expect(tab.size).toBe(0);
    expect(touched).toEqual([]);
  });

  test("falls back to the page's memory where sessionStorage is missing or refuses writes", async () => {
    // The missing storage is caught by the undefined check, the refusing one by the exception its
    // probe write throws; both lead to the memory fallback.
    for (const storage of [
      undefined,
      {
        setItem: () => {
          throw new Error('quota');
        },
      },
    ]) {
      global.sessionStorage = storage;
      await createTokenStorage().write('record');
      // This is a different store object from the one that wrote, so finding the record proves
      // that they share the fallback map.
      await expect(createSecureStore().getItem('vexlo.session.v1')).resolves.toBe('record');
      await createTokenStorage().delete();
      await expect(createSecureStore().getItem('vexlo.session.v1')).resolves.toBeNull();
    }
  });
});
