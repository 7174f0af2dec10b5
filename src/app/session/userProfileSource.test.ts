/*
 * Runs the self-hosted profile source against a real cache over a fake preference store and a
 * repository whose feed the test drives by hand. What the feed emits passes through the source,
 * which hands it to the listener and writes it to the cache; setup gathers the outcomes in arrays.
 * The watch tests listen first, then feed, then await settleAll, because the cache write is not
 * awaited by the source. Each setup call builds its own store, so two runs share state only
 * through stored text passed in.
 */
import type { MyProfile, MyProfileUpdate } from '../../core/repos/myProfileRepository';
import { StreamController } from '../../core/stream/stream';
import { fakePreferences } from '../../platform/preferences/fake';
import { settleAll } from './testing/appGraph';
import { LocalProfileCache } from './localProfileCache';
import { UserProfile } from './userProfile';
import { SelfHostedUserProfileSource } from './userProfileSource';

/**
 * The spread comes last, so an override wins: server({ activeRideId: 'r_1' }) changes that one
 * field and keeps the other defaults.
 */
const server = (fields: Partial<MyProfile> = {}): MyProfile => ({
  name: 'Amine',
  phone: '0661234567',
  phoneVerified: true,
  photoUrl: null,
  lang: 'fr',
  emergencyContact: null,
  trips: 4,
  activeRideId: null,
  isTest: false,
  blocked: false,
  photoLocked: false,
  ...fields,
});

function setup(stored: Record<string, string> = {}) {
  const { store } = fakePreferences(stored);
  const cache = new LocalProfileCache(store);
  const feed = new StreamController<MyProfile | null>();
  // Holds the payloads as the repository receives them, after the source's key check and text
  // conversion.
  const updates: MyProfileUpdate[] = [];
  const repository = {
    watch: () => feed.stream,
    update: async (fields: MyProfileUpdate) => {
      updates.push(fields);
      return null;
    },
  };
  const source = new SelfHostedUserProfileSource(repository, cache);
  const values: UserProfile[] = [];
  const errors: unknown[] = [];
  // Listening is left to the test, so the cache and update tests never subscribe to the feed.
  const watch = () =>
    source.watch('u1').listen({ data: (v) => values.push(v), error: (e) => errors.push(e) });
  return { store, cache, feed, source, updates, values, errors, watch };
}

describe('watch', () => {
  test('first start offline without a cache gives the error', async () => {
    const t = setup();
    t.watch();
    t.feed.addError(new Error('offline'));
    await settleAll();
    expect(t.errors).toHaveLength(1);
    expect(t.values).toEqual([]);
  });

  test('a received profile is cached; the next offline start gets it and later errors are dropped', async () => {
    const first = setup();
    first.watch();
    first.feed.add(server({ activeRideId: 'r_1' }));
    await settleAll();
    const text = first.store.getString('vexlo.profile.u1')!;

    const second = setup({ 'vexlo.profile.u1': text });
    second.watch();
    second.feed.addError(new Error('offline'));
    // The first error is answered with the cached copy, which counts as a delivery; this second
    // one therefore reaches neither array.
    second.feed.addError(new Error('still offline'));
    await settleAll();
    expect(second.errors).toEqual([]);
    expect(second.values).toEqual([{ ...first.values[0] }]);
    expect(second.values[0].activeRideId).toBe('r_1');
  });

  test('a "me" value that is not an object is the empty profile', async () => {
    const t = setup();
    t.watch();
    t.feed.add(null);
    await settleAll();
    expect(t.values).toEqual([UserProfile.empty]);
  });
});

describe('cache form', () => {
  test('a profile without name and phone keeps only "phoneVerified" and "trips"', () => {
    expect(UserProfile.toCache(UserProfile.empty)).toEqual({ phoneVerified: false, trips: 0 });
  });

  // Fractions are cut, negative counts become 0 and a numeric text is not converted.
  test.each<[unknown, number]>([
    [3.7, 3],
    [-2, 0],
    ['5', 0],
  ])('cached trips %j read as %d', (trips, read) => {
    expect(UserProfile.fromCache({ trips }).trips).toBe(read);
  });

  test('merge writes nothing when every value is none, and keeps "googleName" when it writes "server"', async () => {
    const t = setup();
    await t.cache.merge('u1', { googleName: null });
    expect(t.store.containsKey('vexlo.profile.u1')).toBe(false);
    await t.cache.merge('u1', { googleName: 'G' });
    // Written after "googleName", so a write that replaced the whole entry would lose "G" and fail
    // the check below.
    await t.cache.rememberServerProfile('u1', UserProfile.empty);
    expect(t.cache.read('u1')).toEqual({
      googleName: 'G',
      server: { phoneVerified: false, trips: 0 },
    });
  });
});

describe('update', () => {
  test('a field the owner may not write fails before anything is sent', async () => {
    const t = setup();
    // One refused key rejects the whole call, including the permitted name. The message lists
    // refused keys in the order the object gives them.
    await expect(t.source.update({ name: 'A', photoUrl: 'x', phone: '1' })).rejects.toThrow(
      'not owner-writable: photoUrl, phone',
    );
    expect(t.updates).toEqual([]);
  });

  test('a value that is not a text is not sent', async () => {
    const t = setup();
    await t.source.update({ name: 'A', lang: 3 });
    // All three writable keys are passed on each time: the number 3 and the missing emergency
    // contact both arrive as null.
    expect(t.updates).toEqual([{ name: 'A', lang: null, emergencyContact: null }]);
  });
});

test('hasName and hasPhone', () => {
  expect(UserProfile.hasName({ ...UserProfile.empty, name: '  ' })).toBe(false);
  expect(UserProfile.hasPhone({ ...UserProfile.empty, phone: '' })).toBe(false);
});
