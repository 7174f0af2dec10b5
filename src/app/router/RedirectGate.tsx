// Applies the redirect rules in front of every page: the root navigator's screens draw nothing
// while their location must be left, and the gate moves the router to where the rules send it.

import { useEffect, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { useContainer, useRead, useWatch } from '../../core/state/react';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { devSignInSetting } from '../../platform/googleAccount/settings';
import { appRouterProvider } from './AppRouter';
import { globalRedirect, routerRefreshProvider } from './redirectInputs';
import { useIsFocused, usePathname, useRootNavigationState } from './routerParts';

/** The development galleries stay reachable in a development build whatever the session. */
function devGallery(location: string): boolean {
  return (__DEV__ || devSignInSetting()) && location.startsWith('/dev/');
}

/** Where the current location must go, re-read at each refresh of the redirect's inputs. */
function useRedirectTarget(): string | null {
  const container = useContainer();
  const location = usePathname();
  useWatch(routerRefreshProvider);
  return devGallery(location) ? null : globalRedirect(container, location);
}

export function RedirectGate({ children }: { readonly children: ReactNode }) {
  const router = useRead(appRouterProvider);
  const target = useRedirectTarget();
  // Navigating before the root navigator holds its first state is dropped silently.
  const ready = useRootNavigationState()?.key !== undefined;
  useEffect(() => {
    if (ready && target !== null) router.go(target);
  }, [router, target, ready]);
  return children;
}

/** Wraps each screen of the root navigator: the shown one renders nothing while it must be left. */
export function ScreenGate({ children }: { readonly children: ReactNode }) {
  const focused = useIsFocused();
  const target = useRedirectTarget();
  const palette = useVexloPalette();
  if (focused && target !== null) {
    return <View style={[styles.blank, { backgroundColor: palette.background }]} />;
  }
  return children;
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
