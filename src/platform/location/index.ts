// Node (tests, tools) has no device: a scripted location at its defaults. The bundler picks
// index.native.ts or index.web.ts.

import type { PlatformLocation } from './port';
import { ScriptedLocation } from './scriptedLocation';

export function createPlatformLocation(): PlatformLocation {
  return new ScriptedLocation();
}
