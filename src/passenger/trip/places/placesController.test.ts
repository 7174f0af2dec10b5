/*
 * Checks the recent, Home and Work places kept per account, both in the published state and in the
 * preferences store. `rig` fills a fake store and feeds sign-ins through a stream; each account
 * change makes the provider rebuild its state from the stored keys. Tests therefore sign in first,
 * then call the controller and compare state with store. Store writes can be read back right away,
 * because the in-memory copy changes at once.
 */
import { LatLng } from '../../../core/models/latLng';
import { createContainer } from '../../../core/state';
import { StreamController } from '../../../core/stream/stream';
import type { AuthUser } from '../../../app/auth/authUser';
import { authUserProvider } from '../../../app/auth/providers';
import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { fakePreferences } from '../../../platform/preferences/fake';
import { Destination } from '../../../core/models/destination';
import { PlacesController, placesProvider } from './placesController';

/**
 * The default address is built from the name, so two places with different names differ in address
 * too unless one is passed.
 */
const place = (name: string, lat = 36.7, lng = 3.05, address = `${name}, Alger`) =>
  Destination.of(name, address, LatLng.of(lat, lng));
const json = (p: Destination) => JSON.stringify(Destination.toJson(p));
const user = (uid: string): AuthUser => ({ uid, googleName: null, photoUrl: null });
const names = (list: readonly Destination[]) => list.map((p) => p.name);

function rig(stored: Record<string, string | string[]> = {}, uid: string | null = 'u1') {
  const { store } = fakePreferences(stored);
  const users = new StreamController<AuthUser | null>();
  const container = createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(store),
      authUserProvider.overrideWith(() => users.stream),
    ],
  });
  container.listen(placesProvider, () => {});
  const signIn = async (next: string | null) => {
    // The two promise turns let the stream event reach the provider before the caller reads the
    // state.
    users.add(next === null ? null : user(next));
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    store,
    signIn,
    // Not called by `rig` itself, so a test can look at the signed-out state first.
    ready: () => signIn(uid),
    places: () => container.read(placesProvider),
    controller: () => container.read(placesProvider.notifier),
  };
}

/**
 * Latitudes run from 36.70 for A to 36.75 for F in steps of 0.01, so no two of them count as the
 * same place.
 */
const [A, B, C, D, E, F] = ['A', 'B', 'C', 'D', 'E', 'F'].map((n, i) => place(n, 36.7 + i / 100));

describe('addRecent', () => {
  test('the newest first, five at most, stored as JSON texts', async () => {
    const r = rig({ 'places.recents_u1': [A, B, C, D, E].map(json) });
    await r.ready();
    r.controller().addRecent(F);
    // F in front of the five stored places makes six; the cut to five drops E, the oldest.
    expect(names(r.places().recents)).toEqual(['F', 'A', 'B', 'C', 'D']);
    expect(r.store.getStringList('places.recents_u1')).toEqual([F, A, B, C, D].map(json));
  });

  // A recent is replaced when either its exact coordinates or its name and address match.
  // Coordinates have no tolerance: a place 1e-12 degrees away under another name is kept beside C.
  test.each([
    [
      'at the exact coordinates of C, with another name',
      place('Ailleurs', C.location.lat),
      ['Ailleurs', 'A', 'B'],
    ],
    ['with the name and address of C elsewhere', place('C', 35.0, -0.6), ['C', 'A', 'B']],
    [
      'with other names a last decimal apart from C',
      place('Près de C', C.location.lat + 1e-12),
      ['Près de C', 'A', 'B', 'C'],
    ],
  ])('a place %s', async (_, added, expected) => {
    const r = rig({ 'places.recents_u1': [A, B, C].map(json) });
    await r.ready();
    r.controller().addRecent(added);
    expect(names(r.places().recents)).toEqual(expected);
  });

  test('signed out the list changes but nothing is written; signing in shows the stored list', async () => {
    const r = rig({ 'places.recents_u1': [A].map(json) });
    await r.signIn(null);
    r.controller().addRecent(F);
    expect(names(r.places().recents)).toEqual(['F']);
    // Only the key the rig stored is there: without an account there is no key to write under.
    // Signing in then rebuilds from the store, so F is lost.
    expect(r.store.keys()).toEqual(['places.recents_u1']);
    await r.signIn('u1');
    expect(names(r.places().recents)).toEqual(['A']);
  });
});

