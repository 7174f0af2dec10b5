/*
 * Checks that pageThemeOf matches whole path segments, so "/driverless" is no driver page, and
 * that the mode decides for chats alone.
 */
import { pageThemeOf } from './pageTheme';

test.each([
  ['/driver', 'passenger', 'driver'],
  ['/driver/trip/r1?x=1', 'passenger', 'driver'],
  ['/driverless', 'driver', 'passenger'],
  ['/chat/r1', 'driver', 'driver'],
  ['/chat/r1', 'passenger', 'passenger'],
  ['/rate/r1', 'driver', 'passenger'],
] as const)('%s in %s mode: the %s theme', (location, mode, theme) => {
  expect(pageThemeOf(location, mode)).toBe(theme);
});
