/*
 * Checks two profile rules with no screen and no server. The parcel tests drive flipParcels
 * through a recording tile, so the order of its calls is what they compare, and they read
 * parcelsShown directly. The last test runs the dismissed refusals in a container whose uid and
 * preferences are fakes, and changes the uid by hand.
 */
import type { DriverPreferences } from '../../../core/models/rideParcel';
import { authUidProvider } from '../../../core/providers/core';
import { AsyncValue, createContainer, provider } from '../../../core/state';
import { fakePreferences } from '../../../platform/preferences/fake';
import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { dismissedDocRefusalsProvider } from './dismissedDocRefusals';
import { flipParcels, parcelsShown } from './parcelPreference';

describe('the parcel switch', () => {
  // Each callback appends to one log, so a test compares the whole sequence at once. The shown
  // flag is fixed for the run and stands for a tile still on the screen or gone.
  function tile(write: (value: boolean) => Promise<DriverPreferences>, shown = true) {
    const log: string[] = [];
    const run = (value: boolean, previous: boolean) =>
      flipParcels(value, previous, {
        write,
        stillShown: () => shown,
        setOverride: (v) => log.push(`shows ${v}`),
        setBusy: (b) => log.push(b ? 'busy' : 'idle'),
        failed: () => log.push('snack'),
      });
    return { log, run };
  }

  test.each([
    [
      'the server keeps the choice',
      { acceptsParcels: false },
      ['shows false', 'busy', 'shows false', 'idle'],
    ],
    [
      'the server answers otherwise: its value wins',
      { acceptsParcels: true },
      ['shows false', 'busy', 'shows true', 'idle'],
    ],
    [
      'the write fails: the value shown before comes back',
      new Error('offline'),
      ['shows false', 'busy', 'shows true', 'snack', 'idle'],
    ],
  ])('%s', async (_, answer, log) => {
    // The rejection is built inside the callback, so it exists only once flipParcels calls write
    // and its catch can take it.
    const t = tile(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    await t.run(false, true);
    expect(t.log).toEqual(log);
  });

  test('an answer after the tile left the screen changes nothing', async () => {
    const t = tile(() => Promise.reject(new Error('late')), false);
    await t.run(true, false);
    // Only the two calls made before the await appear. Setting idle is guarded by stillShown as
    // well, so busy is the last entry.
    expect(t.log).toEqual(['shows true', 'busy']);
  });

  test('shown: the tile’s own value, else the first read, else on while loading or failed', () => {
    const loaded = AsyncValue.data<DriverPreferences>({ acceptsParcels: false });
    expect(parcelsShown(null, AsyncValue.loading<DriverPreferences>())).toBe(true);
    expect(parcelsShown(null, AsyncValue.error<DriverPreferences>(new Error('x')))).toBe(true);
    expect(parcelsShown(null, loaded)).toBe(false);
    expect(parcelsShown(true, loaded)).toBe(true);
  });
});

test('a hidden refusal stays hidden after signing out and in again as the same user', async () => {
  let uid: string | null = 'u1';
  // The provider reads a plain variable, so changing uid has no effect until uidSource is
  // invalidated.
  const uidSource = provider(() => uid, { name: 'testUid' });
  const prefs = fakePreferences();
  const container = createContainer({
    overrides: [
      authUidProvider.overrideWith((ref) => ref.watch(uidSource)),
      sharedPreferencesProvider.overrideWithValue(prefs.store),
    ],
  });
  // Keeps a listener on the provider for the whole test, across the changes of uid.
  container.listen(dismissedDocRefusalsProvider, () => {});
  container.read(dismissedDocRefusalsProvider.notifier).dismiss('selfie', 'new_path');
  expect(container.read(dismissedDocRefusalsProvider).get('selfie')).toBe('new_path');
  await Promise.resolve();
  // The key holds both the uid and the document, which keeps one user's dismissals apart from
  // another's.
  expect(prefs.store.getString('docRefusalDismissed_u1_selfie')).toBe('new_path');
  uid = null;
  container.invalidate(uidSource);
  expect(container.read(dismissedDocRefusalsProvider).size).toBe(0);
  uid = 'u1';
  container.invalidate(uidSource);
  // The map was empty while signed out, so this entry was restored for u1 and not just left over.
  expect(container.read(dismissedDocRefusalsProvider).get('selfie')).toBe('new_path');
});