test('a stored list of seven stays whole until the next addRecent', async () => {
  const seven = [A, B, C, D, E, F, place('G', 30)];
  const r = rig({ 'places.recents_u1': seven.map(json) });
  await r.ready();
  // Loading applies no limit; only `addRecent` cuts the list. Adding H then keeps H and the first
  // four, dropping E, F and G together.
  expect(r.places().recents).toHaveLength(7);
  r.controller().addRecent(place('H', 31));
  expect(names(r.places().recents)).toEqual(['H', 'A', 'B', 'C', 'D']);
});

// Each entry is decoded on its own, and one that fails becomes null and is filtered out. Here a
// longitude is missing, a name is a number and an array stands where an object belongs. A place
// with only a location still reads, as the work slot shows.
test('damaged entries are skipped without affecting the others', async () => {
  const r = rig({
    'places.recents_u1': [
      json(A),
      JSON.stringify({ name: 'x', address: 'y', location: { lat: 36.7 } }),
      JSON.stringify({ name: 3, location: { lat: 1, lng: 2 } }),
      '[1, 2]',
      json(B),
    ],
    'places.home_u1': '{not json',
    'places.work_u1': JSON.stringify({ location: { lat: 36.1, lng: 3.2 } }),
  });
  await r.ready();
  expect(r.places()).toEqual({
    recents: [A, B],
    home: null,
    work: Destination.of('', '', LatLng.of(36.1, 3.2)),
  });
});

test('saving and clearing a slot writes and removes its key', async () => {
  const r = rig();
  await r.ready();
  r.controller().setSaved('home', A);
  r.controller().setSaved('work', B);
  // Clearing removes the stored key, so reading it gives null, while the other slot keeps its
  // value.
  r.controller().clearSaved('home');
  expect(r.places()).toMatchObject({ home: null, work: B });
  expect([r.store.getString('places.home_u1'), r.store.getString('places.work_u1')]).toEqual([
    null,
    json(B),
  ]);
});

describe('moving the device-wide keys of older installations', () => {
  // The move happens while the state is built at sign-in. An existing account key is never
  // overwritten, so B wins in the second case, yet the older key is removed in both.
  test.each([
    ['only the older key: it moves', { 'places.home': json(A) }, 'A'],
    ['both: the account keeps its own', { 'places.home': json(A), 'places.home_u1': json(B) }, 'B'],
  ])('%s, and the older key is gone', async (_, stored, home) => {
    const r = rig(stored);
    await r.ready();
    expect(r.places().home?.name).toBe(home);
    expect(r.store.containsKey('places.home')).toBe(false);
  });

  test('recents and work move too, to the first account that builds the state', async () => {
    const r = rig({ 'places.recents': [json(A), json(B)], 'places.work': json(C) });
    await r.ready();
    expect(r.places()).toMatchObject({ recents: [A, B], work: C });
    // Sorted so that the order of the writes does not matter. No home key appears, as there was no
    // older one to move.
    expect([...r.store.keys()].sort()).toEqual(['places.recents_u1', 'places.work_u1']);
    // The first account's build removed the older keys, so a second account finds nothing to take
    // over.
    await r.signIn('u2');
    expect(r.places()).toEqual({ recents: [], home: null, work: null });
  });
});

// The order matters: the single-key helpers pick their key from this list by position.
test('keysFor gives the recents, Home and Work keys of the account, in that order', () => {
  expect(PlacesController.keysFor('u1')).toEqual([
    'places.recents_u1',
    'places.home_u1',
    'places.work_u1',
  ]);
});

// Without a name, the address stands in for it, stripped of its plus code, and the address line
// stays empty so the text is not shown twice. The same happens when name and address are equal.
test.each([
  [
    Destination.of('La Grande Poste', 'Alger-Centre', LatLng.of(0, 0)),
    'La Grande Poste',
    'Alger-Centre',
  ],
  [Destination.of('', '8FVC9G8F+6W Rue Hassiba, Alger', LatLng.of(0, 0)), 'Rue Hassiba, Alger', ''],
  [Destination.of('Hydra', 'Hydra', LatLng.of(0, 0)), 'Hydra', ''],
])('a place shows its name and address readably', (p, name, address) => {
  expect([Destination.displayName(p), Destination.displayAddress(p)]).toEqual([name, address]);
});
