/*
 * Checks the two pure decisions behind nearby cars: whether polling is on for a set of conditions,
 * and whether a zoom change crosses the minimum. Both are tables of cases run without timers or
 * rendering.
 */
import { GlobalConfig } from '../../core/models/globalConfig';
import { LatLng } from '../../core/models/latLng';
import { nearbyPollingOn, zoomCrossedMinimum, type NearbyConditions } from './nearbySync';

/**
 * The cases rely on what an empty configuration yields: nearby cars on, also while searching, and
 * a minimum zoom of 13.
 */
const config = GlobalConfig.fromJson({});
const on: NearbyConditions = {
  config,
  searching: false,
  zoom: 16,
  visible: true,
  resumed: true,
  pickup: LatLng.of(36.75, 3.05),
};

// Each row lays its change over a baseline in which polling is on, so a false result comes from
// that change alone.
test.each<[string, Partial<NearbyConditions>, boolean]>([
  ['everything holds', {}, true],
  ['no configuration yet', { config: null }, false],
  ['nearby cars switched off', { config: { ...config, nearbyCarsEnabled: false } }, false],
  [
    'searching while not wanted then',
    { searching: true, config: { ...config, nearbyCarsWhileSearching: false } },
    false,
  ],
  ['searching while wanted', { searching: true }, true],
  ['zoom at the minimum', { zoom: 13 }, true],
  ['zoom below the minimum', { zoom: 12.5 }, false],
  ['no zoom', { zoom: null }, false],
  ['screen not shown', { visible: false }, false],
  ['app in the background', { resumed: false }, false],
  ['no pickup', { pickup: null }, false],
])('%s: polling on is %s', (_, change, expected) => {
  expect(nearbyPollingOn({ ...on, ...change })).toBe(expected);
});

// The minimum itself counts as the upper side: 12.5 to 13 crosses, while 14 to 13 does not. A
// first zoom always counts as crossing.
test.each<[number | null, number, boolean]>([
  [null, 16, true],
  [14, 12.5, true],
  [12.5, 13, true],
  [14, 13, false],
  [16, 14, false],
])('zoom %s to %s crosses the minimum 13: %s', (before, after, crossed) => {
  expect(zoomCrossedMinimum(13, before, after)).toBe(crossed);
});
