/*
 * Checks the three refusals of openRequest: pickup outside the area, no service, no pickup
 * position. Each row overrides the providers that the refusal check reads, calls openRequest once,
 * then looks at the snack bar and at the router's recorded moves.
 */
import { localizationsFor } from '../../../core/l10n/localizations';
import { createContainer } from '../../../core/state';
import { messengerProvider } from '../../../app/overlays/providers';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { RecordingRouter } from '../../../app/router/testing/recordingRouter';
import {
  LocationController,
  locationControllerProvider,
} from '../../../passenger/trip/pickup/locationController';
import { LocationState } from '../../../passenger/trip/pickup/locationState';
import { Destination } from '../../../core/models/destination';
import {
  effectiveServiceProvider,
  pickupOutsideProvider,
} from '../../../passenger/trip/services/pickupCity';
import { openRequest } from './openRequest';

/**
 * Starts the location controller in a state chosen by the row, in place of what its own build
 * would produce.
 */
class FixedLocation extends LocationController {
  constructor(private readonly initial: LocationState) {
    super();
  }
  override build(): LocationState {
    return this.initial;
  }
}

const here = { lat: 36.75, lng: 3.06 };
const withPickup = LocationState.initial.copyWith({ mode: 'located', pickup: here });

// The checks run in this order and the first that fails gives the message, so each row passes the
// checks before its own. The last row needs a service, or it would stop at the second message.
test.each([
  [true, 'economy', withPickup, 'Pas encore disponible ici'],
  [false, null, withPickup, 'Aucun service pour le moment'],
  [false, 'economy', LocationState.initial, 'Vérifiez votre position et réessayez'],
])('outside %p, service %p: says why and opens nothing', (outside, service, location, text) => {
  const router = new RecordingRouter();
  const container = createContainer({
    overrides: [
      pickupOutsideProvider.overrideWithValue(outside),
      effectiveServiceProvider.overrideWithValue(service),
      locationControllerProvider.overrideWith(() => new FixedLocation(location)),
      appRouterProvider.overrideWithValue(router),
    ],
  });
  openRequest(container, localizationsFor('fr'), Destination.of('Hydra', '', here));
  expect(container.read(messengerProvider).state.snackBar?.message).toBe(text);
  expect(router.calls).toEqual([]);
  container.dispose();
});
