/*
 * Runs the preferences over both kinds of key-value store, asynchronous and synchronous, and
 * checks the browser's fallback to memory. Each backend wraps a plain map, so the test can seed
 * raw prefixed entries and compare what is left after the writes.
 */
import { createPreferencesBackend } from './index.web';
import { asyncKeyValueBackend, memoryKeyValueStore, syncKeyValueBackend } from './keyValueBackend';
import { openPreferences } from './preferencesStore';

/** AsyncStorage's shape over a map. */
function asyncStore(values: Map<string, string>) {
  return {
    getAllKeys: async () => [...values.keys()],
    multiGet: async (keys: readonly string[]) =>
      keys.map((key) => [key, values.get(key) ?? null] as const),
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
}

test.each([
  [
    'an asynchronous store (the phone)',
    (values: Map<string, string>) => asyncKeyValueBackend(asyncStore(values)),
  ],
  [
    'a synchronous store (the browser)',
    (values: Map<string, string>) => syncKeyValueBackend(memoryKeyValueStore(values)),
  ],
])('over %s the preferences keep to their own prefix', async (_, backendOver) => {
  const values = new Map([
    ['vexlo.prefs.locale', '"ar"'],
    ['vexlo.session.v1', '{"secret":true}'],
    ['other-library', '"x"'],
  ]);
  // Only the first seeded entry carries the prefix, so opening yields the single key "locale",
  // with the prefix cut off.
  const store = await openPreferences(backendOver(values));
  expect(store.keys()).toEqual(['locale']);
  await store.setBool('guide', true);
  await store.remove('locale');
  expect([...values]).toEqual([
    ['vexlo.session.v1', '{"secret":true}'],
    ['other-library', '"x"'],
    ['vexlo.prefs.guide', 'true'],
  ]);
});

test('a browser that refuses localStorage keeps the preferences in memory and still starts', async () => {
  const global = globalThis as { localStorage?: unknown };
  // The object itself is truthy, so the refusal shows only once the adapter reads `length`; that
  // throw makes it choose memory.
  global.localStorage = {
    get length(): number {
      throw new Error('SecurityError');
    },
  };
  try {
    const store = await openPreferences(createPreferencesBackend());
    await store.setString('locale', 'fr');
    expect(store.getString('locale')).toBe('fr');
  } finally {
    // Runs even when an expectation fails, so the throwing stub does not outlive this test.
    delete global.localStorage;
  }
});
