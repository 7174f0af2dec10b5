// Node (tests, tools) has no device: the scripted location at its defaults. The bundler picks
// index.native.ts or index.web.ts.

import type { PlatformLocation } from '../location/port';
import { ScriptedLocation } from '../location/scriptedLocation';
import type { DriverLocationPort } from './port';
import { ScriptedDriverLocation } from './scriptedDriverLocation';

export function createDriverLocation(source?: PlatformLocation): DriverLocationPort {
  return new ScriptedDriverLocation(
    source instanceof ScriptedLocation ? source : new ScriptedLocation(),
  );
}
