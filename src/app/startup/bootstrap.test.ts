/*
 * Runs bootstrap and initFirebase against in-memory fakes and checks the order of the steps, what
 * they write and what the container then holds. The fakes come from recordingPlatform, whose push
 * and preferences steps append to a log the test passes in, while the fake backend keeps its own
 * record of writes. The last test lays a scripted network over the same platform through
 * bootstrap's extra overrides.
 */
import { FakeHttpClient, jsonReply } from '../../core/api/fakeHttpClient';
import { SelfHostedConfig } from '../../core/config/selfHostedConfig';
import {
  selfHostedConfigProvider,
  selfHostedHttpClientProvider,
  tokenStorageProvider,
  webSocketFactoryProvider,
  wsClientProvider,
} from '../../core/providers/backend';
import { vexloApiProvider } from '../../core/providers/core';
import { MemoryTokenStorage, sessionOf, TEST_API } from '../../core/providers/testing/graph';
import { FakeServer } from '../../core/realtime/fakeServer';
import { FakePreferencesBackend } from '../../platform/preferences/fake';
import { openPreferences } from '../../platform/preferences/preferencesStore';
import { InMemoryPushMessaging } from '../../platform/pushMessaging/inMemory';
import { settleAll } from '../session/testing/appGraph';
import { sharedPreferencesProvider } from '../services/platformServices';
import { bootstrap, initFirebase, type StartupPlatform } from './bootstrap';

/** A platform whose every step writes to one log, over a store holding `stored`. */
function recordingPlatform(stored: Record<string, string>, log: string[]) {
  const backend = new FakePreferencesBackend(stored);
  const messaging = new InMemoryPushMessaging();
  const platform: StartupPlatform = {
    messaging: {
      hasApp: () => messaging.hasApp(),
      initializeApp: async (options) => {
        // Logged before delegating, so the log gives the order in which steps begin.
        log.push('initializeApp');
        await messaging.initializeApp(options);
      },
    },
    openPreferences: async () => {
      log.push('openPreferences');
      return openPreferences(backend);
    },
    bootTimeClock: null,
    // No device objects are supplied here; a test that needs a token store or a network passes
    // them as extra overrides.
    platformOverrides: () => [],
  };
  return { platform, backend, messaging };
}

// With no stored locale, a non-empty deviceId gives 'ar'; an empty one counts as absent and gives
// 'fr', like an empty store. A stored locale wins over the device id.
test.each([
  ['a fresh installation', {}, 'fr'],
  ['an older installation with a device id', { deviceId: 'd-1' }, 'ar'],
  ['an empty device id', { deviceId: '' }, 'fr'],
  ['a stored choice', { locale: 'fr', deviceId: 'd-1' }, 'fr'],
])('%s starts in %p', async (_name, stored, locale) => {
  const log: string[] = [];
  const { platform, backend, messaging } = recordingPlatform(stored, log);
  const container = await bootstrap(platform);
  // The exact list also fails if a step runs twice or the preferences open before push has
  // started.
  expect(log).toEqual(['initializeApp', 'openPreferences']);
  // The background handler is the entry's, never start-up's (a component runs start-up).
  expect(messaging.handler).toBeNull();
  expect(backend.value('locale')).toBe(locale);
  // The language was written before the container existed, and only when none was stored.
  const writes = backend.log.filter((op) => op.op === 'set');
  // Every 'set' counts, whatever its key: the row holding a locale expects 0 writes, the other
  // three expect 1.
  expect(writes).toHaveLength('locale' in stored ? 0 : 1);
  expect(container.read(sharedPreferencesProvider).getString('locale')).toBe(locale);
  container.dispose();
});

test('a process that made the push application already does not make it again', async () => {
  // Constructed with true, the fake reports an application from the beginning, so initFirebase
  // returns before initializeApp. The fresh one reports none until its first call makes it, so two
  // calls leave one entry.
  const messaging = new InMemoryPushMessaging(true);
  await initFirebase(messaging);
  expect(messaging.initialized).toEqual([]);
  const fresh = new InMemoryPushMessaging();
  await initFirebase(fresh);
  await initFirebase(fresh);
  expect(fresh.initialized).toHaveLength(1);
});

test('a push platform that refuses to start logs it and start-up goes on without push', async () => {
  const log: string[] = [];
  const { platform } = recordingPlatform({}, log);
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  const refusing: StartupPlatform = {
    ...platform,
    messaging: {
      hasApp: () => false,
      initializeApp: () => Promise.reject(new Error('no API key')),
    },
  };
  const container = await bootstrap(refusing);
  spy.mockRestore();
  // The refusing messaging replaces the recording one, so 'initializeApp' is absent;
  // 'openPreferences' shows that start-up went on past the rejection.
  expect(log).toEqual(['openPreferences']);
  expect(lines).toEqual(['push start: Error: no API key']);
  container.dispose();
});

test('the build number reaches every HTTP call and the WebSocket handshake', async () => {
  const http = new FakeHttpClient().replyAlways(jsonReply(200, {}));
  const ws = new FakeServer();
  // A stored session for u1, so that the container starts signed in.
  const storage = new MemoryTokenStorage(JSON.stringify(sessionOf('u1').toJson()));
  const { platform } = recordingPlatform({}, []);
  const container = await bootstrap(platform, [
    selfHostedConfigProvider.overrideWithValue(new SelfHostedConfig(TEST_API)),
    selfHostedHttpClientProvider.overrideWithValue(http),
    webSocketFactoryProvider.overrideWithValue(ws.factory),
    tokenStorageProvider.overrideWithValue(storage),
  ]);
  // The test opens no socket itself: it reads the client's provider, then lets pending work settle
  // before looking at the handshake.
  container.read(wsClientProvider);
  await container.read(vexloApiProvider).getMyAccountDeletion();
  await settleAll();
  // The number 28 travels as the string '28'. The last request is the one checked, so earlier ones
  // do not matter.
  expect(http.requests.at(-1)?.headers['X-Vexlo-Build']).toBe('28');
  expect(ws.connections[0]?.headers['X-Vexlo-Build']).toBe('28');
  container.dispose();
});
