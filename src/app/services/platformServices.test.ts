/*
 * Reads the platform providers from containers, for the device id over a fake preferences backend
 * that outlives any one container. `launch` opens the store and then builds a container around it,
 * so a second launch on the same backend acts as a restart. The id tests compare what
 * `deviceIdProvider` gives with what the backend holds. The remaining tests need no backend: they
 * cover the missing override, the default UUID source and the clock.
 */
import { deviceClockProvider } from '../../core/providers/clocks';
import { createContainer } from '../../core/state';
import { ManualClock } from '../../core/time/clock';
import { Instant } from '../../core/time/instant';
import { FakePreferencesBackend } from '../../platform/preferences/fake';
import { openPreferences } from '../../platform/preferences/preferencesStore';
import { isUuidV4 } from '../../platform/randomUuid/port';
import { createRandomUuid } from '../../platform/randomUuid';
import { sequentialUuids } from '../../platform/randomUuid/fake';
import {
  clockProvider,
  deviceIdProvider,
  randomUuidProvider,
  sharedPreferencesProvider,
} from './platformServices';

/** One run of the UI worker: the store opened from the platform, then the container. */
async function launch(backend: FakePreferencesBackend, randomUuid = sequentialUuids()) {
  // The store must be open before the container exists, since the provider takes a ready value and
  // its default only throws.
  const preferences = await openPreferences(backend);
  return createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      randomUuidProvider.overrideWithValue(randomUuid),
    ],
  });
}

test('a fresh installation creates the id once, stores it, and gets the same one after a restart', async () => {
  const backend = new FakePreferencesBackend();
  // Both launches draw from this one source, so `made` counts the ids created across the restart
  // as well.
  const uuids = sequentialUuids();
  const first = await launch(backend, uuids);
  // The second read starts before the first has finished; both get one id because the provider's
  // computation is shared.
  const [a, b] = await Promise.all([
    first.read(deviceIdProvider.future),
    first.read(deviceIdProvider.future),
  ]);
  expect(a).toBe(b);
  expect(isUuidV4(a)).toBe(true);
  expect(backend.value('deviceId')).toBe(a);
  // From here only the backend carries the id over to the next run.
  first.dispose();

  const second = await launch(backend, uuids);
  await expect(second.read(deviceIdProvider.future)).resolves.toBe(a);
  expect(uuids.made).toBe(1);
});

test('a stored empty id is replaced by a new one', async () => {
  // An empty text is falsy in `readOrCreateDeviceId`, so it counts as no id at all.
  const backend = new FakePreferencesBackend({ deviceId: '' });
  const container = await launch(backend);
  const id = await container.read(deviceIdProvider.future);
  expect(id).toBe('00000000-0000-4000-8000-000000000001');
  expect(backend.value('deviceId')).toBe(id);
});

test('the id is given only once it is stored', async () => {
  const backend = new FakePreferencesBackend();
  const container = await launch(backend);
  // Held after the launch, so that the store opens normally and only the write of the id has to
  // wait.
  backend.hold();
  let given: string | undefined;
  const reading = container.read(deviceIdProvider.future).then((id) => (given = id));
  // A timer turn lets the pending promise callbacks run first, so an id given before its write
  // ended would show up in `given`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(given).toBeUndefined();
  backend.release();
  await reading;
  expect(backend.value('deviceId')).toBe(given);
});

test('without the start-up override the preferences cannot be read', () => {
  // Building the container does not fail; the error comes with the first read.
  expect(() => createContainer().read(sharedPreferencesProvider)).toThrow(
    'sharedPreferencesProvider must be overridden',
  );
});

test('the default UUID source gives distinct version-4 ids', () => {
  const randomUuid = createRandomUuid();
  const ids = new Set([randomUuid(), randomUuid(), randomUuid()]);
  expect(ids.size).toBe(3);
  for (const id of ids) expect(isUuidV4(id)).toBe(true);
});

test('the clock of the pages is the device clock under the server clock', () => {
  const manual = new ManualClock(Instant.fromEpochMillis(1_700_000_000_000));
  const container = createContainer({ overrides: [deviceClockProvider.overrideWithValue(manual)] });
  // `toBe` asks for the same object: overriding the device clock alone must be enough to move the
  // pages' clock.
  expect(container.read(clockProvider)).toBe(manual);
});
