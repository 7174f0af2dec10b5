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
  store.heal();
  await store.setItem('k', 'v');
  await expect(store.getItem('k')).resolves.toBe('v');
});

test('the web store keeps the session in memory, shared by the page, and never in localStorage', async () => {
  const global = globalThis as { localStorage?: unknown; sessionStorage?: unknown };
  const touched: string[] = [];
  const spy = new Proxy({}, { get: (_, name) => touched.push(String(name)) });
  global.localStorage = spy;
  global.sessionStorage = spy;
  try {
    await createTokenStorage().write('record');
    await expect(createTokenStorage().read()).resolves.toBe('record');
    await createTokenStorage().delete();
    await expect(createSecureStore().getItem('vexlo.session.v1')).resolves.toBeNull();
  } finally {
    delete global.localStorage;
    delete global.sessionStorage;
  }
  expect(touched).toEqual([]);
});
