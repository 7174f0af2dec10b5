/*
 * Checks the appearance setting at three levels: parsing the stored string, choosing a brightness
 * for each side, and the providers that turn it into shared theme objects. Every container gets
 * its own fake store, so no choice carries over between cases.
 */
import { createContainer } from '../../core/state';
import { fakePreferences } from '../../platform/preferences/fake';
import { sharedPreferencesProvider } from '../services/platformServices';
import {
  driverBrightness,
  passengerBrightness,
  readAppearance,
  type Appearance,
} from './appearance';
import {
  appearanceProvider,
  driverThemeProvider,
  passengerThemeProvider,
} from './appearanceProvider';

// The match is exact: "Dark" differs by its capital alone and still falls back to auto.
test.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['auto', 'auto'],
  ['Dark', 'auto'],
  ['', 'auto'],
  [null, 'auto'],
])('the stored appearance %p reads as %p', (stored, expected) => {
  expect(readAppearance(stored)).toBe(expected);
});

test.each<[Appearance, 'light' | 'dark', 'light' | 'dark']>([
  ['auto', 'light', 'dark'],
  ['light', 'light', 'light'],
  ['dark', 'dark', 'dark'],
])('with %s the passenger side is %s and the driver side %s', (appearance, passenger, driver) => {
  expect([passengerBrightness(appearance), driverBrightness(appearance)]).toEqual([
    passenger,
    driver,
  ]);
  // The same row again through the providers, this time starting from the stored string.
  const { store } = fakePreferences({ appearance });
  const container = createContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(store)],
  });
  expect(container.read(passengerThemeProvider).brightness).toBe(passenger);
  expect(container.read(driverThemeProvider).brightness).toBe(driver);
});

test('choosing an appearance switches both sides at once and stores its name', async () => {
  const { store, backend } = fakePreferences();
  const container = createContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(store)],
  });
  // Nothing is stored, so auto applies: the passenger side supplies the light instance and the
  // driver side the dark one, kept for the identity checks below.
  const lightBefore = container.read(passengerThemeProvider);
  const darkBefore = container.read(driverThemeProvider);

  // While the backend holds the write, the providers must already show the new theme.
  backend.hold();
  const stored = container.read(appearanceProvider.notifier).set('dark');
  expect(container.read(passengerThemeProvider)).toBe(darkBefore);
  expect(container.read(driverThemeProvider)).toBe(darkBefore);
  backend.release();
  await stored;
  expect(backend.value('appearance')).toBe('dark');

  await container.read(appearanceProvider.notifier).set('light');
  // Each theme is built once and shared.
  expect(container.read(passengerThemeProvider)).toBe(lightBefore);
  expect(container.read(driverThemeProvider)).toBe(lightBefore);
  expect(backend.value('appearance')).toBe('light');
});
