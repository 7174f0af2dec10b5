// The browser build drives the driver's location from the same scripted location the development
// panel changes (with a route mode for test drives); a page that asked for the browser's own
// geolocation gets the scripted defaults here, as the driver's task has no browser equivalent.

import type { PlatformLocation } from '../location/port';
import { ScriptedLocation } from '../location/scriptedLocation';
import type { DriverLocationPort } from './port';
import { ScriptedDriverLocation } from './scriptedDriverLocation';

export function createDriverLocation(source?: PlatformLocation): DriverLocationPort {
  return new ScriptedDriverLocation(
    source instanceof ScriptedLocation ? source : new ScriptedLocation(),
  );
}
