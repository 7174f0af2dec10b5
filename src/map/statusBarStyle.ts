// The status-bar look around maps and map-like pages. Edge to edge, the bar is always transparent;
// what changes is whether its icons are light or dark.

import type { Brightness } from '../core/theme/palette';

export interface StatusBarLook {
  readonly transparent: true;
  readonly brightness: Brightness;
  readonly icons: 'light' | 'dark';
}

/** A page's bar: its brightness is the theme's, with icons that stand out against it. */
export function pageStatusBarStyle(brightness: Brightness): StatusBarLook {
  return { transparent: true, brightness, icons: brightness === 'dark' ? 'light' : 'dark' };
}

/** Over a map the ground is light in both themes, so the icons are dark whatever the theme. */
export const MAP_STATUS_BAR: StatusBarLook = Object.freeze({
  transparent: true,
  brightness: 'light',
  icons: 'dark',
});
