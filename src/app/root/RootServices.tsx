// What the root application adds around the router for its whole life: the app-wide listeners, the
// document's title in the active language, and, in development builds, the panel that places the
// browser's scripted device and the banner that stands for the location service's notification;
// in the web build, the page's own notification tray.

import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useContainer, useRead } from '../../core/state/react';
import { space } from '../../core/theme/tokens';
import { ServiceDevBanner } from '../../platform/foregroundService/ServiceDevBanner';
import { LocationDevPanel } from '../../platform/location/LocationDevPanel';
import { PushTray } from '../../platform/localNotifications/PushTray';
import { devSignInSetting } from '../../platform/googleAccount/settings';
import { appRouterProvider } from '../router/AppRouter';
import { startRootListeners } from './rootListeners';

export function RootServices() {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const l10n = useVexloLocalizations();
  useEffect(() => startRootListeners(container, router), [container, router]);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = l10n.appTitle;
  }, [l10n]);
  return (
    <>
      <ServiceBannerHost />
      <LocationPanelHost />
      <PushTray />
    </>
  );
}

/** In development builds, the banner that stands for the location service's notification. */
function ServiceBannerHost() {
  const [wanted] = useState(() => devSignInSetting());
  if (!wanted) return null;
  return (
    <View style={styles.banner} pointerEvents="none">
      <ServiceDevBanner />
    </View>
  );
}

// Read when the bundle starts: the first redirect drops the query from the address.
const START_QUERY: string =
  (globalThis as { location?: { search?: string } }).location?.search ?? '';

/**
 * The scripted-location panel of development builds, over the page, only when the address that
 * opened the app asks for it ("?locationPanel"), so it covers no screen otherwise.
 */
function LocationPanelHost() {
  const [wanted] = useState(
    () => devSignInSetting() && new URLSearchParams(START_QUERY).has('locationPanel'),
  );
  if (!wanted) return null;
  return (
    <View style={styles.panel} pointerEvents="box-none">
      <LocationDevPanel />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', bottom: space.lg, start: space.lg, end: space.lg },
  banner: { position: 'absolute', top: space.xs, start: space.lg, end: space.lg },
});
