// Status-bar wrappers: `MapStatusBar` for the region of a map, `ThemedStatusBar` for a whole page.

import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import { useVexloTheme } from '../core/theme/ThemeContext';
import { MAP_STATUS_BAR, pageStatusBarStyle, type StatusBarLook } from './statusBarStyle';

/**
 * The fragment adds no view of its own, so the children keep their place in the parent's layout.
 */
function Bar({ look, children }: { look: StatusBarLook; children: ReactNode }) {
  return (
    <>
      <StatusBar style={look.icons} />
      {children}
    </>
  );
}

/**
 * Reads no theme: the icons stay dark over the map even when the app is dark.
 */
export function MapStatusBar({ children }: { children: ReactNode }) {
  return <Bar look={MAP_STATUS_BAR}>{children}</Bar>;
}

/**
 * Follows the theme, so a switch to dark draws the bar again with light icons.
 */
export function ThemedStatusBar({ children }: { children: ReactNode }) {
  const { brightness } = useVexloTheme();
  return <Bar look={pageStatusBarStyle(brightness)}>{children}</Bar>;
}
