// Test-only: the passenger's location held at one state, for a container or a page.

import type { Override } from '../../../../core/state';
import {
  LocationController,
  locationControllerProvider,
} from '../../../../passenger/trip/pickup/locationController';
import type { LocationState } from '../../../../passenger/trip/pickup/locationState';

class FixedLocation extends LocationController {
  constructor(private readonly fixed: LocationState) {
    super();
  }
  override build(): LocationState {
    return this.fixed;
  }
}

/** The location controller standing at `state`, moved by nothing. */
export function fixedLocation(state: LocationState): Override {
  return locationControllerProvider.overrideWith(() => new FixedLocation(state));
}
