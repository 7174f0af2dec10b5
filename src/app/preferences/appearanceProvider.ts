// The appearance setting, its controller, and the theme of each side. The light and the dark theme
// are each built once, at their first use, and shared.

import { notifierProvider, Notifier, provider, type Ref } from '../../core/state';
import { vexloDarkTheme, vexloLightTheme, type VexloTheme } from '../../core/theme/theme';
import { sharedPreferencesProvider } from '../services/platformServices';
import {
  APPEARANCE_KEY,
  driverBrightness,
  passengerBrightness,
  readAppearance,
  type Appearance,
} from './appearance';

export class AppearanceController extends Notifier<Appearance> {
  build(ref: Ref): Appearance {
    return readAppearance(ref.watch(sharedPreferencesProvider).getString(APPEARANCE_KEY));
  }

  /** Applies at once; the promise settles when the choice is stored. */
  set(appearance: Appearance): Promise<void> {
    const preferences = this.ref.read(sharedPreferencesProvider);
    this.state = appearance;
    return preferences.setString(APPEARANCE_KEY, appearance);
  }
}

export const appearanceProvider = notifierProvider(() => new AppearanceController(), {
  name: 'appearanceProvider',
});

export const lightThemeProvider = provider(() => vexloLightTheme(), { name: 'lightThemeProvider' });

export const darkThemeProvider = provider(() => vexloDarkTheme(), { name: 'darkThemeProvider' });

/** The root application's theme: dark only when dark is chosen. */
export const passengerThemeProvider = provider(
  (ref): VexloTheme =>
    passengerBrightness(ref.watch(appearanceProvider)) === 'dark'
      ? ref.watch(darkThemeProvider)
      : ref.watch(lightThemeProvider),
  { name: 'passengerThemeProvider' },
);

/** The driver pages' theme: light only when light is chosen. */
export const driverThemeProvider = provider(
  (ref): VexloTheme =>
    driverBrightness(ref.watch(appearanceProvider)) === 'light'
      ? ref.watch(lightThemeProvider)
      : ref.watch(darkThemeProvider),
  { name: 'driverThemeProvider' },
);
