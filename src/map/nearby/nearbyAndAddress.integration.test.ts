// The poller and the settled geocoder over the real client against the local service.

import { startTestService, type TestService } from '../../../server/testing/harness';
import { LatLng } from '../../core/models/latLng';
import type { NearbyCar } from '../../core/models/nearbyCar';
import { LiveApps, type SignedInApp } from '../../core/testing/liveService';
import { SettledGeocoder } from '../location/settledGeocoder';
import { NearbyCarsPoller } from './nearbyCarsPoller';

const grandePoste = LatLng.of(36.7724, 3.0583);
const oranCentre = LatLng.of(35.6971, -0.6308);
const sahara = LatLng.of(27.0, 2.0);

let t: TestService;
let apps: LiveApps;
let app: SignedInApp;
beforeEach(async () => {
  t = await startTestService();
  // The address is passed as a function, so it is read from the current service when it is needed.
  apps = new LiveApps(() => t.url);
  app = await apps.signedIn('dev:nearby@vexlo.test');
});
// The apps are disposed while the service still runs; the service closes last.
afterEach(async () => {
  await apps.disposeAll();
  await t.close();
});

function addressOf(point: LatLng, lang: 'fr' | 'ar'): Promise<[LatLng, string | null]> {
  return new Promise((resolve) => {
    // Turns the geocoder's callback into a promise and disposes the geocoder at its first answer.
    // The callback may name the geocoder because it runs only after settled() is called below.
    const geocoder = new SettledGeocoder(
      (p) => app.api.reverseGeocode(p, lang),
      (p, address) => {
        geocoder.dispose();
        resolve([p, address]);
      },
    );
    geocoder.settled(point);
  });
}

function firstCars(point: LatLng, service: string | null): Promise<readonly NearbyCar[]> {
  return new Promise((resolve, reject) => {
    const poller = new NearbyCarsPoller(
      (p, s) => app.api.nearbyCars(p, s, false, 16),
      () => {
        clearTimeout(giveUp);
        poller.dispose();
        resolve(poller.cars);
      },
    );
    // The poller reports neither failures nor an empty first answer, so without this limit the
    // promise could stay pending. The first request leaves after 400 ms, and a retry after a
    // failure would wait the default 10 s, beyond the 3 s allowed.
    const giveUp = setTimeout(() => {
      poller.dispose();
      reject(new Error('no cars within 3 s'));
    }, 3000);
    poller.update(true, point, service, null);
  });
}

test('a settled point in Algiers gets its address in the places language', async () => {
  const [point, fr] = await addressOf(grandePoste, 'fr');
  expect(point).toEqual(grandePoste);
  expect(fr).toMatch(/\p{L}/u);
  const [, ar] = await addressOf(grandePoste, 'ar');
  // At least one character from the Arabic Unicode block shows that the language reached the
  // service.
  expect(ar).toMatch(/[\u0600-\u06ff]/);
});

test('a point outside every city has no address', async () => {
  expect(await addressOf(sahara, 'fr')).toEqual([sahara, '']);
});

test.each([
  ['Algiers', grandePoste],
  ['Oran', oranCentre],
])('the poller shows the cars around a pickup in %s', async (_, point) => {
  const cars = await firstCars(point, 'economy');
  expect(cars.length).toBeGreaterThan(0);
  // 0.05 degrees of latitude is about 5.5 km; longitude is not checked.
  for (const car of cars) expect(Math.abs(car.position.lat - point.lat)).toBeLessThan(0.05);
});
