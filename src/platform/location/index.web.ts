// The browser build's device location. A development build (the one with the development
// sign-in, run against the local service) scripts it from the page address ("?location=36.75,3.05",
// "locationPermission", "locationAsk", "locationService"), unless "?location=device" asks for the
// browser's own. Any other build uses the browser's own geolocation, so a real browser never sends
// a made-up position; one without geolocation has no location at all.

import { devSignInSetting } from '../googleAccount/settings';
import { START_QUERY } from '../shared/startQuery';
import {
  BrowserGeolocationLocation,
  type BrowserGeolocation,
  type BrowserPermissions,
} from './browserGeolocation';
import type { PlatformLocation } from './port';
import {
  DEFAULT_SCRIPTED_LOCATION,
  ScriptedLocation,
  scriptedStateFromQuery,
} from './scriptedLocation';

export type WebLocationSource = 'scripted' | 'browser' | 'none';

export function webLocationSource(options: {
  readonly developmentBuild: boolean;
  readonly query: string;
  readonly hasGeolocation: boolean;
}): WebLocationSource {
  const wantsDevice = new URLSearchParams(options.query).get('location') === 'device';
  if (options.developmentBuild && !wantsDevice) return 'scripted';
  return options.hasGeolocation ? 'browser' : 'none';
}

/** A device without a location service and nothing to ask. */
const NO_LOCATION = Object.freeze({
  ...DEFAULT_SCRIPTED_LOCATION,
  position: null,
  permission: 'denied',
  askAnswer: 'denied',
  serviceOn: false,
} as const);

export function createPlatformLocation(): PlatformLocation {
  const browser = globalThis.navigator as
    { geolocation?: BrowserGeolocation; permissions?: BrowserPermissions } | undefined;
  const source = webLocationSource({
    developmentBuild: devSignInSetting(),
    query: START_QUERY,
    hasGeolocation: browser?.geolocation !== undefined,
  });
  switch (source) {
    case 'scripted':
      return new ScriptedLocation(scriptedStateFromQuery(START_QUERY));
    case 'browser':
      return new BrowserGeolocationLocation(browser!.geolocation!, browser?.permissions);
    case 'none':
      return new ScriptedLocation(NO_LOCATION);
  }
}
