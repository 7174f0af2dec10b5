// The city and services of a pickup over the real client against the local service: a named
// "cityAt" lookup, then the city's topic on the WebSocket.

import { startTestService, type TestService } from '../../../../server/testing/harness';
import { LatLng } from '../../../core/models/latLng';
import {
  authUidProvider,
  configRepositoryProvider,
  vexloApiProvider,
} from '../../../core/providers/core';
import { WsConfigRepository } from '../../../core/repos/configRepository';
import { createContainer, type ProviderContainer } from '../../../core/state';
import { LiveApps } from '../../../core/testing/liveService';
import { LocationController, locationControllerProvider } from '../pickup/locationController';
import { LocationState } from '../pickup/locationState';
import {
  availableServicesProvider,
  pickupOutsideProvider,
  servicesCityProvider,
  shownCityProvider,
} from './pickupCity';

/**
 * Starts from the plain initial state, so the pickup changes only when a test assigns `state`.
 */
class PinnedPickup extends LocationController {
  override build(): LocationState {
    return LocationState.initial;
  }
}

let t: TestService;
let apps: LiveApps;
let container: ProviderContainer;
beforeEach(async () => {
  t = await startTestService();
  apps = new LiveApps(() => t.url);
  const app = await apps.signedIn('dev:cities@vexlo.test');
  container = createContainer({
    overrides: [
      vexloApiProvider.overrideWithValue(app.api),
      configRepositoryProvider.overrideWithValue(new WsConfigRepository(app.ws)),
      authUidProvider.overrideWithValue(app.uid),
      locationControllerProvider.overrideWith(() => new PinnedPickup()),
    ],
  });
  // The pickup providers dispose themselves when nobody listens. These subscriptions hold them,
  // and the city lookup they watch, between the separate reads of a test; without them a read
  // could start the lookup afresh.
  for (const watched of [shownCityProvider, pickupOutsideProvider, availableServicesProvider]) {
    container.listen(watched as typeof shownCityProvider, () => {});
  }
});
// Taken down in the reverse order of the setup: the container's subscriptions end first, then the
// clients, and last the service they talk to.
afterEach(async () => {
  container.dispose();
  await apps.disposeAll();
  await t.close();
});

/**
 * Puts the pickup at `point` and reads the services city every 20 ms until it holds data. A null
 * city is data too, so a pickup outside every city also ends the wait; after 5 s without data the
 * helper throws, naming the point.
 */
async function pickupAt(point: LatLng) {
  const controller = container.read(locationControllerProvider.notifier);
  controller.state = controller.state.copyWith({ mode: 'located', pickup: point });
  const deadline = Date.now() + 5000;
  // Settled once the pickup's own city lookup has answered and the row follows it.
  for (;;) {
    const services = container.read(servicesCityProvider);
    if (services.kind === 'data') return;
    if (Date.now() > deadline) throw new Error(`no city for ${LatLng.toString(point)}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

const view = () => ({
  city: container.read(shownCityProvider)?.id ?? null,
  outside: container.read(pickupOutsideProvider),
  services: container.read(availableServicesProvider),
});

test.each([
  ['La Grande Poste, Algiers', LatLng.of(36.7724, 3.0583), 'algiers'],
  ['the centre of Oran, west of Greenwich', LatLng.of(35.6971, -0.6308), 'oran'],
])('a pickup at %s is served by its city', async (_, point, city) => {
  await pickupAt(point);
  const shown = view();
  expect(shown).toMatchObject({ city, outside: false });
  expect(shown.services.length).toBeGreaterThan(0);
  // Taxi is filtered out by id in `availableServices`, whatever the tariffs of the city say.
  expect(shown.services).not.toContain('taxi');
});

// A null answer is a value, not a missing one, so `shownCityProvider` must not fall back to the
// home city here.
test('a pickup in the Sahara is outside every city: no services', async () => {
  await pickupAt(LatLng.of(27.0, 2.0));
  expect(view()).toEqual({ city: null, outside: true, services: [] });
});
