// The browser build's device location: scripted from the page address ("?location=36.75,3.05",
// "locationPermission", "locationAsk", "locationService"), or the browser's own geolocation with
// "?location=device".

import {
  BrowserGeolocationLocation,
  type BrowserGeolocation,
  type BrowserPermissions,
} from './browserGeolocation';
import type { PlatformLocation } from './port';
import { ScriptedLocation, scriptedStateFromQuery } from './scriptedLocation';

// Read when the bundle starts: the router's first redirect drops the query from the address.
const START_QUERY = globalThis.location?.search ?? '';

export function createPlatformLocation(): PlatformLocation {
  const query = START_QUERY;
  const browser = globalThis.navigator as
    { geolocation?: BrowserGeolocation; permissions?: BrowserPermissions } | undefined;
  if (new URLSearchParams(query).get('location') === 'device' && browser?.geolocation) {
    return new BrowserGeolocationLocation(browser.geolocation, browser.permissions);
  }
  return new ScriptedLocation(scriptedStateFromQuery(query));
}
