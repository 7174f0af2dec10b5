// The ride request controller over the real client against the local service: the quote by its
// named call, the configuration and the city over the WebSocket, and the ride created once per
// request, even when an answer is lost and the passenger presses again.

import { startTestService, testStart } from '../../../../../server/testing/harness';
import type { VexloApi } from '../../../../core/api/vexloApi';
import { VexloError } from '../../../../core/errors/vexloError';
import {
  authUidProvider,
  configRepositoryProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import { WsConfigRepository } from '../../../../core/repos/configRepository';
import { AsyncValue, createContainer, type ProviderContainer } from '../../../../core/state';
import type { SignedInApp } from '../../../../core/testing/liveService';
import { liveServiceTests } from '../../../../core/testing/liveServiceTests';
import { grandePoste, hydra } from '../../../../core/testing/rideRequests';
import { authUserProvider } from '../../../../app/auth/providers';
import { fixedLocation } from '../testing/fixedLocation';
import { LocationState } from '../../../../passenger/trip/pickup/locationState';
import { requesterFixProvider } from '../../../../map/location/locationService';
import { requestControllerProvider } from './requestController';
import { RequestArgs } from './rideArgs';

const { apps } = liveServiceTests(startTestService, testStart);
const containers: ProviderContainer[] = [];
// splice(0) empties the list while handing over its containers, so each one is disposed after its
// own test and not again after the next.
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/** The passenger's app, with every "createRide" answer after the service's own lost `lost` times. */
function appFor(
  passenger: SignedInApp,
  lost: number,
): { container: ProviderContainer; created: string[] } {
  const created: string[] = [];
  // The new object inherits the signed-in client's methods, and only createRide is replaced on it.
  // The client itself stays unchanged, so the replacement can still call the real creation.
  const api: VexloApi = Object.create(passenger.api);
  api.createRide = async (request) => {
    const rideId = await passenger.api.createRide(request);
    // The id is recorded before the answer is thrown away, because by then the service has already
    // handled the request. With lost = 1 the first call finds one id, 1 <= 1, and throws; the
    // second finds two and returns.
    created.push(rideId);
    if (created.length <= lost) throw VexloError.unavailable;
    return rideId;
  };
  // The fixed home pickup is the same place that the trip starts from, and the position lookup
  // answers null, so no test depends on a real device position.
  const container = createContainer({
    overrides: [
      vexloApiProvider.overrideWithValue(api),
      configRepositoryProvider.overrideWithValue(new WsConfigRepository(passenger.ws)),
      authUidProvider.overrideWithValue(passenger.uid),
      authUserProvider.overrideWithValue(
        AsyncValue.data({ uid: passenger.uid, googleName: null, photoUrl: null }),
      ),
      fixedLocation(
        LocationState.initial.copyWith({
          mode: 'located',
          pickup: grandePoste,
          pickupAddress: 'La Grande Poste',
        }),
      ),
      requesterFixProvider.overrideWithValue(async () => null),
    ],
  });
  containers.push(container);
  return { container, created };
}

const toHydra = () =>
  new RequestArgs(grandePoste, null, { name: 'Hydra', address: '', location: hydra }, 'economy');

/**
 * The listener comes first so that the provider has a subscriber while the quote is awaited. Both
 * calls must use the same args, since the args select which controller is meant. Submitting makes
 * sense only after ready has settled.
 */
async function opened(container: ProviderContainer, args: RequestArgs) {
  container.listen(requestControllerProvider(args), () => {});
  const controller = container.read(requestControllerProvider(args).notifier);
  await controller.ready;
  return controller;
}

test('a quote from the service, then a ride created with the recommended fare', async () => {
  const passenger = await apps.signedIn('dev:passenger@vexlo.test');
  const { container, created } = appFor(passenger, 0);
  const controller = await opened(container, toHydra());
  // This is the state before submitting, kept for the checks on the quote. The check after the
  // submission reads controller.state again, because the local name does not follow later changes.
  const { state } = controller;
  expect(state).toMatchObject({ status: 'ready', error: null });
  const quote = state.quote!;
  expect(quote.boundsMin).toBeLessThanOrEqual(state.fare);
  expect(state.fare).toBe(quote.recommendedFare);
  expect(state.step).toBeGreaterThanOrEqual(1);

  const rideId = await controller.submit();
  expect(rideId).not.toBeNull();
  expect(created).toEqual([rideId]);
  expect(controller.state.submitting).toBe(false);
});

// The passenger sees a failure although the service answered with a ride id. Pressing again on the
// same controller sends a second creation, and the service must return the first id instead of
// making another ride.
test('a creation whose answer was lost, pressed again, gives the same ride', async () => {
  const passenger = await apps.signedIn('dev:passenger@vexlo.test');
  const { container, created } = appFor(passenger, 1);
  const controller = await opened(container, toHydra());

  expect(await controller.submit()).toBeNull();
  expect(controller.state.error?.code).toBe('unavailable');
  const again = await controller.submit();
  expect(again).toBe(created[0]);
  // Two entries prove that the second press really reached the service, and their equality that it
  // led to the same ride. A controller that merely remembered the first id would leave one entry.
  expect(created).toEqual([again, again]);
  expect(controller.state).toMatchObject({ submitting: false, error: null });
});
