/*
 * Checks that a page address becomes a scripted state over the defaults, and that a location built
 * from such a state changes its answers as the script changes.
 */
import {
  DEFAULT_SCRIPTED_LOCATION,
  ScriptedLocation,
  scriptedStateFromQuery,
} from './scriptedLocation';

// In the last row latitude 95 is past 90, "maybe" is no known permission and "x" is neither on nor
// off, so each value falls back to its default.
test.each([
  ['', DEFAULT_SCRIPTED_LOCATION],
  [
    '?location=35.6971,-0.6308&locationService=off',
    { ...DEFAULT_SCRIPTED_LOCATION, position: { lat: 35.6971, lng: -0.6308 }, serviceOn: false },
  ],
  [
    '?location=none&locationPermission=denied&locationAsk=deniedForever',
    {
      ...DEFAULT_SCRIPTED_LOCATION,
      position: null,
      permission: 'denied',
      askAnswer: 'deniedForever',
    },
  ],
  ['?location=95,3&locationPermission=maybe&locationService=x', DEFAULT_SCRIPTED_LOCATION],
])('the page address %j scripts the location', (query, expected) => {
  expect(scriptedStateFromQuery(query)).toEqual(expected);
});

test('the script answers as set, and tells the service switch', async () => {
  const location = new ScriptedLocation(
    { ...DEFAULT_SCRIPTED_LOCATION, permission: 'denied' },
    () => 1234,
  );
  const switches: boolean[] = [];
  location.serviceChanges().listen({ data: (on) => switches.push(on) });
  await Promise.resolve();
  // Fails on the denied permission; the request below then stores `askAnswer`, which lets the same
  // call succeed.
  await expect(location.currentFix({ timeLimitMs: 10 })).rejects.toThrow();
  await expect(location.requestPermission()).resolves.toBe('whileInUse');
  await expect(location.currentFix({ timeLimitMs: 10 })).resolves.toEqual({
    lat: 36.7538,
    lng: 3.0588,
    accuracyM: 10,
    timeMs: 1234,
  });
  await expect(location.lastKnownFix()).resolves.toMatchObject({ lat: 36.7538 });
  location.set({ serviceOn: false });
  // The service is already off, so this moves the position without a second event, leaving one
  // `false` in `switches`.
  location.set({ serviceOn: false, position: { lat: 1, lng: 2 } });
  await expect(location.currentFix({ timeLimitMs: 10 })).rejects.toThrow('location service off');
  expect(switches).toEqual([false]);
});
