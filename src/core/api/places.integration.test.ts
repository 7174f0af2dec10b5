// The map calls through the client's own objects against the local service started in-process:
// addresses from its gazetteer, the served city of a point, and simulated cars on the move.

import { bearing } from '../../../server/geo';
import { startTestService, type TestService } from '../../../server/testing/harness';
import { LatLng } from '../models/latLng';
import { signedInHeldClient } from '../testing/heldSessionClient';
import type { HttpVexloApi } from './httpVexloApi';
import { vexloFailure } from './scriptedInvoker';

const grandePoste = LatLng.of(36.7724, 3.0583);
const sablettes = LatLng.of(36.7435, 3.0929);
const oranCentre = LatLng.of(35.6975, -0.6398);
/**
 * Has neither an address nor a served city, so `reverseGeocode` gives an empty string and `cityAt`
 * gives null.
 */
const sahara = LatLng.of(30, 5);

let t: TestService;
let api: HttpVexloApi;
beforeEach(async () => {
  t = await startTestService();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer `api`.
  ({ api } = await signedInHeldClient(t.url, 'dev:passenger@vexlo.test'));
});
afterEach(() => t.close());

test('reverse geocoding answers in both languages, and some spots as a plus code', async () => {
  expect(await api.reverseGeocode(grandePoste, 'fr')).toBe('La Grande Poste, Alger-Centre');
  expect(await api.reverseGeocode(grandePoste, 'ar')).toBe('البريد المركزي، الجزائر الوسطى');
  // Without a language argument the address comes back in French.
  expect(await api.reverseGeocode(oranCentre)).toBe('Boulevard Émir Abdelkader, Centre-ville');
  expect(await api.reverseGeocode(sablettes, 'fr')).toBe('8F85P3VV+86, Alger');
  expect(await api.reverseGeocode(sahara)).toBe('');

  // A failing geocoder must surface as an error, distinct from the empty string that means no
  // address. The switch comes last, as it would spoil the lookups above.
  await t.post('/__test/geocoder', { mode: 'failing' });
  expect((await vexloFailure(api.reverseGeocode(grandePoste))).code).toBe('unavailable');
});

test('the served city of a point, and the switches that hide it', async () => {
  expect(await api.cityAt(grandePoste)).toBe('algiers');
  expect(await api.cityAt(oranCentre)).toBe('oran');
  expect(await api.cityAt(sahara)).toBeNull();

  await t.post('/__test/cityAt', { mode: 'outside' });
  // The same point gave "algiers" above, so the null comes from the switch alone.
  expect(await api.cityAt(grandePoste)).toBeNull();
  await t.post('/__test/cityAt', { mode: 'failing' });
  expect((await vexloFailure(api.cityAt(grandePoste))).code).toBe('unavailable');
});

test('nearby cars move between two polls, heading the way they go', async () => {
  const first = await api.nearbyCars(grandePoste, null, false, 15);
  expect(first.refreshSec).toBe(10);
  expect(first.cars.length).toBeGreaterThan(2);
  // Moves the service's own clock, so the simulated cars advance without the test waiting.
  t.clock.advance(5000);
  const second = await api.nearbyCars(grandePoste, null, false, 15);

  let compared = 0;
  for (const car of first.cars) {
    const later = second.cars.find((c) => c.id === car.id);
    // A car may have left the answer by the second poll. Such cars are skipped, and `compared`
    // makes sure that enough were checked for the loop to mean something.
    if (!later) continue;
    compared += 1;
    expect(later.position).not.toEqual(car.position);
    // On a loop, the way from one position to the next lies midway between the two headings.
    const travel = bearing(car.position, later.position);
    // The signed turn, from -180 up to but not including 180. From 350 to 10: (10 - 350 + 540) %
    // 360 is 200, less 180 gives 20, not -340. Adding 540 keeps the left side of % positive, since
    // % in JavaScript keeps the sign.
    const turn = ((later.heading - car.heading + 540) % 360) - 180;
    // For the same car 350 + 10 + 360 is 720, which wraps to 0, due north.
    const midway = (car.heading + turn / 2 + 360) % 360;
    // The gap is wrapped the same way: a travel bearing of 359 against a midway of 0 counts as 1
    // degree, not 359.
    expect(Math.abs(((travel - midway + 540) % 360) - 180)).toBeLessThan(2);
  }
  expect(compared).toBeGreaterThan(2);
});

test('nearby cars of one class, and the switches for an unsupported or failing call', async () => {
  const comfort = await api.nearbyCars(grandePoste, 'comfort', true, 15);
  expect(comfort.cars.length).toBeGreaterThan(0);
  // A class no city runs has no cars.
  expect((await api.nearbyCars(grandePoste, 'vip', false, null)).cars).toEqual([]);

  await t.post('/__test/nearbyCars', { refreshSec: 30 });
  expect((await api.nearbyCars(grandePoste, null, false, 15)).refreshSec).toBe(30);
  // Two switches, two codes: "unsupported" means the service does not offer the call,
  // "unavailable" that it failed this time.
  await t.post('/__test/nearbyCars', { mode: 'unsupported' });
  expect((await vexloFailure(api.nearbyCars(grandePoste, null, false, 15))).code).toBe(
    'unsupported',
  );
  await t.post('/__test/nearbyCars', { mode: 'failing' });
  expect((await vexloFailure(api.nearbyCars(grandePoste, null, false, 15))).code).toBe(
    'unavailable',
  );
});
