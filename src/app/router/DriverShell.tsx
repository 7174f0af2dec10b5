// The frame of the driver's pages: one stack drawn in the driver theme, so every driver page (and
// what it opens inside the stack) follows the driver appearance without wrapping itself.

import { DriverTheme } from '../preferences/DriverTheme';
import { Stack, useIsFocused } from './routerParts';

export function DriverStack() {
  return (
    <DriverTheme shown={useIsFocused()}>
      <Stack screenOptions={{ headerShown: false }} />
    </DriverTheme>
  );
}
